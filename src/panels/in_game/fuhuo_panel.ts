import type { Node } from '../../engine/node';
import { panelEvents, reportHostEvents, trackEvent } from './analytics';
import { InGamePanel } from './in_game_panel';
import { panelTexts } from './texts';
import { addGuardedButton, addPicture, palette, skin } from '../../interface/widgets';
import { buildRunPanelFrame } from './widgets';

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
  const frame = buildRunPanelFrame('fuhuo_panel', panelTexts.villagerDied, 680, 440);
  const panel = frame.root.addComponent(fuhuo_panel);
  addPicture(frame.paper, 'icon', skin.icon('heart-plus'), { y: 45, width: 140, height: 140 }, palette.ink);
  addGuardedButton(frame.content, 'btn_close', panel, 'on_close', { x: -155, y: -132, width: 280, height: 84, skin: 'grey', text: panelTexts.giveUp });
  addGuardedButton(frame.content, 'btn_fuhuo', panel, 'on_fuhuo', { x: 155, y: -132, width: 280, height: 84, skin: 'green', icon: 'video-camera', text: panelTexts.revive });
  return frame.root;
}
