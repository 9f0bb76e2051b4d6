// Achievements: the thresholds, counting within one opening of the board, winning once for good
// with the medal banner, and the panel a player opens from the title and from the board.
import { afterEach, describe, expect, it } from 'vitest';
import { _gameStateData } from '../../src/content/game_data_manager';
import { _userData } from '../../src/content/user_data_manger';
import { cardOf } from '../../src/board/cards/card';
import { Label } from '../../src/engine/ui';
import { getVisibleSize } from '../../src/engine/screen';
import { achievementThreshold, countAchievement } from '../../src/progression/achievements';
import { MEDAL_START_Y } from '../../src/panels/progression/medal_node';
import { createGame, type TestGame } from '../../src/testing';
import { boardGame } from '../board/fixtures';
import { bootToTitle, shown } from '../screens/fixtures';
import { BOARD, CHENGJIU, ID, isShown, panelsIn, press, storedUser, textOf } from './fixtures';

let game: TestGame;
// The threshold tests create no game, so there may be nothing to dispose yet.
afterEach(() => game?.dispose());

/**
 * Skips medal nodes that are hidden or whose parent is, so what is left is what the player can
 * see.
 */
const medals = () => game.findAll('medalNode').filter((n) => n.activeInHierarchy);
const medalTitle = (node: ReturnType<typeof medals>[number]) => node.getChildByName('label')!.getComponent(Label)!.string;

describe('thresholds', () => {
  // A key outside the named groups, such as '99', falls back to a threshold of 1 and would be won
  // at its first count.
  it.each([
    { keys: ['10'], threshold: 10000 },
    { keys: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '12', '13', '14', '17', '24', '27'], threshold: 100 },
    { keys: ['18', '25'], threshold: 50 },
    { keys: ['19'], threshold: 30 },
    { keys: ['16', '20', '23'], threshold: 20 },
    { keys: ['21', '22', '28', '29'], threshold: 10 },
    { keys: ['11', '15', '26', '30', '99'], threshold: 1 },
  ])('$threshold for $keys', ({ keys, threshold }) => {
    for (const key of keys) expect(achievementThreshold(key)).toBe(threshold);
  });

  it('wins at the threshold, once, and keeps counting after', () => {
    const counts = new Map<string, number>();
    const won: string[] = [];
    // Counts key '19' 31 times against its threshold of 30. The first win is at index 29, the 30th
    // call. The call below passes the key as already won: the count still goes up to 32, but no
    // win is reported.
    const results = Array.from({ length: 31 }, () => countAchievement(counts, '19', won));
    expect(results.findIndex((r) => r.won)).toBe(29);
    expect(countAchievement(counts, '19', ['19'])).toEqual({ count: 32, won: false });
  });
});

