/**
 * Fights on the board, as the card component runs them: the strike timer, one strike with its
 * move onto the target and back, taking a strike, a death with its drops, the fight a drop
 * starts and the fight a roaming monster's contact starts. The rules (rolls, drops, who enters)
 * are the plain functions of `combat_rules`; this moves nodes and starts timers.
 */
import { cardNameOrId, card_type } from '../../content/enum_type';
import { _gameStateData } from '../../content/game_data_manager';
import { call, moveTo, rotateTo, runAction, sequence, stopActionByTag, stopAllActions, type Action } from '../../engine/action';
import type { Node } from '../../engine/node';
import { type Vec2, v2 } from '../../engine/math';
import { playHurt } from '../../effects';
import { _audioMager } from '../../interface/audio_mager';
import { _EventTargetMager } from '../../interface/event_target_mager';
import type { BoardFace } from '../board/board_face';
import { _duidie_view } from '../board/handles';
import { drawInt } from '../board/run_random';
import type { card } from '../cards/card';
import { NO_TOUCH } from '../cards/card_of';
import { poolPrefabReady } from '../cards/card_util';
import { shakeBoard } from '../cards/card_motion';
import { contactEntrants, dropsOf, rollStrike, strikeInterval } from './combat_rules';

/** seconds from the start of a fight to the starter's first strike */
export const FIRST_STRIKE_SECONDS = 1;
/** seconds from the first hit a card takes to its own first strike timer */
export const STRIKE_BACK_SECONDS = 0.3;
/** seconds of each half of a strike: onto the target, and back */
export const STRIKE_MOVE_SECONDS = 0.1;
/** seconds the red flash of a struck card shows */
const FLASH_SECONDS = 0.1;
/** the wobble of a struck card: angles in degrees, 0.03 s each, played twice */
const WOBBLE = [-8, 0, 8, 0] as const;
const WOBBLE_STEP_SECONDS = 0.03;
/** board shakes of one strike */
const STRIKE_SHAKES = 2;
/** the three small slimes a slime splits into */
const SLIME_SPLIT = 3;
const POISONERS: ReadonlySet<number> = new Set([cardNameOrId.病毒, cardNameOrId.丧尸]);
/** the action of a strike in progress, so that a pick-up can end it */
const STRIKE_TAG = 'strike';

/** The timer callbacks of one card: their identity lets them be cancelled. */
interface FightTimers {
  /** the repeating strike */
  strike: () => void;
  /** the first strike of a starter */
  first: () => void;
  /** a struck card's own timer starting */
  back: () => void;
  /** the flash of a strike going off again */
  unflash: () => void;
}

const timers = new WeakMap<card, FightTimers>();
/** where each card stood when its strike in progress began */
const strikeHomes = new WeakMap<card, Vec2>();

function timersOf(c: card): FightTimers {
  let t = timers.get(c);
  if (!t) {
    t = {
      strike: () => c.Attack(),
      first: () => firstStrike(c),
      back: () => strikeBack(c),
      unflash: () => showFlash(c, false),
    };
    timers.set(c, t);
  }
  return t;
}

/** A card that can be struck: on the board, its node active, not a corpse. */
export function fightable(c: card | undefined | null): c is card {
  return !!c && c.isValid && c.is_active && c.node.activeInHierarchy && !c.is_siwang;
}

function runPaused(board: BoardFace): boolean {
  return board.gamePause || _gameStateData.is_pause || board.jiesuan;
}

/** The collider of a card comes back as a stack's own: only the bottom card's is on. */
function colliderBack(c: card): void {
  c.is_enable = c.is_active && c.bottom === c;
}

// ---- the strike timer ------------------------------------------------------------

/** `startAttack`: the card strikes every cool-down + 0.4 s from now on. */
export function startAttack(c: card): void {
  c.is_atk = true;
  if (!c.is_active || !c.node.activeInHierarchy) return;
  c.schedule(timersOf(c).strike, strikeInterval(c.card_class.AttackCd));
}

/** `stopAttack`: no more strikes; a card whose timer ran takes part in overlaps again. */
export function stopAttack(c: card): void {
  const t = timersOf(c);
  // Also a first strike or a strike-back still waiting: neither may fire on a card out of its fight.
  c.unschedule(t.first);
  c.unschedule(t.back);
  c.unschedule(t.strike);
  if (!c.is_atk) return;
  c.is_atk = false;
  colliderBack(c);
}

/** The starter of a fight strikes once after a second, then on its timer. */
export function scheduleFirstStrike(c: card): void {
  c.scheduleOnce(timersOf(c).first, FIRST_STRIKE_SECONDS);
}

function firstStrike(c: card): void {
  c.Attack();
  // The first strike may have ended its part in the fight (the opponent had gone).
  if (!c.is_battle || !c.is_active) return;
  startAttack(c);
}

