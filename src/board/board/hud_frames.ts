/** The small pictures of the HUD counters: the card badges stand for coins, food and cards. */
import { CARD_PARTS } from '../cards/card_prefab';

export function badgeFrames(): { gold: string; food: string; cards: string } {
  return { gold: CARD_PARTS.price, food: CARD_PARTS.satiety, cards: CARD_PARTS.frame };
}
