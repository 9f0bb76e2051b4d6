import type { Node } from '../../engine/node';
import { RichText } from '../../engine/ui';
import { panelEvents, reportHostEvents, trackEvent } from './analytics';
import { InGamePanel } from './in_game_panel';
import { panelTexts, sellCardsText } from './texts';
import { addGuardedButton, addPicture, skin } from '../../interface/widgets';
import { addRichText, buildRunPanelFrame, strip } from './widgets';

/** A second tap on "don't sell" within this many seconds is ignored, so that one video is not asked for twice. */
const KEEP_TAP_GAP = 2;

/**
 * The over-the-limit panel at the end of the meal. It answers at once: false when the player
 * will sell down to the limit, true when a video paid for keeping the cards. It appears and
 * vanishes in place; the settlement has already paused the run.
 */
export class cardExcess_panel extends InGamePanel {
  static override componentName = 'cardExcess_panel';
  protected override readonly slides = false;
  protected override readonly answersAtOnce = true;
  private keepTapLocked = false;
  private readonly unlockKeepTap = () => {
    this.keepTapLocked = false;
  };

  protected override onPanelOpen(): void {
    this.keepTapLocked = false;
    const facts = this.facts;
    const text = this.node.getChildByPath('node/paper/strip/text')?.getComponent(RichText);
    if (text) text.string = sellCardsText(Math.max(0, facts.cardNum - facts.maxCardNum));
  }

  on_chushou(): void {
    this.pressed();
    if (!this.mayAnswer) return;
    this.onClose(false);
  }

  on_buchushou(): void {
    this.pressed();
    if (!this.mayAnswer || this.keepTapLocked) return;
    this.keepTapLocked = true;
    this.scheduleOnce(this.unlockKeepTap, KEEP_TAP_GAP);
    this.playVideo(() => {
      trackEvent(panelEvents.keepCards);
      reportHostEvents(panelEvents.hostKeepCards, panelEvents.hostAnyVideo);
      this.onClose(true);
    });
  }
}

export function buildCardExcessPanel(): Node {
  const frame = buildRunPanelFrame('cardExcess_panel', panelTexts.overLimit, 680, 420);
  const panel = frame.root.addComponent(cardExcess_panel);
  // The request is white and red text: it sits on a dark strip.
  const band = addPicture(frame.paper, 'strip', skin.round, { y: 45, width: 560, height: 100 }, strip);
  addRichText(band, 'text', 42).string = sellCardsText(0);
  addGuardedButton(frame.content, 'btn_chushou', panel, 'on_chushou', { x: -155, y: -122, width: 280, height: 84, skin: 'blue', icon: 'two-coins', text: panelTexts.sell });
  addGuardedButton(frame.content, 'btn_buchushou', panel, 'on_buchushou', { x: 155, y: -122, width: 280, height: 84, skin: 'green', icon: 'video-camera', text: panelTexts.keepCards });
  return frame.root;
}
