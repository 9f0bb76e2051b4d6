/** `paihang_item`: one row of the ranking, opened with {data: an entry, index: its rank from 1}. */
import { Component } from '../../engine/component';
import { color } from '../../engine/math';
import type { Node } from '../../engine/node';
import type { OpenData } from '../../interface/win_root_node';
import type { RankEntry } from '../../data/get_data_from_server';
import { addLabel, addNode, addPicture, labelOf, makeNode, palette, setText, skin } from '../../interface/widgets';

export const ROW = { width: 780, height: 72 };
/** where each column's text sits in a row, from the row's centre */
export const COLUMNS = { ranking_label: -320, userName_label: -90, cardRenNum_label: 170, dayNum_label: 320 } as const;
const COLUMN_WIDTH = { ranking_label: 120, userName_label: 300, cardRenNum_label: 180, dayNum_label: 120 } as const;
export type RowLabel = keyof typeof COLUMNS;

const ROW_GROUND = color(238, 228, 206);

/** The text of one of a row's labels (under its child "label"). */
export function rowLabel(row: Node | null | undefined, name: RowLabel) {
  return labelOf(row?.getChildByPath(`label/${name}`));
}

export class paihang_item extends Component {
  static override componentName = 'paihang_item';

  onOpen(data?: OpenData): void {
    const entry = data?.['data'] as RankEntry | undefined;
    const index = data?.['index'];
    if (entry) {
      setText(rowLabel(this.node, 'userName_label'), entry.userName);
      setText(rowLabel(this.node, 'cardRenNum_label'), String(entry.cardRenNum));
      setText(rowLabel(this.node, 'dayNum_label'), String(entry.dayNum));
    }
    if (typeof index === 'number') setText(rowLabel(this.node, 'ranking_label'), String(index));
  }

  onClose(): void {}
}

/** A row's four labels under its child "label"; `ground` tints the row. */
export function addRowLabels(row: Node, ground = ROW_GROUND, ink = palette.ink): void {
  addPicture(row, 'bg', skin.round, { width: ROW.width, height: ROW.height }, ground);
  const labels = addNode(row, 'label', { width: ROW.width, height: ROW.height });
  for (const name of Object.keys(COLUMNS) as RowLabel[]) {
    addLabel(labels, name, '', { fontSize: 28, bold: name === 'ranking_label', colour: ink, fitWidth: COLUMN_WIDTH[name] }, { x: COLUMNS[name] });
  }
}

export function buildPaihangItem(): Node {
  const root = makeNode('paihang_item', ROW);
  addRowLabels(root);
  root.addComponent(paihang_item);
  return root;
}
