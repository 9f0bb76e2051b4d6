/** The notice shown once at start in some app stores' builds, with a short welcome. */
import type { Node } from '../engine/node';
import { getVisibleSize } from '../engine/screen';
import { type OpenData, winRootNode } from '../interface/win_root_node';
import { AndroidApi } from '../platform';
import { host } from './host';
import { addGuardedButton, addLabel, addNode, buildPanelFrame, palette } from '../interface/widgets';

export const NOTICE_BODY = '欢迎来到堆叠求生！把卡牌拖到一起来采集、合成和建造；每天结束时要用食物喂饱村民。进度会自动保存。';

const WIDTH = 700;
const HEIGHT = 480;
/** where the agreement links' parent sits: its buttons 190 below it land above the OK button */
const AGREEMENT_Y = 95;

export class notice_panel extends winRootNode {
  static override componentName = 'notice_panel';

  /** In the native apps the notice carries the agreement links and the contact line. */
  override onOpen(_data?: OpenData): void {
    const content = this.node.getChildByName('node');
    if (!host.isNative() || !content || content.getChildByName('xieyi')) return;
    // The links sit between the text, moved up to make room, and the button.
    const body = content.getChildByPath('paper/body');
    if (body) body.y = 70;
    AndroidApi.get().showXieYiAndYongHuBtn(addNode(content, 'xieyi', { y: AGREEMENT_Y }));
  }

  /** The panel is not given back to its pool: it shows once per start. */
  onClick(): void {
    this.disableClick();
    this.node.destroy();
  }
}

export function buildNoticePanel(): Node {
  const frame = buildPanelFrame('notice_panel', '公告', WIDTH, HEIGHT, getVisibleSize());
  const panel = frame.root.addComponent(notice_panel);
  addLabel(frame.paper, 'body', NOTICE_BODY, { fontSize: 30, colour: palette.ink, wrapWidth: WIDTH - 140 }, { y: 30 });
  addGuardedButton(frame.content, 'btn_ok', panel, 'onClick', { y: -165, width: 260, height: 84, skin: 'green', text: '我知道了' });
  return frame.root;
}
