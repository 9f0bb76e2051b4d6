/** The lock panel of a chapter: tells what unlocks it, and unlocks it early for a rewarded video. */
import { _userData, UserDataManger } from '../content/user_data_manger';
import type { Node } from '../engine/node';
import { getVisibleSize } from '../engine/screen';
import { commonTool } from '../interface/common_function';
import { PanelBase } from '../interface/panel_base';
import type { OpenData } from '../interface/win_root_node';
import { getPlatformService } from '../platform';
import { host } from './host';
import { addGuardedButton, addLabel, addPicture, buildPanelFrame, labelOf, palette, skin } from '../interface/widgets';

/** What unlocks each locked chapter in play. */
export const UNLOCK_TEXTS: Readonly<Record<number, string>> = { 1: '第一卷击败恶魔后解锁', 2: '第二卷飞向太空后解锁' };
/** The picture of each chapter, by chapter index: an icon of the icon set. */
export const CHAPTER_ICONS: readonly string[] = ['devil-mask', 'rocket', 'dna1'];

const WIDTH = 620;
const HEIGHT = 480;

/**
 * onPanelOpen picks the chapter, on_wanhui starts the video, and both ways out, the close button
 * and a watched video, go through finish.
 */
export class levelOpen_panel extends PanelBase {
  static override componentName = 'levelOpen_panel';

  /**
   * Chapter index taken from the open data. 0 stands for no locked chapter, and on_wanhui then
   * does nothing.
   */
  gameIndex = 0;
  /**
   * True from the tap until the video fails or the panel opens again, so a second tap cannot start
   * another video meanwhile.
   */
  private unlocking = false;

  protected override onPanelOpen(data?: OpenData): void {
    this.unlocking = false;
    // A missing, non-numeric, NaN or zero gameIndex ends up as 0.
    const index = typeof data?.gameIndex === 'number' && data.gameIndex ? data.gameIndex : 0;
    this.gameIndex = index;
    if (host.kind() === 'android') getPlatformService().showBanner();
    const icon = this.content?.getChildByPath('paper/icon');
    const name = CHAPTER_ICONS[index];
    // A missing picture leaves the icon as it was.
    if (icon && name) commonTool.updateSprite(`ui/icon/${name}`, icon);
    const content = labelOf(this.content?.getChildByPath('paper/content'));
    // An index without a text empties the label, so nothing from an earlier opening stays. Index 2
    // shows the second text, index 0 shows none.
    if (content) content.string = UNLOCK_TEXTS[index] ?? '';
  }

  on_close(): void {
    this.pressed();
    this.finish(false);
  }

  on_wanhui(): void {
    this.pressed();
    if (this.gameIndex === 0 || this.unlocking) return;
    this.unlocking = true;
    // Copied so the callback unlocks the chapter that was asked for, even if gameIndex has changed
    // by the time the video ends.
    const index = this.gameIndex;
    const service = getPlatformService();
    service.showAdVideo(
      () => {
        service.TrackEvent('提前解锁章节视频点');
        service.add_reportAnalytics('event_TotalVedioCount');
        // The event name counts chapters from 1: index 1 reports event_JieSuoLevel2VedioCount.
        service.add_reportAnalytics(`event_JieSuoLevel${index + 1}VedioCount`);
        // Keeps each index in levelList once, and calls preData only when the list has changed.
        if (!_userData.levelList.includes(index)) {
          _userData.levelList.push(index);
          UserDataManger.preData();
        }
        this.finish(true);
      },
      // The service showed why; the player may try again.
      () => (this.unlocking = false),
    );
    // Stands outside both callbacks, so it does not depend on how the video ends.
    if (host.isNative()) service.showInterstitalAd(true);
  }

  /**
   * Hides the banner that onPanelOpen showed on android, then hands the result to onClose: true
   * after a watched video, false from the close button.
   */
  private finish(unlocked: boolean): void {
    if (host.kind() === 'android') getPlatformService().hideBanner();
    this.onClose(unlocked);
  }
}

/**
 * The names 'icon' and 'content' under the paper are the paths onPanelOpen looks up, and the
 * buttons name their handlers as strings, so renaming either side means changing both.
 */
export function buildLevelOpenPanel(): Node {
  const frame = buildPanelFrame('levelOpen_panel', '温馨提示', WIDTH, HEIGHT, getVisibleSize());
  const panel = frame.root.addComponent(levelOpen_panel);
  addPicture(frame.paper, 'icon', skin.icon('padlock'), { y: 90, width: 120, height: 120 }, palette.ink);
  addLabel(frame.paper, 'content', '', { fontSize: 32, colour: palette.ink, wrapWidth: WIDTH - 120 }, { y: -20 });
  addGuardedButton(frame.content, 'btn_wanhui', panel, 'on_wanhui', { y: -160, width: 340, height: 84, skin: 'yellow', icon: 'play-button', text: '看视频解锁' });
  addGuardedButton(frame.content, 'btn_close', panel, 'on_close', { x: WIDTH / 2 - 30, y: HEIGHT / 2 - 30, width: 72, height: 72, skin: 'red', icon: 'cross-mark' });
  return frame.root;
}
