/**
 * The content tables in two forms: the rows as the JSON files write them (keys are texts, card ids
 * numbers or decimal texts), and the typed records the loaders make of them once, with numeric
 * ids and every field present, which is all the game reads.
 */

/** A card id as a table writes it: a number or a decimal text; both name the same card. */
export type CardIdValue = number | string;

/** Tables compare card ids as whole numbers, whichever form the table used; NaN for anything else. */
export function toCardId(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Number.NaN;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return Number.NaN;
}

/** An object payload: rows by id text. */
export type Table<Row> = Record<string, Row>;

// ---------------------------------------------------------------------------------------------
// Rows as written in the JSON files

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

/** [card id text, count] as written */
export type CardCountRow = [CardIdValue, number];
/** [card id text, count, draw weight] as written */
export type ResultEntryRow = [CardIdValue, number, number];

export interface CardSynthesisRow {
  /** job duration in seconds */
  times: number;
  /** a `hecheng_type` value */
  type: number;
  /** the exact cards of the stack, with counts */
  peifang: CardCountRow[];
  /** the outcomes, one drawn by weight; [666] marks the failed experiment */
  result: ResultEntryRow[] | number[];
  /** the input cards used up, with counts */
  del: CardCountRow[];
}

export interface AnimalsDropItemRow {
  /** how many drops */
  number: number;
  /** [card id text, draw weight] per possible drop */
  result: Array<[CardIdValue, number]>;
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
  Reward: CardCountRow[] | null;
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

// ---------------------------------------------------------------------------------------------
// Typed records, as the store holds them

/** [card id, count] */
export type CardCount = [cardId: number, count: number];
/** [card id, count, draw weight] */
export type ResultEntry = [cardId: number, count: number, weight: number];
/** The `result` of the failed experiment: it never makes anything. */
export const FAILED_EXPERIMENT_RESULT = 666;

/** A catalogue row: every field present, missing numbers at their defaults. */
export interface CardRecord {
  /** the card id (the row's key) */
  readonly cradId: number;
  readonly CardName: string;
  /** a `card_type` value */
  readonly Type: number;
  /** 1: counts toward the card limit */
  readonly isCardLimit: number;
  /** 1: may be sold */
  readonly isSellOut: number;
  /** coins paid on sale */
  readonly Price: number;
  /** hit points */
  readonly Life: number;
  /** food points given when eaten */
  readonly Satiety: number;
  /** food points needed per day */
  readonly DemandSatiety: number;
  /** recipe uses */
  readonly UseTimes: number;
  /** 0/1, read by no behaviour */
  readonly IsAttack: number;
  /** damage range [least, most]; null when the row gives none */
  readonly Attack: readonly [number, number] | null;
  /** seconds between attacks */
  readonly AttackCd: number;
  /** chance 0..1 that a hit lands */
  readonly HitRate: number;
  /** 0/1, read by no behaviour */
  readonly isActivelyLookingForTarget: number;
  /** read by no behaviour */
  readonly TargetType: number;
  /** 1: a card the player handles */
  readonly IsControlled: number;
  /** time multiplier of processing recipes */
  readonly ProcessingCoefficient: number;
  /** time multiplier of exploration recipes */
  readonly ExplorationCoefficient: number;
  /** time multiplier of gathering recipes */
  readonly AcquisitionCoefficient: number;
}

export interface PackRecord {
  /** pack id 0..8 (the row's key) */
  readonly cardItemId: number;
  readonly CardName: string;
  /** price in coins */
  readonly Price: number;
  /** cards drawn when opened */
  readonly Number: number;
  /** 1 shop pack, 2 task pack, 3 starting pack */
  readonly Type: number;
  readonly TypeNumber: readonly number[];
  readonly clear: readonly number[];
  /** pack item ids the pack draws from */
  readonly ItemID: readonly number[];
}

export interface PackItemRecord {
  /** pack item id (the row's key) */
  readonly id: number;
  /** card id, or 0 for a blueprint not yet unlocked */
  readonly CardID: number;
  /** pack id */
  readonly BelongingCard: number;
  /** draw weight within the pack */
  readonly Rate: number;
  readonly IsRemove: number;
  readonly CardType: number;
}

export interface BlueprintRecord {
  /** blueprint card id (the row's key) */
  readonly id: number;
  /** a `lantu_type` value */
  readonly IdeaType: number;
  /** "蓝图-" + the card name */
  readonly IdeaName: string;
  readonly Content: string;
  /** recipe id the blueprint shows */
  readonly SynthesisID: number;
}

export interface DropRecord {
  /** animal or monster card id (the row's key) */
  readonly cradId: number;
  /** how many drops */
  readonly number: number;
  /** [card id, draw weight] per possible drop */
  readonly result: ReadonlyArray<readonly [cardId: number, weight: number]>;
}

export interface EventRecord {
  /** event id (the row's key) */
  readonly id: number;
  readonly EventName: string;
  readonly EventDescribe: string;
  /** card id to create */
  readonly CreateCardID: number;
  /** how many cards */
  readonly Number: number;
  readonly Position: string;
  readonly Times: number;
  readonly Result: readonly number[];
}

export interface EventTimelineRecord {
  /** timeline id (the row's key) */
  readonly id: number;
  readonly times: string;
  /** EventList key */
  readonly EventID: number;
  /** chance in percent */
  readonly Rate: number;
  readonly IsInfinite: number;
}

export interface AchievementRecord {
  /** achievement id text "1" … "30" (the row's key) */
  readonly id: string;
  /** the condition text */
  readonly Task: string;
  /** "称号：" + the title */
  readonly Title: string;
}

/** A table keyed by numeric id, in ascending id order. */
export type IdTable<Row> = ReadonlyMap<number, Row>;
