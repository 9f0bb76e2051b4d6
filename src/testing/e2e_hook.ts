/**
 * The browser tests' window into the page, `window.__e2e`: installed by the browser entry only when
 * the page address carries `?e2e=1`. It reads the scene and the board and drives a few things a
 * test cannot reach by touch; the renderer is passed in, so this module needs none of its code, and
 * so is the board's code once its chunk has arrived (`attachBoardCode`).
 */
import { MAIN_SCENE } from '../boot/helloworld';
import type { duidie_view } from '../board/board/duidie_view';
import { boardCodeReady } from '../screens/board_code';
import { UserDataManger } from '../content/user_data_manger';
import { director, type Director } from '../engine/director';
import { color, type Rect, v2 } from '../engine/math';
import { Node } from '../engine/node';
import { Label } from '../engine/ui/label';
import { RichText } from '../engine/ui/rich_text';
import { Sprite } from '../engine/ui/sprite';
import { _poolNodeMager } from '../interface/pool_node_mager';
import { _winNodeMager } from '../interface/win_node_mager';
import type { OpenData } from '../interface/win_root_node';
import { type PanelBoard, setPanelBoard } from '../panels/in_game/board_link';
import { getPlatformService, WebPlatform } from '../platform';
import type { SoundProbe } from '../sound/probe';

/** What the hook reads of the page's renderer. */
export interface HookRenderer {
  readonly drawnFrames: number;
  readonly partialFrames: number;
  /** forgets the kept frame, so the next draw covers the whole screen */
  invalidate(): void;
  readonly viewCount: number;
  readonly pictureCount: number;
  readonly frames: { readonly drawCount: number };
  readonly atlas: { readonly drawCount: number; readonly pageCount: number };
  canvasRectOf(node: Node): Rect;
  textRectOf(node: Node): Rect | null;
  renderFrame(scene: Node | null): boolean;
  skipCovered: boolean;
  readonly coveredCount: number;
  readonly lastDrawnShare: number;
  screensFilled(): number;
}

/** What the page hands the hook. */
export interface HookPage {
  renderer: HookRenderer;
  canvas: HTMLCanvasElement;
  /** the pictures the page may load */
  pictures: Set<string>;
  sound: SoundProbe;
}

