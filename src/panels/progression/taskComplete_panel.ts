/**
 * The panels that end a chapter: the victory over the demon (`taskComplete_panel`: go on with the
 * run, or back to the title) and the rocket's success (`taskComplete_panel2`: either button
 * leaves the finished run). Each answers its opener once it has slid away: true for the close
 * button, false for the return button.
 */
import type { Node } from '../../engine/node';
import { getPlatformService } from '../../platform';
import { InGamePanel } from '../in_game/in_game_panel';
import { inGameHost } from '../in_game/host';
import { buildRunPanelFrame } from '../in_game/widgets';
import { addGuardedButton, addLabel, addPicture, palette, skin } from '../../interface/widgets';
import { progressionTexts } from './texts';

/** The achievement of a chapter finished on its first day. */
const FIRST_DAY_ACHIEVEMENT = '26';

abstract class ChapterEndPanel extends InGamePanel {
  protected override readonly pausesRun = true;

  /** the close button: answers true */
  on_close(): void {
    this.pressed();
    if (!this.mayAnswer) return;
    this.onClose(true);
  }

  /** the return button: answers false, with an interstitial in the native apps */
  on_return(): void {
    this.pressed();
    if (!this.mayAnswer) return;
    if (inGameHost.isNative()) getPlatformService().showInterstitalAd();
    this.onClose(false);
  }
}

/** The victory over the demon; the banner shows in both native apps. */
export class taskComplete_panel extends ChapterEndPanel {
  static override componentName = 'taskComplete_panel';
  protected override readonly banner = 'native';
}

/** The rocket's success; the banner shows in the native Android app. */
export class taskComplete_panel2 extends ChapterEndPanel {
  static override componentName = 'taskComplete_panel2';
  protected override readonly banner = 'android';

  protected override onPanelOpen(): void {
    if (this.board && this.facts.dayNum <= 1) this.board.updateChengjiuMap(FIRST_DAY_ACHIEVEMENT);
  }
}

const WIDTH = 680;
const HEIGHT = 460;

export function buildTaskCompletePanel(): Node {
  const frame = buildRunPanelFrame('taskComplete_panel', progressionTexts.victory, WIDTH, HEIGHT);
  const panel = frame.root.addComponent(taskComplete_panel);
  addPicture(frame.paper, 'icon', skin.icon('devil-mask'), { y: 75, width: 110, height: 110 }, palette.ink);
  addLabel(frame.paper, 'content', progressionTexts.victoryText, { fontSize: 34, bold: true, colour: palette.ink, wrapWidth: WIDTH - 120 }, { y: -30 });
  addGuardedButton(frame.content, 'btn_close', panel, 'on_close', { x: -155, y: -142, width: 280, height: 84, skin: 'green', icon: 'play-button', text: progressionTexts.keepPlaying });
  addGuardedButton(frame.content, 'btn_return', panel, 'on_return', { x: 155, y: -142, width: 280, height: 84, skin: 'blue', icon: 'house', text: progressionTexts.backToTitle });
  return frame.root;
}

export function buildTaskCompletePanel2(): Node {
  const frame = buildRunPanelFrame('taskComplete_panel2', progressionTexts.success, WIDTH, HEIGHT);
  const panel = frame.root.addComponent(taskComplete_panel2);
  addPicture(frame.paper, 'icon', skin.icon('round-star'), { y: 75, width: 110, height: 110 }, palette.amber);
  addLabel(frame.paper, 'content', progressionTexts.successText, { fontSize: 36, bold: true, colour: palette.ink, wrapWidth: WIDTH - 120 }, { y: -30 });
  addGuardedButton(frame.content, 'btn_return', panel, 'on_return', { y: -142, width: 320, height: 84, skin: 'blue', icon: 'house', text: progressionTexts.backToTitle });
  addGuardedButton(frame.content, 'btn_close', panel, 'on_close', { x: WIDTH / 2 - 30, y: HEIGHT / 2 - 30, width: 72, height: 72, skin: 'red', icon: 'cross-mark' });
  return frame.root;
}
