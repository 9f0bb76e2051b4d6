/**
 * Cards won back after an explosion: each comes back from its saved record at its old place with
 * its old board id, and the stacks they formed are laid again among the cards that came back. A
 * card whose saved stack names a card that did not come back lies as far as the stack holds; a
 * card that stayed on the board is never pulled out of the stack it lies in now.
 */
import type { card_attr_class } from '../../content/class_manger';
import type { BoardFace } from '../board/board_face';
import { card } from '../cards/card';

interface Recovering {
  /** board id → saved record, in the order they were asked for */
  records: Map<number, card_attr_class>;
  /** cards still opening */
  opening: number;
  /** the stacks are laid on the next frame, once every card asked for in this frame has opened */
  laying: boolean;
  /** that frame came before the last card had opened */
  waiting: boolean;
}

const recovering = new WeakMap<BoardFace, Recovering>();

/** Places a lost card again; once every card asked for in this go has opened, the stacks are laid. */
export function recoverCard(board: BoardFace, record: card_attr_class): void {
  let state = recovering.get(board);
  if (!state) {
    state = { records: new Map(), opening: 0, laying: false, waiting: false };
    recovering.set(board, state);
  }
  const current = state;
  current.records.set(record.id, record);
  current.opening++;
  board.id = Math.max(board.id, record.id);
  // Cards open at once when the pool has nodes, else when their prefab has loaded.
  const lay = () => {
    if (recovering.get(board) !== current) return;
    if (current.opening > 0) {
      current.waiting = true;
      return;
    }
    recovering.delete(board);
    layRecoveredStacks(board, current.records);
  };
  if (!current.laying) {
    current.laying = true;
    board.scheduleOnce(lay, 0);
  }
  board.placeRestoredCard(record, () => {
    if (--current.opening === 0 && current.waiting) lay();
  });
}

function layRecoveredStacks(board: BoardFace, records: ReadonlyMap<number, card_attr_class>): void {
  const back = new Map<number, card>();
  for (const id of records.keys()) {
    const c = board.cardById(id);
    if (c && c.card_attr_class === records.get(id)) back.set(id, c);
  }
  const placed = new Set<card>();
  for (const [id, c] of back) {
    if (placed.has(c)) continue;
    const ids = records.get(id)!.cardsIdList;
    const stack: card[] = [];
    for (const memberId of ids) {
      const member = back.get(memberId);
      if (!member || placed.has(member) || stack.includes(member)) break;
      stack.push(member);
    }
    if (!stack.includes(c)) {
      c.updateCard([c], 0);
      placed.add(c);
      continue;
    }
    card.layOut(stack);
    for (const member of stack) placed.add(member);
  }
  for (const c of placed) if (c.cards[0] === c) c.updateY_open();
}
