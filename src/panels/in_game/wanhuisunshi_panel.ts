import type { Node } from '../../engine/node';
import { log } from '../../engine/log';
import { getPlatformService } from '../../platform';
import { panelEvents, reportHostEvents } from './analytics';
import { inGameHost } from './host';
import { InGamePanel } from './in_game_panel';
import { panelTexts } from './texts';
import { addGuardedButton, addLabel, addPicture, palette, skin } from '../../interface/widgets';
import { buildRunPanelFrame } from './widgets';

/**
 * The recover-losses panel after an explosion. A video puts every lost card back from its record
 * (old place, old id) and every lost pack at its old place (new id), then answers true; giving up
 * answers false. The answer comes at once; either way the board's loss lists are emptied. An
 * explosion does not pause the run, and neither does this panel.
 */
export class wanhuisunshi_panel extends InGamePanel {
  static override componentName = 'wanhuisunshi_panel';
  protected override readonly banner = 'android';
  protected override readonly answersAtOnce = true;

  on_close(): void {
    this.pressed();
    if (!this.mayAnswer) return;
    this.onClose(false);
  }

  on_wanhui(): void {
    this.pressed();
    if (!this.mayAnswer) return;
    if (inGameHost.isNative()) getPlatformService().showInterstitalAd();
    this.playVideo(() => {
      reportHostEvents(panelEvents.hostAnyVideo, panelEvents.hostRecover);
      this.restoreLosses();
      this.onClose(true);
    });
  }

  protected override onPanelClose(): void {
    const board = this.board;
    if (!board || this.boardHasClosed) return;
    board.is_wanhui = false;
    board.baozhaCardList.clear();
    board.baozhaCardItemList.clear();
  }

  private restoreLosses(): void {
    const board = this.board;
    if (!board || this.boardHasClosed) return;
    for (const record of board.baozhaCardList.values()) {
      try {
        board.restoreCard(record);
      } catch (error) {
        log.error('[wanhuisunshi_panel] a lost card could not be placed again:', error);
      }
    }
    for (const [, , x, y, cardItemId] of board.baozhaCardItemList.values()) {
      try {
        board.add_cardItem(cardItemId, { x, y }, false, [], 0);
      } catch (error) {
        log.error('[wanhuisunshi_panel] a lost pack could not be placed again:', error);
      }
    }
  }
}

export function buildWanhuisunshiPanel(): Node {
  const frame = buildRunPanelFrame('wanhuisunshi_panel', panelTexts.redeemLosses, 680, 440);
  const panel = frame.root.addComponent(wanhuisunshi_panel);
  addPicture(frame.paper, 'icon', skin.icon('cardboard-box'), { y: 70, width: 100, height: 100 }, palette.ink);
  addLabel(frame.paper, 'content', panelTexts.recoverQuestion, { fontSize: 42, bold: true, colour: palette.ink, fitWidth: 560 }, { y: -25 });
  addGuardedButton(frame.content, 'btn_close', panel, 'on_close', { x: -155, y: -132, width: 280, height: 84, skin: 'grey', text: panelTexts.giveUp });
  addGuardedButton(frame.content, 'btn_wanhui', panel, 'on_wanhui', { x: 155, y: -132, width: 280, height: 84, skin: 'green', icon: 'video-camera', text: panelTexts.recover });
  return frame.root;
}
