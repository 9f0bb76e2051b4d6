import type { Node } from '../../engine/node';
import { getPlatformService } from '../../platform';
import { InGamePanel } from './in_game_panel';
import { panelTexts } from './texts';
import { addButton, addLabel, addNode, addPicture, buildPanelRoot, colours, skin, wireButton } from './widgets';

/**
 * The pause panel. The opener (the back or pause button) has already paused the run. Continue
 * lets it go on and answers nothing; return answers, with no argument, once the panel has gone,
 * and the opener closes the board.
 */
export class gamePause_panel extends InGamePanel {
  static override componentName = 'gamePause_panel';
  // A back press while the panel slides out after "continue" paused the run again: it needs a panel.
  protected override readonly reopensWhileClosing = true;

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
  const { root, content } = buildPanelRoot('gamePause_panel');
  addPicture(content, 'bg', skin.panel, { width: 700, height: 460 });
  const picture = addNode(content, 'pausePicture', { y: 50 });
  addPicture(picture, 'icon', skin.icon('pause-button'), { y: 60, width: 130, height: 130 }, colours.title);
  addLabel(picture, 'label', panelTexts.paused, { fontSize: 56, bold: true, colour: colours.title }, { y: -50 });
  addButton(content, 'btn_close', { skin: 'green', caption: panelTexts.resume, icon: 'play-button', x: -160, y: -150 });
  addButton(content, 'btn_return', { skin: 'blue', caption: panelTexts.backToTitle, icon: 'house', x: 160, y: -150 });
  const panel = root.addComponent(gamePause_panel);
  wireButton(root, 'node/btn_close', panel, 'on_close');
  wireButton(root, 'node/btn_return', panel, 'on_return');
  return root;
}
