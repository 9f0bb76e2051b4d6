// A chapter-1 run of ten days on a fixed seed, played only as a player plays it: taps on the title,
// the chapter screen and its deck, drags on the board, the HUD's buttons and the panels' answers.
// Three villagers gather at a garden, bushes, trees and a rock, cook meat on a fire and make
// salads, sell their wares, buy a pack and fight off the strange entrances' monsters (a villager
// they kill is revived with the video). After every day the counters equal what lies on the
// board and the slot saved at its end reads back; at the end the slot opens again and settles its
// day, and nothing was thrown on the way.
import { afterEach, describe, expect, it } from 'vitest';
import { countBoard } from '../../../src/board/board/counters';
import { cardOf } from '../../../src/board/cards/card';
import { cardItem } from '../../../src/board/packs/card_item';
import { boardRecordFromSlot } from '../../../src/content/save_slots';
import type { SavedBoardRecord } from '../../../src/content/class_manger';
import type { Node } from '../../../src/engine/node';
import { createGame, type TestGame } from '../../../src/testing';
import { ID, worldOf } from '../fixtures';
import { FOOD, panelNode } from './fixtures';

const SCREEN = 'Canvas/seletgame_view';
const DECK = `${SCREEN}/selectCard_view`;
const DAYS = 10;
const SEED = 20_261_224;

let game: TestGame;
afterEach(() => game?.dispose());

async function press(target: string | Node, seconds = 0.8): Promise<void> {
  game.tap(target);
  await game.settle();
  game.advance(seconds);
  await game.settle();
}

/** Scrolls the deck until the face of a card is in view, and taps it. */
async function chooseCard(cradId: number): Promise<void> {
  const list = game.find(`${DECK}/list`);
  const face = () => game.find(`${DECK}/list/content`).children.find((c) => (c.getComponent('selectCard') as unknown as { cardId: number }).cardId === cradId)!;
  for (let i = 0; i < 40; i++) {
    const at = face().convertToWorldSpaceAR({ x: 0, y: 0 });
    const box = list.getBoundingBoxToWorld();
    if (at.y - 80 >= box.y && at.y + 80 <= box.y + box.height) break;
    const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.25 };
    // A finger drags the list up (or down) by half its height.
    const up = at.y < box.y + box.height / 2;
    game.drag(from, [{ x: from.x, y: from.y + (up ? 1 : -1) * box.height * 0.45 }]);
    game.advance(0.5);
  }
  await press(face(), 0.7);
}

const KIND = {
  garden: 10008,
  appleTree: 10002,
  bonfire: 10005,
  rawMeat: 40014,
  fruitSalad: 40007,
} as const;
/** what an idle villager is put to, the first free one first */
const SOURCES: readonly number[] = [KIND.garden, ID.berryBush, KIND.appleTree, ID.tree, ID.rock];
/** what is sold once three of a kind lie about */
const WARES: readonly number[] = [ID.wood, ID.stick, ID.stone, 20012];
const PACK_SLOT = '3';
const PACK_PRICE = 10;

/** A card on the board with its stack, as the player sees it. */
function onBoard() {
  return game.cards().map((v) => ({ ...v, k: cardOf(v.node)! }));
}
type Seen = ReturnType<typeof onBoard>[number];

/** A card a finger can take by itself: the top of a pile of its own kind (or alone), with no job, not held or flying. */
function takeable(c: Seen): boolean {
  const stack = c.k.cards;
  return (
    c.stackIndex === stack.length - 1 &&
    stack.every((m) => m.card_class.cradId === c.cradId && m.is_active && !m.is_touch && !m.is_battle) &&
    !game.state().jobs.has(stack[0]!.id)
  );
}

/** No other stack lies near (x, y) on the card layer. */
function clearOf(cards: readonly Seen[], x: number, y: number, self?: Seen): boolean {
  return cards.every((c) => c.k.cards === self?.k.cards || Math.abs(c.k.cards[0]!.node.x - x) > 130 || Math.abs(c.k.cards[0]!.node.y - y) > 200);
}