/** What the browser tests read through `window.__e2e` (present only with `?e2e=1` in the URL). */
export interface E2EHook {
  /** The page's frame clock: a test that reads a short move frame by frame lowers its most game time per frame. */
  clock: { maxFrameSeconds: number } | null;
  /** Clicks the title's start button has handled. */
  clicks: number;
  /** Every view the game asked for, in order, with the chapter and whether a saved run came with it. */
  viewRequests: Array<{ name: string; gameIndex: number | null; hasRecord: boolean }>;
  /** The title scene is running (start-up has finished). */
  readonly titleReady: boolean;
  /** pointerType of the last pointer that started a touch. */
  lastPointerType: string;
  /** Frames drawn so far (0 until the first picture is on screen). */
  readonly drawnFrames: number;
  /** Of the drawn frames, those that drew only the part of the screen that changed. */
  readonly partialFrames: number;
  /** Draws the whole screen now, as the first frame after a resize does. */
  drawWhole(): void;
  /** Whether what opaque pictures cover wholly is left undrawn (the renderer's default); set to compare the pixels. */
  skipCovered: boolean;
  /** Display objects the last frame left undrawn as covered. */
  readonly coveredCount: number;
  /** The device pixels a whole frame of the current scene paints, in screens. */
  screensFilled(): number;
  /** The share of the screen the last drawn frame drew (1 for a whole frame). */
  readonly lastDrawnShare: number;
  /** Node views alive in the renderer. */
  readonly viewCount: number;
  /** Where the node at `path` (below the scene, e.g. "Canvas/ui/btn_start") is on the page, in CSS px; null if there is none. */
  nodeScreenRect(path: string): Rect | null;
  /** Where the text of the label or rich text at `path` was last drawn on the page (its lines, not its node), in CSS px; null if none. */
  textScreenRect(path: string): Rect | null;
  /** The text every active label and rich text of the scene shows, in tree order (empty ones left out). */
  labelTexts(): string[];
  /** Opens a pooled panel or item by its pool name (e.g. "tipNode") over the running scene. */
  openPanel(name: string, data?: OpenData): void;
  /** Stands in for the board the in-game panels read (its day, card counts, chapter); null for none. */
  setPanelBoard(board: PanelBoard | null): void;
  /** Lets the page load `resources/<path>.png` although the build did not list it (tests add pictures to a copy of dist). */
  declarePicture(path: string): void;
  /** Pictures drawn so far by the game's art or as placeholders (each is drawn once per path, size and resolution). */
  readonly pictureDraws: number;
  /** Subtrees drawn as one cached picture (cards): how many the screen shows, how often they were drawn, atlas pages open. */
  readonly cachedPictures: { shown: number; draws: number; pages: number };
  /**
   * Draws the running scene now, outside the frame loop, and waits until the GPU has finished it
   * (benchmarks): ms spent drawing on the page's thread, and in all until the picture was done.
   */
  drawNow(): { cpu: number; total: number };
  /** The game's sounds: rendering, switches and what reaches the speakers. */
  sound: SoundProbe;
  /** Writes the user data now, as every change of it does; the ms that took (benchmarks). */
  saveUserData(): number;
  /** The web host's analytics ring, or null on another host. */
  hostEvents(): string[] | null;
  /** The board of a run, for the browser tests of the board; until its code has arrived only `open` works (it waits). */
  board: E2EBoardHook;
  /** The board's code has arrived and is registered. */
  boardReady: boolean;
  /** The engine pieces tests build scenes from inside the page. */
  engine: {
    director: () => Director;
    Node: typeof Node;
    Sprite: typeof Sprite;
    Label: typeof Label;
    RichText: typeof RichText;
    color: typeof color;
  };
}

/** One card on the open board, with where it is drawn on the page (CSS px). */
export interface E2ECard {
  /** board id */
  id: number;
  /** card id */
  cradId: number;
  /** board id of its stack's bottom card */
  stackBottomId: number;
  /** its place in its stack, 0 for the bottom card */
  stackIndex: number;
  /** where its node is drawn on the page */
  rect: Rect;
}

export interface E2EBoardHook {
  /** Opens a new run of a chapter (1 to 3) as the chapter screen's new game does; `isOpen` says when it is ready. */
  open(chapter?: number): Promise<void>;
  /** A board is open, its mask is down and nothing on it moves. */
  readonly isOpen: boolean;
  /** The open board view's path below the scene (e.g. "Canvas/game/duidie_view"), or null. */
  readonly path: string | null;
  /** Places a card at a board position (origin at the card layer's centre, y up); resolves with its board id once it is open. */
  placeCard(cradId: number, x: number, y: number): Promise<number>;
  /** Every card on the board, stack by stack, bottom card first. */
  cards(): E2ECard[];
  /** A card's part in fights: whether it fights, its life, and where its battle mark is drawn (null while hidden); null for no such card. */
  fightOf(id: number): { fighting: boolean; life: number; mark: Rect | null } | null;
  /** An explosion at a board position, as the bomb's (radius 792 px) or the gunpowder's (200 px). */
  explode(x: number, y: number, radius: number): void;
  /** Where each explosion fragment on the board is drawn now. */
  fragments(): Rect[];
  /** Every crafting bar, with the board id of its card, how full it is (0 to 1) and where it is drawn. */
  bars(): Array<{ cardId: number; fill: number; rect: Rect }>;
  /** Every pack on the board: board id, pack id, whether it is still closed, where it is drawn. */
  packs(): Array<{ id: number; packId: number; closed: boolean; rect: Rect }>;
  /** The open board itself, for tests that move its clock (null when none is open). */
  readonly instance: duidie_view | null;
}

declare global {
  interface Window {
    __e2e?: E2EHook;
  }
}

