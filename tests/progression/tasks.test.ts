// The guided tasks through the board: signals mark tasks done in and out of turn, the claim pays
// one coin and brings the next task up, the chain ends by hiding the box, and a continued run
// brings back its current task.
import { afterEach, describe, expect, it } from 'vitest';
import { _game_ui } from '../../src/hud/handles';
import { _gameStateData } from '../../src/content/game_data_manager';
import { _EventTargetMager } from '../../src/interface/event_target_mager';
import { CLAIM_COIN_AT } from '../../src/progression/hud';
import { createGame, type TestGame } from '../../src/testing';
import { boardGame } from '../board/fixtures';
import { coins, ID, isShown, press, storedUser, TASK_BOX, taskBox } from './fixtures';

let game: TestGame;
// The optional call covers a test that failed before boardGame resolved, when no game has been
// assigned yet.
afterEach(() => game?.dispose());

/**
 * Reports a task as done by its number. The tests pair number 105 with key R105; a number without
 * a task, such as 999, has to change nothing.
 */
const signal = (n: number) => _EventTargetMager.emit('updateRenWuList', n);
const claim = () => press(game, `${TASK_BOX}/btn_lingqu`);
const chain = () => _gameStateData.renwuIdArray;

/** Puts the HUD on a task of the chain, as a run that got there would be. */
function standOn(key: string): void {
  // Needs an open board, since the HUD handle is used unchecked, and a key of the loaded chapter:
  // indexOf gives -1 for any other. The position is set before the event so that the box is
  // redrawn from the new one.
  _game_ui!.renwu_index = chain().indexOf(key);
  _EventTargetMager.emit('init_uiData');
}

describe('the task box of chapter 1', () => {
  it('starts on the first task, shows its claim once its signal comes, and a claim pays one coin for the next task', async () => {
    game = await boardGame();
    expect(taskBox(game)).toEqual({ line: '任务：点击卡包', claim: '未完成' });
    // A signal marks the task done but does not move on: the line stays the same and the claim's
    // text alone changes until the player presses it.
    signal(101);
    expect(taskBox(game)).toEqual({ line: '任务：点击卡包', claim: '领取' });
    expect(game.find(`${TASK_BOX}/btn_lingqu/renwu_lingqu`).color).toMatchObject({ r: 250, g: 0, b: 255 });
    await game.settle();
    expect(game.sounds('tishi')).toHaveLength(1);
    await claim();
    // Settling and one more second let the next task come up and the coin finish its flight before
    // its place is measured.
    await game.settle();
    game.advance(1);
    expect(taskBox(game)).toEqual({ line: '任务：将“村民”拖动到“浆果丛”上', claim: '未完成' });
    expect(coins(game)).toBe(1);
    // The coin bounced out from above the board's centre.
    const coin = game.cards().find((c) => c.cradId === ID.coin)!;
    // Straight-line distance, so 12 across and 16 down gives exactly 20 and would still fail.
    expect(Math.hypot(coin.x - CLAIM_COIN_AT.x, coin.y - CLAIM_COIN_AT.y)).toBeGreaterThan(20);
    expect(game.platform.events).toContain('完成任务1');
  });

  it('keeps a task done early and shows it claimable as soon as it comes up', async () => {
    game = await boardGame();
    standOn('R105');
    // The coins land at x -300, -170, -40 and 90.
    for (let i = 0; i < 4; i++) await game.placeCard(ID.coin, -300 + i * 130, -150);
    // Four coins on the board mark R106 while R105 is current: no sound, nothing to claim yet.
    await game.settle();
    expect(taskBox(game)).toEqual({ line: '任务：将任意卡牌拖动到左上角的“出售”位置卖掉', claim: '未完成' });
    expect(game.sounds('tishi')).toHaveLength(0);
    // Finishing R105 makes room for R106, which the four coins have already marked. Its claim is
    // therefore ready without another signal.
    signal(105);
    await claim();
    expect(taskBox(game)).toEqual({ line: '任务：挣到4块钱', claim: '领取' });
  });

  it('does nothing for a claim of an undone task, a signal no task has, or a signal of a later task', async () => {
    game = await boardGame();
    signal(121);
    signal(999);
    signal(103);
    // The press lands while the first task is still undone, so the box, the coin count and the
    // task events must all stay as they were.
    await claim();
    expect(taskBox(game)).toEqual({ line: '任务：点击卡包', claim: '未完成' });
    expect(coins(game)).toBe(0);
    expect(game.platform.events.filter((e) => e.startsWith('完成任务'))).toEqual([]);
  });

  it('pays exactly one coin whatever the task lists as its reward', async () => {
    game = await boardGame();
    standOn('R134');
    // Guards the test itself: with a single listed reward, one coin on the board would not show
    // that the length of the list is ignored.
    expect(_gameStateData.TaskList.get('R134')!.Reward).toHaveLength(3);
    signal(134);
    await claim();
    await game.settle();
    expect(coins(game)).toBe(1);
  });

  it('hides the box for the rest of the run once the demon task is claimed', async () => {
    game = await boardGame();
    standOn('R152');
    signal(152);
    await claim();
    expect(isShown(game, TASK_BOX)).toBe(false);
    // Neither a late signal nor a redraw may bring the box back after the last claim.
    signal(101);
    _EventTargetMager.emit('init_uiData');
    expect(isShown(game, TASK_BOX)).toBe(false);
    // One past the last index is how a finished chain is recorded.
    expect(_game_ui!.renwu_index).toBe(chain().length);
  });
});

