// Overlap tick cost on card boards of 250, 1,000 and 4,000 stacks, tree on and off, and the same
// boxes through box-intersect and rbush (build and query every pair), which must find the same
// number of overlapping pairs.
//
// The board. Every collider is one stack's bottom card, sized to the stack: 110 × 150 px for one
// card and 30 px taller for each card on it (1 card 50 %, 2 cards 20 %, 3: 15 %, 4: 10 %, 5 to 8:
// 5 %), its centre offset down by half the extra height; 10 % are in group `role`, the rest in
// `default`. Stacks lie in piles: a pile is 1 stack (55 %), 2 (25 %), 3 (12 %) or 4 to 6 (8 %),
// scattered over ±60 px × ±70 px around the pile's centre, the way dropped stacks lie on each
// other before they are pushed apart. Pile centres are uniform over a rectangle of the board's
// 1334:750 shape centred on the board, 50,000 px² per stack: 4,700 × 2,650 px for 250 stacks,
// 9,400 × 5,300 for 1,000 and 18,900 × 10,600 for 4,000, the 1334 × 750 board in the middle and
// the rest surroundings that dragged and arriving cards reach. A board shows a few dozen stacks;
// a thousand on 1334 × 750 alone would be a heap in which every stack touches sixty others, and no
// broad phase stays linear when every pair overlaps. Spreading the stacks keeps the density of a
// busy board, a few overlapping neighbours per stack (printed below), which is what the cost of a
// real board depends on. Every tick 12 stacks move 8 px and back: the dragged stack, stacks being
// pushed apart and cards arriving, the motion one player's hand and the push-apart rule cause,
// however many stacks the board holds; their world rects are recomputed and their tree leaves
// tested again, while the cost of the still stacks is what grows with the board. A second row moves
// every collider every tick, like for like with the libraries, which rebuild from all boxes each time;
// the ratios with budgets are the libraries' time over ours, so 2 means twice as fast as a library.
// The colliders come in the shapes of the game's six collider classes (overlap_colliders.ts), in
// turn, so that the tick meets as many kinds of object as on a real board.
//
// The tick is timed where it runs, inside the engine's frame: `medianMs` drives whole frames, and
// two frame systems just before and after the overlap system read the clock, so a tick finds
// memory as the frame's component pass left it rather than warm from the tick before. The
// libraries are timed on their own, warm.
import boxIntersect from 'box-intersect';
import RBush from 'rbush';
import { director, FRAME_SECONDS, type FrameSystem, Node, resetDirector, SeededRandom, setLogEcho } from '../src/engine';
import { QZ_COLLIDE_SYSTEM_PRIORITY, QZCollide, QZCollideBase, QZCollideConfig, QZCollideEntryStatus, QZCollideSystem } from '../src/overlap';
import { BENCH_COLLIDER_CLASSES } from './overlap_colliders';
import { medianMs, report } from './report';

const CARD_WIDTH = 110;
const CARD_HEIGHT = 150;
const CARD_SPACING = 30;
const AREA_PER_STACK = 50_000;
const BOARD_ASPECT = 1334 / 750;
const COUNTS = [250, 1000, 4000] as const;
const MOVING_STACKS = 12;
const MOVE_PX = 8;

function pick(rng: SeededRandom, table: readonly [number, number][]): number {
  let x = rng.next() * 100;
  for (const [value, percent] of table) {
    x -= percent;
    if (x < 0) return value;
  }
  return table[table.length - 1]![0];
}

interface Board {
  count: number;
  /** the layer holding the board's stacks; inactive while another board is measured */
  layer: Node;
  colliders: QZCollide[];
  movers: Node[];
}

/** Lays out a board of `count` stacks under its own layer, which starts inactive. */
function buildBoard(scene: Node, count: number, seed: number): Board {
  const layer = new Node(`card_parent ${count}`);
  layer.active = false;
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
      const collide = node.addComponent(BENCH_COLLIDER_CLASSES[colliders.length % BENCH_COLLIDER_CLASSES.length]!);
      collide.collide_group_id = rng.next() < 0.1 ? 2 : 1;
      collide.update_size(CARD_WIDTH, CARD_HEIGHT + (cards - 1) * CARD_SPACING);
      collide.offset = { x: 0, y: (-(cards - 1) * CARD_SPACING) / 2 };
      node.addComponent(QZCollideBase);
      layer.addChild(node);
      colliders.push(collide);
    }
  }
  for (let i = 0; i < MOVING_STACKS; i++) movers.push(colliders[rng.int(0, count - 1)]!.node);
  return { count, layer, colliders, movers };
}

/** Makes `board` the one on the table and runs it past its first ticks, which fill the tree and compile the code. */
function bringIn(board: Board, boards: readonly Board[]): void {
  for (const other of boards) other.layer.active = other === board;
  for (let i = 0; i < 100; i++) frame(board);
}

/** Times of the overlap ticks, ms, read by two systems around the overlap system. */
const tickTimes: number[] = [];
let tickStart = 0;
const startClock: FrameSystem = { name: 'bench start', update: () => (tickStart = performance.now()) };
const stopClock: FrameSystem = { name: 'bench stop', update: () => tickTimes.push(performance.now() - tickStart) };

/** The median overlap tick of `runs` frames, after a few frames not counted. */
function medianTick(board: Board, runs: number, step: (board: Board) => void = frame): number {
  const warmup = 3;
  tickTimes.length = 0;
  medianMs(() => step(board), runs, warmup);
  return median(tickTimes.slice(warmup));
}

