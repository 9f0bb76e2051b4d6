/** The flights of a card off the board: a coin paying, food being eaten, a card going back into its pack. */
import { call, delay, ease, moveTo, runAction, sequence, stopAllActions } from '../../engine/action';
import { type Vec2, v2 } from '../../engine/math';
import { TOP_Z_INDEX } from '../../engine/node';
import { _audioMager } from '../../interface/audio_mager';
import { _duidie_view } from '../board/handles';
import type { card } from './card';
import { leaveStack } from './card_lifecycle';
import { cardUtil } from './card_util';
import { COIN_FLIGHT_SPEED, FOOD_FLIGHT_MAX, FOOD_FLIGHT_SPEED, RETURN_FLIGHT_SECONDS } from './motion_tables';
import { distance } from './stack_rules';

/** The card leaves the board's play: no pull-back, no push-apart, no overlaps. */
function takeOffBoard(c: card): void {
  c.is_active = false;
  c.updateY = false;
  c.paichiSwitch = false;
  c.is_enable = false;
}

/** `goldMoveAction`: a coin flies to a point and is spent; the callback gets the value. */
export function goldMoveAction(c: card, point: Vec2, value: number, callback?: (value: number) => void): void {
  c.node.zIndex = TOP_Z_INDEX;
  _audioMager.playAudioEff('浆果丛_02');
  c.node_off();
  // A coin waiting its turn to pay may have been joined meanwhile: it leaves that stack as it takes off.
  if (c.cards.length > 1) leaveStack(c);
  takeOffBoard(c);
  const seconds = distance(c.node, point) / COIN_FLIGHT_SPEED;
  runAction(
    c.node,
    sequence(
      ease(moveTo(seconds, point), 'backIn'),
      call(() => {
        _audioMager.playAudioEff('金币');
        callback?.(value);
        c.onClose(1);
      }),
    ),
  );
}

/**
 * `foodMoveAction`: a food card flies to a human and is eaten. A card holding more than the demand
 * loses the demand and flies back; the callback gets what is still owed (below 0: what was left over).
 */
export function foodMoveAction(c: card, point: Vec2, demand: number, callback?: (rest: number) => void): void {
  c.is_active = false;
  const zIndex = c.node.zIndex;
  const home = v2(c.node.x, c.node.y);
  const rest = demand - c.card_class.Satiety;
  _audioMager.playAudioEff('浆果丛_01');
  c.node_off();
  const seconds = Math.min(distance(c.node, point) / FOOD_FLIGHT_SPEED, FOOD_FLIGHT_MAX);
  runAction(
    c.node,
    sequence(
      ease(moveTo(seconds, point), 'expoOut'),
      call(() => {
        cardUtil.yanwu(point);
        _audioMager.playAudioEff('chi');
        if (rest >= 0) {
          c.onClose(1);
          callback?.(rest);
          return;
        }
        _duidie_view?.del_haveFood_num(demand);
        c.updateDataAttr('Satiety', -demand);
        runAction(
          c.node,
          sequence(
            delay(0.15),
            call(() => {
              for (const member of c.cards.slice(c.card_index)) member.node.zIndex = zIndex;
            }),
            ease(moveTo(seconds, home), 'expoOut'),
            call(() => {
              c.is_active = true;
              c.node_on();
              callback?.(rest);
            }),
          ),
        );
      }),
    ),
  );
}

/** `huishou`: the card flies back into a card pack at the point and is removed. */
export function huishou(c: card, point: Vec2): void {
  // It leaves its stack as it takes off, so the pile it was dealt onto closes up at once; an arrival
  // still under way (a hop, a flight onto a stack) gives way to the flight back.
  stopAllActions(c.node);
  leaveStack(c);
  takeOffBoard(c);
  c.node.zIndex = TOP_Z_INDEX;
  runAction(c.node, sequence(ease(moveTo(RETURN_FLIGHT_SECONDS, point), 'backIn'), call(() => c.onClose('回收'))));
}
