/** The record types that tables are loaded into and that cards, recipes, tasks, packs and saves carry. */
import type { CardCount, ResultEntry } from './tables';

/** A card's attributes: its CardsList row copied over these defaults, with current values. */
export class card_class {
  /** Chinese name from CardsList */
  CardName = '';
  /** a `card_type` value; 0 until the row is copied */
  Type = 0;
  /** 1: counts toward the card limit */
  isCardLimit = 0;
  /** 1: may be sold */
  isSellOut = 0;
  /** coins paid on sale; on a coin chest the coins it holds */
  Price = 0;
  /** hit points left */
  Life = 0;
  /** food points left to give */
  Satiety = 0;
  /** food points needed per day */
  DemandSatiety = 0;
  /** recipe uses left */
  UseTimes = 0;
  /** 0/1, read by no behaviour */
  IsAttack = 0;
  /** damage of one hit: 0 until the row gives [least, most] */
  Attack: number | [number, number] = 0;
  /** seconds between attacks */
  AttackCd = 0;
  /** chance 0..1 that a hit lands */
  HitRate = 0;
  /** 0/1, read by no behaviour */
  isActivelyLookingForTarget = 0;
  /** read by no behaviour */
  TargetType = 0;
  /** 1: a card the player handles */
  IsControlled = 1;
  /** time multiplier of processing recipes */
  ProcessingCoefficient = 0;
  /** time multiplier of exploration recipes */
  ExplorationCoefficient = 0;
  /** time multiplier of gathering recipes */
  AcquisitionCoefficient = 0;
  /** the card's current id (20001 once a human has died) */
  cradId = 0;
}

/** The state of one card on the board, as a save slot stores it. */
export class card_attr_class {
  /** card id when placed; a dead human revives to it */
  copycardId = 0;
  /** false while leaving the board or flying */
  is_active = true;
  /** takes part in overlap detection (only a stack's bottom card) */
  is_enable = false;
  /** a dead human shown as a corpse */
  is_siwang = false;
  /** board x in px, origin at the board centre */
  positionX = 0;
  /** board y in px, origin at the board centre */
  positionY = 0;
  /** board ids of its stack in stack order, only when the stack has more than one card */
  cardsIdList: number[] = [];
  /** board ids of the cards it fights */
  battleTargetIdList: number[] = [];
  /** its attributes with current values */
  card_class: card_class = new card_class();
  /** place in its stack; 0 is the bottom card */
  card_index = 0;
  /** pushing its stack away from overlapping stacks */
  paichiSwitch = false;
  /** its stack is moving back inside the board */
  updateY = false;
  /** read by no behaviour */
  is_move = false;
  /** being dragged */
  is_touch = false;
  /** board id */
  id = 0;
  /** false while locked in a running processing job */
  is_duidie = true;
  /** moving to its slot under its stack's bottom card */
  paiqi = false;
  /** may start recipes */
  is_zuhe = true;
  /** flying to a shop slot */
  is_shopMove = false;
  /** food points still owed in the end-of-day meal */
  DemandSatiety = 0;
  /** seconds left on its running job when saved; -1 for none */
  carJinduTime = -1;
  /** its strike timer counts as running, so a hit draws no strike back; a fight the save leaves out clears it */
  is_atk = false;
  /** ticks since a farm animal's last hop or a roaming monster's last step */
  jump_time = 0;
  /** ticks since a farm animal's last product (a monster counts them too) */
  result_tme = 0;
  /** seconds of a living card's current one-second tick already gone */
  tickTime = 0;
  /** a roaming monster's step length, px; 0 in a record saved before monsters kept it */
  moveDis = 0;
  /** board id of the human a roaming monster walks toward; 0 for none */
  moveTargetId = 0;
}

/** One recipe: a CardSynthesis row over these defaults. */
export class hecheng_class {
  /** the exact cards of the stack: [card id, count] */
  peifang: CardCount[] = [];
  /** outcomes [card id, count, weight] drawn by weight; [666] on the failed experiment */
  result: ResultEntry[] | number[] = [];
  /** input cards used up: [card id, count] */
  del: CardCount[] = [];
  /** a `hecheng_type` value */
  type = 1;
  /** job duration in seconds */
  times = 0;
  /** recipe id */
  id = 0;
}

