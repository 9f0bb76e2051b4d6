import type { Node } from '../../engine/node';
import { getPlatformService } from '../../platform';
import { InGamePanel } from './in_game_panel';
import { panelTexts } from './texts';
import { addGuardedButton, addPicture, palette, skin } from '../../interface/widgets';
import { buildRunPanelFrame } from './widgets';

/**
 * The pause panel. The opener (the back or pause button) has already paused the run. Continue
 * lets it go on and answers nothing; return answers, with no argument, once the panel has gone,
 * and the opener closes the board.
 */
export class gamePause_panel extends InGamePanel {
  static override componentName = 'gamePause_panel';
  // A back press while the panel slides out after "continue" paused the run again: it needs a panel.
  protected override readonly reopensWhileClosing = true;

  protected override get holdsRunStopped(): boolean {
    return true;
  }

  on_close(): void {
    this.pressed();
    if (!this.mayAnswer) return;
    this.resumeRun();
    this.closeSilently();
  }

  on_return(): void {
    this.pressed();
    if (!this.mayAnswer) return;
    getPlatformService().ShowInsertAdByGameTime();
    this.onClose();
  }
}

export function buildGamePausePanel(): Node {
  const frame = buildRunPanelFrame('gamePause_panel', panelTexts.paused, 680, 440);
  const panel = frame.root.addComponent(gamePause_panel);
  addPicture(frame.paper, 'icon', skin.icon('pause-button'), { y: 50, width: 150, height: 150 }, palette.ink);
  addGuardedButton(frame.content, 'btn_close', panel, 'on_close', { x: -155, y: -132, width: 280, height: 84, skin: 'green', icon: 'play-button', text: panelTexts.resume });
  addGuardedButton(frame.content, 'btn_return', panel, 'on_return', { x: 155, y: -132, width: 280, height: 84, skin: 'blue', icon: 'house', text: panelTexts.backToTitle });
  return frame.root;
}
