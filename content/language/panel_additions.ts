// Texts of the chapter screen's deck and of the shop row that came with their features.
import type { LanguageText } from './language_text';

export const panelAdditions: readonly LanguageText[] = [
  { key: '已选卡牌中有xx张不属于本卷，已移除', en: 'xx chosen {card belongs|cards belong} to another chapter and {was|were} left out' },
  { key: '金币不足，还差xx金币', en: 'Not enough gold: xx more needed' },
];