function strikeBack(c: card): void {
  if (c.is_atk || !fightable(c) || c.battleTarget.length === 0) return;
  startAttack(c);
}

// ---- one strike -------------------------------------------------------------------

/** `Attack`: one strike at the first opponent. */
export function Attack(c: card): void {
  const target = c.battleTarget[0];
  if (!fightable(target)) {
    c.stopBattle?.();
    return;
  }
  const board = _duidie_view;
  if (!board || runPaused(board)) return;
  const strike = rollStrike(c.card_class.Attack, c.card_class.HitRate, (least, most) => drawInt(board.random.run, least, most));
  // A strike still under way (a slow frame) ends where the new one starts.
  const home = strikeHomes.get(c) ?? v2(c.node.x, c.node.y);
  stopActionByTag(c.node, STRIKE_TAG);
  strikeHomes.set(c, home);
  c.is_enable = false;
  const action: Action = sequence(
    moveTo(STRIKE_MOVE_SECONDS, target.node.x, target.node.y),
    call(() => land(c, target, strike.damage)),
    moveTo(STRIKE_MOVE_SECONDS, home.x, home.y),
    call(() => endStrike(c)),
  );
  action.tag = STRIKE_TAG;
  runAction(c.node, action);
}

function land(c: card, target: card, damage: number): void {
  _audioMager.playAudioEff('gongji');
  shakeBoard(STRIKE_SHAKES, true);
  // A target that left the fight while the attacker was on its way is not struck.
  if (!fightable(target) || !c.battleTarget.includes(target)) return;
  target.hit(damage, c, (life) => afterHit(c, target, life));
}

function afterHit(c: card, target: card, life: number): void {
  const board = _duidie_view;
  if (life <= 0) {
    const at = c.battleTarget.indexOf(target);
    if (at >= 0) c.battleTarget.splice(at, 1);
    if (c.isHuman && c.card_class.Life === 1 && target.card_class.Type === card_type.guaiwu) board?.updateChengjiuMap('30');
  }
  if (c.battleTarget.length === 0) {
    c.stopBattle?.();
    return;
  }
  if (life > 0 && !target.is_atk) target.scheduleOnce(timersOf(target).back, STRIKE_BACK_SECONDS);
}

function endStrike(c: card): void {
  strikeHomes.delete(c);
  if (!c.isValid || !c.is_active) return;
  colliderBack(c);
  c.paichiActionOpen(true, c.collisionCard);
}

/** A strike under way ends at once, its card back where it stood (the card is being picked up). */
export function abortStrike(c: card): void {
  const home = strikeHomes.get(c);
  if (!home) return;
  stopActionByTag(c.node, STRIKE_TAG);
  strikeHomes.delete(c);
  c.node.setPosition(home.x, home.y);
  colliderBack(c);
}

// ---- taking a strike ---------------------------------------------------------------

function showFlash(c: card, on: boolean): void {
  if (!c.isValid) return;
  const flash = c.node.getChildByName('effect');
  if (flash) flash.active = on;
}

/** `hit`: the card takes a strike of `damage` from `attacker`; the callback gets the life left. */
export function hit(c: card, damage: number, attacker: card, callback?: (life: number) => void): void {
  if (!c.isValid) return;
  const k = c.card_class;
  if ((k.Type === card_type.renlei || k.Type === card_type.guaiwu) && damage > 0) c.updateDataAttr('Life', -damage);
  const node = c.node;
  // Being struck stops the card's own motions, its strike under way too; the wobble ends them
  // as they would have ended: back where the strike began, no longer in the air, on the board.
  const home = strikeHomes.get(c) ?? null;
  strikeHomes.delete(c);
  stopAllActions(node);
  showFlash(c, true);
  c.scheduleOnce(timersOf(c).unflash, FLASH_SECONDS);
  const steps: Action[] = [];
  for (let i = 0; i < 2; i++) for (const angle of WOBBLE) steps.push(rotateTo(WOBBLE_STEP_SECONDS, angle));
  if (home) steps.push(moveTo(STRIKE_MOVE_SECONDS, home.x, home.y));
  steps.push(call(() => afterWobble(c)));
  runAction(node, sequence(...steps));
  if (poolPrefabReady('hurt')) playHurt(node, Math.max(0, damage));
  callback?.(k.Life);
  if (!c.isValid || c.is_siwang || c.card_class.Life > 0) return;
  die(c, attacker);
}

function afterWobble(c: card): void {
  if (!c.isValid || !c.is_active) return;
  // A hop cut short leaves the card marked held; only a finger holds it.
  if (c.touch_id === NO_TOUCH && c.is_touch) {
    c.is_touch = false;
    c.node.zIndex = 0;
  }
  if (!c.is_touch) {
    colliderBack(c);
    c.updateY_open();
  }
}

