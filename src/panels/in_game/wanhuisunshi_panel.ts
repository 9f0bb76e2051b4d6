import type { Node } from '../../engine/node';
import { log } from '../../engine/log';
import { getPlatformService } from '../../platform';
import { panelEvents, reportHostEvents } from './analytics';
import { inGameHost } from './host';
import { InGamePanel } from './in_game_panel';
import { panelTexts } from './texts';
import { addButton, addLabel, addPaper, addPicture, buildPanelRoot, colours, skin, wireButton } from './widgets';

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
  const { root, content } = buildPanelRoot('wanhuisunshi_panel');
  addPaper(content, 760, 450, panelTexts.redeemLosses);
  addPicture(content, 'icon', skin.icon('cardboard-box'), { y: 55, width: 100, height: 100 }, colours.ink);
  addLabel(content, 'content', panelTexts.recoverQuestion, { fontSize: 42, bold: true }, { y: -35 });
  addButton(content, 'btn_close', { skin: 'grey', caption: panelTexts.giveUp, x: -160, y: -145 });
  addButton(content, 'btn_wanhui', { skin: 'green', caption: panelTexts.recover, icon: 'video-camera', x: 160, y: -145 });
  const panel = root.addComponent(wanhuisunshi_panel);
  wireButton(root, 'node/btn_close', panel, 'on_close');
  wireButton(root, 'node/btn_wanhui', panel, 'on_wanhui');
  return root;
}
