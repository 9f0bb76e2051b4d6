/**
 * `coinTip`, the dialog the board shows when its gold cannot pay for pack 0 to 3: a watched video
 * completes the purchase, the close button drops it. It swallows touches while it shows.
 */
import { log } from '../../engine/log';
import type { Node } from '../../engine/node';
import { getVisibleSize } from '../../engine/screen';
import { getPlatformService } from '../../platform';
import { addButton, addLabel, buildPanelFrame, labelOf, palette } from '../../interface/widgets';
import { _duidie_view } from '../board/handles';
import { goldShortText } from './pack_rules';
import { shopEvents } from './shop';

export const coinTipTexts = {
  title: '温馨提示',
  text: '金币不足，是否观看视频获取卡牌',
  get: '获取',
} as const;

const WIDTH = 600;
const HEIGHT = 380;

/** What the board keeps for the dialog. */
export interface CoinTipHost {
  /** the dialog node */
  coinTip: Node | null;
  /** the purchase a watched video completes */
  videoByCb: (() => void) | null;
}

/** The dialog node, hidden; it is a child of the board view. */
export function buildCoinTip(): Node {
  const frame = buildPanelFrame('coinTip', coinTipTexts.title, WIDTH, HEIGHT, getVisibleSize());
  addLabel(frame.paper, 'short', '', { fontSize: 32, bold: true, colour: palette.ink, fitWidth: WIDTH - 120 }, { y: 70 });
  addLabel(frame.paper, 'text', coinTipTexts.text, { fontSize: 30, colour: palette.ink, wrapWidth: WIDTH - 120 }, { y: 10 });
  addButton(frame.content, 'btn_video', {
    x: 0,
    y: -HEIGHT / 2 + 78,
    width: 260,
    height: 80,
    skin: 'green',
    icon: 'video-camera',
    text: coinTipTexts.get,
    onClick: () => _duidie_view?.getCardByVideo(),
  });
  addButton(frame.content, 'btn_close', {
    x: WIDTH / 2 - 36,
    y: HEIGHT / 2 - 36,
    width: 60,
    height: 60,
    skin: 'red',
    icon: 'cross-mark',
    onClick: () => _duidie_view?.hideCoinTip(),
  });
  frame.root.active = false;
  return frame.root;
}

/** `showCoinTip`: keeps the purchase and shows the dialog, saying how much gold is missing when told. */
export function showCoinTip(host: CoinTipHost, purchase: () => void, missing?: number): void {
  host.videoByCb = purchase;
  const short = labelOf(host.coinTip?.getChildByPath('node/paper/short'));
  if (short) short.string = missing !== undefined && missing > 0 ? goldShortText(missing) : '';
  if (host.coinTip) {
    host.coinTip.active = true;
    host.coinTip.setSiblingIndex(host.coinTip.parent ? host.coinTip.parent.childrenCount - 1 : 0);
  }
}

/** `hideCoinTip`: the dialog goes and the purchase is forgotten. */
export function hideCoinTip(host: CoinTipHost): void {
  host.videoByCb = null;
  if (host.coinTip) host.coinTip.active = false;
}

/** `getCardByVideo`: a watched video completes the kept purchase; a failed one leaves the dialog as it is. */
export function getCardByVideo(host: CoinTipHost): void {
  const purchase = host.videoByCb;
  if (!purchase || !host.coinTip?.active) return;
  const service = getPlatformService();
  service.showAdVideo(() => {
    // The dialog may have been closed, or the board left, while the video played.
    if (host.videoByCb !== purchase) return;
    service.TrackEvent(shopEvents.goldShortVideo);
    try {
      purchase();
    } catch (error) {
      log.error('[shop] the purchase after the video failed:', error);
    }
    hideCoinTip(host);
  });
}
