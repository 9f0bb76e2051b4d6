/**
 * The events of the global bus with their arguments. Layers above add their own events by
 * augmenting `BusEvents` (`declare module '.../interface/events'`), so every sender and listener
 * of an event is checked against one argument list.
 */
export interface BusEvents {
  /** the platform adapter has finished its start-up */
  loadingRes: [];
  /** the resource bundle is loaded: open the title scene */
  runMainScene: [];
  /** true stops the run, false lets it go on */
  gamePauseFun: [paused: boolean];
  /** the board clock and every crafting bar stop */
  stopSchedule: [];
  /** the board clock and every crafting bar go on */
  startSchedule: [];
  /** the HUD redraws its numbers */
  init_uiData: [];
  /** task signal: marks the task "R" + the number as done */
  updateRenWuList: [taskSignal: number];
  /** the HUD's pinned recipe line: shown flag, recipe text, blueprint card id */
  update_lantuPeifang: [shown: boolean, recipeText: string, blueprintId: number];
  /** the store review is done: review buttons hide */
  reviewComplete: [];
  /** the stack of the card with this board id changed (the jobs it concerns have looked again already) */
  updateHeChengState: [boardId: number];
  /** roaming monsters choose their target again */
  updateMoveTarget: [];
  /** the combination flag of every card */
  update_is_zuhe: [flag: boolean];
  /** restored cards rebuild their saved stacks */
  updateCardIdList: [];
  /** dead humans come back to life */
  renlei_fuhuo: [];
  /** open card packs close, except the one with this board id (0: all) */
  clear_cardItem: [keepBoardId?: number];
  /** the dotted drop outlines go away */
  clear_card_xuxian: [];
}

export type BusEventName = keyof BusEvents & string;

/** Names of the bus events of this layer, as constants. */
export const BusEvent = {
  loadingRes: 'loadingRes',
  runMainScene: 'runMainScene',
  gamePauseFun: 'gamePauseFun',
  stopSchedule: 'stopSchedule',
  startSchedule: 'startSchedule',
  init_uiData: 'init_uiData',
  updateRenWuList: 'updateRenWuList',
  update_lantuPeifang: 'update_lantuPeifang',
  reviewComplete: 'reviewComplete',
  updateHeChengState: 'updateHeChengState',
  updateMoveTarget: 'updateMoveTarget',
  update_is_zuhe: 'update_is_zuhe',
  updateCardIdList: 'updateCardIdList',
  renlei_fuhuo: 'renlei_fuhuo',
  clear_cardItem: 'clear_cardItem',
  clear_card_xuxian: 'clear_card_xuxian',
} as const satisfies Partial<{ [K in BusEventName]: K }>;
