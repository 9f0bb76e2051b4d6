import { type AudioBackend, type PlayedSound, RecordingAudioBackend, setAudioBackend } from '../engine/audio';
import { VirtualClock } from '../engine/clock';
import type { ComponentClass, Component } from '../engine/component';
import { director, resetDirector } from '../engine/director';
import type { LogLine } from '../engine/log';
import { captureLog, type LogCapture } from './log_capture';
import type { Vec2 } from '../engine/math';
import { Node } from '../engine/node';
import { Label } from '../engine/ui/label';
import { seedRandom } from '../engine/random';
import { resetAllManagers } from '../engine/resets';
import { MemoryResourceSource, resources, type ResourceSource, setResourceSource } from '../engine/resources';
import { NodeFileSource } from '../engine/resources/node_source';
import { type KeyValueStorage, MemoryStorage, setStorageBackend } from '../engine/storage';
import { registerGamePrefabs } from '../boot/register';
import { BOOT_SCENE, registerScenes } from '../boot/scenes';
import { MAIN_SCENE } from '../boot/helloworld';
import { loadScene } from '../engine/scenes';
import { type HeadlessPlatform, type HeadlessSettings, resetPlatformService } from '../platform';
import { centreOf, type DragOptions, TouchDriver } from './touch_driver';
import {
  boardCards,
  boardCounters,
  type CardView,
  type CounterView,
  dropOnSlot,
  grabPoint,
  openBoard,
  openBoardBoard,
  type OpenBoardOptions,
  placeCard,
} from './board';
import type { duidie_view } from '../board/board/duidie_view';
import type { BoardState } from '../board/state/board_state';

export interface TestGameOptions {
  /** seed of the game's random source (0 is a valid seed); default 1 */
  seed?: number;
  /** the local storage the game saves to; default an empty memory store */
  storage?: KeyValueStorage;
  /** where assets load from: the repository's `resources/` (default), or a source of the test's own */
  resources?: ResourceSource | 'repository';
  /** also print log lines to the console (default false: tests read them with `logged`) */
  echoLog?: boolean;
  /** what the host-less platform answers: video outcome, device language, review result */
  platform?: Partial<HeadlessSettings>;
}

const REPOSITORY_RESOURCES = new URL('../../resources/', import.meta.url);

/**
 * One game under test: fresh engine, managers, storage, random seed and virtual clock.
 * Only one game runs at a time, because the game's managers are module-level singletons.
 */
export class TestGame {
  readonly clock = new VirtualClock(() => director);
  readonly storage: KeyValueStorage;
  readonly audio: RecordingAudioBackend;
  readonly touch: TouchDriver;
  /** the host-less platform service: recorded analytics, video outcomes */
  readonly platform: HeadlessPlatform;
  private readonly log: LogCapture;

  constructor(options: TestGameOptions = {}) {
    resetDirector();
    seedRandom(options.seed ?? 1);
    this.log = captureLog(options.echoLog ?? false);
    this.storage = options.storage ?? new MemoryStorage();
    setStorageBackend(this.storage);
    const source = options.resources ?? 'repository';
    setResourceSource(source === 'repository' ? new NodeFileSource(decodeURIComponent(REPOSITORY_RESOURCES.pathname)) : source);
    resources.releaseAll();
    this.audio = new RecordingAudioBackend();
    setAudioBackend(this.audio as AudioBackend);
    resetAllManagers();
    this.platform = resetPlatformService(options.platform);
    registerGamePrefabs();
    registerScenes();
    const scene = new Node('scene');
    director.runScene(scene);
    this.touch = new TouchDriver(
      () => director,
      (frames) => this.step(frames),
    );
  }

  get director() {
    return director;
  }

  get scene(): Node {
    const scene = director.getScene();
    if (!scene) throw new Error('no scene is running');
    return scene;
  }

  /** Game time in seconds. */
  get time(): number {
    return director.time;
  }

  /** Starts the game as the browser does: the boot scene, start-up, then the title scene. */
  async boot(maxSeconds = 10): Promise<void> {
    loadScene(BOOT_SCENE);
    await this.runUntil(() => director.getScene()?.name === MAIN_SCENE, maxSeconds);
  }

  /** Runs whole frames of 1/60 s. */
  step(frames = 1): void {
    this.clock.step(frames);
  }

  /** Runs `seconds` of game time (rounded to whole frames). */
  advance(seconds: number): void {
    this.clock.advance(seconds);
  }

  /**
   * Runs `seconds` of game time frame by frame, letting asset loads finish between frames, as
   * they do in the browser (a card or bar taken from a pool whose prefab is still loading opens
   * before the next frame there).
   */
  async play(seconds: number): Promise<void> {
    const frames = Math.round(seconds * 60);
    for (let i = 0; i < frames; i++) {
      await this.settle();
      this.step(1);
    }
    await this.settle();
  }

  /** Waits (in real time, not game time) until every asset load in flight has finished. */
  async settle(): Promise<void> {
    await resources.whenIdle();
    await new Promise<void>((resolve) => setImmediate(resolve));
    await resources.whenIdle();
  }

