/**
 * `medalNode`, the banner of a won achievement: "恭喜获得称号" over the title earned, dropping in
 * from above the screen, staying a second and going back up. Banners shown together overlap.
 */
import { call, delay, ease, moveTo, runAction, sequence, stopAllActions } from '../../engine/action';
import { Component } from '../../engine/component';
import { color } from '../../engine/math';
import type { Node } from '../../engine/node';
import { getVisibleSize } from '../../engine/screen';
import { _poolNodeMager } from '../../interface/pool_node_mager';
import type { OpenData } from '../../interface/win_root_node';
import { addLabel, addPicture, labelOf, makeNode, palette, setText, skin } from '../../interface/widgets';
import { progressionTexts } from './texts';

/** where the banner waits above the screen, px */
export const MEDAL_START_Y = 1500;
/** px the background reaches past the title on both sides together */
const BACKGROUND_MARGIN = 150;
/** the label measures its text during the frame; the background follows a little later, s */
const BACKGROUND_DELAY = 0.1;
const HEIGHT = 112;
const ICON = 64;

export class medalNode extends Component {
  static override componentName = 'medalNode';

  onOpen(data?: OpenData): void {
    const node = this.node;
    stopAllActions(node);
    this.unscheduleAllCallbacks();
    setText(labelOf(node.getChildByName('label')), String(data?.str ?? ''));
    node.setPosition(0, MEDAL_START_Y);
    node.opacity = 255;
    this.scheduleOnce(this.fitBackground, BACKGROUND_DELAY);
    runAction(
      node,
      sequence(
        ease(moveTo(1, 0, getVisibleSize().height / 2 - 75), 'quartOut'),
        delay(1),
        ease(moveTo(1, 0, MEDAL_START_Y), 'quartIn'),
        call(() => _poolNodeMager.putPoolNode('medalNode', node)),
      ),
    );
  }

  private readonly fitBackground = (): void => {
    const background = this.node.getChildByName('bgNode');
    const title = this.node.getChildByName('label');
    if (!background || !title) return;
    background.width = Math.max(title.width, this.captionWidth()) + BACKGROUND_MARGIN;
    const icon = background.getChildByName('icon');
    if (icon) icon.x = -background.width / 2 + ICON / 2 + 18;
  };

  private captionWidth(): number {
    return this.node.getChildByName('caption')?.width ?? 0;
  }
}

export function buildMedalNode(): Node {
  const root = makeNode('medalNode', { width: 400, height: HEIGHT });
  const background = addPicture(root, 'bgNode', skin.round, { width: 400, height: HEIGHT }, color(58, 42, 30));
  background.opacity = 235;
  addPicture(background, 'icon', skin.icon('star-medal'), { x: -150, width: ICON, height: ICON }, palette.amber);
  addLabel(root, 'caption', progressionTexts.medalCaption, { fontSize: 24, colour: palette.lightSoft }, { y: 24 });
  addLabel(root, 'label', '', { fontSize: 36, bold: true, outline: true, colour: color(255, 226, 160) }, { y: -16 });
  root.addComponent(medalNode);
  return root;
}
