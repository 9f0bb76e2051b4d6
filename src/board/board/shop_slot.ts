/**
 * The shop row's colliders: `shop` on every slot (its text says which: "-1" sells, "0" to "6" are
 * the packs) and the inert `shopbox`. All shop logic runs on the card side.
 */
import { QZCollide } from '../../overlap/qz_collide';

export class shop extends QZCollide {
  static override componentName = 'shop';
}

/** An inert collider over the shop row; cards ignore colliders on nodes named "box". */
export class shopbox extends QZCollide {
  static override componentName = 'shopbox';
}
