// A scripted fight on a fixed seed: a strange entrance's wave against three villagers and a
// swordsman, played to its end by a player who declines every revive and, whenever nothing fights,
// drops an idle human on the nearest monster. At the end the counters equal what lies on the
// board, every dead human is a corpse, every dead monster left the drop its row gives (a slime its
// three small slimes). A save taken in the middle of the fight restores the board exactly as it
// was, without its fights (they are not saved), and the restored run, played the same way, comes
// to the same kind of end and the same end each time it is played from that save.
import { afterEach, describe, expect, it } from 'vitest';
import { countBoard } from '../../../src/board/board/counters';
import type { card } from '../../../src/board/cards/card';
import { card_type } from '../../../src/content/enum_type';
import { _gameStateData } from '../../../src/content/game_data_manager';
import type { SavedBoardRecord } from '../../../src/content/class_manger';
import { createGame, type TestGame } from '../../../src/testing';
import { FIGHT_ID, ID, openPanelNode, place, press } from './fixtures';

const SEED = 42;
const games: TestGame[] = [];
afterEach(() => {
  for (const g of games.splice(0)) g.dispose();
});

interface Watched {
  /** card ids placed on the board while the fight went on */
  placed: number[];
}

function watch(game: TestGame): Watched {
  const seen: Watched = { placed: [] };
  const add = game.board.add_card.bind(game.board);
  game.board.add_card = (id, position, fly, count, callback) => {
    seen.placed.push(id);
    add(id, position, fly, count, callback);
  };
  return seen;
}

function living(game: TestGame, type: number): card[] {
  return game.board.layerCards().filter((c) => !c.isPack && c.is_active && !c.is_siwang && c.card_class.Type === type);
}

/** The player: declines revives, and when nothing fights drops an idle human on the nearest monster. */
function playerTurn(game: TestGame): void {
  if (openPanelNode(game, 'fuhuo_panel')) {
    press(game, 'fuhuo_panel', 'btn_close');
    return;
  }
  const monsters = living(game, card_type.guaiwu);
  const humans = living(game, card_type.renlei);
  if (monsters.length === 0 || humans.length === 0) return;
  if (game.board.layerCards().some((c) => c.is_battle)) return;
  const human = humans[0]!;
  const target = monsters.reduce((a, b) => (Math.hypot(a.node.x - human.node.x, a.node.y - human.node.y) <= Math.hypot(b.node.x - human.node.x, b.node.y - human.node.y) ? a : b));
  game.dragOnto(human.node, target.node);
}

/** Plays until every monster of the wave is dead or no human lives; false if it did not end. */
async function playOut(game: TestGame, seconds = 600): Promise<boolean> {
  for (let t = 0; t < seconds * 2; t++) {
    game.advance(0.5);
    await game.settle();
    if (openPanelNode(game, 'fuhuo_panel')) {
      press(game, 'fuhuo_panel', 'btn_close');
      continue;
    }
    const fighting = game.board.layerCards().some((c) => c.is_battle);
    if (!fighting && living(game, card_type.guaiwu).length === 0) return true;
    if (game.board.game_over && openPanelNode(game, 'gameStop_panel')) return true;
    playerTurn(game);
  }
  return false;
}

/** What a player could tell apart: every card with its id, kind, place, life (and stack); the counters. */
function snapshot(game: TestGame, withStacks = true): unknown {
  const cards = game
    .cards()
    .map((v) => {
      const c = game.board.cardById(v.id)!;
      const card = [v.id, v.cradId, Math.round(v.x * 1000) / 1000, Math.round(v.y * 1000) / 1000, c.card_class.Life, c.is_siwang];
      return withStacks ? [...card, v.stackBottomId, v.stackIndex] : card;
    })
    .sort((a, b) => (a[0] as number) - (b[0] as number));
  const { time: _t, daySecond: _d, ...counters } = game.counters();
  return { cards, counters, lastId: game.board.id, battleId: game.board.battleId, rukou: game.board.rukou_index };
}

