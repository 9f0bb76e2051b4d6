// A board the panels can read and ask things of, and helpers that open panels and press their
// buttons by touch the way a player does.
import { card_attr_class } from '../../../src/content/class_manger';
import { _gameStateData } from '../../../src/content/game_data_manager';
import type { Vec2 } from '../../../src/engine/math';
import { Node } from '../../../src/engine/node';
import { Label, RichText } from '../../../src/engine/ui';
import { _EventTargetMager } from '../../../src/interface/event_target_mager';
import { _poolNodeMager } from '../../../src/interface/pool_node_mager';
import type { OpenData } from '../../../src/interface/win_root_node';
import { InGamePanel, type LostPackEntry, type PanelBoard, setPanelBoard } from '../../../src/panels/in_game';
import { HeadlessPlatform, setPlatformService } from '../../../src/platform';
import type { HostKind } from '../../../src/panels/in_game/host';
import { createGame, memoryResources, type TestGame } from '../../../src/testing';

/** The board as the panels see it: facts to read, and a record of what they asked of it. */
export class FakeBoard implements PanelBoard {
  dayNum = 3;
  cardNum = 20;
  maxCardNum = 20;
  gameIndex = 0;
  jiesuan = false;
  maxRennum = 4;
  is_all_fuhuo = 0;
  is_wanhui = false;
  baozhaCardList = new Map<number, card_attr_class>();
  baozhaCardItemList = new Map<number, LostPackEntry>();
  /** every pause (true) and resume (false) the bus carried */
  readonly pauses: boolean[] = [];
  readonly achievements: string[] = [];
  readonly restoredCards: card_attr_class[] = [];
  readonly placedPacks: Array<{ cardItemId: number; position: Vec2; id: number | undefined }> = [];

  constructor(facts: Partial<Pick<FakeBoard, 'dayNum' | 'cardNum' | 'maxCardNum' | 'gameIndex' | 'jiesuan' | 'maxRennum'>> = {}) {
    Object.assign(this, facts);
    _EventTargetMager.on('gamePauseFun', (paused) => this.pauses.push(paused), this);
  }

  updateChengjiuMap(key: string): void {
    this.achievements.push(key);
  }

  restoreCard(record: card_attr_class): void {
    this.restoredCards.push(record);
  }

  add_cardItem(cardItemId: number, position: Vec2, _is_move?: boolean, _result?: number[], id?: number): void {
    this.placedPacks.push({ cardItemId, position, id });
  }

  /** The board opens: the panels read it from now on. */
  open(): this {
    setPanelBoard(this);
    return this;
  }

  /** The board closes. */
  close(): void {
    setPanelBoard(null);
    _EventTargetMager.targetOff(this);
  }
}

/** A card record as the explosion keeps it. */
export function lostCard(id: number, cradId: number, x: number, y: number): card_attr_class {
  const record = new card_attr_class();
  record.id = id;
  record.positionX = x;
  record.positionY = y;
  record.card_class.cradId = cradId;
  return record;
}

/** The host-less service dressed as another host, with a recorder whose share answers as told. */
export class HostPlatform extends HeadlessPlatform {
  shareAnswers: boolean[] = [];
  shares = 0;
  recordingsStopped = 0;
  /** videos waiting for the test to finish or break them */
  readonly pendingVideos: Array<{ complete: () => void; fail: () => void }> = [];
  holdVideos = false;

  constructor(readonly hostKind: HostKind) {
    super();
  }

  stopCreateVideo(): void {
    this.recordingsStopped++;
  }

  /** shares waiting for the test to answer them */
  readonly pendingShares: Array<(shared: boolean) => void> = [];
  holdShares = false;

  onShareVideo(done: (shared: boolean) => void): void {
    this.shares++;
    if (this.holdShares) this.pendingShares.push(done);
    else done(this.shareAnswers.shift() ?? true);
  }

  override showAdVideo(onComplete: () => void, onFailed?: () => void): void {
    if (!this.holdVideos) return super.showAdVideo(onComplete, onFailed);
    this.calls.push({ kind: 'video', outcome: 'complete' });
    this.pendingVideos.push({ complete: onComplete, fail: () => onFailed?.() });
  }
}

export function useHost(game: TestGame, kind: HostKind): HostPlatform {
  const host = new HostPlatform(kind);
  setPlatformService(host);
  (game as { platform: HeadlessPlatform }).platform = host;
  return host;
}

/** A fresh game whose panels open under the scene, as they open under the title's root. */
export function panelGame(options: Parameters<typeof createGame>[0] = {}): TestGame {
  const game = createGame({ resources: memoryResources(), ...options });
  _gameStateData.scene = game.scene;
  return game;
}

/** Opens a panel from the pool as its opener does and lets it slide in. */
export async function openPanel(game: TestGame, name: string, data?: OpenData): Promise<Node> {
  _poolNodeMager.getPoolNode(name, null, true, data);
  await game.settle();
  game.advance(0.7);
  return game.find(name);
}

/** Every answer a panel gave, in order. */
export function answers(): { list: unknown[]; callBack: (result?: unknown) => void } {
  const list: unknown[] = [];
  return { list, callBack: (result?: unknown) => list.push(result) };
}

/** Taps a button of the open panel and waits out the panel's button guard. */
export function press(game: TestGame, panel: Node, button: string): void {
  const node = panel.getChildByPath(`node/${button}`);
  if (!node) throw new Error(`${panel.name} has no button ${button}`);
  game.tap(node);
  game.advance(0.5);
}

/** The text a label or rich text of the panel shows. */
export function textOf(panel: Node, path: string): string {
  const node = panel.getChildByPath(path);
  const text = node?.getComponent(Label) ?? node?.getComponent(RichText);
  if (!text) throw new Error(`${panel.name} has no text at ${path}`);
  return text.string;
}

/** A node under the panel that would hear a touch if the panel let it through. */
export function nodeUnder(game: TestGame): { node: Node; touches: number } {
  const node = new Node('under');
  node.setContentSize(200, 200);
  const probe = { node, touches: 0 };
  node.on('touchstart', () => probe.touches++);
  game.scene.addChild(node);
  return probe;
}

/** The panel component of a panel node. */
export function panelOf(panel: Node): InGamePanel {
  const component = panel.getComponent(panel.name);
  if (!(component instanceof InGamePanel)) throw new Error(`${panel.name} carries no panel component`);
  return component;
}