/** A free place on the table top, away from every card. */
function freeSpot(cards: readonly Seen[]): { x: number; y: number } | null {
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 9; col++) {
      const x = -560 + col * 140;
      const y = -170 + row * 170;
      if (clearOf(cards, x, y)) return worldOf(game, x, y);
    }
  }
  return null;
}

/**
 * One look at the board, and at most one thing done, as a player tends a village: closed packs are
 * tapped open, raw meat goes onto a free fire two pieces at a time, two berries or apples are laid
 * together for an idle villager to make a salad of, an idle villager goes to the first free
 * garden, bush, tree or rock, spare wares and salads are sold, and coins enough buy a pack of dishes.
 */
function tend(): string | null {
  const cards = onBoard();
  const free = (id: number) => cards.filter((c) => c.cradId === id && takeable(c));
  const freeCount = (id: number) => free(id).reduce((n, c) => n + c.k.cards.length, 0);
  const closedPack = game.board.layerCards().find((c) => c instanceof cardItem && c.isbtn);
  if (closedPack) {
    game.tap(closedPack.node);
    return 'pack';
  }
  const idle = free(ID.villager)[0];
  // Monsters out of a strange entrance or a pack: an idle villager joins the fight against the first.
  const monster = cards.find((c) => c.k.isRoamingMonster && c.k.is_active);
  if (monster && idle) {
    game.dragOnto(idle.node, monster.node);
    return 'defend';
  }
  // The fire: meat onto it until two pieces lie there, then it cooks.
  const fire = cards.find((c) => c.cradId === KIND.bonfire && c.stackIndex === 0 && !game.state().jobs.has(c.id) && !c.k.is_touch);
  const onFire = fire ? fire.k.cards.length - 1 : 0;
  const meat = free(KIND.rawMeat)[0];
  if (fire && meat && onFire < 2 && freeCount(KIND.rawMeat) + onFire >= 2 && fire.k.cards.slice(1).every((m) => m.card_class.cradId === KIND.rawMeat)) {
    game.dragOnto(meat.node, fire.k.cards[onFire]!.node);
    return 'fire';
  }
  for (const fruit of [ID.berry, ID.apple]) {
    const piles = free(fruit);
    const pair = piles.find((c) => c.k.cards.length === 2);
    if (pair && idle) {
      game.dragOnto(idle.node, pair.node);
      return 'salad';
    }
    if (pair || !idle || freeCount(fruit) < 2) continue;
    // A fruit lying clear of other stacks takes the second, so that nothing else joins the pair.
    const single = piles.find((c) => c.k.cards.length === 1 && clearOf(cards, c.node.x, c.node.y, c));
    const other = piles.find((c) => c !== single);
    if (single && other) {
      game.dragOnto(other.node, single.node);
      return 'fruit';
    }
    const spot = freeSpot(cards);
    if (spot && piles[0]) {
      game.drag(piles[0].node, [spot]);
      return 'fruit';
    }
  }
  if (idle) {
    for (const source of SOURCES) {
      const place = cards.find((c) => c.cradId === source && c.k.cards.length === 1 && !game.state().jobs.has(c.id));
      if (place) {
        game.dragOnto(idle.node, place.node);
        return 'work';
      }
    }
  }
  for (const ware of WARES) {
    const spare = free(ware)[0];
    if (spare && freeCount(ware) >= 2) {
      game.dropOnSlot(spare.node, '-1');
      return 'sell';
    }
  }
  // Salads beyond two days' meals are sold too.
  const salad = free(KIND.fruitSalad)[0];
  if (salad && freeCount(KIND.fruitSalad) > 3) {
    game.dropOnSlot(salad.node, '-1');
    return 'sell';
  }
  if (game.board.gold_num >= PACK_PRICE && !game.board.is_btn) {
    game.tap(game.board.shopSlot(PACK_SLOT)!);
    return 'buy';
  }
  return null;
}

