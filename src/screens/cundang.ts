/**
 * The save-slot item of a chapter, shown under its entry on the chapter screen: which day the
 * chapter's saved run has reached (or that there is none), and a button that deletes the run
 * after the player confirms it. Tapping the item picks its chapter.
 */
import type { SavedBoardRecord } from '../content/class_manger';
import { UserDataManger } from '../content/user_data_manger';
import type { Node } from '../engine/node';
import { Button } from '../engine/ui';
import { _poolNodeMager } from '../interface/pool_node_mager';
import { type OpenData, winRootNode } from '../interface/win_root_node';
import { CLEAR_CONFIRMED } from '../panels/closecundang_panel';
import { color } from '../engine/math';
import { addGuardedButton, addLabel, addNode, addPicture, addSprite, labelOf, makeNode, palette, setText, skin } from '../interface/widgets';

/**
 * Indexed by chapter for the item's title: index 1 gives 存档二, and an index past the end leaves
 * just 存档.
 */
const NUMERALS = ['一', '二', '三'];
/** The chapters' names, by chapter index. */
export const CHAPTER_NAMES = ['第一卷', '第二卷', '第三卷'];

/**
 * What the item reports to its opener: 'select' when it is tapped, 'cleared' once the run has been
 * deleted.
 */
export type SlotAction = 'select' | 'cleared';

/** Whether a slot holds a run that can be continued: an empty or missing entry holds none. */
export function hasSavedRun(slot: unknown): slot is SavedBoardRecord {
  // Arrays and null are also of type 'object', so both are ruled out by hand. One key of any name
  // is enough: dayNum itself is not checked.
  return typeof slot === 'object' && slot !== null && !Array.isArray(slot) && Object.keys(slot).length > 0;
}

export class cundang extends winRootNode {
  static override componentName = 'cundang';

  index = 0;
  private record: SavedBoardRecord | null = null;
  private callBack: ((action: SlotAction) => void) | null = null;
  /**
   * True from the moment the question opens until it is answered, so a second tap cannot open
   * another.
   */
  private confirming = false;

  /**
   * Sets every field afresh, so nothing from an earlier opening carries over. The data is loosely
   * typed: a missing index falls back to 0, and a record or callback of the wrong kind becomes
   * null.
   */
  override onOpen(data?: OpenData): void {
    this.index = typeof data?.index === 'number' ? data.index : 0;
    this.record = hasSavedRun(data?.data) ? data.data : null;
    this.callBack = typeof data?.callBack === 'function' ? (data.callBack as (action: SlotAction) => void) : null;
    this.confirming = false;
    this.isRunningAction = false;
    this.clickTimer = false;
    setText(labelOf(this.node.getChildByName('title')), `存档${NUMERALS[this.index] ?? ''}`);
    this.show(this.record);
  }

  /** Picks the item's chapter. */
  on_laocundang(): void {
    this.disableClick();
    this.callBack?.('select');
  }

  /** Asks before the run is deleted. */
  on_close(): void {
    this.disableClick();
    if (!this.record || this.confirming) return;
    this.confirming = true;
    const day = this.record.dayNum;
    // The panel is told which run is at stake, for example 第二卷 第5天 for index 1 on day 5.
    _poolNodeMager.getPoolNode('closecundang_panel', null, true, {
      index: this.index,
      str: `${CHAPTER_NAMES[this.index] ?? ''} 第${day}天`,
      callBack: (result?: unknown) => this.answered(result),
    });
  }

  private answered(result: unknown): void {
    // Cleared for any answer, so that after a refusal the player can ask again.
    this.confirming = false;
    // The item may have been destroyed while the question was open; then nothing is deleted or
    // reported.
    if (result !== CLEAR_CONFIRMED || !this.isValid) return;
    // The slot is emptied and the item redrawn before the callback runs, so the opener already
    // finds the run gone.
    UserDataManger.getInstace().setSlot(this.index, null);
    this.record = null;
    this.show(null);
    this.callBack?.('cleared');
  }

  /**
   * Shows one of two sibling groups. The delete button sits inside 'record', so it disappears
   * along with the run; the day text is rewritten only when there is a record.
   */
  private show(record: SavedBoardRecord | null): void {
    const [saved, empty] = [this.node.getChildByName('record'), this.node.getChildByName('empty')];
    if (saved) saved.active = record !== null;
    if (empty) empty.active = record === null;
    if (record) setText(labelOf(saved?.getChildByName('day')), `第${record.dayNum}天`);
  }
}

/**
 * The child names 'title', 'record', 'day' and 'empty' are looked up again by onOpen and show, so
 * renaming one here breaks the link. Both groups cover the same area, and onOpen decides which is
 * seen.
 */
export function buildCundang(): Node {
  const root = makeNode('cundang', { width: 360, height: 76 });
  addSprite(root, skin.round, color(52, 66, 56));
  const item = root.addComponent(cundang);
  const button = root.addComponent(Button);
  button.zoomScale = 1.03;
  // The handler is named by a string, as is 'on_close' below, so renaming either method means
  // changing it here too.
  button.clickEvents.push({ handler: () => item.btnClickFun(null, 'on_laocundang') });
  // Positions count from the item's centre: the icon ends at -123, the title has 90 from -118 and
  // so reaches -28, and the day or the empty text starts at -20.
  addPicture(root, 'icon', skin.icon('save'), { x: -145, width: 44, height: 44 }, palette.lightSoft);
  addLabel(root, 'title', '存档', { fontSize: 26, colour: palette.lightSoft, fitWidth: 90, anchor: 'left' }, { x: -118 });
  const saved = addNode(root, 'record', { width: 360, height: 76 });
  addLabel(saved, 'day', '', { fontSize: 30, bold: true, colour: palette.light, fitWidth: 170, anchor: 'left' }, { x: -20 });
  addGuardedButton(saved, 'btn_delete', item, 'on_close', { x: 140, width: 60, height: 60, skin: 'red', icon: 'trash-can' });
  const empty = addNode(root, 'empty', { width: 360, height: 76 });
  addLabel(empty, 'label', '暂无存档', { fontSize: 28, colour: palette.lightSoft, fitWidth: 200, anchor: 'left' }, { x: -20 });
  return root;
}
