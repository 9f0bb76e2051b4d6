/**
 * What progression puts on the board's HUD: the task box, the pinned recipe line and the
 * buttons of the blueprint and achievement panels. `buildProgressionHud` places all of them at
 * their places on the board; each builder also stands alone for a HUD that lays itself out.
 */
import { _duidie_view } from '../../board/board/handles';
import { VIEW_HEIGHT, VIEW_WIDTH } from '../../board/board/layout';
import type { Node } from '../../engine/node';
import { keepFromEdge } from '../../engine/ui/screen_widget';
import { _audioMager } from '../../interface/audio_mager';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { _poolNodeMager } from '../../interface/pool_node_mager';
import { addButton, type Box } from '../../interface/widgets';
import { buildPinnedRecipe } from './pinned_recipe';
import { buildTaskBox } from './task_box';

export { buildTaskBox, task_box, TASK_BOX_START_TEXT, CLAIM_COIN_AT, CLAIM_EVENT } from './task_box';
export { buildPinnedRecipe, lantu_peifang, lastPinTarget, recipePinned } from './pinned_recipe';

/** The blueprint button asks the HUD (`on_lantu`), which pauses the run and opens the blueprint panel. */
function on_lantu(): void {
  _EventTargetMager.emit('openLantu');
}

/** The achievements button: the panel opens over the running board. */
export function on_chengjiu(): void {
  _duidie_view?.on_chengjiu();
}

/** The blueprint and achievement buttons at `box` (their pair's centre) under `parent`. */
export function buildProgressionButtons(parent: Node, box: Box): void {
  const x = box.x ?? 0;
  const y = box.y ?? 0;
  const size = { width: 180, height: 64 };
  addButton(parent, 'btn_chengjiu', { ...size, x: x - 97, y, skin: 'blue', icon: 'trophy', text: '成就', fontSize: 26, onClick: on_chengjiu });
  addButton(parent, 'btn_lantu', { ...size, x: x + 97, y, skin: 'green', icon: 'scroll-unfurled', text: '蓝图', fontSize: 26, onClick: on_lantu });
}

/** Places the task box, the pinned line and the buttons under `parent`, at their places on the board view (whose origin is its centre). */
export function buildProgressionHud(parent: Node): void {
  const at = (x: number, y: number) => ({ x: x - parent.x, y: y - parent.y });
  const bottom = -VIEW_HEIGHT / 2;
  buildTaskBox(parent, { ...at(-20, bottom + 42), width: 600, height: 64 });
  buildPinnedRecipe(parent, { ...at(-20, bottom + 100), width: 600, height: 40 });
  buildProgressionButtons(parent, at(VIEW_WIDTH / 2 - 197, bottom + 42));
  // The buttons keep to the right edge; the task box stays in the middle.
  for (const name of ['btn_chengjiu', 'btn_lantu']) {
    const button = parent.getChildByName(name);
    if (button) keepFromEdge(button, 'right');
  }
}
