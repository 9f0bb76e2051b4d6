/** A headless board for overlap tests: colliders on nodes that write what they are told into one log. */
import { addLogSink, director, type LogLine, Node, resetDirector, setLogEcho, type Vec2, VirtualClock } from '../../src/engine';
import { QZCollide, QZCollideBase, QZCollideConfig, QZCollideEntryStatus, QZCollideShape, QZCollideSystem } from '../../src/overlap';

/** What a probe was told, as "self enter other", "self collide other" or "self exit other", in order. */
export const heard: string[] = [];

/** A collider that writes its callbacks into `heard`. */
export class Probe extends QZCollide {
  static override componentName = 'Probe';

  override on_enter(other: QZCollide): void {
    heard.push(`${this.node.name} enter ${other.node.name}`);
  }

  override on_collide(other: QZCollide): void {
    heard.push(`${this.node.name} collide ${other.node.name}`);
  }

  override on_exit(other: QZCollide): void {
    heard.push(`${this.node.name} exit ${other.node.name}`);
  }
}

/** A collider that writes only its beginnings and ends into `heard`: the system need not tell it of every tick. */
export class QuietProbe extends QZCollide {
  static override componentName = 'QuietProbe';

  override on_enter(other: QZCollide): void {
    heard.push(`${this.node.name} enter ${other.node.name}`);
  }

  override on_exit(other: QZCollide): void {
    heard.push(`${this.node.name} exit ${other.node.name}`);
  }
}

export interface Board {
  scene: Node;
  clock: VirtualClock;
  /** error lines logged since the board was made */
  errors: string[];
  /** Runs one frame and returns what the probes heard in it. */
  frame(): string[];
  /** Removes the log sink; call when done. */
  close(): void;
}

export function makeBoard(options: { tree?: boolean } = {}): Board {
  resetDirector();
  QZCollideConfig.reset();
  QZCollideConfig.switch_quad_tree = options.tree ?? true;
  QZCollideSystem.reset();
  QZCollideSystem.is_enable = true;
  const scene = new Node('scene');
  director.runScene(scene);
  const clock = new VirtualClock(() => director);
  const errors: string[] = [];
  setLogEcho(false);
  const removeSink = addLogSink((line: LogLine) => {
    if (line.level === 'error') errors.push(line.text);
  });
  heard.length = 0;
  return {
    scene,
    clock,
    errors,
    frame() {
      heard.length = 0;
      clock.step();
      return heard.slice();
    },
    close() {
      removeSink();
      setLogEcho(true);
    },
  };
}

export interface ColliderOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  shape?: QZCollideShape;
  radius?: number;
  points?: Vec2[];
  offset?: Vec2;
  group?: number;
  angle?: number;
  parent?: Node;
  /** the collider class, a probe by default */
  type?: typeof Probe | typeof QuietProbe;
}

/** A probe on its own node under `parent`, initialised and registered by its companion component. */
export function collider(board: Board, name: string, o: ColliderOptions = {}): Probe {
  const node = new Node(name);
  node.setPosition(o.x ?? 0, o.y ?? 0);
  node.angle = o.angle ?? 0;
  const probe = node.addComponent(o.type ?? Probe);
  probe.collide_group_id = o.group ?? 0;
  probe.update_size(o.width ?? 100, o.height ?? 100);
  if (o.shape !== undefined) probe.collide_shape = o.shape;
  if (o.radius !== undefined) probe.radius = o.radius;
  if (o.points) probe.polygon_points = o.points;
  if (o.offset) probe.offset = o.offset;
  node.addComponent(QZCollideBase);
  (o.parent ?? board.scene).addChild(node);
  return probe;
}

/**
 * The unordered pairs whose overlap both colliders' records show as met in the last tick, as
 * "a+b"; a collider out of the system keeps its records as they were, so only those in it count.
 */
export function currentPairs(colliders: readonly QZCollide[]): string[] {
  const halves = new Map<string, number>();
  for (const c of colliders) {
    if (!c.node.activeInHierarchy) continue;
    for (const entry of c.collide_map.values()) {
      if (entry.status !== QZCollideEntryStatus.Current) continue;
      const pair = [c.node.name, entry.collide.node.name].sort().join('+');
      halves.set(pair, (halves.get(pair) ?? 0) + 1);
    }
  }
  return [...halves].filter(([, n]) => n === 2).map(([pair]) => pair).sort();
}

/** Every collider's records as "self: other status" lines, sorted. */
export function records(colliders: readonly QZCollide[]): string[] {
  return colliders.flatMap((c) => [...c.collide_map.values()].map((e) => `${c.node.name}: ${e.collide.node.name} ${e.status}`)).sort();
}

/** The unordered pairs that got `on_collide` in `lines`, as "a+b" with the names sorted. */
export function collidingPairs(lines: readonly string[]): string[] {
  const pairs = new Set<string>();
  for (const line of lines) {
    const [self, kind, other] = line.split(' ');
    if (kind === 'collide') pairs.add([self, other].sort().join('+'));
  }
  return [...pairs].sort();
}
