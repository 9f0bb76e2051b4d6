// The cost of one board frame (the overlap tick, the per-frame work of every card, timers and
// actions) with 300 and 1,000 cards in stacks of 1 to 5: idle, and with 20 stacks being pushed
// apart. The card layer is made large enough for the stacks to lie side by side, 20 px apart,
// as a tidy board does; in the busy case ten pairs of stacks are laid on each other again before
// every frame, so they push apart in every measured frame.
import { card } from '../src/board/cards/card';
import { v2 } from '../src/engine/math';
import { setLogEcho } from '../src/engine/log';
import { createGame, type TestGame } from '../src/testing';
import { medianMs, report } from './report';

const KINDS = [20017, 20015, 10024, 30006, 40002, 10015, 20006];
const CELL = { width: 130, height: 290 };
const PUSHED_STACKS = 20;
const BUDGET_MS: Record<number, number> = { 300: 1, 1000: 3 };

interface Built {
  game: TestGame;
  stacks: card[][];
}

async function buildBoard(cards: number): Promise<Built> {
  const game = createGame({ seed: cards });
  const board = await game.openBoard();
  board.layerCards().forEach((c) => c.onClose(1));
  const sizes: number[] = [];
  for (let n = 0, i = 0; n < cards; i++) {
    const size = Math.min(1 + (i % 5), cards - n);
    sizes.push(size);
    n += size;
  }
  const columns = Math.ceil(Math.sqrt(sizes.length * 2));
  const rows = Math.ceil(sizes.length / columns);
  const layer = board.card_parent!;
  layer.setContentSize(columns * CELL.width + 200, rows * CELL.height + 200);
  const stacks: card[][] = [];
  sizes.forEach((size, s) => {
    const x = (s % columns) * CELL.width - (columns * CELL.width) / 2 + CELL.width / 2;
    const y = -Math.floor(s / columns) * CELL.height + (rows * CELL.height) / 2 - 75;
    const members: card[] = [];
    for (let k = 0; k < size; k++) {
      board.add_card(KINDS[(s + k) % KINDS.length]!, v2(x, y), undefined, 1, (node) => members.push(node.getComponent(card)!));
    }
    stacks.push(members);
  });
  await game.settle();
  for (const members of stacks) if (members.length > 1) card.layOut(members);
  for (let i = 0; i < 120; i++) game.step(1);
  if (!board.isQuiet()) throw new Error('board bench: the tidy board still moves');
  return { game, stacks };
}

/** Lays ten pairs of stacks onto each other, so that they push apart in the coming frame. */
function overlapPairs(stacks: readonly card[][]): () => void {
  const pairs = Array.from({ length: PUSHED_STACKS / 2 }, (_, i) => [stacks[i * 7]![0]!, stacks[i * 7 + 1]![0]!] as const);
  const homes = pairs.map(([a, b]) => [v2(a.node.x, a.node.y), v2(b.node.x, b.node.y)] as const);
  return () => {
    pairs.forEach(([a, b], i) => {
      const [home] = homes[i]!;
      a.node.setPosition(home.x, home.y);
      b.node.setPosition(home.x + 40, home.y + 10);
      for (const m of a.cards) m.paiqi = true;
      for (const m of b.cards) m.paiqi = true;
    });
  };
}

/**
 * 300 cards in 100 stacks of 3 laid 58 px apart on the 1334 px board, as the browser bench does:
 * more than the board holds, so every stack keeps pushing. One frame's cost at 60 frames a second
 * and at 10 (a slow phone's frame, where a push is limited to what parts two stacks).
 */
async function crowdedBoard(): Promise<void> {
  const game = createGame({ seed: 300 });
  const board = await game.openBoard();
  board.layerCards().forEach((c) => c.onClose(1));
  const stacks: card[][] = [];
  for (let s = 0; s < 100; s++) {
    const members: card[] = [];
    for (let k = 0; k < 3; k++) {
      board.add_card(KINDS[(s + k) % KINDS.length]!, v2(-560 + (s % 20) * 58, 220 - Math.floor(s / 20) * 90), undefined, 1, (node) => members.push(node.getComponent(card)!));
    }
    stacks.push(members);
  }
  await game.settle();
  for (const members of stacks) card.layOut(members);
  for (const [fps, dt] of [[60, 1 / 60], [10, 0.1]] as const) {
    for (let i = 0; i < 120; i++) game.director.tick(dt);
    const frame = medianMs(() => game.director.tick(dt), 300, 30);
    report(`board frame 300 cards in 100 stacks all pushing apart, ${fps} frames a second`, frame, 'ms', { max: fps === 60 ? 1.5 : 3 });
  }
  game.dispose();
}

export default async function boardBench(): Promise<void> {
  setLogEcho(false);
  await crowdedBoard();
  for (const cards of [300, 1000]) {
    const { game, stacks } = await buildBoard(cards);
    const idle = medianMs(() => game.step(1), 600, 120);
    const relay = overlapPairs(stacks);
    const pushing = medianMs(
      () => {
        relay();
        game.step(1);
      },
      600,
      120,
    );
    const moving = game.board.layerCards().filter((c) => c.paichiSwitch).length;
    const budget = { max: BUDGET_MS[cards]! };
    report(`board frame ${cards} cards in stacks of 1 to 5, idle`, idle, 'ms', budget);
    report(`board frame ${cards} cards, 20 stacks pushed apart`, pushing, 'ms', budget);
    if (moving < PUSHED_STACKS) console.warn(`board bench: only ${moving} stacks were pushing apart`);
    game.dispose();
  }
  setLogEcho(true);
}
