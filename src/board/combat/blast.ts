/**
 * `baozha`, an explosion on the board: everything within its radius is recorded and destroyed,
 * nine fragments fly, and the player is offered to win the losses back; with no living human
 * left, declining ends the run. Called by the bomb after its countdown and by the gunpowder
 * recipe.
 */
import { card_type, cardNameOrId } from '../../content/enum_type';
import { cardDataPre } from '../../content/save_slots';
import { type Vec2, v2 } from '../../engine/math';
import { playFragments } from '../../effects';
import { _audioMager } from '../../interface/audio_mager';
import type { BoardFace } from '../board/board_face';
import { _duidie_view } from '../board/handles';
import { boardPorts } from '../ports';
import type { card } from '../cards/card';
import { NO_TOUCH } from '../cards/card_of';
import { cardUtil, poolPrefabReady } from '../cards/card_util';
import { shakeBoard } from '../cards/card_motion';
import type { cardItem } from '../packs/card_item';
import { caughtByBlast } from './combat_rules';

/** the radius of an explosion by default, px; the bomb's is twice as wide */
export const BLAST_RADIUS = 396;
export const BOMB_RADIUS = 2 * BLAST_RADIUS;
/** how far the fragments fly by default, px */
export const FRAGMENT_SPEED = 200;
/** seconds from a blast to the win-back offer */
export const OFFER_DELAY = 0.5;
/** seconds between two looks whether the last offer has finished closing */
const OFFER_RETRY = 0.1;
const BLAST_SHAKES = 2;
const OFFER_PANEL = 'wanhuisunshi_panel';

/** The bottom card of every stack a finger holds with a card inside the blast. */
function heldStacksCaught(board: BoardFace, centre: Vec2, radius: number): card[] {
  const held = new Set<card>();
  for (const c of board.layerCards()) {
    if (!c.is_active || !caughtByBlast(c.node, centre, radius)) continue;
    const bottom = c.bottom;
    if (bottom.is_touch && bottom.touch_id !== NO_TOUCH) held.add(bottom);
  }
  return [...held];
}

/** `baozha`: an explosion at `at` (a card, or a point of the card layer in px) with this radius and fragment speed. */
export function baozha(at: Vec2 | card, radius = BLAST_RADIUS, speed = FRAGMENT_SPEED): void {
  const board = _duidie_view;
  if (!board || !board.isValid || !board.card_parent) return;
  const centre = 'node' in at ? v2(at.node.x, at.node.y) : v2(at.x, at.y);
  _audioMager.playAudioEff('baozha');
  shakeBoard(BLAST_SHAKES, true);
  // A stack in the player's hand is let go first, so that what is recorded and destroyed lies on the board.
  for (const bottom of heldStacksCaught(board, centre, radius)) bottom.TOUCH_END();
  const caught = board.layerCards().filter((c) => c.is_active && c.node.activeInHierarchy && caughtByBlast(c.node, centre, radius));
  let recorded = false;
  for (const c of caught) {
    // The pack is told by its node, not its class: crafting (which the card imports) sets blasts off.
    if (c.isPack) {
      if (board.baozhaCardItemList.has(c.id)) continue;
      board.baozhaCardItemList.set(c.id, [c.id, c.card_class.cradId, c.node.x, c.node.y, (c as cardItem).cardItem_class.cardItemId]);
      recorded = true;
    } else if (c.card_class.cradId !== cardNameOrId.炸弹 && !board.baozhaCardList.has(c.id)) {
      board.baozhaCardList.set(c.id, cardDataPre(c));
      recorded = true;
    }
  }
  // An offer to win back nothing (a bomb alone on the board) is not made.
  if (!board.is_wanhui && recorded) {
    board.is_wanhui = true;
    board.scheduleOnce(() => offerWinBack(board), OFFER_DELAY);
  }
  const effects = board.card_effect;
  if (effects && poolPrefabReady('suipian')) {
    const at = effects.convertToNodeSpaceAR(board.card_parent.convertToWorldSpaceAR(v2(centre.x, centre.y)));
    const jitter = board.random.jitter;
    playFragments(effects, at, speed, () => jitter.next());
  }
  for (const c of caught) {
    const still = board.cardById(c.id);
    if (still) still.baozha();
  }
}

/** The win-back offer; without its panel it counts as declined. */
function offerWinBack(board: BoardFace): void {
  if (!board.isValid || !board.is_wanhui) return;
  const shown = boardPorts().panelState(OFFER_PANEL);
  if (shown !== 'none') {
    // The last offer still slides out: this one follows it instead of being dropped with the losses kept.
    if (shown === 'closing') board.scheduleOnce(() => offerWinBack(board), OFFER_RETRY);
    return;
  }
  const answered = (accepted: unknown) => {
    if (accepted === true || !board.isValid) return;
    if (cardUtil.getTypeCard(card_type.renlei) === 0) board.gameOver();
  };
  if (board.openPanel(OFFER_PANEL, { callBack: answered })) return;
  board.baozhaCardList.clear();
  board.baozhaCardItemList.clear();
  board.is_wanhui = false;
  answered(false);
}
