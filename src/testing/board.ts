/** Harness helpers for the board: open one, place cards, read the cards and counters, drop on shop slots. */
import { type duidie_view, openDuidieView } from '../board/board/duidie_view';
import { card, cardOf } from '../board/cards/card';
import { cardItem } from '../board/packs/card_item';
import { loadChapterTables, showBoard } from '../board/open_board';
import { _gameStateData } from '../content/game_data_manager';
import { type Vec2, v2 } from '../engine/math';
import { Node } from '../engine/node';
import { anchorToScreen } from '../engine/ui/screen_widget';
import { resources } from '../engine/resources';
import { centreOf } from './touch_driver';
import { QZCollideSystem } from '../overlap/qz_collide_system';

/** One card on the board as a test reads it. */
export interface CardView {
  node: Node;
  /** board id */
  id: number;
  /** card id */
  cradId: number;
  /** position on the card layer, px */
  x: number;
  y: number;
  /** board id of its stack's bottom card */
  stackBottomId: number;
  /** its place in its stack, 0 for the bottom card */
  stackIndex: number;
}

/** The run's counters as the HUD shows them. */
export interface CounterView {
  gold: number;
  food: number;
  foodNeeded: number;
  cards: number;
  cardLimit: number;
  day: number;
  /** tenths of a second left in the day */
  time: number;
  /** whole seconds left in the day */
  daySecond: number;
}

export interface OpenBoardOptions {
  /** chapter 1, 2 or 3 (default 1) */
  chapter?: 1 | 2 | 3;
  /** a saved board record (as a slot stores it) to continue; absent for a new run */
  record?: unknown;
  /** false: resolve once the board's cards have opened, before its first frame runs (default true: once it has settled) */
  settled?: boolean;
}

/** What the board helpers need of the test game. */
export interface BoardHost {
  readonly scene: Node;
  runUntil(done: () => boolean, maxSeconds?: number): Promise<void>;
  settle(): Promise<void>;
  drag(from: Node | Vec2, points: readonly Vec2[]): unknown;
}

/** The scene's "Canvas", made as the title scene has it when the test has none. */
function ensureCanvas(scene: Node): Node {
  const existing = _gameStateData.scene;
  if (existing && existing.isValid) return existing;
  const canvas = scene.getChildByName('Canvas') ?? new Node('Canvas');
  if (!canvas.parent) {
    anchorToScreen(canvas, 'screen');
    scene.addChild(canvas);
  }
  _gameStateData.scene = canvas;
  return canvas;
}

export function openBoardBoard(): duidie_view {
  const board = openDuidieView();
  if (!board || !board.isValid) throw new Error('no board is open');
  return board;
}

export async function openBoard(host: BoardHost, options: OpenBoardOptions = {}): Promise<duidie_view> {
  const gameIndex = (options.chapter ?? 1) - 1;
  ensureCanvas(host.scene);
  // Start-up switches the overlap system on; a test that did not boot gets it here.
  QZCollideSystem.is_enable = true;
  await loadChapterTables(gameIndex);
  showBoard(gameIndex, options.record ?? null);
  if (options.settled === false) {
    // Loads finish without a frame: the board is seen as it opened, before any timer or motion.
    for (let i = 0; i < 20 && (resources.pendingCount > 0 || i < 2); i++) await host.settle();
    return openBoardBoard();
  }
  await host.runUntil(() => {
    const board = openDuidieView();
    return !!board && board.isValid && !(board.mask?.active ?? false) && resources.pendingCount === 0 && board.isQuiet();
  }, 10);
  return openBoardBoard();
}

/** Every card on the board (packs left out), stack by stack in board order, bottom card first. */
export function boardCards(): CardView[] {
  const board = openDuidieView();
  if (!board) return [];
  const all = board.layerCards().filter((c) => !(c instanceof cardItem));
  const out: CardView[] = [];
  const seen = new Set<card>();
  const push = (c: card, bottom: card, index: number) => {
    if (seen.has(c)) return;
    seen.add(c);
    out.push({ node: c.node, id: c.id, cradId: c.card_class.cradId, x: c.node.x, y: c.node.y, stackBottomId: bottom.id, stackIndex: index });
  };
  for (const c of all) if (c.cards[0] === c) c.cards.forEach((m, i) => push(m, c, i));
  for (const c of all) push(c, c.cards[0] ?? c, c.card_index);
  return out;
}

export function boardCounters(): CounterView {
  const b = openBoardBoard();
  return {
    gold: b.gold_num,
    food: b.haveFood_num,
    foodNeeded: b.maxFood_num,
    cards: b.cardNum,
    cardLimit: b.maxCardNum,
    day: b.dayNum,
    time: b.time,
    daySecond: b.daySecond,
  };
}

/** Places a card as `add_card` does (no arrival) and gives its node once it has opened. */
export async function placeCard(host: BoardHost, cradId: number, x: number, y: number): Promise<Node> {
  const board = openBoardBoard();
  let placed: Node | null = null;
  board.add_card(cradId, v2(x, y), undefined, 1, (node) => (placed = node));
  for (let i = 0; i < 5 && !placed; i++) await host.settle();
  if (!placed) throw new Error(`card ${cradId} was not placed`);
  return placed;
}

/** The node of a card given as a node, a view or a board id. */
export function cardNodeOf(target: Node | CardView | number): Node {
  if (target instanceof Node) return target;
  if (typeof target === 'number') {
    const c = openBoardBoard().cardById(target);
    if (!c) throw new Error(`no card with board id ${target}`);
    return c.node;
  }
  return target.node;
}

/** Where a finger takes a card: its centre, or the band at its top when cards lie on it. */
export function grabPoint(node: Node): Vec2 {
  const c = cardOf(node);
  const centre = centreOf(node);
  if (!c || c.card_index >= c.cards.length - 1) return centre;
  const band = node.convertToWorldSpaceAR(v2(0, node.height / 2 - 12));
  return band;
}

/** Drags a card (with what lies on it) onto a shop slot ("-1" sells, "0" to "6" buy) and releases it there. */
export function dropOnSlot(host: BoardHost, target: Node | CardView | number, slot: string): void {
  const node = cardNodeOf(target);
  const slotNode = openBoardBoard().shopSlot(slot);
  if (!slotNode) throw new Error(`no shop slot "${slot}"`);
  host.drag(grabPoint(node), [centreOf(slotNode)]);
}
