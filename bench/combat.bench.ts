// The cost of one board frame with living cards: 1,000 cards of which 100 are farm animals (each
// with its one-second tick, hopping every 10 s and laying every 30 s) and 20 fights running (a
// villager and a wolf striking each other for ever: their lives are raised so that nobody dies).
// The other cards lie in stacks of 1 to 5, 20 px apart, as a tidy board has them. The frame is
// measured over 20 s of game time, so that every timer, hop, strike and board shake falls in it.
import { card } from '../src/board/cards/card';
import { v2 } from '../src/engine/math';
import { setLogEcho } from '../src/engine/log';
import { createGame, type TestGame } from '../src/testing';
import { report } from './report';

const CARDS = 1000;
const ANIMALS = 100;
const FIGHTS = 20;
const KINDS = [20017, 20015, 10024, 40002, 10015, 20006];
const ANIMAL_KINDS = [50001, 50002, 50003];
const CELL = { width: 130, height: 290 };
const BUDGET_MS = 3;
const MEASURED_FRAMES = 1200;

interface Built {
  game: TestGame;
  fighters: card[];
}

async function buildBoard(): Promise<Built> {
  const game = createGame({ seed: 11 });
  const board = await game.openBoard();
  board.time = 1_000_000;
  board.layerCards().forEach((c) => c.onClose(1));
  // Cells: 20 fights (a villager and a wolf on one cell), 100 lone animals, then stacks of 1 to 5.
  const cells: number[][] = [];
  for (let i = 0; i < FIGHTS; i++) cells.push([30006, 50012]);
  for (let i = 0; i < ANIMALS; i++) cells.push([ANIMAL_KINDS[i % ANIMAL_KINDS.length]!]);
  let placed = FIGHTS * 2 + ANIMALS;
  for (let i = 0; placed < CARDS; i++) {
    const size = Math.min(1 + (i % 5), CARDS - placed);
    cells.push(Array.from({ length: size }, (_, k) => KINDS[(i + k) % KINDS.length]!));
    placed += size;
  }
  const columns = Math.ceil(Math.sqrt(cells.length * 2));
  const rows = Math.ceil(cells.length / columns);
  board.card_parent!.setContentSize(columns * CELL.width + 200, rows * CELL.height + 200);
  const stacks: card[][] = [];
  const fighters: card[] = [];
  cells.forEach((ids, s) => {
    const x = (s % columns) * CELL.width - (columns * CELL.width) / 2 + CELL.width / 2;
    const y = -Math.floor(s / columns) * CELL.height + (rows * CELL.height) / 2 - 75;
    const fight = s < FIGHTS;
    const members: card[] = [];
    ids.forEach((id, k) => {
      // The wolf lies on the villager: the overlap starts the fight.
      const at = fight && k === 1 ? v2(x, y - 40) : v2(x, y);
      board.add_card(id, at, undefined, 1, (node) => {
        const c = node.getComponent(card)!;
        if (fight) {
          c.updateDataAttr('Life', 1_000_000);
          fighters.push(c);
        } else members.push(c);
      });
    });
    if (!fight) stacks.push(members);
  });
  await game.settle();
  for (const members of stacks) if (members.length > 1) card.layOut(members);
  for (let i = 0; i < 180; i++) game.step(1);
  return { game, fighters };
}

export default async function combatBench(): Promise<void> {
  setLogEcho(false);
  const { game, fighters } = await buildBoard();
  const fighting = fighters.filter((c) => c.is_battle).length;
  const times: number[] = [];
  for (let i = 0; i < MEASURED_FRAMES; i++) {
    const start = performance.now();
    game.step(1);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  const p95 = times[Math.floor(times.length * 0.95)]!;
  const cards = game.board.layerCards().length;
  report(`board frame ${cards} cards, ${ANIMALS} animals, ${FIGHTS} fights, median`, median, 'ms', { max: BUDGET_MS });
  report(`board frame ${cards} cards, ${ANIMALS} animals, ${FIGHTS} fights, 95th percentile`, p95, 'ms', { max: 2 * BUDGET_MS });
  if (fighting < FIGHTS * 2) console.warn(`combat bench: only ${fighting} of ${FIGHTS * 2} fighters were fighting`);
  game.dispose();
  setLogEcho(true);
}
