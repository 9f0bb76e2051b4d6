/** The texts the in-game panels show, each with its row in the language table. */
export const panelTexts = {
  paused: '游戏暂停',
  resume: '继续',
  backToTitle: '返回主页',
  share: '分享',
  giveUp: '放弃',
  revive: '复活',
  reviveAll: '全部复活',
  sell: '出售',
  keepCards: '不出售',
  recover: '挽回',
  gameOver: '游戏结束',
  villagerDied: '有 村 民 死 亡 了',
  humanDied: '有人类死亡',
  overLimit: '卡牌超出上限',
  mealtime: '吃饭时间',
  newDay: '新的一天开始了',
  keepExploring: '继续探索',
  redeemLosses: '挽回损失',
  recoverQuestion: '是否需要挽回损失',
  shared: '分享成功！',
  shareFailed: '分享失败！',
} as const;

/** "生存了 N 天": the game-over panel's content. */
export const survivedDays = (day: number) => `生存了 ${day} 天`;
/** "第 N 天": the revive-all panel's title. */
export const dayTitle = (day: number) => `第 ${day} 天`;
/** "第 N 天结束": the day-result panel's title. */
export const dayEndTitle = (day: number) => `第 ${day} 天结束`;
/** The over-limit panel's request to sell N cards, N in red. */
export const sellCardsText = (count: number) => `<color=#FFFFFF>请出售</c><color=#FF0000> ${count} <color=#FFFFFF>张卡牌</color>`;
/** The analytics event of the n-th finished run. */
export const runsFinishedEvent = (n: number) => `第${n}次完成关卡`;
