/** The timed movements of cards: arrivals, the hop of an animal, the step of a monster, the board shake. */
import {
  type Action,
  call,
  delay,
  ease,
  moveBy,
  moveTo,
  parallel,
  rotateTo,
  runAction,
  scaleBy,
  scaleTo,
  sequence,
  setProperties,
  stopAllActions,
} from '../../engine/action';
import { v2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { _audioMager } from '../../interface/audio_mager';
import { _duidie_view } from '../board/handles';
import { drawInt } from '../board/run_random';
import type { card } from './card';
import {
  BOUNCE_ROCK,
  BOUNCE_TIMES,
  directionSteps,
  FLY_SHOP_COIN,
  HOP_MARGIN,
  HOP_ROCK,
  HOP_TIMES,
  STACK_FLIGHT_SPEED,
  STEP_SCALES,
} from './motion_tables';
import { distance, topOf } from './stack_rules';

/** What a monster's step reads: the card it walks toward and its step length. */
export interface Walker {
  /** the human card it walks toward */
  moveTarget?: card | null;
  /** step length, px */
  moveDis?: number;
}

function rocking(steps: ReadonlyArray<readonly [number, number]>): Action[] {
  return steps.map(([angle, seconds]) => rotateTo(seconds, angle));
}

/** Six relative steps, each changing the scale too; offsets given in px. */
function sixSteps(dx: readonly number[], dy: readonly number[], times: readonly number[]): Action {
  return sequence(...times.map((t, i) => parallel(moveBy(t, dx[i]!, dy[i]!), scaleBy(t, STEP_SCALES[i]!))));
}

/** The picture shows at once and the back hides (an arrival without movement). */
export function showFaceAtOnce(c: card): void {
  if (c.card_icon) c.card_icon.scaleY = 1;
  if (c.card_bg) {
    c.card_bg.scaleY = 1;
    c.card_bg.active = false;
  }
}

/** `crad_fly_animation`: the arrival of a new card by its fly slot; `target` for a flight onto that stack. */
export function crad_fly_animation(c: card, target?: card | null): void {
  const icon = c.card_icon;
  const back = c.card_bg;
  if (icon) icon.scaleY = 0;
  if (back) {
    back.active = true;
    back.scaleY = 1;
  }
  if (c.crad_fly_id === FLY_SHOP_COIN) {
    showFaceAtOnce(c);
    if (c.bottom === c) c.updateY_open();
    return;
  }
  if (target) {
    flyOntoStack(c, target);
    return;
  }
  bounce(c);
}

function flyOntoStack(c: card, target: card): void {
  c.is_enable = false;
  const top = topOf(target);
  const goal = v2(top.node.x, top.node.y - top.intervalY);
  c.updateCardNodes(target);
  // A coin taken by a chest is already gone.
  if (!c.is_active || !c.isValid) return;
  const r = distance(c.node, goal) / STACK_FLIGHT_SPEED;
  // The stack may have been pushed meanwhile: once there, the card takes its place under its bottom card.
  const arrived = call(() => {
    if (c.isValid && c.is_active) c.paiqi = true;
  });
  runAction(c.node, sequence(parallel(ease(moveTo(r, goal), 'circOut'), sequence(scaleTo(r / 2, 1.4), scaleTo(r / 2, 1))), arrived));
  const unfold = () => {
    if (!c.isValid || !c.is_active) return;
    if (c.card_icon) runAction(c.card_icon, sequence(scaleTo(0.15, 1, 1), call(() => {
      if (!c.isValid || !c.is_active) return;
      c.bottom.updateY_open();
      c.paiqi = true;
    })));
    if (c.shadow) runAction(c.shadow, scaleTo(0.15, 1, -1));
    if (c.card_bg) c.card_bg.active = false;
  };
  if (c.card_bg) runAction(c.card_bg, sequence(scaleTo(0.15, 1, 0), call(unfold)));
  else unfold();
}

function bounce(c: card): void {
  c.is_enable = false;
  const steps = directionSteps(c.crad_fly_id);
  runAction(
    c.node,
    sequence(
      sixSteps(steps.dx, steps.dy, BOUNCE_TIMES),
      call(() => {
        if (!c.isValid || !c.is_active) return;
        c.is_enable = c.bottom === c;
        // Cards that joined it while it bounced take their places under it.
        for (const member of c.cards) if (member !== c) member.paiqi = true;
        c.updateY_open();
      }),
    ),
  );
  const icon = c.card_icon;
  const back = c.card_bg;
  const unfoldIcon = () => {
    if (back) back.active = false;
    if (icon) runAction(icon, sequence(scaleTo(0.1, 1, 1), ...rocking(BOUNCE_ROCK)));
  };
  if (back) runAction(back, sequence(scaleTo(0.1, 1, 0), call(unfoldIcon)));
  else unfoldIcon();
}

/** The hop offsets, each shortened separately so that, from the current position, it ends on the hop limit at most. */
export function hopOffsets(
  position: { x: number; y: number },
  direction: number,
  limit: { x: number; y: number },
): { dx: number[]; dy: number[] } {
  const steps = directionSteps(direction);
  const cut = (offset: number, at: number, bound: number) => {
    if (at + offset > bound) return Math.max(0, bound - at);
    if (at + offset < -bound) return Math.min(0, -bound - at);
    return offset;
  };
  return { dx: steps.dx.map((d) => cut(d, position.x, limit.x)), dy: steps.dy.map((d) => cut(d, position.y, limit.y)) };
}

/** `jump`: one hop of an animal in a random direction, kept inside the board's edges. */
export function jump(c: card): void {
  const board = _duidie_view;
  const layer = c.node.parent;
  if (!board || !layer) return;
  _audioMager.playAudioEff(`diaoluo_0${drawInt(board.random.jitter, 1, 5)}`);
  const direction = drawInt(board.random.run, 1, 8);
  c.is_touch = true;
  c.node.zIndex = 1;
  const size = c.cardSize();
  const limit = { x: layer.width / 2 - size.width / 2 - HOP_MARGIN, y: layer.height / 2 - size.height / 2 - HOP_MARGIN };
  const { dx, dy } = hopOffsets(c.node, direction, limit);
  runAction(
    c.node,
    sequence(
      sixSteps(dx, dy, HOP_TIMES),
      call(() => {
        if (!c.isValid || !c.is_active) return;
        c.node.zIndex = 0;
        c.is_touch = false;
        c.is_enable = c.bottom === c;
        c.updateY_open();
      }),
    ),
  );
  if (c.card_icon) runAction(c.card_icon, sequence(scaleTo(0.3, 1, 1), ...rocking(HOP_ROCK)));
}

/** `move`: one step of a roaming monster toward its target by its step length. */
export function move(c: card & Walker): void {
  const target = c.moveTarget;
  if (!target || !target.isValid || !target.node.isValid) return;
  const dx = target.node.x - c.node.x;
  const dy = target.node.y - c.node.y;
  const d = Math.hypot(dx, dy);
  if (d === 0) return;
  const length = c.moveDis ?? 70;
  const goal = v2(c.node.x + (dx / d) * length, c.node.y + (dy / d) * length);
  runAction(c.node, parallel(sequence(scaleTo(0.05, 1.1), scaleTo(0.05, 1)), ease(moveTo(0.1, goal), 'circOut')));
}

function shakeOnce(): Action[] {
  return [moveBy(0.02, 4, 4), moveBy(0.04, -8, -8), moveBy(0.02, 4, 4), setProperties({ x: 0, y: 0 })];
}

/** The board shake, `times` times; `fromRest` first stops the board's actions and sets it back to (0, 0). */
export function shakeBoard(times: number, fromRest = true): void {
  const node: Node | null = _duidie_view?.node ?? null;
  if (!node) return;
  if (fromRest) {
    stopAllActions(node);
    node.setPosition(0, 0);
  }
  const steps: Action[] = [];
  for (let i = 0; i < times; i++) steps.push(...shakeOnce());
  runAction(node, sequence(...steps, delay(0)));
}

/** `zhengping`: one board shake, stopping every other action of the board first. */
export function zhengping(): void {
  shakeBoard(1, true);
}