/** What the hook uses of the board's chunk. */
export type BoardCode = Pick<typeof import('../boot/board_register'), 'startNewRun' | 'openBoardView' | 'cardOf' | 'baozha' | 'cardItem'>;

/** The board part of the hook before the board's code has arrived: nothing is open, and `open` waits for the code. */
function boardHookWaiting(hook: () => E2EHook): E2EBoardHook {
  const notYet = () => new Error("the board's code has not arrived yet");
  return {
    open: async (chapter) => {
      await boardCodeReady();
      await hook().board.open(chapter);
    },
    isOpen: false,
    path: null,
    instance: null,
    placeCard: () => Promise.reject(notYet()),
    cards: () => [],
    fightOf: () => null,
    explode() {
      throw notYet();
    },
    fragments: () => [],
    bars: () => [],
    packs: () => [],
  };
}

/** The board part of the debug hook; `screenRect` tells where a node is drawn on the page. */
function boardHook(screenRect: (node: Node) => Rect, code: BoardCode): E2EBoardHook {
  const { startNewRun, cardOf, baozha, cardItem } = code;
  const view = code.openBoardView;
  return {
    open: (chapter = 1) => startNewRun(Math.max(0, Math.min(2, chapter - 1))),
    get isOpen() {
      const board = view();
      return !!board && board.isValid && !(board.mask?.active ?? false) && board.isQuiet();
    },
    get path() {
      const board = view();
      return board && board.isValid ? board.node.path : null;
    },
    get instance() {
      const board = view();
      return board && board.isValid ? board : null;
    },
    placeCard(cradId, x, y) {
      return new Promise((resolve, reject) => {
        const board = view();
        if (!board) {
          reject(new Error('no board is open'));
          return;
        }
        board.add_card(cradId, v2(x, y), undefined, 1, (node) => resolve(cardOf(node)?.id ?? 0));
      });
    },
    cards() {
      const board = view();
      if (!board) return [];
      const out: E2ECard[] = [];
      for (const c of board.layerCards()) {
        if (c.isPack || c.cards[0] !== c) continue;
        c.cards.forEach((m, i) => out.push({ id: m.id, cradId: m.card_class.cradId, stackBottomId: c.id, stackIndex: i, rect: screenRect(m.node) }));
      }
      return out;
    },
    fightOf(id) {
      const c = view()?.cardById(id);
      if (!c) return null;
      const mark = c.node.getChildByName('zhandouIcon');
      return { fighting: c.is_battle, life: c.card_class.Life, mark: mark && mark.activeInHierarchy ? screenRect(mark) : null };
    },
    explode(x, y, radius) {
      baozha(v2(x, y), radius, radius > 200 ? 200 : 80);
    },
    fragments() {
      const layer = view()?.card_effect;
      return layer ? layer.children.filter((n) => n.name === 'suipian' && n.activeInHierarchy).map((n) => screenRect(n)) : [];
    },
    bars() {
      const board = view();
      if (!board) return [];
      return board
        .layerCards()
        .filter((c) => c.cardJinDu)
        .map((c) => ({ cardId: c.id, fill: c.cardJinDu!.bar?.fillRange ?? 0, rect: screenRect(c.cardJinDu!.node) }));
    },
    packs() {
      const board = view();
      if (!board) return [];
      return board
        .layerCards()
        .filter((c): c is InstanceType<BoardCode['cardItem']> => c instanceof cardItem)
        .map((c) => ({ id: c.id, packId: c.cardItem_class.cardItemId, closed: c.isbtn, rect: screenRect(c.node) }));
    },
  };
}

