/**
 * The countdown of the strange entrance and the bomb: the job progress bar `cardJinDu` on the
 * card, without a recipe, which counts only while the game runs and then calls the card's
 * action once. Where the bar's prefab is missing, a plain timer counts the same way, unseen.
 */
import { _gameStateData } from '../../content/game_data_manager';
import { _poolNodeMager } from '../../interface/pool_node_mager';
import { _duidie_view } from '../board/handles';
import type { card } from '../cards/card';
import { poolPrefabReady } from '../cards/card_util';

const BAR = 'cardJinDu';

/** Counts `seconds` of unpaused game time on `owner`, then calls `done` once, while the card is still on the board. */
export function startCountdown(owner: card, seconds: number, done: () => void): void {
  let fired = false;
  const finish = () => {
    if (fired || !owner.isValid || !owner.is_active) return;
    fired = true;
    done();
  };
  if (poolPrefabReady(BAR)) {
    _poolNodeMager.getPoolNode(BAR, owner.node, true, { maxTime: seconds, card: owner, callBack: finish });
    return;
  }
  let left = Math.max(0, seconds);
  const count = (dt: number) => {
    const board = _duidie_view;
    if (!board || board.gamePause || _gameStateData.is_pause) return;
    left -= dt;
    if (left > 1e-6) return;
    owner.unschedule(count);
    finish();
  };
  // Every frame, counting the frame's time, as the bar does.
  owner.schedule(count, 0);
}
