/**
 * The routine of the panels that open over a run. It follows the panel routine of the interface
 * (slide in, guarded buttons, slide out, back to the pool, answer the opener) and adds what a run
 * needs: the banner while open, the run paused and resumed, an answer given at most once and
 * never to a board that has closed, and a second request for an open panel dropped or queued.
 */
import { stopAllActions } from '../../engine/action';
import { log } from '../../engine/log';
import type { Node } from '../../engine/node';
import { registerReset } from '../../engine/resets';
import { getVisibleSize } from '../../engine/screen';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { BusEvent } from '../../interface/events';
import { moveHide, moveShow } from '../../interface/node_animations';
import { panelClosing, panelOpening } from '../../interface/panel_touches';
import { runCallback } from '../../interface/open_component';
import { _poolNodeMager } from '../../interface/pool_node_mager';
import { type OpenData, winRootNode } from '../../interface/win_root_node';
import { getPlatformService } from '../../platform';
import { currentPanelBoard, noBoardFacts, type PanelBoard } from './board_link';
import { inGameHost } from './host';

/** Where the banner ad shows while the panel is open. */
export type BannerHosts = 'native' | 'android' | 'none';

interface WaitingRequest {
  data: OpenData | undefined;
  parent: Node | null;
  board: PanelBoard | null;
}

/** The panel of each name that is open now, until its closing has finished. */
const openPanels = new Map<string, InGamePanel>();
/** Requests that came while their panel was open, shown one after another. */
const waiting = new Map<string, WaitingRequest[]>();
registerReset('in-game panels', () => {
  openPanels.clear();
  waiting.clear();
});

/** The open panel of a name (for the board's "is one on screen already" checks). */
export function openInGamePanel(name: string): InGamePanel | null {
  const panel = openPanels.get(name);
  return panel && panel.isValid ? panel : null;
}

export abstract class InGamePanel extends winRootNode {
  /** the content child slides in from above and back out; false: it appears and vanishes in place */
  protected readonly slides: boolean = true;
  /** stops the run while open and lets it go on once gone, unless the day is being settled */
  protected readonly pausesRun: boolean = false;
  protected readonly banner: BannerHosts = 'native';
  /** the opener hears the answer as closing starts, not after the slide-out */
  protected readonly answersAtOnce: boolean = false;
  /** a request while the panel is open: dropped, or shown once this one has gone */
  protected readonly secondRequest: 'drop' | 'queue' = 'drop';
  /** a request that arrives while the panel slides out opens a new one at once */
  protected readonly reopensWhileClosing: boolean = false;

  /** the board the panel opened over; null when none was open */
  protected board: PanelBoard | null = null;
  /** an answer has been chosen: the answer buttons do nothing more */
  protected answered = false;
  private callBack: ((result?: unknown) => void) | undefined;
  private isOpen = false;
  private closing = false;
  private videoPlaying = false;
  /** counts openings of this pooled node, so that a late video or share of an earlier opening is ignored */
  private openings = 0;

  protected get content(): Node | null {
    return this.node.getChildByName('node');
  }

  /** The board's facts, or a first day with nothing on the table when no board is open. */
  protected get facts(): Pick<PanelBoard, keyof typeof noBoardFacts> {
    return this.board ?? noBoardFacts;
  }

  get isClosing(): boolean {
    return this.closing;
  }

  override onOpen(data?: OpenData): void {
    const name = this.componentName;
    const other = openInGamePanel(name);
    if (other && other !== this && !(other.closing && this.reopensWhileClosing)) {
      this.refuse(data, other);
      return;
    }
    openPanels.set(name, this);
    this.openings++;
    this.board = currentPanelBoard();
    this.callBack = data?.callBack;
    this.answered = false;
    this.closing = false;
    this.videoPlaying = false;
    this.isOpen = true;
    this.isRunningAction = false;
    this.clickTimer = false;
    const content = this.content;
    if (content) {
      if (this.slides) {
        content.setPosition(0, getVisibleSize().height + 200);
        moveShow(content, { x: 0, y: 0 });
      } else {
        stopAllActions(content);
        content.setPosition(0, 0);
      }
    }
    panelOpening(this.node, content);
    if (this.pausesRun) _EventTargetMager.emit(BusEvent.gamePauseFun, true);
    if (this.showsBanner()) getPlatformService().showBanner();
    this.onPanelOpen(data);
  }

  /** What the panel shows and does on opening; the slide-in has started. */
  protected onPanelOpen(_data?: OpenData): void {}

  /** Closing has started and the opener may already have its answer (the panel's own tidying goes here). */
  protected onPanelClose(_result?: unknown): void {}

  /** Closes the panel with the answer for its opener; a second close is ignored. */
  override onClose(result?: unknown): void {
    if (!this.isOpen || this.closing) return;
    this.closing = true;
    this.answered = true;
    if (this.showsBanner()) getPlatformService().hideBanner();
    if (this.answersAtOnce) this.answer(result);
    this.onPanelClose(result);
    const content = this.content;
    panelClosing(this.node, content);
    if (content && this.slides) moveHide(content, { x: 0, y: getVisibleSize().height + 200 }, () => this.finish(result));
    else this.finish(result);
  }

