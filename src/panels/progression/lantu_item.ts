/** `lantu_item`, one blueprint in the blueprint panel's list: its name once unlocked, question marks before. */
import { Component } from '../../engine/component';
import type { Node } from '../../engine/node';
import { Button } from '../../engine/ui';
import { _audioMager } from '../../interface/audio_mager';
import { audioName } from '../../interface/key';
import type { OpenData } from '../../interface/win_root_node';
import type { BlueprintRecord } from '../../content/tables';
import { LOCKED_NAME } from '../../progression/blueprints';
import { addLabel, addPicture, labelOf, makeNode, palette, setText, skin } from '../../interface/widgets';

/** What the panel asks of its items. */
export interface BlueprintList {
  shownAsUnlocked(row: BlueprintRecord): boolean;
  update_data(item: lantu_item): void;
}

export const LANTU_ITEM_SIZE = { width: 400, height: 52 };

export class lantu_item extends Component {
  static override componentName = 'lantu_item';

  /** its blueprint row */
  data: BlueprintRecord | null = null;
  /** the panel it stands in */
  parent_com: BlueprintList | null = null;
  /** shown as unlocked */
  is_open = false;
  /** the recipe id of its blueprint */
  lantuId = 0;
  /** its place in table order, from 1 */
  index = 0;

  onOpen(data?: OpenData): void {
    this.data = (data?.['data'] as BlueprintRecord | undefined) ?? null;
    this.parent_com = (data?.['parent_com'] as BlueprintList | undefined) ?? null;
    this.lantuId = Number(data?.['lantuId'] ?? 0);
    this.index = Number(data?.['index'] ?? 0);
    this.node.opacity = 255;
    const row = this.data;
    this.is_open = !!row && (this.parent_com?.shownAsUnlocked(row) ?? false);
    setText(labelOf(this.node.getChildByName('text')), this.is_open && row ? row.IdeaName : LOCKED_NAME);
    const ground = this.node.getChildByName('bg');
    if (ground) ground.color = this.is_open ? palette.light : palette.lightSoft;
    // The panel opens on the first blueprint of the table.
    if (this.index === 1) this.parent_com?.update_data(this);
  }

  /** `on_btn`: the item is selected. */
  on_btn(): void {
    _audioMager.playAudioEff(audioName.btn);
    this.parent_com?.update_data(this);
  }

  onClose(): void {
    this.parent_com = null;
  }
}

export function buildLantuItem(): Node {
  const root = makeNode('lantu_item', LANTU_ITEM_SIZE);
  addPicture(root, 'bg', skin.round, LANTU_ITEM_SIZE, palette.light);
  addPicture(root, 'icon', skin.icon('scroll-unfurled'), { x: -LANTU_ITEM_SIZE.width / 2 + 30, width: 34, height: 34 }, palette.inkSoft);
  addLabel(root, 'text', LOCKED_NAME, { fontSize: 26, colour: palette.ink, fitWidth: LANTU_ITEM_SIZE.width - 80, anchor: 'left' }, { x: -LANTU_ITEM_SIZE.width / 2 + 56 });
  const item = root.addComponent(lantu_item);
  const button = root.addComponent(Button);
  button.zoomScale = 1.02;
  button.clickEvents.push({ handler: () => item.on_btn() });
  return root;
}