/** A frame in which every collider moves, as for the libraries, which rebuild from all boxes every time. */
function frameAllMoving(board: Board): void {
  moveStep = -moveStep;
  for (const c of board.colliders) c.node.x += moveStep * MOVE_PX;
  director.tick(FRAME_SECONDS);
}

let moveStep = 1;
/** One engine frame: the moving stacks move, then the frame runs its components and systems, the overlap tick among them. */
function frame(board: Board): void {
  moveStep = -moveStep;
  for (const node of board.movers) node.x += moveStep * MOVE_PX;
  director.tick(FRAME_SECONDS);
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

export default async function overlapBench(): Promise<void> {
  setLogEcho(false);
  resetDirector();
  QZCollideConfig.reset();
  QZCollideSystem.reset();
  QZCollideSystem.is_enable = true;
  const scene = new Node('scene');
  director.runScene(scene);
  director.addSystem(startClock, QZ_COLLIDE_SYSTEM_PRIORITY - 1);
  director.addSystem(stopClock, QZ_COLLIDE_SYSTEM_PRIORITY + 1);
  const boards = COUNTS.map((count) => buildBoard(scene, count, 4 + count));

  const off = new Map<number, number>();
  const partners = new Map<number, number>();
  const libraries = new Map<number, { boxes: Box[]; flat: number[][] }>();
  for (const board of boards) {
    bringIn(board, boards);
    QZCollideConfig.switch_quad_tree = false;
    off.set(board.count, medianTick(board, board.count >= 4000 ? 15 : 60));
    QZCollideConfig.switch_quad_tree = true;
    for (let i = 0; i < 50; i++) frame(board);
    const ours = reportedPairs(board.colliders);
    const boxes = boxesOf(board.colliders);
    const flat = boxes.map((b) => [b.minX, b.minY, b.maxX, b.maxY]);
    const theirs = { 'box-intersect': boxIntersect(flat).length, rbush: rbushPairs(boxes) };
    for (const [name, pairs] of Object.entries(theirs)) {
      if (pairs !== ours) throw new Error(`overlap bench: ${name} finds ${pairs} pairs, the tick ${ours}`);
    }
    partners.set(board.count, (2 * ours) / board.count);
    libraries.set(board.count, { boxes, flat });
  }

  // Rounds over all boards and both libraries in turn, so that a busy spell of the machine falls on all of them.
  const rounds = new Map<string, number[]>();
  const record = (name: string, ms: number) => rounds.set(name, [...(rounds.get(name) ?? []), ms]);
  for (let round = 0; round < 7; round++) {
    for (const board of boards) {
      bringIn(board, boards);
      const { boxes, flat } = libraries.get(board.count)!;
      const runs = board.count >= 4000 ? 20 : 40;
      record(`on ${board.count}`, medianTick(board, runs));
      record(`all moving ${board.count}`, medianTick(board, runs, frameAllMoving));
      record(`box-intersect ${board.count}`, medianMs(() => boxIntersect(flat), runs, 3));
      record(`rbush ${board.count}`, medianMs(() => rbushPairs(boxes), runs, 3));
    }
  }

  for (const count of COUNTS) {
    const on = median(rounds.get(`on ${count}`)!);
    const byBoxIntersect = median(rounds.get(`box-intersect ${count}`)!);
    const byRbush = median(rounds.get(`rbush ${count}`)!);
    const allPairs = off.get(count)!;
    const tick = count >= 4000 ? 0.15 : 0.05;
    report(`overlap tick ${count} colliders of six classes, tree on`, on, 'ms', { max: tick });
    report(`overlap tick ${count} colliders, tree off`, allPairs, 'ms', { max: 50 });
    report(`overlap ${count} tree off / tree on`, allPairs / on, 'ratio', { min: 1 });
    report(`overlap ${count} colliders, overlapping partners per collider`, partners.get(count)!, 'count', { max: 10 });
    report(`overlap box-intersect ${count} boxes`, byBoxIntersect, 'ms', { max: 10 });
    report(`overlap rbush ${count} boxes`, byRbush, 'ms', { max: 10 });
    report(`overlap ${count} box-intersect / ours`, byBoxIntersect / on, 'ratio', { min: 1 });
    report(`overlap ${count} rbush / ours`, byRbush / on, 'ratio', { min: 1 });
    const moving = median(rounds.get(`all moving ${count}`)!);
    report(`overlap tick ${count} colliders, every collider moving`, moving, 'ms', { max: count >= 4000 ? 1.5 : count >= 1000 ? 0.25 : 0.1 });
    // Like for like: the libraries rebuild from the same moved boxes each tick.
    report(`overlap ${count} every collider moving, box-intersect / ours`, byBoxIntersect / moving, 'ratio', { min: count >= 1000 ? 2 : 1 });
    report(`overlap ${count} every collider moving, rbush / ours`, byRbush / moving, 'ratio', { min: count >= 1000 ? 2 : 1 });
    if (count >= 1000) check(on <= byBoxIntersect && on <= byRbush, `${count} colliders: slower than a library`);
    if (count === 1000) {
      check(on < 0.5, '1000 colliders: 0.5 ms');
      check(allPairs / on >= 10, '1000 colliders: tree less than 10 times faster than all pairs');
    }
  }
  const growth = median(rounds.get('on 4000')!) / median(rounds.get('on 1000')!);
  report('overlap tick 4000 / 1000 colliders', growth, 'ratio', { max: 5 });
  check(growth <= 5, '4000 colliders cost more than 5 times 1000');
  resetDirector();
  QZCollideSystem.reset();
  setLogEcho(true);
}
