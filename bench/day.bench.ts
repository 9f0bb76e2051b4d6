// The cost of the end of a day on a crowded board: ordering the food for one bite (computed anew
// for every bite) on 300 and 1,000 cards, and a whole settlement of 40 humans fed from 120 food
// cards in game time, from the clock running out to the next day, on a board of a phone's size.
import { v2 } from '../src/engine/math';
import { card } from '../src/board/cards/card';
import { CARD_HEIGHT, CARD_WIDTH, LAYER_HEIGHT } from '../src/board/board/layout';
import { FOOD_FLIGHT_MAX, FOOD_FLIGHT_SPEED } from '../src/board/cards/motion_tables';
import { MEAL_START_DELAY } from '../src/board/day/meal';
import { DESIGN_HEIGHT } from '../src/engine/screen';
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

/** the card layer's width on an 844 × 390 phone: the design height of 750 px widened to the screen's shape */
const PHONE_LAYER_WIDTH = Math.round((844 / 390) * DESIGN_HEIGHT);
const WAREHOUSE = 10025;
const WAREHOUSES = 8;
const HUMAN_STACK = 4;
const FOOD_STACK = 5;

/**
 * A late-game board at its card limit on the phone's card layer: 8 warehouses (20 + 8 × 14 = 132
 * places) hold 120 food cards in stacks of 5, one name a stack; 40 villagers (who take no place)
 * stand in stacks of 4. The stacks fill a grid over the whole layer, so the food flies as far as
 * on a real board, mixed with the humans it feeds.
 */
async function settlementBoard(): Promise<TestGame> {
  const game = createGame({ seed: 40 });
  const board = await game.openBoard();
  board.layerCards().forEach((c) => c.onClose(1));
  board.card_parent!.setContentSize(PHONE_LAYER_WIDTH, LAYER_HEIGHT);
  const stacks: number[][] = [];
  for (let i = 0; i < 40 / HUMAN_STACK; i++) stacks.push(Array<number>(HUMAN_STACK).fill(VILLAGER));
  for (let i = 0; i < 120 / FOOD_STACK; i++) stacks.push(Array<number>(FOOD_STACK).fill(FOOD[i % FOOD.length]!));
  for (let i = 0; i < WAREHOUSES; i++) stacks.push([WAREHOUSE]);
  // Humans, food and warehouses mixed over the grid, the same way each run.
  const order = stacks.map((_, i) => i).sort((a, b) => ((a * 37) % 41) - ((b * 37) % 41));
  const columns = 14;
  const rows = Math.ceil(stacks.length / columns);
  const stepX = (PHONE_LAYER_WIDTH - CARD_WIDTH) / (columns - 1);
  const stepY = (LAYER_HEIGHT - CARD_HEIGHT) / Math.max(1, rows - 1);
  const placed: card[][] = [];
  order.forEach((stackIndex, cell) => {
    const x = -PHONE_LAYER_WIDTH / 2 + CARD_WIDTH / 2 + (cell % columns) * stepX;
    const y = LAYER_HEIGHT / 2 - CARD_HEIGHT / 2 - Math.floor(cell / columns) * stepY;
    const members: card[] = [];
    placed.push(members);
    for (const id of stacks[stackIndex]!) board.add_card(id, v2(x, y), undefined, 1, (node) => members.push(node.getComponent(card)!));
  });
  await game.settle();
  for (const members of placed) for (let i = 1; i < members.length; i++) members[i]!.updateCardNodes(members[0]!);
  game.step(2);
  await game.play(2);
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
  const game = await settlementBoard();
  const board = game.board;
  // Every flight the meal starts, to tell the fixed steps' time from anything else the settlement spends.
  const flights: number[] = [];
  const foodMoveAction = card.prototype.foodMoveAction;
  card.prototype.foodMoveAction = function (this: card, point, demand, callback) {
    const seconds = Math.min(Math.hypot(this.node.x - point.x, this.node.y - point.y) / FOOD_FLIGHT_SPEED, FOOD_FLIGHT_MAX);
    // Food larger than the need flies back the same way after a 0.15 s pause.
    flights.push(this.card_class.Satiety > demand ? 2 * seconds + 0.15 : seconds);
    foodMoveAction.call(this, point, demand, callback);
  };
  board.time = 1;
  _EventTargetMager.emit('startSchedule');
  const start = game.time;
  const wall = performance.now();
  await game.runUntil(() => board.dayNum === 2 && !board.jiesuan, 600);
  const spent = game.time - start;
  card.prototype.foodMoveAction = foodMoveAction;
  // The fixed steps: day-end panel 1.5 s, pause 0.5 s, the bites' flights, new-day panel 1.5 s.
  const fixed = 1.5 + MEAL_START_DELAY + flights.reduce((sum, s) => sum + s, 0) + 1.5;
  // On this board the food order (cooked meat first, 3 points for a need of 2) makes 53 bites, 27 of
  // them flying back, over 549 px on average: 40.9 s of flights, 44.4 s of fixed steps in all. The
  // budget is that plus a frame of rounding per flight leg, not a figure the documented timings could meet.
  report('day: settlement of 40 humans, game time', spent, 's', { max: 46 });
  report('day: settlement of 40 humans, beyond its fixed steps', spent - fixed, 's', { max: 1.5 });
  report('day: settlement of 40 humans, run headless', performance.now() - wall, 'ms', { max: 1000 });
  game.dispose();
}
