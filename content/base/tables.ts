// Turns the chapter 1 content into the JSON payloads the game loads, table by table.
import { baseCards } from './cards';
import { baseRecipes } from './recipes';
import { baseStacking } from './stacking';
import { baseDrops } from './drops';
import { basePacks } from './packs';
import { baseBlueprints } from './blueprints';
import { achievementTaskPrefix, achievementTitlePrefix, baseAchievements, baseTasks } from './tasks';
import { baseEntranceWaves, baseEvents, baseTimeline } from './events';
import { useTimes } from './uses';

// Card ids inside recipe, drop, pack-item and task lists are written as decimal texts.
const text = (id: number) => String(id);

/**
 * Builds one table object from content rows, with the key and the payload row each computed by a
 * callback. An empty list gives an empty object. Whole-number keys such as "12" are enumerated in
 * ascending order whatever the row order, while text keys such as "R101" keep the order in which
 * they were added.
 */
function keyed<T, R>(rows: readonly T[], key: (row: T) => number | string, value: (row: T) => R): Record<string, R> {
  const table: Record<string, R> = {};
  for (const row of rows) {
    // The key becomes text before the check, so the number 7 and the text "7" count as the same
    // key, just as they would on the object.
    const k = String(key(row));
    // Without this stop a second row with the same key would silently replace the first.
    if (k in table) throw new Error(`duplicate key ${k}`);
    table[k] = value(row);
  }
  return table;
}

/**
 * Some columns are derived. IsAttack looks at the second attack number, so [0, 0] gives 0 and [1,
 * 3] gives 1. The three coefficients are spread over named columns by position, so their order in
 * the content matters. UseTimes comes from the recipes unless the card has its own source count.
 */
export function cardsList() {
  return keyed(baseCards, (c) => c.id, (c) => ({
    CardName: c.name,
    Type: c.type,
    isCardLimit: c.limit,
    isSellOut: c.sell,
    Price: c.price,
    Life: c.life,
    Satiety: c.satiety,
    DemandSatiety: c.demand,
    UseTimes: useTimes(c.id),
    IsAttack: c.attack[1] > 0 ? 1 : 0,
    Attack: [...c.attack],
    AttackCd: c.attackCd,
    HitRate: c.hitRate,
    isActivelyLookingForTarget: c.roams ? 1 : 0,
    TargetType: c.targetType,
    IsControlled: c.controlled,
    ProcessingCoefficient: c.coefficients[0],
    ExplorationCoefficient: c.coefficients[1],
    AcquisitionCoefficient: c.coefficients[2],
  }));
}

/**
 * Ids become text while counts and weights stay numbers: an ingredient [12, 2] goes out as ["12",
 * 2]. The pairs are new arrays, so changing the payload leaves baseRecipes alone.
 */
export function cardSynthesis() {
  return keyed(baseRecipes, (r) => r.id, (r) => ({
    times: r.seconds,
    type: r.type,
    peifang: r.ingredients.map(([id, count]) => [text(id), count]),
    result: r.results.map(([id, count, weight]) => [text(id), count, weight]),
    del: r.usedUp.map(([id, count]) => [text(id), count]),
  }));
}

/**
 * The entries are spread into an array because keyed takes arrays. Unlike recipe ids, the ids in
 * each group are copied without being turned into text.
 */
export function stackableGroup() {
  return keyed([...baseStacking], ([id]) => id, ([, list]) => ({ StackableGroup: [...list] }));
}

/**
 * Each row gets the fixed number 1, and its drops become pairs of text id and numeric weight.
 */
export function animalsDropItem() {
  return keyed(baseDrops, ([id]) => id, ([, drops]) => ({
    number: 1,
    result: drops.map(([id, weight]) => [text(id), weight]),
  }));
}

// Pack items are numbered across the shop packs in pack order, each pack ending with its blueprint entry.
function packItems() {
  const items: Array<{ id: number; pack: number; cardId: number; rate: number; category: number }> = [];
  const itemIds = new Map<number, number[]>();
  for (const pack of basePacks) {
    const ids: number[] = [];
    // A pack with an empty pool gets no entries at all, not even the blueprint one. Otherwise the
    // blueprint entry goes last, with card id 0, and cardAttri relies on that place. A first pack
    // with three pool cards takes items 1 to 4, with 4 as its blueprint entry; an empty pack after
    // it takes none, and the next filled pack starts at 5.
    const entries = pack.pool.length > 0 ? [...pack.pool, [0, pack.blueprintWeight, 0] as const] : [];
    for (const [cardId, rate, category] of entries) {
      // The length is read before the push, so numbering starts at 1 and runs on from pack to pack
      // without gaps.
      const id = items.length + 1;
      items.push({ id, pack: pack.id, cardId, rate, category });
      ids.push(id);
    }
    itemIds.set(pack.id, ids);
  }
  return { items, itemIds };
}

