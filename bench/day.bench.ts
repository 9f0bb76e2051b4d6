// The cost of the end of a day on a crowded board: ordering the food for one bite (computed anew
// for every bite) on 300 and 1,000 cards, and a whole settlement of 40 humans fed from 120 food
// cards in game time, from the clock running out to the next day.
import { v2 } from '../src/engine/math';
import { setLogEcho } from '../src/engine/log';
import { _EventTargetMager } from '../src/interface/event_target_mager';
import { createGame, type TestGame } from '../src/testing';
import { medianMs, report } from './report';

const FOOD = [40002, 40001, 40004, 40015];
const OTHER = [20017, 20015, 10024, 10015];
const VILLAGER = 30006;

async function crowdedBoard(cards: number, humans: number): Promise<TestGame> {
  const game = createGame({ seed: cards });
  const board = await game.openBoard();
  board.layerCards().forEach((c) => c.onClose(1));
  board.card_parent!.setContentSize(20_000, 20_000);
  for (let i = 0; i < cards; i++) {
    const id = i < humans ? VILLAGER : i % 3 === 0 ? FOOD[i % FOOD.length]! : OTHER[i % OTHER.length]!;
    board.add_card(id, v2((i % 60) * 130 - 3900, Math.floor(i / 60) * 170 - 3000));
  }
  await game.settle();
  game.step(2);
  return game;
}

export default async function dayBench(): Promise<void> {
  setLogEcho(false);
  for (const cards of [300, 1000]) {
    const game = await crowdedBoard(cards, 40);
    const board = game.board;
    report(`day: food order for one bite, ${cards} cards`, medianMs(() => board.getFood(), 200, 20) * 1000, 'us', { max: 100 });
    game.dispose();
  }
  const game = await crowdedBoard(360, 40);
  const board = game.board;
  // The bench measures the meal, not selling down to the limit.
  board.maxCardNum = 10_000;
  board.time = 1;
  _EventTargetMager.emit('startSchedule');
  const start = game.time;
  const wall = performance.now();
  await game.runUntil(() => board.dayNum === 2 && !board.jiesuan, 600);
  report('day: settlement of 40 humans, game time', game.time - start, 's', { max: 30 });
  report('day: settlement of 40 humans, run headless', performance.now() - wall, 'ms', { max: 1000 });
  game.dispose();
}