/** One matched recipe job; the board's card type is the caller's. */
export class hechengList_class<Card = unknown> {
  constructor(
    /** the recipe's `hecheng_type` */
    public type: number,
    /** the job's own copy of the recipe */
    public hecheng_class: hecheng_class,
    /** the card whose job runs and that shows the bar */
    public targetCard: Card,
    /** the other card of the match */
    public selfCard: Card,
    /** the cards taking part, by board id */
    public cardList: Map<number, Card>,
  ) {}
}

/** One task: a TaskList row over these defaults. */
export class renwu_class {
  /** text shown on the HUD */
  Content = '';
  /** [card id, count]; read by no behaviour: a task pays coins */
  Reward: CardCount[] | null = null;
  /** the condition is met and the reward can be collected */
  is_result = false;
  /** "R" + the task number */
  id = '';
}

/** One pack on the board: its CardAttri row over these defaults. */
export class cardItem_class {
  /** pack name */
  CardName = '';
  /** price in coins */
  Price = 0;
  /** cards drawn when opened */
  Number = 0;
  /** 1 shop, 2 task, 3 starting pack */
  Type = 0;
  /** read by no behaviour */
  TypeNumber: number[] = [];
  /** read by no behaviour */
  clear: number[] = [];
  /** CardItemAttr row ids drawn from */
  ItemID: number[] = [];
  /** pack id, 0 to 8 */
  cardItemId = 0;
}

/** An unemptied pack as the board record keeps it: board id, board x and y in px, pack id. */
export type cardItemEntry = [id: number, x: number, y: number, cardItemId: number];

/** The state of one run, as a save slot stores it. */
export class _duidie_view_class {
  /** carried with the record; read by no behaviour */
  cradId = 10001;
  /** last board id handed out */
  id = 0;
  /** revive-all offers taken this run */
  is_all_fuhuo = 0;
  /** current day, from 1 */
  dayNum = 1;
  /** whole seconds left in the day; the board sets it from the store */
  daySecond = 5;
  /** tenths of a second left in the day */
  time = 5;
  /** the board clock is paused */
  gamePause = false;
  /** a second villager has come out of a shop pack */
  cunminOpen = false;
  /** packs fully opened this run */
  cardItemNum = 0;
  /** carried with the record; read by no behaviour */
  is_openJinBei = false;
  /** last battle id handed out */
  battleId = 0;
  /** strange-entrance waves released so far */
  rukou_index = 0;
  /** one record per card on the board */
  cardList: card_attr_class[] = [];
  /** the packs on the board not yet emptied */
  cardItemList: cardItemEntry[] = [];
  /** task map when saved; storage keeps it as {} */
  TaskList: Map<string, renwu_class> = new Map();
  /** index of the current task in the task sequence */
  renwu_index = 0;
  /** id of the current task */
  renwuId: string | null = null;
  /** the current task's record with its `is_result` */
  renwu_class: renwu_class | null = null;
  /** achievement counts of the run by achievement id; storage keeps it as {} */
  chengjiuMap: Map<string, number> = new Map();
  /** the run's random stream: its four state words; empty in a record saved before runs kept one */
  randomState: number[] = [];
}

/** A board record as a save slot holds it: the maps are stored as empty objects. */
export type SavedBoardRecord = Omit<_duidie_view_class, 'TaskList' | 'chengjiuMap'> & {
  /** always {} in storage */
  TaskList: Record<string, renwu_class>;
  /** always {} in storage */
  chengjiuMap: Record<string, number>;
};

/**
 * The board record's own values: every field but the card and pack lists, the task map and the
 * achievement counts, which their owners copy. Copying goes through `boardValues`, whose literal
 * names each field once, so that a field added to the record or renamed fails to compile there
 * instead of being dropped.
 */
export type BoardValues = Omit<_duidie_view_class, 'cardList' | 'cardItemList' | 'TaskList' | 'chengjiuMap'>;

/** The board record's own values read from `from` (a record or the board), in the record's order. */
export function boardValues(from: BoardValues): BoardValues {
  return {
    cradId: from.cradId,
    id: from.id,
    is_all_fuhuo: from.is_all_fuhuo,
    dayNum: from.dayNum,
    daySecond: from.daySecond,
    time: from.time,
    gamePause: from.gamePause,
    cunminOpen: from.cunminOpen,
    cardItemNum: from.cardItemNum,
    is_openJinBei: from.is_openJinBei,
    battleId: from.battleId,
    rukou_index: from.rukou_index,
    renwu_index: from.renwu_index,
    renwuId: from.renwuId,
    renwu_class: from.renwu_class,
    randomState: from.randomState,
  };
}
