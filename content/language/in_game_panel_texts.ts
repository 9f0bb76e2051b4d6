// Texts of the panels that open during a run: button captions and the pause picture. The titles
// and contents these panels share with the day cycle are rows of ui_texts.ts.
import type { LanguageText } from './language_text';

export const inGamePanelTexts: readonly LanguageText[] = [
  { key: '游戏暂停', en: 'Game paused' },
  { key: '继续', en: 'Continue' },
  { key: '返回主页', en: 'Back to title' },
  { key: '分享', en: 'Share' },
  { key: '放弃', en: 'Give up' },
  { key: '复活', en: 'Revive' },
  { key: '全部复活', en: 'Revive all' },
  { key: '出售', en: 'Sell' },
  { key: '不出售', en: 'Keep them' },
  { key: '挽回', en: 'Recover' },
];
