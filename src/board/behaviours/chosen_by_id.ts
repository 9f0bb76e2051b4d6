/** Which behaviour component a card of a given id carries. */
import { _gameStateData } from '../../content/game_data_manager';

const COW_CHICKEN_RABBIT = new Set([50001, 50002, 50003]);

/** The behaviour component a card of this id carries. */
export function cardComponentName(cardId: number): string {
  if (!_gameStateData.teshuCard.includes(cardId)) return 'kapai';
  if (_gameStateData.guaiwuCard.includes(cardId)) return 'card_50004';
  if (COW_CHICKEN_RABBIT.has(cardId)) return 'card_50001';
  return `card_${cardId}`;
}
