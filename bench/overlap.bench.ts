// Overlap tick cost on card boards of 250, 1,000 and 4,000 stacks, tree on and off, and the same
// boxes through box-intersect and rbush.
//
// The board: every collider is one stack's bottom card, 110 × 150 px for one card and 30 px taller
// for each card on it (1 card 50 %, 2: 20 %, 3: 15 %, 4: 10 %, 5 to 8: 5 %), its centre offset down
// by half the extra height. Stacks lie in piles: a pile is 1 stack (55 %), 2 (25 %), 3 (12 %) or
// 4 to 6 (8 %), scattered ±60 px × ±70 px around the pile's centre, so a pile's stacks overlap the
// way dropped stacks do before they are pushed apart. Pile centres are uniform over a rectangle of
// the board's 1334:750 shape whose area is 30,000 px² per stack: at 250 stacks it is the board with
// a wide margin around it (cards dragged past the edges), and larger counts spread over
// proportionally larger surroundings. A real board shows a few dozen stacks, so a thousand stacks
// on 1334 × 750 alone would be a heap in which every stack touches sixty others; keeping the
// density of a busy board keeps each stack at a few overlapping neighbours (printed below), which
// is what the game's cost depends on. 1 % of the stacks move 1 px every tick (being dragged or
// pushed apart), so their world rects are recomputed.
import boxIntersect from 'box-intersect';
import RBush from 'rbush';
import { director, Node, resetDirector, SeededRandom, setLogEcho } from '../src/engine';
import { QZCollide, QZCollideBase, QZCollideConfig, QZCollideEntryStatus, QZCollideSystem } from '../src/overlap';
import { medianMs, report } from './report';

const CARD_WIDTH = 110;
const CARD_HEIGHT = 150;
const CARD_SPACING = 30;
const AREA_PER_STACK = 50_000;
const BOARD_ASPECT = 1334 / 750;
const COUNTS = [250, 1000, 4000] as const;

function pick(rng: SeededRandom, table: readonly [number, number][]): number {
  let x = rng.next() * 100;
  for (const [value, percent] of table) {
    x -= percent;
    if (x < 0) return value;
  }
  return table[table.length - 1]![0];
}

interface Board {
  colliders: QZCollide[];
  movers: Node[];
}

function buildBoard(count: number, seed: number): Board {
  resetDirector();
  QZCollideConfig.reset();
  QZCollideSystem.reset();
  QZCollideSystem.is_enable = true;
  const scene = new Node('scene');
  director.runScene(scene);
  const layer = new Node('card_parent');
  scene.addChild(layer);
  const rng = new SeededRandom(seed);
  const width = Math.sqrt(count * AREA_PER_STACK * BOARD_ASPECT);
  const height = (count * AREA_PER_STACK) / width;
  const colliders: QZCollide[] = [];
  const movers: Node[] = [];
  while (colliders.length < count) {
    const pileX = (rng.next() - 0.5) * width;
    const pileY = (rng.next() - 0.5) * height;
    const stacks = rng.next() < 0.08 ? rng.int(4, 6) : pick(rng, [[1, 55], [2, 25], [3, 12]]);
    for (let s = 0; s < stacks && colliders.length < count; s++) {
      const cards = rng.next() < 0.05 ? rng.int(5, 8) : pick(rng, [[1, 50], [2, 20], [3, 15], [4, 10]]);
      const node = new Node(`stack${colliders.length}`);
      node.setPosition(pileX + (rng.next() - 0.5) * 120, pileY + (rng.next() - 0.5) * 140);
      const collide = node.addComponent(QZCollide);
      collide.collide_group_id = rng.next() < 0.1 ? 2 : 1;
      collide.update_size(CARD_WIDTH, CARD_HEIGHT + (cards - 1) * CARD_SPACING);
      collide.offset = { x: 0, y: (-(cards - 1) * CARD_SPACING) / 2 };
      node.addComponent(QZCollideBase);
      layer.addChild(node);
      colliders.push(collide);
      if (rng.next() < 0.01) movers.push(node);
    }
  }
  return { colliders, movers };
}

let moveStep = 1;
function tick(board: Board): void {
  moveStep = -moveStep;
  for (const node of board.movers) node.x += moveStep;
  QZCollideSystem.update_logic();
}

