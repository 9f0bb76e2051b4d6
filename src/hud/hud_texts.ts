/** The HUD's own texts and the analytics events of a run, in one place. */

export const hudTexts = {
  review: '好评',
  doubleSpeed: '加速',
  // the side button that gives coins, not the coin card's name
  freeCoins: '免费金币',
  airdrop: '金币x15',
  close: '关闭',
  rocketAllAboard: '温馨提示:所有村民坐上火箭后才会升空',
  rocketSeats: '火箭最多坐15个村民，坐满也会升空',
  rocketTenAboard: '温馨提示:10个村民坐上火箭后才会升空',
  cloningMode: '在此模式下： 1. 村民每过一天会克隆一个本体。 2. 墓穴不可出售。',
} as const;

/** Analytics events the HUD and the board's extras send. */
export const runEvents = {
  boardOpened: (n: number) => `第${n}次进入关卡`,
  playedSeconds: (s: number) => `单局游戏时间达到${s}秒`,
  doubleSpeed: '游戏两倍速视频点',
  freeCoins: '免费金币视频点',
  airdrop: '空投视频点',
  packBought: (cardName: string) => `购买卡牌${cardName}`,
  levelStart: (gameIndex: number) => `event_Level${gameIndex + 1}StartCount`,
} as const;

/** played seconds of one board at which an analytics event is sent */
export const TRACK_SECONDS: readonly number[] = [60, 180, 300, 420, 600, 900, 1200, 1500, 1800, 2100, 2400, 2700, 3000, 3300, 3600];

/** The hint a chapter shows on its board: the rocket's condition, and in chapter 3 the cloning rule. */
export function chapterHint(gameIndex: number): string {
  if (gameIndex === 1) return `${hudTexts.rocketAllAboard}\n${hudTexts.rocketSeats}`;
  if (gameIndex === 2) return `${hudTexts.rocketTenAboard}\n${hudTexts.cloningMode}`;
  return '';
}
