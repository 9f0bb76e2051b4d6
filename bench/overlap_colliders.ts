// Colliders with the shapes of the game's six collider classes, for the overlap bench: the plain
// collider, the card with its many fields, the ordinary card and the pack derived from it, and the
// two shop colliders. Each class gives its objects another hidden class, as the game's do; the card
// classes answer the three callbacks, cheaply, so that the bench times the tick rather than the game.
import { QZCollide } from '../src/overlap';

/** A card collider: the fields a card carries, in kind and number, and callbacks that keep a little state. */
export class BenchCard extends QZCollide {
  static override componentName = 'card';
  card_icon: object | null = null;
  shadow: object | null = null;
  card_bg: object | null = null;
  box: object | null = null;
  priceIcon: object | null = null;
  hpIcon: object | null = null;
  baoshiduIcon: object | null = null;
  cards: BenchCard[] = [this];
  cloneCards: BenchCard[] = [];
  collisionCard: QZCollide[] = [];
  startPos: { x: number; y: number } | null = null;
  shop_node: object | null = null;
  schdeule: object | null = null;
  battleTarget: BenchCard[] = [];
  is_active = true;
  is_siwang = false;
  card_class = { cradId: 10001, CardName: 'card', Price: 1, Hp: 0, Type: 12 };
  card_index = 0;
  paichiSwitch = false;
  updateY = false;
  is_move = false;
  is_touch = false;
  id = 0;
  crad_duidies: number[] = [];
  is_duidie = true;
  intervalY = 30;
  crad_fly_id = 0;
  speed = 300;
  paiqi = false;
  is_zuhe = true;
  is_shopMove = false;
  hechengList_class: object | null = null;
  DemandSatiety = 0;
  is_battle = false;
  is_atk = false;
  batterId = 0;
  cardId = 0;
  touch_id = -99;
  cardJinDu: object | null = null;
  carJinduTime = -1;
  copycardId = 0;
  card_attr_class: object | null = null;
  /** `on_collide` calls received */
  touches = 0;

  override on_enter(other: QZCollide): void {
    if (other instanceof BenchCard && !this.collisionCard.includes(other)) this.collisionCard.push(other);
  }

  override on_collide(other: QZCollide): void {
    if (other !== this) this.touches++;
  }

  override on_exit(other: QZCollide): void {
    const at = this.collisionCard.indexOf(other);
    if (at >= 0) this.collisionCard.splice(at, 1);
  }
}

/** An ordinary card: a class of its own over the card. */
export class BenchKapai extends BenchCard {
  static override componentName = 'kapai';
}

/** A pack: the card's fields and the pack's own. */
export class BenchCardItem extends BenchCard {
  static override componentName = 'cardItem';
  cardItem_class = { cardItemId: 0, CardName: 'pack', price: 3 };
  cardId_array: number[] = [];
  card_num = 0;
  cardNodes: BenchCard[] = [];
  is_lantu = false;
  lantu_array: number[] = [];
  isbtn = true;
  shauxin = false;
  result: number[] = [];
}

/** A shop slot's collider. */
export class BenchShop extends QZCollide {
  static override componentName = 'shop';
}

/** The inert collider over the shop row. */
export class BenchShopbox extends QZCollide {
  static override componentName = 'shopbox';
}

/** The six classes, handed out in turn so that every stretch of the tick's walk meets all of them. */
export const BENCH_COLLIDER_CLASSES = [QZCollide, BenchCard, BenchKapai, BenchCardItem, BenchShop, BenchShopbox] as const;
