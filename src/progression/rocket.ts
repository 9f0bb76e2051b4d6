/**
 * The rocket of chapters 2 and 3: when a stack headed by a rocket holds its crew, it lifts off:
 * the exhaust and a one-second bar, the board shakes, the stack rises out of sight, and then
 * chapter 2 ends with the success panel while chapter 3 simply goes on without those humans.
 */
import type { BoardFace } from '../board/board/board_face';
import type { card } from '../board/cards/card';
import { shakeBoard } from '../board/cards/card_motion';
import { cardUtil } from '../board/cards/card_util';
import { MAX_STACK } from '../board/board/layout';
import { card_type } from '../content/enum_type';
import { _gameStateData } from '../content/game_data_manager';
import { call, ease, moveBy, runAction, sequence } from '../engine/action';
import { log } from '../engine/log';
import { color, v2 } from '../engine/math';
import type { Node } from '../engine/node';
import { Sprite } from '../engine/ui';
import { playRocketExhaust } from '../effects';
import { addPicture, skin } from '../interface/widgets';
import { finishSecondChapter } from './chapter_goals';

/** The task signal of the lift-off. */
export const LAUNCH_SIGNAL = 217;
/** Humans chapter 3's rocket waits for, as the board's hint tells the player. */
export const THIRD_CHAPTER_CREW = 10;
/** Humans a rocket's stack seats: a stack holds 16 cards, the rocket one of them. */
export const ROCKET_SEATS = MAX_STACK - 1;
/** seconds the launch bar takes */
export const LAUNCH_BAR_SECONDS = 1;
/** seconds between the full bar and the shake */
export const SHAKE_DELAY = 0.2;
/** how often the board shakes */
export const SHAKES = 12;
/** how far the stack rises, px, and in how many seconds */
export const RISE = 1000;
export const RISE_SECONDS = 1;

const BAR = { width: 100, height: 12, y: 90 };

/** A card of a rocket's stack as the launch rule reads it. */
export interface Passenger {
  card_class: { Type: number };
  is_siwang: boolean;
}

/**
 * The launch rule for the cards on a rocket (the rocket itself left out): only living humans,
 * at least one; in chapter 2 every living human of the board, or a full rocket when more humans
 * live than a stack can seat (the board's hint says so); in chapter 3 a crew of ten.
 */
export function rocketMayLaunch(passengers: readonly Passenger[], livingHumans: number, gameIndex: number): boolean {
  if (gameIndex !== 1 && gameIndex !== 2) return false;
  if (passengers.length === 0) return false;
  if (!passengers.every((p) => p.card_class.Type === card_type.renlei && !p.is_siwang)) return false;
  if (gameIndex === 2) return passengers.length >= THIRD_CHAPTER_CREW;
  return passengers.length === livingHumans || passengers.length >= ROCKET_SEATS;
}

/** Rockets lifting off now; a stack laid out again meanwhile does not start a second launch. */
const launching = new WeakSet<card>();

/** Whether this rocket is lifting off. */
export function isLaunching(rocket: card): boolean {
  return launching.has(rocket);
}

/** `checkRocketLaunch`: the rocket at the bottom of its stack was laid out; a full crew lifts off. */
export function checkRocketLaunch(board: BoardFace, rocket: card): void {
  if (launching.has(rocket) || !rocket.is_active || rocket.cards[0] !== rocket) return;
  const passengers = rocket.cards.slice(1);
  if (!rocketMayLaunch(passengers, cardUtil.getTypeCard(card_type.renlei), board.gameIndex)) return;
  launch(board, rocket, rocket.cards.slice());
}

function launch(board: BoardFace, rocket: card, stack: card[]): void {
  launching.add(rocket);
  board.renwu(LAUNCH_SIGNAL);
  for (const member of stack) {
    member.touch_off();
    member.is_duidie = false;
    member.is_zuhe = false;
    member.paichiSwitch = false;
    member.updateY = false;
  }
  rocket.is_enable = false;
  playRocketExhaust(rocket.node);
  const bar = launchBar(board, rocket);
  let filled = 0;
  const fill = (dt: number) => {
    if (!rocket.isValid || !rocket.is_active) {
      board.unschedule(fill);
      bar?.destroy();
      launching.delete(rocket);
      return;
    }
    // The bar holds while the board is paused, as every job's bar does.
    if (_gameStateData.is_pause) return;
    filled = Math.min(LAUNCH_BAR_SECONDS, filled + dt);
    const sprite = bar?.getChildByName('fill')?.getComponent(Sprite);
    if (sprite) sprite.fillRange = filled / LAUNCH_BAR_SECONDS;
    if (filled < LAUNCH_BAR_SECONDS) return;
    board.unschedule(fill);
    bar?.destroy();
    board.scheduleOnce(() => liftOff(board, stack), SHAKE_DELAY);
  };
  board.schedule(fill, 0);
}

/** The one-second bar over the rocket, on the board's effect layer so that it never travels with the pooled card. */
function launchBar(board: BoardFace, rocket: card): Node | null {
  const layer = board.card_effect;
  if (!layer) return null;
  const at = layer.convertToNodeSpaceAR(rocket.node.convertToWorldSpaceAR(v2(0, BAR.y)));
  const bar = addPicture(layer, 'launch_bar', skin.white, { x: at.x, y: at.y, width: BAR.width, height: BAR.height });
  bar.color = color(40, 40, 40);
  const fill = addPicture(bar, 'fill', skin.white, { width: BAR.width, height: BAR.height });
  fill.color = color(120, 220, 90);
  const sprite = fill.getComponent(Sprite)!;
  sprite.type = 'filled';
  sprite.fillType = 'horizontal';
  sprite.fillRange = 0;
  return bar;
}

function liftOff(board: BoardFace, stack: card[]): void {
  const crew = stack.filter((c) => c.isValid && c.is_active);
  if (crew.length === 0) return;
  shakeBoard(SHAKES);
  let rising = crew.length;
  for (const member of crew) {
    runAction(
      member.node,
      sequence(
        ease(moveBy(RISE_SECONDS, 0, RISE), 'quintIn'),
        call(() => {
          if (--rising === 0) landed(board, crew);
        }),
      ),
    );
  }
}

function landed(board: BoardFace, crew: card[]): void {
  if (board.gameIndex === 1) {
    if (!board.openPanel('taskComplete_panel2', { callBack: () => finishSecondChapter(board) })) finishSecondChapter(board);
    return;
  }
  log.log(`[rocket] ${crew.length - 1} humans have flown; the run goes on`);
  // Gone for good without a death: no corpse, no revive offer.
  for (const member of crew) member.onClose(999);
}
