// Interface texts: toasts, panel titles, HUD labels, screen captions. Keys are the texts as the
// game shows them with digit runs written "xx"; a label built from pieces ("第" + N + "天") is
// looked up as its whole template first and piece by piece after that, so both forms appear.
// These rows win over any other source of the same key.
import { inGamePanelTexts } from './in_game_panel_texts';
import { leaderboardTexts } from './leaderboard_texts';
import { panelAdditions } from './panel_additions';
import { progressionTexts } from './progression_texts';
import type { LanguageText } from './language_text';

/**
 * languageKey turns each run of digits into one "xx" and leaves the rest alone. "12:30秒" becomes
 * "xx:xx秒", with two numbers to put back, and "金币x15" becomes "金币xxx", where the first x is the
 * shown one. Blanks count, so "第 3 天" and "第3天" need separate rows; zh lets the spaced one be
 * shown without blanks. The lists spread in at the end can repeat a key from above: "出售" stands
 * here and in inGamePanelTexts, both as "Sell", so change such a pair together.
 */
export const uiTexts: readonly LanguageText[] = [
  // toasts and tips
  { key: '金币不足，无法购买', en: 'Not enough gold coins to buy' },
  { key: '网络不好，稍后试试吧', en: 'Network trouble. Please try again later.' },
  { key: '恭喜解锁秘方', en: 'Congratulations, secret recipes unlocked' },
  { key: '关注失败', en: 'Follow failed' },
  { key: '请在抖音平台关注', en: 'Please follow us in the host app' },
  { key: '添加桌面成功', en: 'Added to the desktop' },
  { key: '添加桌面失败', en: 'Could not add to the desktop' },
  { key: '分享成功！', en: 'Shared!' },
  { key: '分享失败！', en: 'Share failed!' },
  { key: '暂无录屏可分享!', en: 'No recording to share yet!' },
  { key: '更新提示', en: 'Update' },
  { key: '新版本已经准备好，是否重启小游戏？', en: 'A new version is ready. Restart the game?' },
  { key: '新版本下载失败，请稍后再试', en: 'The new version could not be downloaded, please try again later' },
  { key: '温馨提示', en: 'Tips' },
  { key: '进度无法保存，游戏仍可继续', en: 'Progress cannot be saved; you can keep playing' },
  { key: '存档读取失败，进度暂不保存', en: 'Saved progress could not be read; nothing is saved for now' },
  { key: '无法使用本地存储，进度不会保存', en: 'No local storage is available; progress will not be saved' },
  { key: '存储空间不足，存档备份未能保留', en: 'Storage is almost full; the backup of your save could not be kept' },

  // title and chapter screens
  { key: '堆叠求生', en: 'Stack to Survive' },
  { key: '堆叠卡牌，撑过每一天', en: 'Stack your cards, live through every day' },
  { key: '开始游戏', en: 'Start' },
  { key: '敬请期待（xx）', en: 'Coming soon (xx)' },
  { key: '游戏无法启动：此浏览器可能不支持 WebGL。', en: 'The game cannot start: this browser may not support WebGL.' },
  { key: '请把手机横过来玩', en: 'Please turn your phone sideways to play' },
  { key: '第一卷', en: 'Chapter 1' },
  { key: '第二卷', en: 'Chapter 2' },
  { key: '第三卷', en: 'Chapter 3' },
  { key: '消灭恶魔', en: 'Destroy the Demon' },
  { key: '飞向宇宙', en: 'Fly into Space' },
  { key: '永生遐想', en: 'Dreams of Eternal Life' },
  { key: '第一卷击败恶魔后解锁', en: 'Unlocked after defeating the demon in Chapter 1' },
  { key: '第二卷飞向太空后解锁', en: 'Unlocked after flying into space in Chapter 2' },
  { key: '存档', en: 'Save' },
  { key: '存档一', en: 'Save 1' },
  { key: '存档二', en: 'Save 2' },
  { key: '存档三', en: 'Save 3' },
  { key: 'We are 伐木累！', en: 'We are family!' },
  { key: '设置', en: 'Settings' },
  { key: '好评', en: 'Rate us' },
  { key: '关注我们', en: 'Follow us' },
  { key: '添加桌面', en: 'Add to desktop' },
  // the language menu names each language in its own script, whatever language is shown
  { key: '简体中文', en: '简体中文', ft: '简体中文' },
  { key: '繁體中文', zh: '繁體中文', en: '繁體中文', ft: '繁體中文' },
  // the language button names the language shown; in English it reads "EN", so these English texts are never seen
  { key: '简', en: 'SC', ft: '简' },
  { key: '繁', en: 'TC', ft: '繁' },
  { key: '即将开放', en: 'Coming soon' },
  { key: '选择章节', en: 'Choose a chapter' },
  { key: '新游戏', en: 'New game' },
  { key: '继续游戏', en: 'Continue' },
  { key: '暂无存档', en: 'No saved game' },
  { key: '第一卷 第xx天', en: 'Chapter 1, day xx' },
  { key: '第二卷 第xx天', en: 'Chapter 2, day xx' },
  { key: '第三卷 第xx天', en: 'Chapter 3, day xx' },
  { key: '确定删除这个存档吗？删除后无法恢复。', en: 'Delete this saved game? It cannot be undone.' },
  { key: '取消', en: 'Cancel' },
  { key: '删除', en: 'Delete' },
  { key: '看视频解锁', en: 'Unlock with a video' },
  { key: '选择卡牌', en: 'Pick cards' },
  { key: '点击卡牌加入，开局时发到桌上', en: 'Tap cards to add them; they are dealt onto the table when the game starts' },
  { key: '已选卡牌', en: 'Chosen cards' },
  { key: '还没有选择卡牌', en: 'No cards chosen yet' },
  { key: '清空', en: 'Clear' },

  // HUD
  { key: '第xx天', en: 'Day xx' },
  { key: '进度已保存', en: 'Progress saved' },
  { key: 'xx:xx秒', en: 'xx:xx' },
  { key: '任务：', en: 'Task: ' },
  { key: '任务：拆开卡包获得所有卡牌', en: 'Task: open the card pack to get all the cards' },
  { key: '未完成', en: 'Not done' },
  { key: '领取', en: 'Get' },
  { key: '[已选择]', en: '[Selected]' },
  { key: '还要出售', en: 'Sell' },
  { key: '张卡牌才能继续游戏', en: '{more card|more cards} to continue' },
  { key: '卡牌上限+xx', en: 'Card limit +xx' },
  { key: '出售', en: 'Sell' },
  // the not-enough-gold dialog of the shop: a video gets the pack
  { key: '金币不足，是否观看视频获取卡牌', en: 'Not enough gold. Watch a video to get the cards?' },
  { key: '获取', en: 'Get' },
  { key: '返回', en: 'Back' },
  { key: '加速', en: 'Speed x2' },
  { key: '免费金币', en: 'Free coins' },
  { key: '关闭', en: 'Close' },
  { key: '看视频', en: 'Watch video' },
  // the airdrop box reads "金币x15"; its template swallows the "x"
  { key: '金币xxx', en: 'xx {gold coin|gold coins}', ft: '金幣×xx' },
  { key: '温馨提示:所有村民坐上火箭后才会升空', en: 'Tip: the rocket lifts off only when all villagers are aboard' },
  { key: '温馨提示:xx个村民坐上火箭后才会升空', en: 'Tip: the rocket lifts off only when xx {villager is|villagers are} aboard' },
  { key: '火箭最多坐xx个村民，坐满也会升空', en: 'The rocket seats xx {villager|villagers}; a full rocket lifts off too', ft: '火箭最多坐xx個村民，坐滿也會升空' },
  {
    key: '在此模式下： xx. 村民每过一天会克隆一个本体。 xx. 墓穴不可出售。',
    en: 'In this mode: xx. Every villager clones itself once a day. xx. The graveyard cannot be sold.',
  },

  // day panels
  { key: '第 xx 天结束', zh: '第xx天结束', en: 'End of Day xx' },
  { key: '第 xx 天', zh: '第xx天', en: 'Day xx' },
  { key: '吃饭时间', en: 'Mealtime' },
  { key: '新的一天开始了', en: 'A new day has begun' },
  { key: '继续探索', en: 'Continue exploring' },

  // in-game panels
  { key: '游戏结束', en: 'Game Over' },
  { key: '生存了 xx 天', zh: '生存了xx天', en: 'Survived xx {day|days}' },
  { key: '有 村 民 死 亡 了', zh: '有村民死亡了', en: 'A villager has died' },
  { key: '有人类死亡', en: 'A human has died' },
  { key: '卡牌超出上限', en: 'Cards are over the limit' },
  { key: '请出售', en: 'Please sell' },
  // the over-limit panel reads "请出售 N 张卡牌"; the measure word goes with the number
  { key: '张卡牌', zh: '卡牌', ft: '張卡牌', en: '{card|cards}' },
  { key: '挽回损失', en: 'Recover losses' },
  { key: '是否需要挽回损失', en: 'Recover the losses?' },
  { key: '胜利', en: 'Victory' },
  { key: '成功', en: 'Success' },
  { key: '宇宙是人类的终极浪漫', en: 'The universe is the ultimate human romance' },
  { key: '点击左上角的“一切的开始”获得一个卡包', en: 'Tap “The Beginning of Everything” at the top left to get a card pack' },

  // blueprints
  { key: '蓝图', en: 'Blueprints' },
  { key: '基础设施', en: 'Basics' },
  { key: '建筑', en: 'Construction' },
  { key: '烹饪', en: 'Cooking' },
  { key: '军事', en: 'Military' },
  { key: '资源', en: 'Resources' },
  { key: '显示在界面中', en: 'Pin to the board' },
  { key: '解锁一个', en: 'Unlock one' },

  // achievements
  { key: '成就', en: 'Achievements' },
  { key: '完成进度:', en: 'Progress: ' },
  { key: '恭喜获得称号', en: 'New title earned' },
  { key: '称号：', en: 'Title: ' },
  { key: '一局游戏内,', en: 'In one game, ' },

  // settings, review, notice
  { key: '开', en: 'On' },
  { key: '关', en: 'Off' },
  { key: '音乐', en: 'Music' },
  { key: '音效', en: 'Sound effects' },
  { key: '图标：game-icons.net（CC BY 3.0）', en: 'Icons: game-icons.net (CC BY 3.0)' },
  { key: '感谢试玩！领取xx个配方作为见面礼', en: 'Thanks for playing! Take xx {recipe|recipes} as a welcome gift' },
  { key: '去好评', en: 'Rate now' },
  { key: '以后再说', en: 'Later' },
  { key: '我知道了', en: 'Got it' },
  {
    key: '欢迎来到堆叠求生！把卡牌拖到一起来采集、合成和建造；每天结束时要用食物喂饱村民。进度会自动保存。',
    en: 'Welcome to Stack to Survive! Drag cards onto each other to gather, craft and build; at the end of every day the villagers must be fed. Progress is saved automatically.',
  },
  { key: '好评有礼', en: 'Rate us for a reward' },
  { key: '亲，五星好评随机解锁xx个配方噢', en: 'Give us five stars and unlock xx random {recipe|recipes}' },
  { key: '公告', en: 'Notice' },
  { key: '《用户协议》', en: 'User Agreement' },
  { key: '《隐私协议》', en: 'Privacy Policy' },
  { key: '客服QQ：', en: 'Customer service: ' },

  // leaderboard
  { key: '排行榜', en: 'Leaderboard' },
  { key: '授权后可以查看玩家排行', en: "Authorise to see the players' ranking" },
  { key: '未上榜', en: 'Not ranked' },
  ...leaderboardTexts,

  ...inGamePanelTexts,
  ...progressionTexts,
  ...panelAdditions,
];