/** A card struck down: the slime splits, drops fall, a human dies (into a zombie when poisoned). */
function die(c: card, attacker: card): void {
  const board = _duidie_view;
  const at = v2(c.node.x, c.node.y);
  const cradId = c.card_class.cradId;
  if (board) {
    if (cradId === cardNameOrId.史莱姆) {
      for (let i = 0; i < SLIME_SPLIT; i++) board.add_card(cardNameOrId.小史莱姆, at, drawInt(board.random.run, 1, 8));
    }
    guaiwuBao(c, board);
  }
  if (c.isHuman) {
    board?.updateChengjiuMap('25');
    if (POISONERS.has(attacker.card_class.cradId)) {
      const where = attacker.isValid ? v2(attacker.node.x, attacker.node.y) : at;
      board?.add_card(cardNameOrId.丧尸, where);
      c.onClose('毒死');
      return;
    }
  }
  c.onClose(1);
}

/** `guaiwuBao`: the drops of a dead card, each placed where it lay with a random fly slot. */
export function guaiwuBao(c: card, board: BoardFace): void {
  const at = v2(c.node.x, c.node.y);
  const run = board.random.run;
  for (const id of dropsOf(c.card_class.cradId, _gameStateData.AnimalsDropItem, () => run.next())) {
    board.add_card(id, at, drawInt(run, 1, 8));
  }
}

// ---- the starts ----------------------------------------------------------------------

/** The fight a drop starts: the dropped card against the monster stacks it lies on. */
export function startDropFight(dropped: card, opponents: readonly card[]): void {
  const board = _duidie_view;
  const first = opponents.find((o) => o.isValid && o.node.isValid) ?? null;
  if (!board || !first) return;
  dropped.battleTarget.push(...opponents);
  const battleId = first.is_battle && first.batterId > 0 ? first.batterId : ++board.battleId;
  first.batterId = battleId;
  first.startBattle?.();
  for (const member of dropped.cards) if (member.card_class.Type === dropped.card_class.Type) member.batterId = battleId;
  dropped.startBattle?.();
  scheduleFirstStrike(dropped);
  _EventTargetMager.emit('updateBatter', battleId, dropped, false);
}

/** Whether a roaming monster touching the stack of `other` starts a fight now. */
function mayStartContact(monster: card, other: card): boolean {
  if (!monster.isValid || !other.isValid || !monster.is_active) return false;
  if (monster.card_class.Type !== card_type.guaiwu || !monster.isRoamingMonster) return false;
  if (monster.is_battle || monster.is_touch || other.is_touch) return false;
  return other.bottom.cards.some((c) => c.isHuman && c.is_active);
}

/** The fight a roaming monster starts by walking into a stack that holds a human. */
export function contactFight(monster: card, other: card): void {
  const board = _duidie_view;
  if (!board || !mayStartContact(monster, other)) return;
  const bottom = other.bottom;
  const battleId = bottom.is_battle && bottom.batterId > 0 ? bottom.batterId : ++board.battleId;
  monster.batterId = battleId;
  const stack = bottom.cards.slice();
  const humans = stack.filter((c) => c.isHuman && c.is_active);
  for (const human of humans) {
    human.batterId = battleId;
    monster.battleTarget.push(human);
  }
  for (const human of contactEntrants(stack, (c) => humans.includes(c))) human.startBattle?.();
  monster.startBattle?.();
  if (monster.battleTarget.length === 0) return;
  scheduleFirstStrike(monster);
  _EventTargetMager.emit('updateBatter', battleId, monster, false);
}

/** `updateBatter`: a card of the other side joins (appended, also when listed already) or leaves this card's fight. */
export function updateBatter(c: card, battleId: number, other: card, leaving: boolean): void {
  if (battleId !== c.batterId || other === c || other.card_class.Type === c.card_class.Type) return;
  if (!leaving) {
    c.battleTarget.push(other);
    return;
  }
  const at = c.battleTarget.findIndex((o) => o.id === other.id);
  if (at >= 0) c.battleTarget.splice(at, 1);
  if (c.battleTarget.length === 0) c.stopBattle?.();
}

/** What every behaviour does as it leaves a fight: strikes stop, the other side is told, the icon hides. */
export function leaveFight(c: card): void {
  // Picked up in the middle of a strike: the strike ends where the card stood.
  if (c.touch_id !== NO_TOUCH) abortStrike(c);
  c.stopAttack();
  c.is_battle = false;
  if (c.battleTarget.length > 0) {
    _EventTargetMager.emit('updateBatter', c.batterId, c, true);
    c.battleTarget = [];
  }
  const icon = battleIcon(c);
  if (icon && c.node.activeInHierarchy) icon.active = false;
}

/** The card's battle icon, when its node has one. */
export function battleIcon(c: card): Node | null {
  return c.node.getChildByName('zhandouIcon');
}

/** What every behaviour does as it enters a fight: marked fighting, the icon shows. */
export function enterFight(c: card): void {
  c.is_battle = true;
  const icon = battleIcon(c);
  if (icon) icon.active = true;
}
