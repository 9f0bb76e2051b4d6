// The leaderboard panel, the web player's naming step and the web host's rewarded break.
import type { LanguageText } from './language_text';

/**
 * Blanks beside "xx" belong to the key, because languageKey replaces digits and nothing else: "5
 * 秒后获得奖励" becomes "xx 秒后获得奖励", while the same text without the blank would miss its row. The rows
 * reach the language table through uiTexts, which spreads them in.
 */
export const leaderboardTexts: readonly LanguageText[] = [
  { key: '给自己取个名字，就可以查看玩家排行', en: "Give yourself a name to see the players' ranking" },
  { key: '授权', en: 'Authorise' },
  { key: '取名字', en: 'Choose a name' },
  { key: '排名', en: 'Rank' },
  { key: '玩家', en: 'Player' },
  { key: '最多村民', en: 'Most villagers' },
  { key: '天数', en: 'Days' },
  { key: '给自己取个名字', en: 'Choose your name' },
  { key: '排行榜上显示的名字，最多 xx 个字', en: 'The name the leaderboard shows, at most xx {character|characters}' },
  { key: '名字不能为空', en: 'The name cannot be empty' },
  { key: '名字最多 xx 个字', en: 'A name has at most xx {character|characters}' },
  { key: '名字里不能有换行或控制字符', en: 'A name cannot hold line breaks or control characters' },
  { key: '确定', en: 'OK' },
  { key: '休息一下', en: 'Take a break' },
  { key: '稍等片刻，奖励马上送到', en: 'Wait a moment, your reward is on its way' },
  { key: '放弃奖励', en: 'Give up the reward' },
  { key: 'xx 秒后获得奖励', en: 'Reward in xx s' },
];