describe('the task chain of chapters 2 and 3', () => {
  it('puts the numbers before the scientist and gravity before chemistry', async () => {
    game = await boardGame({ chapter: 2 });
    // R205 stands before R204 and R209 before R208, so the next task has to come from the position
    // in this array and not from counting the key up.
    expect(chain()).toEqual([
      'R201', 'R202', 'R203', 'R205', 'R204', 'R206', 'R207', 'R209', 'R208', 'R210', 'R211', 'R212', 'R213', 'R214', 'R215', 'R216', 'R217',
    ]);
    expect(taskBox(game).line).toBe('任务：点击卡包');
    // The claim of R203 must lead to R205, the first place where array order and number order
    // part.
    standOn('R203');
    signal(203);
    await claim();
    expect(taskBox(game).line).toBe('任务：发现《数字》');
  });
});

describe('a continued run', () => {
  it('brings back the current task with its done flag; tasks done early in the saved run start undone', async () => {
    game = await boardGame();
    // Claiming the first task moves the run to index 1, R102. The signals then mark R103 early and
    // R102 in turn, so the save is made with both done.
    signal(101);
    await claim();
    signal(103);
    signal(102);
    await game.placeCard(ID.villager, 0, -100);
    game.board.onClose(1);
    const slot = storedUser(game).gameCun[0]!;
    // The done flag is saved with the current task, which is why R102 comes back claimable.
    expect(slot).toMatchObject({ renwu_index: 1, renwuId: 'R102', renwu_class: { id: 'R102', is_result: true } });

    // The storage is kept from the old game and handed to the new one, so both work on the same
    // user data.
    const storage = game.storage;
    game.dispose();
    game = createGame({ storage });
    await game.openBoard({ record: slot });
    expect(taskBox(game)).toEqual({ line: '任务：将“村民”拖动到“浆果丛”上', claim: '领取' });
    await claim();
    expect(taskBox(game)).toEqual({ line: '任务：获得村民吃的食物之一“浆果”', claim: '未完成' });
    // R103 was signalled before the save, yet it came up undone above and needs its signal again.
    signal(103);
    expect(taskBox(game).claim).toBe('领取');
  });

  it('takes a damaged position from the saved task key, and a finished chain stays finished', async () => {
    game = await boardGame();
    await game.placeCard(ID.villager, 0, -100);
    game.board.onClose(1);
    const slot = storedUser(game).gameCun[0]!;
    const storage = game.storage;
    // The rows are built before the loop disposes the first game, while chain() still answers for
    // its chapter. In the first row index 40 disagrees with key R104 and the key wins; in the
    // second the index equals the chain's length, so the box stays hidden.
    for (const [record, line] of [
      [{ ...slot, renwu_index: 40, renwuId: 'R104', renwu_class: { ...slot.renwu_class!, id: 'R104', Content: '', is_result: false } }, '任务：点击左上角的“一切的开始”购买一个卡包'],
      [{ ...slot, renwu_index: chain().length, renwuId: 'R152', renwu_class: null }, null],
    ] as const) {
      game.dispose();
      game = createGame({ storage });
      await game.openBoard({ record });
      if (line === null) expect(isShown(game, TASK_BOX)).toBe(false);
      else expect(taskBox(game)).toEqual({ line, claim: '未完成' });
    }
  });
});
