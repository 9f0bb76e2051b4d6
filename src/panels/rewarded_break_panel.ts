/**
 * The web host's rewarded break: a short countdown drawn over the game in place of a video.
 * Sitting it through pays the reward; closing it gives the reward up. The run is paused while it
 * shows, and goes on afterwards only if the break was what paused it.
 */
import { _gameStateData } from '../content/game_data_manager';
import type { Node } from '../engine/node';
import { getVisibleSize } from '../engine/screen';
import { BusEvent } from '../interface/events';
import { _EventTargetMager } from '../interface/event_target_mager';
import { _poolNodeMager } from '../interface/pool_node_mager';
import { PanelBase } from '../interface/panel_base';
import type { OpenData } from '../interface/win_root_node';
import { setRewardedBreakPresenter } from '../platform';
import { currentPanelBoard } from './in_game/board_link';
import { addGuardedButton, addLabel, addPicture, buildPanelFrame, labelOf, palette, setText, skin } from '../interface/widgets';

export const BREAK_NAME = 'rewarded_break_panel';
export const breakTexts = {
  title: '休息一下',
  body: '稍等片刻，奖励马上送到',
  giveUp: '放弃奖励',
  countdown: (seconds: number) => `${seconds} 秒后获得奖励`,
} as const;

const WIDTH = 640;
const HEIGHT = 460;

export class rewarded_break_panel extends PanelBase {
  static override componentName = BREAK_NAME;

  /** whole seconds left */
  secondsLeft = 0;
  private done: ((watched: boolean) => void) | null = null;
  /** the break paused the run and lets it go on when it ends */
  private pausedRun = false;

  protected override onPanelOpen(data?: OpenData): void {
    this.secondsLeft = Math.max(1, Math.round(Number(data?.['seconds'] ?? 1)));
    this.done = (data?.['done'] as ((watched: boolean) => void) | undefined) ?? null;
    this.pausedRun = currentPanelBoard() !== null && !_gameStateData.is_pause;
    if (this.pausedRun) _EventTargetMager.emit(BusEvent.gamePauseFun, true);
    this.showCountdown();
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
  }

  private readonly tick = (): void => {
    this.secondsLeft = Math.max(0, this.secondsLeft - 1);
    this.showCountdown();
    if (this.secondsLeft === 0) this.finish(true);
  };

  private showCountdown(): void {
    setText(labelOf(this.node.getChildByPath('node/paper/countdown')), breakTexts.countdown(this.secondsLeft));
  }

  /** The close button: the reward is given up. */
  on_close(): void {
    this.pressed();
    this.finish(false);
  }

  /** A break taken away unfinished (its scene went) gives the reward up, so the host may offer another. */
  override onDestroy(): void {
    const done = this.done;
    this.done = null;
    done?.(false);
  }

  private finish(watched: boolean): void {
    const done = this.done;
    if (!done) return;
    this.done = null;
    this.unschedule(this.tick);
    const board = currentPanelBoard();
    if (this.pausedRun && board && !board.jiesuan) _EventTargetMager.emit(BusEvent.gamePauseFun, false);
    this.pausedRun = false;
    this.onClose();
    done(watched);
  }
}

export function buildRewardedBreakPanel(): Node {
  const frame = buildPanelFrame(BREAK_NAME, breakTexts.title, WIDTH, HEIGHT, getVisibleSize());
  const panel = frame.root.addComponent(rewarded_break_panel);
  addPicture(frame.paper, 'icon', skin.icon('hourglass'), { y: 95, width: 100, height: 100 }, palette.amber);
  addLabel(frame.paper, 'body', breakTexts.body, { fontSize: 30, colour: palette.inkSoft, fitWidth: WIDTH - 120 }, { y: 10 });
  addLabel(frame.paper, 'countdown', breakTexts.countdown(0), { fontSize: 40, bold: true, colour: palette.ink, fitWidth: WIDTH - 120 }, { y: -50 });
  addGuardedButton(frame.content, 'btn_close', panel, 'on_close', { y: -160, width: 280, height: 84, skin: 'grey', icon: 'cross-mark', text: breakTexts.giveUp });
  return frame.root;
}

/** Rewarded breaks of the web host are drawn by this panel. */
export function installRewardedBreak(): void {
  setRewardedBreakPresenter((seconds, done) => _poolNodeMager.getPoolNode(BREAK_NAME, null, true, { seconds, done }));
}