/** The hook over the page's renderer and canvas. */
export function createE2EHook(page: HookPage): E2EHook {
  const { renderer, canvas, pictures, sound } = page;
  const hook: E2EHook = {
    clock: null,
    clicks: 0,
    viewRequests: [],
    lastPointerType: '',
    get titleReady() {
      return director.scene?.name === MAIN_SCENE;
    },
    get drawnFrames() {
      return renderer.drawnFrames;
    },
    get partialFrames() {
      return renderer.partialFrames;
    },
    drawWhole() {
      renderer.invalidate();
      renderer.renderFrame(director.scene);
    },
    get skipCovered() {
      return renderer.skipCovered;
    },
    set skipCovered(on: boolean) {
      renderer.skipCovered = on;
    },
    get coveredCount() {
      return renderer.coveredCount;
    },
    screensFilled: () => renderer.screensFilled(),
    get lastDrawnShare() {
      return renderer.lastDrawnShare;
    },
    get viewCount() {
      return renderer.viewCount;
    },
    saveUserData() {
      const start = performance.now();
      UserDataManger.preData();
      return performance.now() - start;
    },
    nodeScreenRect(path) {
      const node = director.scene?.getChildByPath(path);
      if (!node) return null;
      const r = renderer.canvasRectOf(node);
      const c = canvas.getBoundingClientRect();
      return { x: c.left + r.x, y: c.top + r.y, width: r.width, height: r.height };
    },
    textScreenRect(path) {
      const node = director.scene?.getChildByPath(path);
      const r = node ? renderer.textRectOf(node) : null;
      if (!r) return null;
      const c = canvas.getBoundingClientRect();
      return { x: c.left + r.x, y: c.top + r.y, width: r.width, height: r.height };
    },
    labelTexts() {
      const texts: string[] = [];
      director.scene?.walk((node) => {
        if (!node.activeInHierarchy) return;
        for (const text of [node.getComponent(Label), node.getComponent(RichText)]) {
          if (text?.enabledInHierarchy && text.string !== '') texts.push(text.string);
        }
      });
      return texts;
    },
    openPanel: (name, data) => _poolNodeMager.getPoolNode(name, null, true, data ?? {}),
    setPanelBoard,
    board: boardHookWaiting(() => hook),
    boardReady: false,
    declarePicture: (path) => pictures.add(path),
    get pictureDraws() {
      return renderer.frames.drawCount;
    },
    get cachedPictures() {
      return { shown: renderer.pictureCount, draws: renderer.atlas.drawCount, pages: renderer.atlas.pageCount };
    },
    drawNow() {
      const start = performance.now();
      renderer.renderFrame(director.scene);
      const drawn = performance.now();
      const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
      gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
      return { cpu: drawn - start, total: performance.now() - start };
    },
    sound,
    hostEvents() {
      const host = getPlatformService();
      return host instanceof WebPlatform ? host.events.map((e) => e.name) : null;
    },
    engine: { director: () => director, Node, Sprite, Label, RichText, color },
  };
  return hook;
}

/** Where a node is drawn on the page, in CSS px. */
function screenRectOn(renderer: HookRenderer, canvas: HTMLCanvasElement): (node: Node) => Rect {
  return (node) => {
    const r = renderer.canvasRectOf(node);
    const c = canvas.getBoundingClientRect();
    return { x: c.left + r.x, y: c.top + r.y, width: r.width, height: r.height };
  };
}

/** The board's code has arrived: the hook reads and drives the board through it from now on. */
export function attachBoardCode(hook: E2EHook, page: Pick<HookPage, 'renderer' | 'canvas'>, code: BoardCode): void {
  const screenRect = screenRectOn(page.renderer, page.canvas);
  hook.board = boardHook(screenRect, code);
  hook.boardReady = true;
}

/** Puts the hook on the window and records every view the game asks for. */
export function installE2EHook(hook: E2EHook): void {
  window.__e2e = hook;
  const show = _winNodeMager.showWinNode.bind(_winNodeMager);
  _winNodeMager.showWinNode = (name, parent, callOpen, data, onReady) => {
    const gameIndex = typeof data?.gameIndex === 'number' ? data.gameIndex : null;
    hook.viewRequests.push({ name, gameIndex, hasRecord: data?.['_duidie_view_class'] != null });
    show(name, parent, callOpen, data, onReady);
  };
}
