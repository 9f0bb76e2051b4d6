/** The texts of the progression panels and banners, each with its row in the language table. */
export const progressionTexts = {
  medalCaption: '恭喜获得称号',
  victory: '胜利',
  victoryText: '恶魔已被消灭，第二卷已解锁',
  success: '成功',
  successText: '宇宙是人类的终极浪漫',
  keepPlaying: '继续游戏',
  backToTitle: '返回主页',
  achievements: '成就',
  progress: '完成进度:',
  blueprints: '蓝图',
  showInInterface: '显示在界面中',
  unlockOne: '解锁一个',
  allUnlocked: '蓝图已全部解锁',
  jichu: '基础设施',
  jianzhu: '建筑',
  pengren: '烹饪',
  junshi: '军事',
  ziyuan: '资源',
} as const;

/** "完成进度:3/29": the achievements won out of all. */
export const progressText = (won: number, all: number) => `${progressionTexts.progress}${won}/${all}`;
