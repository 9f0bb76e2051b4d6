/** The pack prefab `game/cardItem`, built from code. */
import { color } from '../../engine/math';
import { Node } from '../../engine/node';
import { registerPrefab, registerSpriteFrame } from '../../engine/resources';
import { Sprite } from '../../engine/ui/sprite';
import { POOL_PREFAB_ROOT, POOLCF } from '../../interface/key';
import { CARD_HEIGHT, CARD_WIDTH } from '../board/layout';
import { child, label, SHADOW_OFFSET, sprite } from '../cards/card_prefab';
import { cardItem } from './card_item';

/** The pack node: the refresh button (first child), the flash, the picture and the count of cards left. */
export function buildPackNode(): Node {
  const root = new Node('cardItem');
  root.setContentSize(CARD_WIDTH, CARD_HEIGHT);
  const refresh = child(root, 'shuaxin', 0, -CARD_HEIGHT / 2 - 24, 64, 40);
  sprite(refresh, 'image/ui/button_yellow');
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
  root.addComponent(cardItem);
  return root;
}

export function registerPackPrefab(): void {
  registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF['cardItem']!.path}`, buildPackNode);
  registerSpriteFrame('image/ui/button_yellow', { width: 64, height: 40 });
  registerSpriteFrame('image/ui/round', { width: CARD_WIDTH + 20, height: CARD_HEIGHT + 20 });
}
