/**
 * What the board asks of the floors above it, declared here and filled in by them when the game
 * registers them: the HUD that shows the run, the rewarded extras, the pinned recipe, the state
 * of the in-game panels and the parts they add to the board's prefab. Until a floor registers,
 * the board runs without it (as a bare board in a test does).
 */
import type { renwu_class } from '../content/class_manger';
import type { Node } from '../engine/node';
import type { card } from './cards/card';

/** The HUD as the board drives it. */
export interface BoardHud {
  /** the day bar's step per clock tick at normal speed */
  jindutiao_vector: number;
  /** 1, or 2 while double speed runs */
  readonly gameSpeed: number;
  /** the task position the HUD keeps, saved with the run */
  readonly renwu_index: number;
  readonly renwuId: string | null;
  readonly renwu_class: renwu_class | null;
  countSecond(): void;
  update_datTime(): void;
  clear_jindutiao(): void;
  showCardExcess_tipsTpis(selling: boolean): void;
  select_ui(c: card | null, visible: boolean, text?: string): void;
  showChapterHint(gameIndex: number): void;
  onClose(): void;
}

/** The rewarded extras that live beside the board (coin shop, airdrop box). */
export interface BoardExtras {
  boardOpened(gameIndex: number): void;
  boardClosed(): void;
  setCoinShop(): void;
  addCoin(): void;
  startDrop(): void;
  restartDrop(): void;
  onClickDropBox(): void;
}

/** Where a part goes in the board's prefab: after the layers, beside the over-layer texts, or last. */
export type BoardViewSlot = 'hud' | 'overlays' | 'extras';

/** What the upper floors answer when the board asks. */
export interface BoardPorts {
  /** the extras' component on the board view, if any */
  extrasOf(view: Node): BoardExtras | null;
  /** whether this card is what the last pin of a blueprint recipe aimed at */
  lastPinTarget(resultId: number): boolean;
  /** whether an in-game panel of this name is on screen, and whether it is sliding out */
  panelState(name: string): 'none' | 'open' | 'closing';
}

const bare: BoardPorts = {
  extrasOf: () => null,
  lastPinTarget: () => false,
  panelState: () => 'none',
};

let ports: BoardPorts = { ...bare };

/** A floor fills in the answers it owns. */
export function registerBoardPorts(part: Partial<BoardPorts>): void {
  ports = { ...ports, ...part };
}

export function boardPorts(): BoardPorts {
  return ports;
}

/** Prefab parts by slot; keyed by owner so that registering again replaces, in the first order. */
const viewParts = new Map<BoardViewSlot, Map<string, (view: Node) => void>>();

export function registerBoardViewPart(slot: BoardViewSlot, owner: string, build: (view: Node) => void): void {
  let parts = viewParts.get(slot);
  if (!parts) viewParts.set(slot, (parts = new Map()));
  parts.set(owner, build);
}

/** Builds the registered parts of one slot onto the board view. */
export function buildBoardViewParts(slot: BoardViewSlot, view: Node): void {
  for (const build of viewParts.get(slot)?.values() ?? []) build(view);
}
