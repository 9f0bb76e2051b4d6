/**
 * The board of one run as one plain record: what the run is, apart from what draws it. The board
 * view, its cards, their job bars and the HUD keep their members as a face over this record; each
 * fact has one place, here. The save writes this record down and a continued run fills it again.
 */
import { card_attr_class, type cardItemEntry, type hecheng_class, type renwu_class } from '../../content/class_manger';
import { BASE_CARD_LIMIT, type BoardCounters } from '../board/counters';
import { RunRandom } from '../board/run_random';

/** A card's facts while it lies on the board: its saved record and the fight it is in, which no save keeps. */
export class CardState extends card_attr_class {
  /** the card is in a fight */
  is_battle = false;
  /** id of the fight the card belongs to */
  batterId = 0;
}

/** A running crafting job, by the board id of the card that owns it. */
export interface JobState {
  /** the job's own copy of its recipe */
  readonly recipe: hecheng_class;
  /** board ids of the cards taking part */
  readonly cardIds: readonly number[];
  /** the job's length in seconds; 0 until its bar opens */
  maxTime: number;
  /** seconds left; null until its bar opens and counts */
  time: number | null;
  /** the bar is counting now (not paused, not waiting for its cards) */
  running: boolean;
}

/** The task chain's position: which task is current and how far the chain has come. */
export interface TaskState {
  /** the chapter's task map with each task's `is_result` */
  TaskList: Map<string, renwu_class>;
  /** index of the current task in the chain */
  renwu_index: number;
  /** id of the current task */
  renwuId: string | null;
  /** the current task's record */
  renwu_class: renwu_class | null;
}

export class BoardState implements BoardCounters, TaskState {
  // ---- the run's record ----
  /** carried with the record */
  cradId = 10001;
  /** the last board id handed out */
  id = 0;
  /** revive-all offers taken this run */
  is_all_fuhuo = 0;
  /** a second villager has come out of a shop pack */
  cunminOpen = false;
  /** packs dealt out completely this run */
  cardItemNum = 0;
  /** carried with the record */
  is_openJinBei = false;
  /** strange-entrance waves released so far */
  rukou_index = 0;
  /** the card records of the last save */
  cardList: card_attr_class[] = [];
  /** the unemptied packs of the last save: board id, x, y, pack id */
  cardItemList: cardItemEntry[] = [];
  /** achievement counters of this run */
  chengjiuMap = new Map<string, number>();

  // ---- the counters ----
  gold_num = 0;
  haveFood_num = 0;
  maxFood_num = 0;
  cardNum = 0;
  maxCardNum = BASE_CARD_LIMIT;
  /** humans on the board now */
  Rennum = 0;
  /** the most humans at any time of this run */
  maxRennum = 0;

  // ---- the day clock ----
  /** the current day, from 1 */
  dayNum = 1;
  /** whole seconds left in the day */
  daySecond = 120;
  /** tenths of a second left in the day */
  time = 1200;
  /** the length of a day in seconds */
  dayLength = 120;
  /** 1, or 2 while double speed runs */
  speed = 1;
  /** the board clock is paused */
  gamePause = false;
  /** the day clock is running */
  timeOpen = false;
  /** the end-of-day settlement is running */
  jiesuan = false;
  /** the player sells down to the card limit before the next day */
  is_chushou = false;
  /** the run has ended with no human left */
  game_over = false;

  // ---- the tasks ----
  TaskList = new Map<string, renwu_class>();
  renwu_index = 0;
  renwuId: string | null = null;
  renwu_class: renwu_class | null = null;

  // ---- fights ----
  /** the last fight id handed out */
  battleId = 0;

  // ---- what lies on the board ----
  /** every card on the board by board id: its record, with its `card_class` */
  readonly cards = new Map<number, CardState>();
  /** the running crafting jobs by the board id of their owning card */
  readonly jobs = new Map<number, JobState>();

  /** the run's random streams */
  readonly random = new RunRandom();

  /** Every stack on the board as its board ids, bottom card first, each stack once, in board-id order. */
  stacks(): number[][] {
    const out: number[][] = [];
    for (const [id, record] of this.cards) {
      const list = record.cardsIdList.length > 1 ? record.cardsIdList : [id];
      if (list[0] === id) out.push([...list]);
    }
    return out;
  }

  /** The ids of the cards in fight `battleId`, in board-id order. */
  fight(battleId: number): number[] {
    const out: number[] = [];
    for (const [id, record] of this.cards) if (record.is_battle && record.batterId === battleId) out.push(id);
    return out;
  }

  /** A job starts on the card with board id `ownerId`; its bar fills in its time when it opens. */
  startJob(ownerId: number, recipe: hecheng_class, cardIds: readonly number[]): JobState {
    const job: JobState = { recipe, cardIds: [...cardIds], maxTime: 0, time: null, running: false };
    this.jobs.set(ownerId, job);
    return job;
  }

  endJob(ownerId: number, recipe?: hecheng_class): void {
    if (recipe === undefined || this.jobs.get(ownerId)?.recipe === recipe) this.jobs.delete(ownerId);
  }
}
