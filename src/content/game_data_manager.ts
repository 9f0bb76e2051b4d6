/** `_gameStateData`: the one store of loaded tables and run-wide lists. It is never replaced, only its fields. */
import type { Node } from '../engine/node';
import { registerReset } from '../engine/resets';
import { buildRecipeIndex, type RecipeIndex } from './recipe_index';
import type { hecheng_class, renwu_class } from './class_manger';
import type {
  AchievementRecord,
  BlueprintRecord,
  CardRecord,
  DropRecord,
  EventRecord,
  EventTimelineRecord,
  IdTable,
  PackItemRecord,
  PackRecord,
  StrangeEntranceWave,
} from './tables';

/** The eating order of food, by card name; egg, potato and raw meat give nothing and are left out. */
export const foodNameArray: readonly string[] = Object.freeze([
  '熟肉', '奶昔', '煎饼', '水果沙拉', '煎蛋卷', '炖菜', '浆果', '牛奶', '洋葱', '蘑菇', '胡萝卜', '苹果',
]);

/** Ids whose cards get a behaviour component of their own. */
export const teshuCard: readonly number[] = Object.freeze([
  80010, 10021, 80025, 80011, 60001, 50001, 50002, 50003, 10006, 50004, 50005, 50006, 50007, 50008, 50009, 50010, 50011,
  50012,
]);

/** Ids of the hostile monsters. */
export const guaiwuCard: readonly number[] = Object.freeze([
  50004, 50005, 50006, 50007, 50008, 50009, 50010, 50011, 50012, 80025, 80011,
]);

export class GameStateData {
  /** rewarded videos are available on the mini-game host */
  is_video = true;
  /** the title screen's root node: default parent of panels and views */
  scene: Node | null = null;
  /** the game is paused: crafting, animal timers and attacks hold */
  is_pause = false;
  /** length of a day in seconds */
  daySecond = 120;

  /** card id → ids of the cards it may be dropped onto; null until loaded */
  StackableGroup: IdTable<readonly number[]> | null = null;
  /** blueprint card id → blueprint; null until loaded */
  IdeaAttr: IdTable<BlueprintRecord> | null = null;
  /** card id → catalogue row; null until loaded */
  CardsList: IdTable<CardRecord> | null = null;
  /** the card catalogue last loaded for each table suffix: a save slot is written against its chapter's rows */
  cardCatalogues = new Map<string, IdTable<CardRecord>>();
  /** pack id → pack; null until loaded */
  CardAttri: IdTable<PackRecord> | null = null;
  /** pack item id → pack item; null until loaded */
  CardItemAttr: IdTable<PackItemRecord> | null = null;
  /** event id → event; null until loaded */
  EventList: IdTable<EventRecord> | null = null;
  /** timeline id → timeline entry; null until loaded */
  EventTimeline: IdTable<EventTimelineRecord> | null = null;
  /** the waves of the strange entrance, by wave index; null until loaded */
  StrangeEntrance: readonly StrangeEntranceWave[] | null = null;
  /** animal or monster card id → drops; null until loaded */
  AnimalsDropItem: IdTable<DropRecord> | null = null;
  /** achievement id text → achievement */
  Achievement: ReadonlyMap<string, AchievementRecord> = new Map();

  /** recipe id → recipe, ascending */
  CardSynthesis = new Map<number, hecheng_class>();
  /** the recipes of `CardSynthesis` by their ingredients, rebuilt whenever the recipes are installed */
  recipeIndex: RecipeIndex = buildRecipeIndex([]);
  /** task id → task */
  TaskList = new Map<string, renwu_class>();
  /** ids of the blueprint cards a pack may hand out, ascending */
  lantuCardList: number[] = [];
  /** task ids in task order */
  renwuIdArray: string[] = [];
  /** ids of the extra cards chosen for the next board */
  selectCardLists: number[] = [];

  /** eating order by card name */
  readonly foodNameArray = foodNameArray;
  /** ids with a behaviour component of their own */
  readonly teshuCard = teshuCard;
  /** ids of hostile monsters */
  readonly guaiwuCard = guaiwuCard;

  /** Back to the state at start-up; tests call it between games. */
  reset(): void {
    Object.assign(this, new GameStateData());
  }
}

export const _gameStateData = new GameStateData();
registerReset('game state', () => _gameStateData.reset());