describe('winning through the board', () => {
  it('wins the first demon kill at once: stored, and the medal banner drops in with the title and goes back up', async () => {
    game = await boardGame();
    const demon = await game.placeCard(ID.demon, 0, -100);
    // One kill counts for two achievements. Key '15' needs 1 and is won at once, while '16' needs
    // 20 and only moves to 1.
    cardOf(demon)!.onClose(1);
    expect(storedUser(game).chengjiuList).toEqual(['15']);
    expect(game.board.chengjiuMap.get('16')).toBe(1);
    await game.settle();
    expect(medals().map(medalTitle)).toEqual(['救世主']);
    const [medal] = medals();
    expect(medal!.y).toBe(MEDAL_START_Y);
    game.advance(1.05);
    // By now the banner has come down to 75 below the top edge of the visible area; a precision of
    // 0 accepts a difference under half a unit.
    expect(medal!.y).toBeCloseTo(getVisibleSize().height / 2 - 75, 0);
    const background = medal!.getChildByName('bgNode')!;
    const title = medal!.getChildByName('label')!;
    // The background follows the width of the title, with at least 150 to spare, so a longer title
    // still fits.
    expect(background.width).toBeGreaterThanOrEqual(title.width + 150);
    // 1.05 + 2.1 s after appearing, the banner has finished its stay and its way back.
    game.advance(2.1);
    expect(medals()).toEqual([]);
  });

  it('stores the won keys in the order won and shows no second banner for a key already won', async () => {
    game = await boardGame();
    // Set in memory before the first win. It must still lead the stored list, which shows that a
    // win appends and doesn't replace.
    _userData.chengjiuList = ['4'];
    // Both keys have a threshold of 1, so the first two calls win. The third raises the count of
    // '26' to 2 and leaves the list and the banners as they were.
    game.board.updateChengjiuMap('26');
    game.board.updateChengjiuMap('11');
    game.board.updateChengjiuMap('26');
    await game.settle();
    expect(storedUser(game).chengjiuList).toEqual(['4', '26', '11']);
    expect(medals().map(medalTitle)).toEqual(['加油，你是最胖的！', '孤勇者']);
    expect(game.board.chengjiuMap.get('26')).toBe(2);
  });

  it('wins "survive 100 days" when day 100 begins, not on day 99', async () => {
    game = await boardGame();
    game.board.dayNum = 98;
    game.board.xiayitian();
    await game.settle();
    // Gives the change of day time to play out before the next one is asked for. Day 98 becomes 99
    // without a win, and the second call reaches 100.
    game.advance(3);
    expect(game.board.dayNum).toBe(99);
    expect(_userData.chengjiuList).toEqual([]);
    game.board.xiayitian();
    await game.settle();
    game.advance(3);
    expect(game.board.dayNum).toBe(100);
    expect(_userData.chengjiuList).toEqual(['11']);
  });

  it('counts from 0 again in a continued run, a restored swordsman counting once more', async () => {
    game = await boardGame();
    await game.placeCard(ID.swordsman, 0, -100);
    game.board.updateChengjiuMap('3');
    // Placing the swordsman gave the count for '1'; the count for '3' comes from the direct call.
    expect(Object.fromEntries(game.board.chengjiuMap)).toEqual({ '1': 1, '3': 1 });
    // Closing the board this way saves the run, so the slot can be read from the stored user data
    // below.
    game.board.onClose(1);
    const slot = storedUser(game).gameCun[0]!;
    // Taken before the game is disposed and handed to the next one, which stands for a restart on
    // the same device.
    const storage = game.storage;
    game.dispose();
    game = createGame({ storage });
    await game.openBoard({ record: slot });
    // The counts are not part of what is restored: '3' is gone, and '1' is there because putting
    // the swordsman back on the board counted it anew.
    expect(Object.fromEntries(game.board.chengjiuMap)).toEqual({ '1': 1 });
  });
});

describe('the achievements panel', () => {
  it('opens from the title with every achievement, its title, a check on each one won, and how many are won', async () => {
    game = await bootToTitle();
    // 'stray' matches no achievement. It must not add to the progress, which reads 1/29 although
    // the list has two entries.
    _userData.chengjiuList = ['4', 'stray'];
    await press(game, 'Canvas/ui/btn_archive');
    await panelsIn(game);
    const items = game.findAll('chengjiu_item');
    expect(items).toHaveLength(29);
    const row = (i: number) => ({
      feat: items[i]!.getChildByName('miaoshu')!.getComponent(Label)!.string,
      title: items[i]!.getChildByName('chenghao')!.getComponent(Label)!.string,
      won: items[i]!.getChildByName('gou')!.active,
    });
    // Position and key don't run in step: row 0 is key '1' and row 3 is key '4', but row 28 is key
    // '30'. Look a row up by its key, not by its position plus one.
    expect(row(0)).toEqual({ feat: shown(_gameStateData.Achievement.get('1')!.Task), title: shown('称号：剑人之首'), won: false });
    expect(row(3)).toMatchObject({ title: shown('称号：白狼王'), won: true });
    expect(row(28)).toMatchObject({ title: shown(_gameStateData.Achievement.get('30')!.Title), won: false });
    expect(textOf(game, `${CHENGJIU}/paper/jindu`)).toBe(shown('完成进度:1/29'));
    await press(game, `${CHENGJIU}/btn_close`);
    // Long enough for the panel to slide out. The items must be gone from the scene along with it.
    game.advance(0.8);
    expect(game.query('Canvas/chengjiu_panel')).toBeNull();
    expect(game.findAll('chengjiu_item')).toEqual([]);
  });

  it('opens over a running board without pausing it', async () => {
    game = await boardGame();
    await press(game, `${BOARD}/btn_chengjiu`);
    await panelsIn(game);
    expect(isShown(game, CHENGJIU)).toBe(true);
    // Two separate flags, one on the board and one in the shared game state; neither may be set by
    // this panel, unlike the blueprint panel.
    expect([game.board.gamePause, _gameStateData.is_pause]).toEqual([false, false]);
  });
});
