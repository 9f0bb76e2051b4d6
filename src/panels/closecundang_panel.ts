/** Asks before a chapter's saved run is deleted; answers 2 when the player confirms. */
import type { Node } from '../engine/node';
import { getVisibleSize } from '../engine/screen';
import { PanelBase } from '../interface/panel_base';
import type { OpenData } from '../interface/win_root_node';
import { getPlatformService } from '../platform';
import { host } from './host';
import { addGuardedButton, addLabel, buildPanelFrame, labelOf, palette } from '../interface/widgets';

/** The answer of a confirmed deletion. */
export const CLEAR_CONFIRMED = 2;

const WIDTH = 620;
const HEIGHT = 420;

export class closecundang_panel extends PanelBase {
  static override componentName = 'closecundang_panel';

  /**
   * Set by the first answer and cleared on each opening, so one opening reports at most one
   * result.
   */
  private answered = false;

  protected override onPanelOpen(data?: OpenData): void {
    this.answered = false;
    if (host.isNative()) getPlatformService().showBanner();
    // The path must match the names given in buildCloseCundangPanel. A missing or non-string `str`
    // empties the label, so text from an earlier opening cannot remain.
    const what = labelOf(this.content?.getChildByPath('paper/what'));
    if (what) what.string = typeof data?.str === 'string' ? data.str : '';
  }

  /**
   * Deletes nothing itself: it only passes 2 to onClose, while on_close passes 0.
   */
  on_clear(): void {
    this.pressed();
    this.answer(CLEAR_CONFIRMED);
  }

  on_close(): void {
    this.pressed();
    this.answer(0);
  }

  private answer(result: number): void {
    if (this.answered) return;
    // Set before onClose runs, so a second tap or a nested call stops at the check above and the
    // banner is hidden once.
    this.answered = true;
    if (host.isNative()) getPlatformService().hideBanner();
    this.onClose(result);
  }
}

export function buildCloseCundangPanel(): Node {
  const frame = buildPanelFrame('closecundang_panel', '温馨提示', WIDTH, HEIGHT, getVisibleSize());
  const panel = frame.root.addComponent(closecundang_panel);
  // Wraps at 620 - 120 = 500.
  addLabel(frame.paper, 'content', '确定删除这个存档吗？删除后无法恢复。', { fontSize: 32, colour: palette.ink, wrapWidth: WIDTH - 120 }, { y: 60 });
  addLabel(frame.paper, 'what', '', { fontSize: 30, bold: true, colour: palette.inkSoft }, { y: -20 });
  // Handlers are bound by method name, so a rename must reach these strings. Centres 260 apart and
  // widths of 220 leave a gap of 40.
  addGuardedButton(frame.content, 'btn_cancel', panel, 'on_close', { x: -130, y: -135, width: 220, height: 84, skin: 'grey', text: '取消' });
  addGuardedButton(frame.content, 'btn_clear', panel, 'on_clear', { x: 130, y: -135, width: 220, height: 84, skin: 'red', text: '删除' });
  return frame.root;
}
