/**
 * What the in-game panels read of the open board and ask of it. The board's opened and closed
 * events connect it here (`setPanelBoard`) and disconnect it; the
 * panels never receive the board in their open data. A panel remembers the board it opened
 * over, so that an answer arriving after that board has closed is dropped instead of reaching a
 * run that no longer exists.
 */
import type { card_attr_class } from '../../content/class_manger';
import type { Vec2 } from '../../engine/math';
import { registerReset } from '../../engine/resets';
import { setBoardSettlementSource } from '../../interface/panel_base';
import type { LostPackEntry } from '../../board/board/board_face';

export type { LostPackEntry };

export interface PanelBoard {
  /** current day, from 1 */
  readonly dayNum: number;
  /** cards on the board that count toward the limit */
  readonly cardNum: number;
  /** the card limit */
  readonly maxCardNum: number;
  /** the chapter: 0, 1 or 2 */
  readonly gameIndex: number;
  /** the end-of-day settlement is running */
  readonly jiesuan: boolean;
  /** the most humans the run had at once */
  readonly maxRennum: number;
  /** revive-all offers taken this run */
  is_all_fuhuo: number;
  /** the recover-losses panel has been scheduled and not yet closed */
  is_wanhui: boolean;
  /** cards lost to the last explosion: board id → the card's saved record */
  readonly baozhaCardList: Map<number, card_attr_class>;
  /** packs lost to the last explosion, by board id */
  readonly baozhaCardItemList: Map<number, LostPackEntry>;
  /** counts one step of an achievement of this run */
  updateChengjiuMap(key: string): void;
  /** places a card again from its saved record, at its old position with its old board id (as a restore does) */
  restoreCard(record: card_attr_class): void;
  /** places a pack; id 0 hands out a new board id */
  add_cardItem(cardItemId: number, position: Vec2, is_move?: boolean, result?: number[], id?: number): void;
}

let board: PanelBoard | null = null;
registerReset('panel board', () => {
  board = null;
});

/** Called by the board when it opens and (with null) when it closes. */
export function setPanelBoard(next: PanelBoard | null): void {
  board = next;
  // The other panels' routine reads the settlement through the panel base; one connection feeds both.
  setBoardSettlementSource(next ? () => next.jiesuan : () => false);
}

/** The open board, or null when none is open. */
export function currentPanelBoard(): PanelBoard | null {
  return board;
}

/** What a panel shows when no board is connected: a first day with nothing on the table. */
export const noBoardFacts = {
  dayNum: 1,
  cardNum: 0,
  maxCardNum: 20,
  gameIndex: 0,
  jiesuan: false,
  maxRennum: 0,
} as const;
