import type { Node } from '../../engine/node';
import { panelEvents, reportHostEvents, trackEvent } from './analytics';
import { InGamePanel } from './in_game_panel';
import { panelTexts } from './texts';
import { addButton, addPaper, addPicture, buildPanelRoot, colours, skin, wireButton } from './widgets';

/**
 * The revive-one panel: a villager has died. It pauses the run while open and answers, once it
 * has gone, true when a video paid for the revival and false when the player gave up. A second
 * death while it is open gets its own panel after this one.
 */
export class fuhuo_panel extends InGamePanel {
  static override componentName = 'fuhuo_panel';
  protected override readonly pausesRun = true;
  protected override readonly secondRequest = 'queue';

  on_close(): void {
    this.pressed();
    if (!this.mayAnswer) return;
    this.onClose(false);
  }

  on_fuhuo(): void {
    this.pressed();
    this.playVideo(() => {
      trackEvent(panelEvents.reviveOne);
      reportHostEvents(panelEvents.hostReviveOne, panelEvents.hostAnyVideo);
      this.onClose(true);
    });
  }
}

export function buildFuhuoPanel(): Node {
  const { root, content } = buildPanelRoot('fuhuo_panel');
  addPaper(content, 760, 470, panelTexts.villagerDied);
  addPicture(content, 'icon', skin.icon('heart-plus'), { y: 30, width: 140, height: 140 }, colours.title);
  addButton(content, 'btn_close', { skin: 'grey', caption: panelTexts.giveUp, x: -160, y: -150 });
  addButton(content, 'btn_fuhuo', { skin: 'green', caption: panelTexts.revive, icon: 'video-camera', x: 160, y: -150 });
  const panel = root.addComponent(fuhuo_panel);
  wireButton(root, 'node/btn_close', panel, 'on_close');
  wireButton(root, 'node/btn_fuhuo', panel, 'on_fuhuo');
  return root;
}
