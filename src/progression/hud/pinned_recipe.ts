/**
 * `lantu_peifang`, the pinned recipe line of the HUD: the blueprint panel's checkbox shows or
 * hides it with the recipe's text, and the id of the card that recipe makes goes to the HUD's
 * `lantuPeifangID`, which finished jobs compare their cards with.
 */
import { _game_ui } from '../../hud/handles';
import { Component } from '../../engine/component';
import type { Node } from '../../engine/node';
import { registerReset } from '../../engine/resets';
import { Label } from '../../engine/ui';
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { addNode, addPicture, type Box, palette, setText, skin } from '../../interface/widgets';

/** the line of the open board's HUD, or null */
let pinnedLine: lantu_peifang | null = null;
registerReset('pinned recipe line', () => {
  pinnedLine = null;
});

function rememberLine(line: lantu_peifang | null): void {
  pinnedLine = line;
}

export class lantu_peifang extends Component {
  static override componentName = 'lantu_peifang';

  override onLoad(): void {
    rememberLine(this);
    _EventTargetMager.on(BusEvent.update_lantuPeifang, this.update_lantuPeifang, this);
  }

  override onDestroy(): void {
    if (pinnedLine === this) rememberLine(null);
    _EventTargetMager.targetOff(this);
  }

  /** The line shows while a recipe is pinned; the id follows the last checkbox change either way. */
  update_lantuPeifang(shown: boolean, recipeText: string, resultId: number): void {
    const line = this.line;
    setText(line?.getChildByName('text')?.getComponent(Label), recipeText);
    if (line) line.active = shown;
    if (_game_ui) _game_ui.lantuPeifangID = resultId;
  }

  /** The line itself; its holder stays active so that it hears the panel while the line is hidden. */
  get line(): Node | null {
    return this.node.getChildByName('lantu_peifang');
  }
}

/**
 * Whether this card is what the last pin change aimed at: the HUD keeps that card after the pin is
 * unticked, and a job that makes it still follows the blueprint the player chose.
 */
export function lastPinTarget(resultId: number): boolean {
  return resultId !== 0 && _game_ui?.lantuPeifangID === resultId;
}

/** Whether the HUD shows the pinned line with the recipe that makes this card. */
export function recipePinned(resultId: number): boolean {
  const line = pinnedLine;
  if (!line || !line.isValid || !line.line?.active || resultId === 0) return false;
  return _game_ui?.lantuPeifangID === resultId;
}

/** The pinned recipe line at `box` under `parent` (the HUD); hidden until a recipe is pinned. */
export function buildPinnedRecipe(parent: Node, box: Box): Node {
  const width = box.width ?? 640;
  const height = box.height ?? 40;
  const root = addNode(parent, 'pinned_recipe', { x: box.x, y: box.y });
  const line = addPicture(root, 'lantu_peifang', skin.round, { width, height }, palette.paper);
  line.opacity = 230;
  const text = addNode(line, 'text', { width: width - 24, height: height - 6 });
  const label = text.addComponent(Label);
  label.fontSize = 24;
  label.lineHeight = 28;
  label.overflow = 'shrink';
  label.enableWrapText = false;
  text.color = palette.ink;
  root.addComponent(lantu_peifang);
  line.active = false;
  return root;
}