/** Plays the day until its clock runs out: a look at the board every second of game time. */
async function playTheDay(day: number, done: Map<string, number>): Promise<void> {
  const board = game.board;
  for (let second = 0; second < 130; second++) {
    if (board.jiesuan) return;
    // A villager killed in a fight is revived with the video: its offer holds the day's clock.
    const revive = panelNode(game, 'fuhuo_panel');
    if (revive && Math.abs(revive.getChildByName('node')?.y ?? 1) < 1) {
      await press(revive.getChildByPath('node/btn_fuhuo')!, 0.5);
      done.set('revive', (done.get('revive') ?? 0) + 1);
      continue;
    }
    const did = tend();
    if (did) done.set(did, (done.get(did) ?? 0) + 1);
    game.advance(1);
    await game.settle();
  }
  throw new Error(`day ${day} did not end within 130 s`);
}

/** Answers the day's panels as a player who always watches the video, and sells down to the limit. */
async function settleTheDay(day: number): Promise<void> {
  const board = game.board;
  for (let frame = 0; frame < 60 * 120; frame++) {
    await game.settle();
    if (board.dayNum > day && !board.jiesuan) return;
    const slid = (name: string) => {
      const panel = panelNode(game, name);
      const content = panel?.getChildByName('node');
      return panel && content && Math.abs(content.y) < 1 ? panel : null;
    };
    const one = slid('fuhuo_panel');
    const all = slid('fuhuo_all_panel');
    const over = slid('cardExcess_panel');
    if (one) await press(one.getChildByPath('node/btn_fuhuo')!, 0.5);
    else if (all) await press(all.getChildByPath('node/btn_fuhuo_all')!, 0.5);
    else if (over) await press(over.getChildByPath('node/btn_chushou')!, 0.5);
    else if (board.is_chushou) {
      const top = game.cards().find((c) => {
        const k = cardOf(c.node)!;
        return k.card_class.isCardLimit === 1 && k.card_class.isSellOut !== 0 && c.stackIndex === k.cards.length - 1 && !k.isHuman;
      });
      if (!top) throw new Error(`day ${day}: over the limit with nothing to sell`);
      game.dropOnSlot(top.node, '-1');
      game.advance(0.5);
    }
    game.step(1);
  }
  throw new Error(`day ${day} was not settled within 120 s`);
}

/** The chapter-1 slot as it lies in storage. */
function savedSlot(): SavedBoardRecord | null {
  const stored = JSON.parse(game.storage.getItem('userData:tzno') ?? '{}') as { gameCun?: Array<SavedBoardRecord | null> };
  return stored.gameCun?.[0] ?? null;
}

function expectCountersMatchBoard(): void {
  const board = game.board;
  const counted = countBoard(board.layerCards().filter((c) => !c.isPack && c.is_active));
  expect({ gold: board.gold_num, food: board.haveFood_num, need: board.maxFood_num, cards: board.cardNum, limit: board.maxCardNum }).toEqual({
    gold: counted.gold_num,
    food: counted.haveFood_num,
    need: counted.maxFood_num,
    cards: counted.cardNum,
    limit: counted.maxCardNum,
  });
}

