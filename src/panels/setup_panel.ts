/** The settings panel: music, sound effects, the show-every-blueprint switch where it is offered, and the icon credit. */
import { _userData, UserDataManger } from '../content/user_data_manger';
import type { Node } from '../engine/node';
import { getVisibleSize } from '../engine/screen';
import { Button } from '../engine/ui';
import { _audioMager } from '../interface/audio_mager';
import { audioName } from '../interface/key';
import { PanelBase } from '../interface/panel_base';
import { getPlatformService } from '../platform';
import { blueprintSwitchOffered } from './blueprint_switch';
import { addGuardedButton, addLabel, addNode, addPicture, buildPanelFrame, palette, skin } from '../interface/widgets';

/** The credit the icon set's licence asks for. */
export const ICON_CREDIT = '图标：game-icons.net（CC BY 3.0）';

const WIDTH = 640;
const HEIGHT = 540;
const ROW_GAP = 96;

type Row = 'bgm_shadow' | 'effect_shadow' | 'lantu_shadow';
const ROWS: ReadonlyArray<{ name: Row; caption: string; icon: string; handler: string }> = [
  { name: 'bgm_shadow', caption: '音乐', icon: 'musical-notes', handler: 'on_bgm' },
  { name: 'effect_shadow', caption: '音效', icon: 'speaker', handler: 'on_effect' },
  { name: 'lantu_shadow', caption: '蓝图', icon: 'scroll-unfurled', handler: 'on_lantu' },
];

export class setup_panel extends PanelBase {
  static override componentName = 'setup_panel';

  /** the return button has acted in this opening */
  private returned = false;

  private row(name: Row): Node | null {
    return this.content?.getChildByPath(`paper/${name}`) ?? null;
  }

  /** A row's first child shows while its switch is off, the second while it is on. */
  private drawRow(name: Row, on: boolean): void {
    const row = this.row(name);
    if (!row) return;
    const [off, onChild] = row.children;
    if (off) off.active = !on;
    if (onChild) onChild.active = on;
  }

  protected override onPanelOpen(): void {
    getPlatformService().showBanner();
    this.returned = false;
    this.drawRow('bgm_shadow', _userData.isBgm_Open);
    if (_userData.isBgm_Open) _audioMager.playBGM(audioName.bgm);
    else _audioMager.stopBGM();
    this.drawRow('effect_shadow', _userData.isEffect_Open);
    const blueprints = blueprintSwitchOffered();
    const lantu = this.row('lantu_shadow');
    if (lantu) lantu.active = blueprints;
    if (blueprints) this.drawRow('lantu_shadow', _userData.lantuOpen);
    this.layoutRows();
  }

  on_bgm(): void {
    this.pressed();
    _userData.isBgm_Open = !_userData.isBgm_Open;
    UserDataManger.preData();
    this.drawRow('bgm_shadow', _userData.isBgm_Open);
    if (_userData.isBgm_Open) _audioMager.playBGM(audioName.bgm);
    else _audioMager.stopBGM();
    _audioMager.applySwitches();
  }

  on_effect(): void {
    this.pressed();
    _userData.isEffect_Open = !_userData.isEffect_Open;
    UserDataManger.preData();
    this.drawRow('effect_shadow', _userData.isEffect_Open);
    _audioMager.applySwitches();
  }

  on_lantu(): void {
    this.pressed();
    _userData.lantuOpen = !_userData.lantuOpen;
    this.drawRow('lantu_shadow', _userData.lantuOpen);
    // Only what the list shows changes: the blueprints the player has unlocked are kept either way.
    UserDataManger.preData();
  }

  on_return(): void {
    if (this.returned) return;
    this.returned = true;
    this.pressed();
    getPlatformService().hideBanner();
    this.onClose();
  }

  /** Rows stand evenly from the top of the paper, whether or not the blueprint row shows. */
  private layoutRows(): void {
    let y = 150;
    for (const { name } of ROWS) {
      const row = this.row(name);
      if (!row || !row.active) continue;
      row.y = y;
      y -= ROW_GAP;
    }
  }
}

function addSwitchRow(parent: Node, panel: setup_panel, row: (typeof ROWS)[number]): void {
  const node = addNode(parent, row.name, { width: 500, height: 84 });
  // The first two children are the switch's off and on faces; the caption comes after them.
  const off = addPicture(node, 'off', skin.button('grey'), { x: 170, width: 150, height: 64 });
  addLabel(off, 'label', '关', { fontSize: 32, bold: true, outline: true });
  const on = addPicture(node, 'on', skin.button('green'), { x: 170, width: 150, height: 64 });
  addLabel(on, 'label', '开', { fontSize: 32, bold: true, outline: true });
  const caption = addNode(node, 'caption');
  addPicture(caption, 'icon', skin.icon(row.icon), { x: -215, width: 52, height: 52 }, palette.ink);
  addLabel(caption, 'label', row.caption, { fontSize: 36, bold: true, colour: palette.ink, fitWidth: 280, anchor: 'left' }, { x: -175 });
  const button = node.addComponent(Button);
  button.zoomScale = 1.03;
  button.clickEvents.push({ handler: () => panel.btnClickFun(null, row.handler) });
}

export function buildSetupPanel(): Node {
  const frame = buildPanelFrame('setup_panel', '设置', WIDTH, HEIGHT, getVisibleSize());
  const panel = frame.root.addComponent(setup_panel);
  for (const row of ROWS) addSwitchRow(frame.paper, panel, row);
  addLabel(frame.paper, 'credit', ICON_CREDIT, { fontSize: 24, colour: palette.inkSoft }, { y: -170 });
  addGuardedButton(frame.content, 'btn_return', panel, 'on_return', {
    x: WIDTH / 2 - 30,
    y: HEIGHT / 2 - 30,
    width: 72,
    height: 72,
    skin: 'red',
    icon: 'cross-mark',
  });
  return frame.root;
}
