/** The pack prefab `game/cardItem`, built from code. */
import { color } from '../../engine/math';
import { Node } from '../../engine/node';
import { registerAudioClip, registerPrefab, registerSpriteFrame } from '../../engine/resources';
import { Button } from '../../engine/ui/button';
import { Sprite } from '../../engine/ui/sprite';
import { POOL_PREFAB_ROOT, POOLCF } from '../../interface/key';
import { CARD_HEIGHT, CARD_WIDTH } from '../board/layout';
import { child, label, SHADOW_OFFSET, sprite } from '../cards/card_prefab';
import { cardItem, TAP_CLIPS } from './card_item';

const REFRESH_BUTTON = 'image/ui/button_yellow';
const REFRESH_ICON_FRAME = 'image/ui/icon/video-camera';
const REFRESH_SIZE = { width: 96, height: 64 };
const REFRESH_ICON = 40;

/** The pack node: the refresh button (first child), the flash, the picture and the count of cards left. */
export function buildPackNode(): Node {
  const root = new Node('cardItem');
  root.setContentSize(CARD_WIDTH, CARD_HEIGHT);
  // The refresh button of an emptied pack: a video deals the pack again.
  const refresh = child(root, 'shuaxin', 0, 0, REFRESH_SIZE.width, REFRESH_SIZE.height);
  sprite(refresh, REFRESH_BUTTON);
  const icon = child(refresh, 'icon', 0, 0, REFRESH_ICON, REFRESH_ICON);
  sprite(icon, REFRESH_ICON_FRAME);
  const button = refresh.addComponent(Button);
  button.zoomScale = 1.06;
  refresh.active = false;
  const effect = child(root, 'effect', 0, 0, CARD_WIDTH + 20, CARD_HEIGHT + 20);
  sprite(effect, 'image/ui/round');
  effect.active = false;
  const shadow = child(root, 'shadow', SHADOW_OFFSET.x, SHADOW_OFFSET.y, CARD_WIDTH, CARD_HEIGHT);
  sprite(shadow, null);
  shadow.color = color(0, 0, 0, 255);
  shadow.opacity = 90;
  child(root, 'card_icon', 0, 0, CARD_WIDTH, CARD_HEIGHT).addComponent(Sprite).sizeMode = 'custom';
  const count = child(root, 'cardNum', 0, -CARD_HEIGHT / 2 + 20, 40, 28);
  label(count, 22).bold = true;
  child(root, 'box', 0, 0, CARD_WIDTH, CARD_HEIGHT);
  const pack = root.addComponent(cardItem);
  button.clickEvents.push({ target: pack, handler: 'on_shuaxin' });
  return root;
}

export function registerPackPrefab(): void {
  registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF['cardItem']!.path}`, buildPackNode);
  // The taps of a closed pack have clips of their own, which the sound table may leave silent.
  for (const clip of TAP_CLIPS) registerAudioClip(`audio/${clip}`);
  registerSpriteFrame(REFRESH_BUTTON, REFRESH_SIZE);
  registerSpriteFrame(REFRESH_ICON_FRAME, { width: REFRESH_ICON, height: REFRESH_ICON });
  registerSpriteFrame('image/ui/round', { width: CARD_WIDTH + 20, height: CARD_HEIGHT + 20 });
}
