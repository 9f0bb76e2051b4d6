// A chapter-1 run of ten days on a fixed seed, played only as a player plays it: taps on the title,
// the chapter screen and its deck, drags on the board, the HUD's buttons and the panels' answers.
// After every day the counters equal what lies on the board; at the end the saved slot opens
// again into the same board, and nothing was thrown on the way.
import { afterEach, describe, expect, it } from 'vitest';
import { countBoard } from '../../../src/board/board/counters';
import { cardOf } from '../../../src/board/cards/card';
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

/** What a player does during a day: villagers onto the tree and back off, a card or two moved. */
function playTheDay(day: number): void {
  const cards = game.cards();
  const villagers = cards.filter((c) => c.cradId === ID.villager && c.stackIndex === 0);
  const tree = cards.find((c) => c.cradId === ID.tree);
  const villager = villagers[day % Math.max(1, villagers.length)];
  if (villager && tree) game.dragOnto(villager.node, tree.node);
  game.advance(2);
  const spot = worldOf(game, -500 + (day % 5) * 200, -180);
  const loose = game.cards().find((c) => c.cradId === ID.villager && c.stackIndex > 0);
  if (loose) game.drag(loose.node, [spot]);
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
    for (const id of [ID.villager, ID.villager, ID.villager, ID.tree, FOOD.stew, FOOD.stew, FOOD.stew, FOOD.stew, FOOD.cookedMeat, FOOD.cookedMeat]) await chooseCard(id);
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

    for (let day = 1; day <= DAYS; day++) {
      playTheDay(day);
      await game.runUntil(() => board.jiesuan, 130);
      await settleTheDay(day);
      expect(board.dayNum).toBe(day + 1);
      expectCountersMatchBoard();
      expect(game.cards().filter((c) => c.cradId === ID.villager).length).toBeGreaterThan(0);
    }
    // The food ran out on the way (the revive videos kept the villagers), and the days brought their events.
    expect(game.platform.calls.filter((c) => c.kind === 'video').length).toBeGreaterThan(0);
    expect(game.cards().filter((c) => c.cradId === 10021)).toHaveLength(3);

    // The slot saved at the last day's end opens again, and plays on.
    const stored = JSON.parse(game.storage.getItem('userData:tzno') ?? '{}') as { gameCun?: Array<SavedBoardRecord | null> };
    const slot = stored.gameCun?.[0];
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
