// Texts of the blueprint and achievement panels, the chapter-end panels and the task box that
// no other source gives: the rows of the shared interface texts cover the rest.
import type { LanguageText } from './language_text';

export const progressionTexts: readonly LanguageText[] = [
  { key: '蓝图已全部解锁', en: 'Every blueprint is unlocked' },
  { key: '恶魔已被消灭，第二卷已解锁', en: 'The demon is destroyed; Chapter 2 is unlocked' },
];
