/**
 * Building a save slot from the board and turning a slot back into a board record. The board and card
 * components come later; the interfaces below are what they must offer.
 */
import {
  _duidie_view_class,
  card_attr_class,
  type card_class,
  type cardItemEntry,
  type renwu_class,
  type SavedBoardRecord,
} from './class_manger';
import { card_type } from './enum_type';
import { _gameStateData } from './game_data_manager';
import { installRunTasks, restoreBoardRecord } from './slot_restore';
import { UserDataManger } from './user_data_manger';

/** Something on the board with a board id. */
export interface HasBoardId {
  /** board id */
  readonly id: number;
}

/** What building a card record reads from a card component on the board. */
export interface SavableCard {
  /** card id when placed */
  readonly copycardId: number;
  readonly is_active: boolean;
  /** its collider is on (the bottom card of a stack) */
  readonly is_enable: boolean;
  readonly is_siwang: boolean;
  readonly card_class: card_class;
  readonly card_index: number;
  readonly paichiSwitch: boolean;
  readonly updateY: boolean;
  readonly is_move: boolean;
  readonly is_touch: boolean;
  /** board id */
  readonly id: number;
  readonly is_duidie: boolean;
  readonly paiqi: boolean;
  readonly is_zuhe: boolean;
  readonly is_shopMove: boolean;
  /** its strike timer counts as running */
  readonly is_atk: boolean;
  /** food points still owed in the meal */
  readonly DemandSatiety: number;
  /** seconds of a restored job not yet started again; -1 for none */
  readonly carJinduTime: number;
  /** its stack in stack order, itself included */
  readonly cards: readonly HasBoardId[];
  /** its opponents in the current fight */
  readonly battleTarget: readonly HasBoardId[];
  /** the bar of its running job, with the seconds left; none without a job */
  readonly cardJinDu?: { readonly time: number } | null;
  /** its node, a direct child of the card layer: x and y in board px */
  readonly node: { readonly x: number; readonly y: number };
}

/** One node of the card layer, in child order: a pack or a card. */
export type CardLayerItem =
  | {
      kind: 'pack';
      /** board id */
      id: number;
      /** board x in px */
      x: number;
      /** board y in px */
      y: number;
      /** pack id 0..8 */
      cardItemId: number;
      /** its refresh button shows: already emptied, not saved */
      emptied: boolean;
    }
  | { kind: 'card'; card: SavableCard };

/** The task the HUD shows. */
export interface CurrentTask {
  renwu_index: number;
  renwuId: string | null;
  renwu_class: renwu_class | null;
}

type BoardRecordFields = Omit<_duidie_view_class, 'TaskList'>;

/** What saving a run reads from (and writes back to) the board. */
export interface SavableBoard extends BoardRecordFields {
  /** the player is selling down to the card limit: no save */
  readonly is_chushou: boolean;
  /** chapter index: the slot written */
  readonly gameIndex: number;
  /** food points needed per day */
  readonly maxFood_num: number;
  /** the card layer's nodes in child order */
  cardLayerItems(): Iterable<CardLayerItem>;
  /** the HUD's current task */
  currentTask(): CurrentTask;
}

/** The stored form: what storage keeps and what a restart reads back. */
function stored<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** `cardDataPre`: the card's record, sharing no object with the live card. */
export function cardDataPre(card: SavableCard): card_attr_class {
  const record = new card_attr_class();
  const source = card as unknown as Record<string, unknown>;
  const target = record as unknown as Record<string, unknown>;
  for (const key of Object.keys(record)) if (key in source) target[key] = source[key];
  record.cardsIdList = card.cards.length > 1 ? card.cards.map((c) => c.id) : [];
  record.battleTargetIdList = card.battleTarget.map((c) => c.id);
  // Fights are not saved: a fighter is kept with its strike timer stopped, as its fight's end leaves it.
  if (record.battleTargetIdList.length > 0) record.is_atk = false;
  if (card.cardJinDu) record.carJinduTime = card.cardJinDu.time;
  record.positionX = card.node.x;
  record.positionY = card.node.y;
  return stored(record);
}

export type BoardSaveOutcome =
  /** selling down to the limit: nothing written */
  | 'selling'
  /** nothing on the card layer: nothing written */
  | 'emptyLayer'
  /** the run went into the chapter's slot */
  | 'stored'
  /** no living human and no food demand: the slot was emptied */
  | 'emptiedSlot';

export interface BoardSaveResult {
  outcome: BoardSaveOutcome;
  /** the slot as written (null for an emptied slot) */
  slot: SavedBoardRecord | null;
  /** storage took the user data */
  written: boolean;
}

function isLivingHuman(card: card_attr_class): boolean {
  return card.card_class.Type === card_type.renlei && !card.is_siwang;
}

/** The board record of the board as it is now; the board keeps the new card and pack lists as its own. */
export function buildBoardRecord(board: SavableBoard): { record: _duidie_view_class; layerEmpty: boolean } {
  const record = new _duidie_view_class();
  const source = board as unknown as Record<string, unknown>;
  const target = record as unknown as Record<string, unknown>;
  for (const key of Object.keys(record)) if (key in source) target[key] = source[key];
  record.TaskList = _gameStateData.TaskList;
  const task = board.currentTask();
  record.renwuId = task.renwuId;
  record.renwu_class = task.renwu_class;
  record.renwu_index = task.renwu_index;
  const cards: card_attr_class[] = [];
  const packs: cardItemEntry[] = [];
  let layerEmpty = true;
  for (const item of board.cardLayerItems()) {
    layerEmpty = false;
    if (item.kind === 'card') cards.push(cardDataPre(item.card));
    else if (!item.emptied) packs.push([item.id, item.x, item.y, item.cardItemId]);
  }
  record.cardList = cards;
  record.cardItemList = packs;
  board.cardList = cards;
  board.cardItemList = packs;
  return { record, layerEmpty };
}

/** The board's `preData`: the run into the chapter's slot, then the user data written. */
export function saveBoardToSlot(board: SavableBoard): BoardSaveResult {
  if (board.is_chushou) return { outcome: 'selling', slot: null, written: false };
  const { record, layerEmpty } = buildBoardRecord(board);
  if (layerEmpty) return { outcome: 'emptyLayer', slot: null, written: false };
  const abandoned = board.maxFood_num <= 0 && !record.cardList.some(isLivingHuman);
  // The slot in memory is the stored form, so continuing now and after a restart is the same.
  const slot = abandoned ? null : stored(record as unknown as SavedBoardRecord);
  const written = UserDataManger.getInstace().setSlot(board.gameIndex, slot);
  return { outcome: abandoned ? 'emptiedSlot' : 'stored', slot, written };
}

/**
 * A slot as a board record for `init_data` of chapter `gameIndex`, once the chapter's tables are
 * loaded: its own copy checked to the leaves, cards against the chapter's catalogue (a card with no
 * known id is left out, a field of the wrong type takes the row's value), packs against the pack
 * table, tasks against the task table; the stored task map as a map, a new achievement map.
 */
export function boardRecordFromSlot(slot: SavedBoardRecord, gameIndex = 0): _duidie_view_class {
  return restoreBoardRecord(slot, gameIndex);
}

/** The task states a restored run brings back: any saved tasks, then the current task with its `is_result`; only tasks of the table. */
export function restoreRunTasks(record: _duidie_view_class): void {
  installRunTasks(record);
}