function checkEnd(game: TestGame, placed: readonly number[]): void {
  const board = game.board;
  // One side is gone: every monster is dead, or no human lives and the run is over.
  const humansLeft = living(game, card_type.renlei).length;
  if (humansLeft > 0) expect(living(game, card_type.guaiwu)).toHaveLength(0);
  else expect([board.game_over, openPanelNode(game, 'gameStop_panel') !== null]).toEqual([true, true]);
  const onBoard = board.layerCards().filter((c) => !c.isPack && c.is_active);
  const counted = countBoard(onBoard);
  expect([board.gold_num, board.haveFood_num, board.maxFood_num, board.cardNum, board.maxCardNum]).toEqual([
    counted.gold_num,
    counted.haveFood_num,
    counted.maxFood_num,
    counted.cardNum,
    counted.maxCardNum,
  ]);
  expect(onBoard.some((c) => c.is_battle || c.is_atk && c.battleTarget.length > 0)).toBe(false);
  // Every human that died lies as a corpse (no zombie nor virus in this chapter).
  const humansDead = 4 - humansLeft;
  expect(onBoard.filter((c) => c.is_siwang).length).toBe(humansDead);
  // Monsters that came (the wave, the small slimes of each slime) and those that died.
  const monstersCame = placed.filter((id) => _gameStateData.guaiwuCard.includes(id));
  const slimesDied = placed.filter((id) => id === FIGHT_ID.smallSlime).length / 3;
  expect(Number.isInteger(slimesDied)).toBe(true);
  const stillThere = living(game, card_type.guaiwu).length;
  const monstersDied = monstersCame.length - stillThere;
  // One drop for every dead monster with a drop row (the slime has none), each from that row.
  const drops = placed.filter((id) => !_gameStateData.guaiwuCard.includes(id));
  expect(drops.length).toBe(monstersDied - slimesDied);
  const rowIds = new Set([..._gameStateData.AnimalsDropItem!.values()].flatMap((row) => row.result.map(([id]) => id)));
  for (const id of drops) expect(rowIds.has(id)).toBe(true);
  const ids = game.cards().map((c) => c.id);
  expect(new Set(ids).size).toBe(ids.length);
  expect(game.logged('failed')).toEqual([]);
}

/** A new run on the fixed seed: the humans in a row, the entrance above them with its wave due. */
async function startScenario(): Promise<TestGame> {
  const game = createGame({ seed: SEED });
  games.push(game);
  await game.openBoard();
  game.board.time = 1_000_000;
  game.board.layerCards().forEach((c) => c.onClose(1));
  for (const [i, id] of [ID.villager, ID.villager, ID.villager, FIGHT_ID.swordsman].entries()) await place(game, id, -360 + i * 240, -180);
  game.board.rukou_index = 2;
  await place(game, FIGHT_ID.entrance, 0, 160);
  return game;
}

function storedSlot(game: TestGame): SavedBoardRecord {
  const data = JSON.parse(game.storage.getItem('userData:tzno')!) as { gameCun: Array<SavedBoardRecord | null> };
  return data.gameCun[0]!;
}

describe('a strange entrance\'s wave against three villagers and a swordsman', () => {
  it('is fought to its end with the board whole, and a save taken in the middle restores and plays on to the same end every time', async () => {
    const game = await startScenario();
    const seen = watch(game);
    // The wave comes out after 18 s; the first fight starts when a monster reaches a human.
    let t = 0;
    while (!game.board.layerCards().some((c) => c.is_battle) && t++ < 240) {
      game.advance(0.5);
      await game.settle();
      playerTurn(game);
    }
    expect(seen.placed.filter((id) => _gameStateData.guaiwuCard.includes(id))).toHaveLength(3);
    // Into the fight: someone has been struck.
    for (let i = 0; i < 20 && !game.board.layerCards().some((c) => c.card_class.Type === card_type.renlei && c.card_class.Life < (c.card_class.cradId === FIGHT_ID.swordsman ? 7 : 5)); i++) {
      game.advance(0.5);
      await game.settle();
    }
    game.board.preData();
    const slot = storedSlot(game);
    const saved = snapshot(game, false);
    const placedBeforeSave = seen.placed.length;
    expect(await playOut(game)).toBe(true);
    checkEnd(game, seen.placed);

    const ends: unknown[] = [];
    for (let run = 0; run < 2; run++) {
      const restored = createGame({ seed: SEED + 1 + run, storage: game.storage });
      games.push(restored);
      await restored.openBoard({ record: slot, settled: false });
      // Before its first frame the restored board is the saved one, and nothing on it fights.
      expect(snapshot(restored, false)).toEqual(saved);
      expect(restored.board.layerCards().some((c) => c.is_battle || c.battleTarget.length > 0)).toBe(false);
      await restored.runUntil(() => !(restored.board.mask?.active ?? false), 5);
      restored.board.time = 1_000_000;
      const placedAfter = watch(restored);
      expect(await playOut(restored)).toBe(true);
      // The monsters and drops that came before the save are on the board already.
      checkEnd(restored, [...seen.placed.slice(0, placedBeforeSave), ...placedAfter.placed]);
      ends.push(snapshot(restored));
    }
    expect(ends[1]).toEqual(ends[0]);
  }, 60_000);
});
