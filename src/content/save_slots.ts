/**
 * Building a save slot from the board and turning a slot back into a board record. The board and card
 * components come later; the interfaces below are what they must offer.
 */
import {
  _duidie_view_class,
  boardValues,
  type card_attr_class,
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

/** What only farm animals and roaming monsters count; other cards save the defaults. */
type LivingCounts = 'jump_time' | 'result_tme' | 'tickTime' | 'moveDis' | 'moveTargetId';
/** What the record takes from the card's node, stack and fight rather than from a field of its own. */
type ReadApart = 'positionX' | 'positionY' | 'cardsIdList' | 'battleTargetIdList';

/** What building a card record reads from a card component on the board: the record's fields, named where the record declares them. */
export interface SavableCard extends Readonly<Omit<card_attr_class, ReadApart | LivingCounts>>, Readonly<Partial<Pick<card_attr_class, LivingCounts>>> {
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

/**
 * `cardDataPre`: the card's record, sharing no object with the live card. The literal names every
 * field of the card record once, so that a field added or renamed fails to compile here.
 */
export function cardDataPre(card: SavableCard): card_attr_class {
  const battleTargetIdList = card.battleTarget.map((c) => c.id);
  const record: card_attr_class = {
    copycardId: card.copycardId,
    is_active: card.is_active,
    is_enable: card.is_enable,
    is_siwang: card.is_siwang,
    positionX: card.node.x,
    positionY: card.node.y,
    cardsIdList: card.cards.length > 1 ? card.cards.map((c) => c.id) : [],
    battleTargetIdList,
    card_class: card.card_class,
    card_index: card.card_index,
    paichiSwitch: card.paichiSwitch,
    updateY: card.updateY,
    is_move: card.is_move,
    is_touch: card.is_touch,
    id: card.id,
    is_duidie: card.is_duidie,
    paiqi: card.paiqi,
    is_zuhe: card.is_zuhe,
    is_shopMove: card.is_shopMove,
    DemandSatiety: card.DemandSatiety,
    carJinduTime: card.cardJinDu ? card.cardJinDu.time : card.carJinduTime,
    // Fights are not saved: a fighter is kept with its strike timer stopped, as its fight's end leaves it.
    is_atk: card.is_atk && battleTargetIdList.length === 0,
    jump_time: card.jump_time ?? 0,
    result_tme: card.result_tme ?? 0,
    tickTime: card.tickTime ?? 0,
    moveDis: card.moveDis ?? 0,
    moveTargetId: card.moveTargetId ?? 0,
  };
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
  const record = Object.assign(new _duidie_view_class(), boardValues(board));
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