/**
 * ItemID refers to the row keys of cardItemAttr. Each of the two functions calls packItems for
 * itself, and the numbers agree because they depend only on the content and order of basePacks.
 * Inserting a pool card shifts the ids of all later items in both tables.
 */
export function cardAttri() {
  const { itemIds } = packItems();
  return keyed(basePacks, (p) => p.id, (p) => {
    const ids = itemIds.get(p.id) ?? [];
    // The clear list holds just the last item id, which is the blueprint entry: ids 1 to 4 give
    // [4], and a pack without items gives an empty list.
    return {
      CardName: p.name,
      Price: p.price,
      Number: p.cards,
      Type: p.kind,
      TypeNumber: [...p.typeNumber],
      clear: ids.length > 0 ? [ids[ids.length - 1]] : [],
      ItemID: ids,
    };
  });
}

/**
 * Rows with card id 0 keep the number 0 and get IsRemove 1; a card such as 12 goes out as the text
 * "12" with IsRemove 0.
 */
export function cardItemAttr() {
  // The number 0 stands for "a blueprint the player has not unlocked yet".
  return keyed(packItems().items, (item) => item.id, (item) => ({
    CardID: item.cardId === 0 ? 0 : text(item.cardId),
    BelongingCard: item.pack,
    Rate: item.rate,
    IsRemove: item.cardId === 0 ? 1 : 0,
    CardType: item.category,
  }));
}

export function ideaAttr() {
  // A blueprint's name is looked up under its own id among the cards, so each blueprint needs a
  // card with the same id. Without one, IdeaName is undefined and JSON leaves the field out.
  const names = new Map(baseCards.map((c) => [c.id, c.name]));
  return keyed(baseBlueprints, (b) => b.id, (b) => ({
    IdeaType: b.tab,
    IdeaName: names.get(b.id),
    Content: b.content,
    SynthesisID: b.recipe,
  }));
}

/**
 * Task ids are not whole numbers, so the table keeps the order of baseTasks. The English stays out
 * of this payload.
 */
export function taskList() {
  return keyed(baseTasks, (t) => t.id, (t) => ({
    Content: t.content,
    Reward: t.reward.map(([id, count]) => [text(id), count]),
  }));
}

/**
 * The stored halves are joined to their prefixes here: id 15 becomes "一局游戏内,击败恶魔" with the title
 * "称号：救世主".
 */
export function achievement() {
  return keyed(baseAchievements, (a) => a.id, (a) => ({
    Task: achievementTaskPrefix + a.task,
    Title: achievementTitlePrefix + a.title,
  }));
}

/**
 * Position is the same for each event, and Result is copied so that the payload does not share the
 * content's array.
 */
export function eventList() {
  return keyed(baseEvents, (e) => e.id, (e) => ({
    EventName: e.name,
    EventDescribe: e.describe,
    CreateCardID: e.createCard,
    Number: e.number,
    Position: '随机',
    Times: e.times,
    Result: [...e.result],
  }));
}

export function eventTimeline() {
  return keyed(baseTimeline, (t) => t.id, (t) => ({
    times: t.times,
    EventID: t.eventId,
    Rate: t.rate,
    IsInfinite: t.isInfinite,
  }));
}

/**
 * Unlike the other tables this is an array, and a wave's place in it sets its times value: 12 for
 * the first, 18 for the second, 24 for the third. Reordering the waves therefore changes their
 * times too.
 */
export function strangeEntrance() {
  return baseEntranceWaves.map((wave, index) => ({
    times: 12 + 6 * index,
    ManufacturingTime: 0.15,
    Number: wave.monsters,
    GeneratedContent: [...wave.from],
  }));
}

// File name (without ".json") → payload, for every chapter 1 table.
export function buildBaseTables(): Record<string, unknown> {
  // Each call builds the tables afresh. A duplicate key in any keyed table throws and stops the
  // whole build, so no partial set is returned.
  return {
    CardsList: cardsList(),
    CardSynthesis: cardSynthesis(),
    StackableGroup: stackableGroup(),
    AnimalsDropItem: animalsDropItem(),
    CardAttri: cardAttri(),
    CardItemAttr: cardItemAttr(),
    IdeaAttr: ideaAttr(),
    TaskList: taskList(),
    Achievement: achievement(),
    EventList: eventList(),
    EventTimeline: eventTimeline(),
    StrangeEntrance: strangeEntrance(),
  };
}