describe('a long run', () => {
  it('plays ten days of chapter 1 from the title, only through what a player can touch', async () => {
    game = createGame({ seed: SEED });
    await game.boot();
    await game.settle();
    game.step(2);
    await press('Canvas/ui/btn_start');
    await press(`${SCREEN}/selectCard`);
    // Three villagers, the places they gather at, a fire and meat to cook on it.
    const deck = [ID.villager, ID.villager, ID.villager, KIND.garden, ID.berryBush, KIND.appleTree, ID.tree, KIND.bonfire, KIND.rawMeat, KIND.rawMeat, KIND.rawMeat, KIND.rawMeat];
    for (const id of deck) await chooseCard(id);
    await press(`${DECK}/btn_close`);
    await press(`${SCREEN}/level_0`);
    await press(`${SCREEN}/btnNodes/xin`);
    await game.runUntil(() => !!game.query('Canvas/game/duidie_view') && !(game.board.mask?.active ?? true) && game.board.isQuiet(), 10);
    const board = game.board;
    expect(game.cards().filter((c) => c.cradId === ID.villager)).toHaveLength(3);

    // The first card out of the starting pack starts the clock; a pause and its continue start it too.
    game.tap(board.layerCards().find((c) => c.isPack)!.node);
    game.advance(1);
    if (!board.timeOpen) {
      await press('Canvas/game/duidie_view/game_ui/btn_suspend');
      await press(panelNode(game, 'gamePause_panel')!.getChildByPath('node/btn_close')!);
    }
    expect(board.timeOpen).toBe(true);

    const done = new Map<string, number>();
    const made = new Set<number>();
    const firstIds = new Set(game.cards().map((c) => c.id));
    for (let day = 1; day <= DAYS; day++) {
      await playTheDay(day, done);
      for (const c of game.cards()) if (!firstIds.has(c.id)) made.add(c.cradId);
      await settleTheDay(day);
      expect(board.dayNum).toBe(day + 1);
      expectCountersMatchBoard();
      expect(game.cards().filter((c) => c.cradId === ID.villager).length).toBeGreaterThan(0);
      // The slot saved as the day ended reads back as a board record.
      expect(boardRecordFromSlot(savedSlot()!, 0).cardList.length).toBe(savedSlot()!.cardList.length);
    }
    // The villagers gathered, cooked at the fire and made salads, sold their wares and bought a pack.
    expect(Object.fromEntries(done)).toMatchObject({ work: expect.any(Number), fire: expect.any(Number), salad: expect.any(Number), sell: expect.any(Number), buy: expect.any(Number) });
    for (const product of [ID.wood, ID.berry, ID.apple, FOOD.cookedMeat, KIND.fruitSalad, ID.coin]) expect(made).toContain(product);
    expect(game.platform.events).toContain('购买卡牌奇特的菜肴');
    // What they gathered and cooked fed them: nobody starved.
    expect(game.cards().filter((c) => c.cradId === ID.villager).length).toBeGreaterThanOrEqual(3);
    expect(game.cards().filter((c) => c.cradId === ID.corpse)).toEqual([]);
    // The only videos watched were the revives of villagers killed by monsters.
    expect(game.platform.calls.filter((c) => c.kind === 'video')).toHaveLength(done.get('revive') ?? 0);
    // The days brought their strange entrances (days 5, 8 and 11): the first two let their waves
    // out, which the villagers fought off; the third has only just come.
    expect(board.rukou_index).toBe(2);
    expect(done.get('defend')).toBeGreaterThan(0);
    expect(game.cards().filter((c) => c.cradId === 10021)).toHaveLength(1);
    expect(game.cards().filter((c) => cardOf(c.node)!.isRoamingMonster)).toEqual([]);

    // The slot saved at the last day's end opens again, and plays on.
    const slot = savedSlot();
    expect(slot).toBeTruthy();
    expect(slot!.dayNum).toBe(DAYS);
    const record = boardRecordFromSlot(slot!, 0);
    expect(record.cardList.length).toBe(slot!.cardList.length);
    expect(game.logLines.filter((l) => l.level === 'error')).toEqual([]);
    expect(game.logged('failed')).toEqual([]);

    const storage = game.storage;
    game.dispose();
    game = createGame({ storage, seed: SEED + 1 });
    await game.openBoard({ record: slot });
    expect(game.cards()).toHaveLength(slot!.cardList.length);
    expectCountersMatchBoard();
    // Saved as the last day ended, the restored run settles that day again.
    await game.runUntil(() => game.board.jiesuan, 5);
    await settleTheDay(DAYS);
    expect(game.board.dayNum).toBe(DAYS + 1);
    expect(game.logLines.filter((l) => l.level === 'error')).toEqual([]);
  }, 120_000);
});
