import type { Node } from '../../engine/node';
import { _poolNodeMager } from '../../interface/pool_node_mager';
import { panelEvents, reportHostEvents, trackEvent } from './analytics';
import { inGameHost } from './host';
import { InGamePanel } from './in_game_panel';
import { dayTitle, panelTexts } from './texts';
import { addGuardedButton, addLabel, addPicture, labelOf, palette, setText, skin } from '../../interface/widgets';
import { buildRunPanelFrame } from './widgets';

/** After a share, the panel waits this long before it gives up the run. */
const SHARE_CLOSE_DELAY = 2;

/**
 * The revive-all panel: nobody could be fed. A video revives everyone (answer true once the panel
 * has gone). Giving up, or sharing the recorded clip, hands the callback to the game-over panel,
 * which answers false when it closes.
 */
export class fuhuo_all_panel extends InGamePanel {
  static override componentName = 'fuhuo_all_panel';
  protected override readonly pausesRun = true;
  /** a share of the recorded clip is in progress */
  judgeVideo = false;

  protected override onPanelOpen(): void {
    this.judgeVideo = false;
    setText(labelOf(this.node.getChildByPath('node/ribbon/title')), dayTitle(this.facts.dayNum));
  }

  on_close(): void {
    this.pressed();
    if (!this.mayAnswer) return;
    this.giveUp();
  }

  on_fuhuo_all(): void {
    this.pressed();
    this.playVideo(() => {
      trackEvent(panelEvents.reviveAll);
      if (this.board && !this.boardHasClosed) this.board.is_all_fuhuo += 1;
      reportHostEvents(panelEvents.hostReviveAll, panelEvents.hostAnyVideo);
      this.onClose(true);
    });
  }

  on_share(): void {
    this.pressed();
    if (!this.mayAnswer || this.judgeVideo) return;
    this.judgeVideo = true;
    const stillWaiting = this.stillWaiting();
    inGameHost.shareClip((shared) => {
      if (!stillWaiting()) return;
      if (!shared) {
        this.judgeVideo = false;
        return;
      }
      // The run is given up: no other answer may come in the meantime.
      this.answered = true;
      this.scheduleOnce(() => this.giveUp(), SHARE_CLOSE_DELAY);
    });
  }

  /** The game-over panel opens with this panel's callback; this one slides out. */
  private giveUp(): void {
    if (this.isClosing) return;
    const callBack = this.takeCallBack();
    if (!this.boardHasClosed) _poolNodeMager.getPoolNode('gameStop_panel', this.node.parent, true, { callBack });
    this.onClose(false);
  }
}

export function buildFuhuoAllPanel(): Node {
  const frame = buildRunPanelFrame('fuhuo_all_panel', dayTitle(1), 820, 460);
  const panel = frame.root.addComponent(fuhuo_all_panel);
  addLabel(frame.paper, 'text', panelTexts.humanDied, { fontSize: 42, bold: true, colour: palette.ink, fitWidth: 700 }, { y: 105 });
  addPicture(frame.paper, 'icon', skin.icon('heart-plus'), { y: 10, width: 110, height: 110 }, palette.ink);
  addGuardedButton(frame.content, 'btn_close', panel, 'on_close', { x: -250, y: -142, width: 230, height: 84, skin: 'grey', text: panelTexts.giveUp });
  addGuardedButton(frame.content, 'btn_share', panel, 'on_share', { x: 0, y: -142, width: 230, height: 84, skin: 'yellow', icon: 'share', text: panelTexts.share });
  addGuardedButton(frame.content, 'btn_fuhuo_all', panel, 'on_fuhuo_all', { x: 250, y: -142, width: 230, height: 84, skin: 'green', icon: 'video-camera', text: panelTexts.reviveAll });
  return frame.root;
}
