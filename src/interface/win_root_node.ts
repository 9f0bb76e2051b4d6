import { _audioMager } from './audio_mager';
import { baseNodeAction } from './base_node_action';
import { audioName } from './key';

/** What the managers hand to `onOpen`: fields that recur across panels and views. */
export interface OpenData {
  callBack?: (result?: unknown) => void;
  gameIndex?: number;
  index?: number;
  data?: unknown;
  str?: string;
  pos?: { x: number; y: number };
  [field: string]: unknown;
}

const BUSY_SECONDS = 0.5;
const CLICK_GAP_SECONDS = 0.2;

/** The base of every view, panel, list item and effect the managers open. */
export class winRootNode extends baseNodeAction {
  static override componentName = 'winRootNode';

  /** a click was handled less than 0.2 s ago */
  clickTimer = false;
  /** a button press is being acted on (0.5 s) */
  isRunningAction = false;

  private readonly clearBusy = () => {
    this.isRunningAction = false;
  };
  private readonly clearClick = () => {
    this.clickTimer = false;
  };

  onOpen(_data?: OpenData): void {}
  onClose(_result?: unknown): void {}
  onClear(): void {}
  inint(): void {}

  /** Plays the button sound and ignores further presses for half a second. */
  disableClick(): void {
    _audioMager.playAudioEff(audioName.btn);
    this.isRunningAction = true;
    this.scheduleOnce(this.clearBusy, BUSY_SECONDS);
  }

  /** A guarded click dispatcher: calls the method named `methodName` unless a press is in progress. */
  btnClickFun(event: unknown, methodName: string): void {
    if (this.isRunningAction || this.clickTimer) return;
    this.clickTimer = true;
    this.scheduleOnce(this.clearClick, CLICK_GAP_SECONDS);
    const method = (this as unknown as Record<string, unknown>)[methodName];
    if (typeof method === 'function') (method as (e: unknown) => void).call(this, event);
  }
}

/** Anything the managers can open. */
export interface Openable {
  onOpen(data?: OpenData): void;
}

export function isOpenable(value: unknown): value is Openable {
  return typeof (value as Partial<Openable> | null)?.onOpen === 'function';
}