/** Overlapping pairs of the last tick, from the colliders' own records. */
function reportedPairs(colliders: readonly QZCollide[]): number {
  let ends = 0;
  for (const c of colliders) c.collide_map.forEach((e) => (ends += e.status === QZCollideEntryStatus.Current ? 1 : 0));
  return ends / 2;
}

interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  id: number;
}

function boxesOf(colliders: readonly QZCollide[]): Box[] {
  return colliders.map((c, id) => {
    const r = c.world_rect;
    return { minX: r.x - r.width / 2, minY: r.y - r.height / 2, maxX: r.x + r.width / 2, maxY: r.y + r.height / 2, id };
  });
}

function rbushPairs(boxes: readonly Box[]): number {
  const tree = new RBush<Box>();
  tree.load(boxes);
  let pairs = 0;
  for (const box of boxes) for (const other of tree.search(box)) if (other.id > box.id) pairs++;
  return pairs;
}

function check(condition: boolean, message: string): void {
  if (!condition) console.warn(`overlap bench: over budget: ${message}`);
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Medians of several functions measured in alternating rounds, so that a busy spell of the machine falls on all of them. */
function alternating(fns: Record<string, () => void>, rounds: number, runs: number): Record<string, number> {
  const medians: Record<string, number[]> = {};
  for (let round = 0; round < rounds; round++) {
    for (const [name, fn] of Object.entries(fns)) (medians[name] ??= []).push(medianMs(fn, runs, 3));
  }
  return Object.fromEntries(Object.entries(medians).map(([name, values]) => [name, median(values)]));
}

export default async function overlapBench(): Promise<void> {
  setLogEcho(false);
  const treeOn = new Map<number, number>();
  for (const count of COUNTS) {
    const board = buildBoard(count, 4 + count);
    // Past the first ticks, which fill the tree and compile the code.
    for (let i = 0; i < 300; i++) tick(board);

    QZCollideConfig.switch_quad_tree = false;
    const off = medianMs(() => tick(board), count >= 4000 ? 15 : 60, 3);
    QZCollideConfig.switch_quad_tree = true;
    for (let i = 0; i < 50; i++) tick(board);

    tick(board);
    const ours = reportedPairs(board.colliders);
    const boxes = boxesOf(board.colliders);
    const flat = boxes.map((b) => [b.minX, b.minY, b.maxX, b.maxY]);
    const theirs = { 'box-intersect': boxIntersect(flat).length, rbush: rbushPairs(boxes) };
    for (const [name, pairs] of Object.entries(theirs)) {
      if (pairs !== ours) throw new Error(`overlap bench: ${name} finds ${pairs} pairs, the tick ${ours}`);
    }
    const times = alternating(
      { on: () => tick(board), boxIntersect: () => boxIntersect(flat), rbush: () => rbushPairs(boxes) },
      7,
      count >= 4000 ? 20 : 40,
    );
    const on = times['on']!;
    treeOn.set(count, on);
    report(`overlap tick ${count} colliders, tree on`, on, 'ms');
    report(`overlap tick ${count} colliders, tree off`, off, 'ms');
    report(`overlap ${count} tree off / tree on`, off / on, 'ratio');
    report(`overlap ${count} colliders, overlapping partners per collider`, (2 * ours) / count, 'count');
    report(`overlap box-intersect ${count} boxes`, times['boxIntersect']!, 'ms');
    report(`overlap rbush ${count} boxes`, times['rbush']!, 'ms');
    report(`overlap ${count} ours / box-intersect`, on / times['boxIntersect']!, 'ratio');
    report(`overlap ${count} ours / rbush`, on / times['rbush']!, 'ratio');
    if (count >= 1000) check(on <= times['boxIntersect']! && on <= times['rbush']!, `${count} colliders: slower than a library`);
    if (count === 1000) {
      check(on < 0.5, '1000 colliders: 0.5 ms');
      check(off / on >= 10, '1000 colliders: tree less than 10 times faster than all pairs');
    }
  }
  const growth = treeOn.get(4000)! / treeOn.get(1000)!;
  report('overlap tick 4000 / 1000 colliders', growth, 'ratio');
  check(growth <= 5, '4000 colliders cost more than 5 times 1000');
  resetDirector();
  QZCollideSystem.reset();
  setLogEcho(true);
}
