/**
 * The countdown of the strange entrance and the bomb: whole seconds counted only while the game
 * is not paused, then the card's action. It stops with the card.
 */
import { _gameStateData } from '../../content/game_data_manager';
import { _duidie_view } from '../board/handles';
import type { card } from '../cards/card';

/** seconds between two counts */
const COUNT_SECONDS = 1;

export interface Countdown {
  /** seconds still to count */
  time: number;
  /** seconds in all */
  readonly maxTime: number;
}

/** Counts `seconds` on `owner`'s clock, skipping the seconds the game is paused, then calls `done` once. */
export function startCountdown(owner: card, seconds: number, done: () => void): Countdown {
  const countdown: Countdown = { time: Math.max(0, Math.ceil(seconds)), maxTime: seconds };
  const count = () => {
    const board = _duidie_view;
    if (!board || board.gamePause || _gameStateData.is_pause) return;
    countdown.time--;
    if (countdown.time > 0) return;
    owner.unschedule(count);
    done();
  };
  if (countdown.time === 0) owner.scheduleOnce(done, 0);
  else owner.schedule(count, COUNT_SECONDS);
  return countdown;
}
