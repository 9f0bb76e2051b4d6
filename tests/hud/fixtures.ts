/** Boards whose HUD a test reads and touches: the HUD's nodes by name, and hosts with a recorder. */
import { _game_ui } from '../../src/hud/handles';
import { userFlagKeys } from '../../src/content/user_flags';
import { getNumberOfRunningActions } from '../../src/engine/action';
import { MemoryStorage } from '../../src/engine/storage';
import type { Node } from '../../src/engine/node';
import { Label } from '../../src/engine/ui';
import { setPlatformService } from '../../src/platform';
import { HeadlessPlatform, type HeadlessSettings } from '../../src/platform/headless';
import type { HostKind } from '../../src/panels/host';
import { createGame, type TestGame } from '../../src/testing';

export function hud() {
  const ui = _game_ui;
  if (!ui) throw new Error('no HUD is open');
  return ui;
}

/** A node of the board view by its path ("hud_side/btn_acc"). */
export function viewNode(game: TestGame, path: string): Node {
  const node = game.board.node.getChildByPath(path);
  if (!node) throw new Error(`the board has no node ${path}`);
  return node;
}

export function textOf(node: Node | null | undefined): string {
  const label = node?.getComponent(Label) ?? node?.getChildByName('label')?.getComponent(Label);
  if (!label) throw new Error(`no label at ${node?.path}`);
  return label.string;
}

export function blinking(node: Node | null | undefined): boolean {
  return !!node && getNumberOfRunningActions(node) > 0;
}

/** Storage of a player who has played before: the speed button seen, the first airdrop wait over. */
export function returningPlayer(): MemoryStorage {
  const storage = new MemoryStorage();
  storage.setItem(userFlagKeys.speedButtonShown, 'true');
  storage.setItem(userFlagKeys.airdropWaitOver, 'true');
  return storage;
}

/** A host with a gameplay recorder and a channel. */
export class RecordingHost extends HeadlessPlatform {
  recorder: string[] = [];
  constructor(
    readonly hostKind: HostKind,
    settings: Partial<HeadlessSettings> = {},
  ) {
    super(settings);
  }
  startCreateVideo(): void {
    this.recorder.push('start');
  }
  stopCreateVideo(): void {
    this.recorder.push('stop');
  }
}

export function useRecordingHost(game: TestGame, kind: HostKind, settings: Partial<HeadlessSettings> = {}): RecordingHost {
  const service = new RecordingHost(kind, settings);
  setPlatformService(service);
  (game as { platform: HeadlessPlatform }).platform = service;
  return service;
}

/** A fresh game with a storage of one's own and a board opened on it. */
export async function hudGame(options: { storage?: MemoryStorage; chapter?: 1 | 2 | 3; host?: HostKind; settings?: Partial<HeadlessSettings> } = {}) {
  const game = createGame({ storage: options.storage ?? new MemoryStorage(), platform: options.settings });
  const host = options.host ? useRecordingHost(game, options.host, options.settings) : null;
  await game.openBoard({ chapter: options.chapter ?? 1 });
  return { game, host };
}
