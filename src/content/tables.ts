/** The row forms of the content tables as loaded from `json/<Name>[suffix]`. Keys are always texts. */

/** A card id as a table writes it: a number or a decimal text; both name the same card. */
export type CardIdValue = number | string;

/** Tables compare card ids as whole numbers, whichever form the table used. */
export function toCardId(value: CardIdValue): number {
  return typeof value === 'number' ? value : Number.parseInt(value, 10);
}

/** An object payload: rows by id text. */
export type Table<Row> = Record<string, Row>;

export interface CardsListRow {
  /** Chinese name; key of the picture and of the eating order */
  CardName: string;
  /** a `card_type` value */
  Type: number;
  /** 1: counts toward the card limit */
  isCardLimit?: number;
  /** 1: may be sold */
  isSellOut?: number;
  /** gold paid on sale, in coins */
  Price?: number;
  /** hit points */
  Life?: number;
  /** food points given when eaten */
  Satiety?: number;
  /** food points needed at the end of each day */
  DemandSatiety?: number;
  /** recipe uses before the card leaves the board */
  UseTimes?: number;
  /** 0/1, read by no behaviour */
  IsAttack?: number;
  /** damage of one hit, [least, most], both included */
  Attack?: [number, number];
  /** seconds between attacks */
  AttackCd?: number;
  /** chance 0..1 that a hit lands */
  HitRate?: number;
  /** 0/1, read by no behaviour */
  isActivelyLookingForTarget?: number;
  /** card type a monster aims at, read by no behaviour */
  TargetType?: number;
  /** 1: a card the player handles */
  IsControlled?: number;
  /** time multiplier of processing recipes done by this human */
  ProcessingCoefficient?: number;
  /** time multiplier of exploration recipes done by this human */
  ExplorationCoefficient?: number;
  /** time multiplier of gathering recipes done by this human */
  AcquisitionCoefficient?: number;
}

export interface StackableGroupRow {
  /** ids of the cards this card may be dropped onto */
  StackableGroup: number[];
}

/** [card id text, count] */
export type CardCount = [string, number];
/** [card id text, count, draw weight] */
export type ResultEntry = [string, number, number];

export interface CardSynthesisRow {
  /** job duration in seconds */
  times: number;
  /** a `hecheng_type` value */
  type: number;
  /** the exact cards of the stack, with counts */
  peifang: CardCount[];
  /** the outcomes, one drawn by weight; [666] marks the failed experiment */
  result: ResultEntry[] | number[];
  /** the input cards used up, with counts */
  del: CardCount[];
}

export interface AnimalsDropItemRow {
  /** how many drops */
  number: number;
  /** [card id text, draw weight] per possible drop */
  result: Array<[string, number]>;
}

export interface CardAttriRow {
  /** pack name; key of the pack pictures */
  CardName: string;
  /** price in coins */
  Price: number;
  /** cards drawn when opened */
  Number: number;
  /** 1 shop pack, 2 task pack, 3 starting pack */
  Type: number;
  /** read by no behaviour */
  TypeNumber: number[];
  /** read by no behaviour */
  clear: number[];
  /** CardItemAttr row ids the pack draws from */
  ItemID: number[];
}

export interface CardItemAttrRow {
  /** card id, or 0 for a blueprint not yet unlocked */
  CardID: CardIdValue;
  /** pack id */
  BelongingCard: number;
  /** draw weight within the pack */
  Rate: number;
  /** 0/1, read by no behaviour */
  IsRemove: number;
  /** 0 to 3, read by no behaviour */
  CardType: number;
}

export interface IdeaAttrRow {
  /** a `lantu_type` value: the blueprint screen's tab */
  IdeaType: number;
  /** "蓝图-" + the card name */
  IdeaName: string;
  /** flavour sentence */
  Content: string;
  /** recipe id the blueprint shows */
  SynthesisID: number;
}

export interface TaskListRow {
  /** text shown after "任务：" */
  Content: string;
  /** [card id text, count], read by no behaviour */
  Reward: CardCount[] | null;
}

export interface AchievementRow {
  /** the condition text */
  Task: string;
  /** "称号：" + the title */
  Title: string;
}

export interface EventListRow {
  EventName: string;
  EventDescribe: string;
  /** card id to create */
  CreateCardID: number;
  /** how many cards */
  Number: number;
  /** read by no behaviour: the position is always random */
  Position: string;
  /** read by no behaviour */
  Times: number;
  /** read by no behaviour */
  Result: number[];
}

export interface EventTimelineRow {
  /** read by no behaviour */
  times: string;
  /** EventList key */
  EventID: number;
  /** chance in percent */
  Rate: number;
  /** 0/1, read by no behaviour */
  IsInfinite: number;
}

export interface StrangeEntranceWave {
  /** read by no behaviour */
  times: number;
  /** read by no behaviour */
  ManufacturingTime: number;
  /** monsters in the wave */
  Number: number;
  /** monster ids, each monster drawn uniformly from them */
  GeneratedContent: number[];
}