  /** Closes without calling the opener back. */
  protected closeSilently(): void {
    this.callBack = undefined;
    this.onClose();
  }

  /** Takes the callback away from this panel (to hand it to another one). */
  protected takeCallBack(): ((result?: unknown) => void) | undefined {
    const callBack = this.callBack;
    this.callBack = undefined;
    return callBack;
  }

  /** Every button handler starts here: the button sound and the half-second guard. */
  protected pressed(): void {
    this.disableClick();
  }

  /** True while the panel is open and no answer has been chosen: an answer button may act. */
  protected get mayAnswer(): boolean {
    return this.isOpen && !this.closing && !this.answered;
  }

  /** The board the panel opened over has closed (or another has opened since). */
  protected get boardHasClosed(): boolean {
    return currentPanelBoard() !== this.board;
  }

  protected get settling(): boolean {
    return !this.boardHasClosed && (this.board?.jiesuan ?? false);
  }

  /** The run stays stopped while this panel is open (its opener may have stopped it). */
  protected get holdsRunStopped(): boolean {
    return this.pausesRun;
  }

  /** Lets the run go on, unless the day is being settled, the board has gone or another open panel keeps it stopped. */
  protected resumeRun(): void {
    if (this.boardHasClosed || this.settling) return;
    // A panel opened while this one slid out (the pause panel over the closing blueprints) keeps the run stopped.
    for (const panel of openPanels.values()) if (panel !== this && panel.isValid && !panel.closing && panel.holdsRunStopped) return;
    _EventTargetMager.emit(BusEvent.gamePauseFun, false);
  }

  /**
   * Plays a rewarded video; `watched` runs only when it was watched to its end while this
   * opening of the panel still waits for an answer. One video at a time.
   */
  protected playVideo(watched: () => void): void {
    if (!this.mayAnswer || this.videoPlaying) return;
    this.videoPlaying = true;
    const stillWaiting = this.stillWaiting();
    getPlatformService().showAdVideo(
      () => {
        if (!stillWaiting()) return;
        this.videoPlaying = false;
        if (this.mayAnswer) watched();
      },
      () => {
        if (stillWaiting()) this.videoPlaying = false;
      },
    );
  }

  /** A test for later callbacks (videos, shares): this opening of the panel is still on screen. */
  protected stillWaiting(): () => boolean {
    const opening = this.openings;
    return () => opening === this.openings && this.isOpen && !this.closing && this.isValid;
  }

  /** Hands the answer to the opener once, unless the board it was meant for has closed. */
  protected answer(result?: unknown): void {
    const callBack = this.takeCallBack();
    if (!callBack) return;
    if (this.boardHasClosed) {
      log.log(`[${this.componentName}] the board has closed; answer dropped:`, String(result));
      return;
    }
    runCallback(callBack, result, `${this.componentName} callBack`);
  }

  override onDestroy(): void {
    if (openPanels.get(this.componentName) === this) openPanels.delete(this.componentName);
  }

  private showsBanner(): boolean {
    if (this.banner === 'native') return inGameHost.isNative();
    if (this.banner === 'android') return inGameHost.isAndroid();
    return false;
  }

  private finish(result: unknown): void {
    const name = this.componentName;
    this.isOpen = false;
    if (openPanels.get(name) === this) openPanels.delete(name);
    const parent = this.node.parent;
    _poolNodeMager.putPoolNode(name, this.node);
    if (this.pausesRun) this.resumeRun();
    if (!this.answersAtOnce) this.answer(result);
    openNextWaiting(name, parent);
  }

  private refuse(data: OpenData | undefined, other: InGamePanel): void {
    const name = this.componentName;
    const parent = this.node.parent;
    _poolNodeMager.putPoolNode(name, this.node);
    const callBack = data?.callBack;
    const queue = waiting.get(name) ?? [];
    const known = callBack !== undefined && (other.callBack === callBack || queue.some((request) => request.data?.callBack === callBack));
    if (this.secondRequest === 'queue' && !known) {
      queue.push({ data, parent, board: currentPanelBoard() });
      waiting.set(name, queue);
      log.log(`[${name}] already open; this request waits for it to close`);
    } else {
      log.log(`[${name}] already open; second request dropped`);
    }
  }
}

function openNextWaiting(name: string, fallbackParent: Node | null): void {
  const queue = waiting.get(name);
  while (queue && queue.length > 0) {
    const next = queue.shift()!;
    // A request made for a board that has closed since has no one left to answer.
    if (next.board !== currentPanelBoard()) continue;
    const parent = next.parent?.isValid ? next.parent : fallbackParent;
    _poolNodeMager.getPoolNode(name, parent, true, next.data);
    return;
  }
}