  /** Runs frames and lets loads finish between them until `done` holds; fails after `maxSeconds` of game time. */
  async runUntil(done: () => boolean, maxSeconds = 10): Promise<void> {
    const frames = Math.round(maxSeconds * 60);
    for (let i = 0; i <= frames; i++) {
      await this.settle();
      if (done()) return;
      this.step(1);
    }
    throw new Error(`condition not met within ${maxSeconds} s of game time`);
  }

  /** The node at a path of names under the scene ("Canvas/title/start"), or null. */
  query(path: string): Node | null {
    return this.scene.getChildByPath(path);
  }

  /** The node at a path under the scene; throws naming the missing part. */
  find(path: string): Node {
    let node: Node = this.scene;
    for (const part of path.split('/').filter(Boolean)) {
      const next = node.getChildByName(part);
      if (!next) {
        const names = node.children.map((c) => c.name).join(', ') || 'none';
        throw new Error(`no node "${part}" under "${node.path || 'scene'}" (children: ${names})`);
      }
      node = next;
    }
    return node;
  }

  /** Whether the node at a path is shown: it and every parent active. */
  isShown(path: string): boolean {
    return this.query(path)?.activeInHierarchy ?? false;
  }

  /** The text a node at a path shows: its own label's, or its child "label"'s. */
  textOf(path: string): string {
    const node = this.find(path);
    const label = node.getComponent(Label) ?? node.getChildByName('label')?.getComponent(Label);
    if (!label) throw new Error(`no label at ${path}`);
    return label.string;
  }

  /** Every node under the scene that passes the test, or carries the component, in tree order. */
  findAll(match: ((node: Node) => boolean) | ComponentClass | string): Node[] {
    const test =
      typeof match === 'function' && !(match.prototype && 'componentName' in match.prototype)
        ? (match as (node: Node) => boolean)
        : (node: Node) => node.getComponent(match as ComponentClass) !== null;
    const found: Node[] = [];
    this.scene.walk((node) => {
      if (node !== this.scene && test(node)) found.push(node);
    });
    return found;
  }

  /** The first component of a class (or name) under the scene. */
  findComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    let found: T | null = null;
    this.scene.walk((node) => {
      if (!found) found = node.getComponent(type);
    });
    return found;
  }

  /** Taps a node (at its centre) or a world point; returns the node that got the touch. */
  tap(target: Node | string | Vec2): Node | null {
    return this.touch.tapAt(this.pointOf(target));
  }

  /** Presses on a node (or point), drags through the points and releases at the last one. */
  drag(from: Node | string | Vec2, path: readonly Vec2[], options?: DragOptions): Node | null {
    return this.touch.dragAlong(this.pointOf(from), path, options);
  }

  /** Drags one node onto the centre of another and releases there. */
  dragOnto(node: Node | string, onto: Node | string, options?: DragOptions): Node | null {
    return this.drag(node, [this.pointOf(onto)], options);
  }

  /** Drags a node to a world point and releases over it. */
  releaseOver(node: Node | string, point: Vec2, options?: DragOptions): Node | null {
    return this.drag(node, [point], options);
  }

  /** Opens a board (a new run, or `record` continued) and resolves once it is open and settled. */
  openBoard(options?: OpenBoardOptions): Promise<duidie_view> {
    return openBoard(this, options);
  }

  /** The open board; throws when none is open. */
  get board(): duidie_view {
    return openBoardBoard();
  }

  /**
   * The open board's plain state: each card's facts and the running jobs by board id, the stacks as
   * ids, the counters, the clock, the tasks and the random stream. Throws when no board is open.
   */
  state(): BoardState {
    return openBoardBoard().state;
  }

  /** Every card on the board, stack by stack, bottom card first. */
  cards(): CardView[] {
    return boardCards();
  }

  /** The run's counters. */
  counters(): CounterView {
    return boardCounters();
  }

  /** Places a card at a board position as `add_card` does, without arrival, and gives its node once open. */
  placeCard(cradId: number, x: number, y: number): Promise<Node> {
    return placeCard(this, cradId, x, y);
  }

  /** Drags a card (a node, a view or a board id) onto a shop slot and releases it there. */
  dropOnSlot(card: Node | CardView | number, slot: string): void {
    dropOnSlot(this, card, slot);
  }

  /** Log lines so far, optionally only those containing `text`. */
  logged(text?: string): string[] {
    return this.log.texts(text);
  }

  /** Every log line with its level. */
  get logLines(): readonly LogLine[] {
    return this.log.lines;
  }

  /** Sounds played so far (effects and music), optionally only one clip. */
  sounds(clip?: string): PlayedSound[] {
    return this.audio.played.filter((s) => clip === undefined || s.clip === clip);
  }

  /** Ends the game: the scene goes, the log goes quiet again. */
  dispose(): void {
    this.log.stop();
    director.getScene()?.destroy();
  }

  private pointOf(target: Node | string | Vec2): Vec2 {
    if (typeof target === 'string') return centreOf(this.find(target));
    if (target instanceof Node) return grabPoint(target);
    return target;
  }
}

/** A fresh game for a test. */
export function createGame(options: TestGameOptions = {}): TestGame {
  return new TestGame(options);
}

/** An in-memory asset source for tests that bring their own small fixtures. */
export function memoryResources(json: Record<string, unknown> = {}): MemoryResourceSource {
  return new MemoryResourceSource({ json });
}
