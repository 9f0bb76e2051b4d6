// The HUD of a run: the counters and their blinking, the time label and day bar, double speed,
// the selection label, the chapter hint, the buttons, and the run's analytics.
import { afterEach, describe, expect, it } from 'vitest';
import { userFlagKeys } from '../../src/content/user_flags';
import { color } from '../../src/engine/math';
import { getPrefabFactory, registerPrefab, unregisterPrefab } from '../../src/engine/resources';
import { MemoryStorage } from '../../src/engine/storage';
import { _EventTargetMager } from '../../src/interface/event_target_mager';
import { POOL_PREFAB_ROOT } from '../../src/interface/key';
import { _gameStateData } from '../../src/content/game_data_manager';
import type { TestGame } from '../../src/testing';
import { ID, stackAt, worldOf } from '../board/fixtures';
import { panelNode, pressButton, waitForPanel } from '../board/day/fixtures';
import { blinking, hud, hudGame, returningPlayer, textOf, viewNode } from './fixtures';

/**
 * Each test assigns its own game here so that afterEach can dispose it. The optional call covers a
 * first test that fails before hudGame returns.
 */
let game: TestGame;
afterEach(() => game?.dispose());

const BERRY = 40002;

describe('the counters', () => {
  // Each berry counts as 1 food. The baby needs 1, as the next test shows with a single berry, so
  // the two villagers account for the other 4 of the 5. Four berries fall one short and blink;
  // five are exactly enough and do not.
  it.each([
    { berries: 4, food: '4/5', blinks: true },
    { berries: 5, food: '5/5', blinks: false },
  ])('food $food: the food label and its icon blink: $blinks', async ({ berries, food, blinks }) => {
    ({ game } = await hudGame());
    await game.placeCard(ID.villager, -500, 0);
    await game.placeCard(ID.villager, -350, 0);
    await game.placeCard(ID.baby, -200, 0);
    for (let i = 0; i < berries; i++) await game.placeCard(BERRY, i * 110, -150);
    const ui = hud();
    expect(textOf(ui.food_num_label?.node)).toBe(food);
    expect([blinking(ui.food_num_label?.node), blinking(ui.food_icon)]).toEqual([blinks, blinks]);
    expect(blinking(ui.card_num_label?.node)).toBe(false);
  });

  it('stops blinking once the food suffices again, back in black', async () => {
    ({ game } = await hudGame());
    await game.placeCard(ID.baby, -200, 0);
    expect(blinking(hud().food_num_label?.node)).toBe(true);
    await game.placeCard(BERRY, 200, 0);
    expect(blinking(hud().food_num_label?.node)).toBe(false);
    // The blink animates the label's colour, so stopping it must also reset the colour, or the
    // label would stay in whatever shade the beat had reached.
    expect(hud().food_num_label!.node.color).toEqual(color(0, 0, 0));
  });

  it('keeps blinking through a card change without starting its beat over', async () => {
    ({ game } = await hudGame());
    await game.placeCard(ID.baby, -200, 0);
    const label = hud().food_num_label!.node;
    game.advance(0.2);
    // The spread takes a snapshot, so the later comparison is with the colour at 0.2 s even if the
    // node changes its colour object in place.
    const midBeat = { ...label.color };
    // A stone adds no food, so the shortage remains while the counters are refreshed. A blink
    // started over would jump back to its first colour and no longer match the snapshot.
    await game.placeCard(ID.stone, 200, 0);
    expect(blinking(label)).toBe(true);
    expect(label.color).toEqual(midBeat);
  });

  it('blinks the card label over the limit and shows gold, cards and the day', async () => {
    ({ game } = await hudGame());
    // Eleven stones go in the upper row, from x = -600 to 550 in steps of 115, and ten in the
    // lower one. The two coins added next show up as gold but not in the card count, which stays
    // 21 against a limit of 20.
    for (let i = 0; i < 21; i++) await game.placeCard(ID.stone, -600 + (i % 11) * 115, i < 11 ? 150 : -150);
    await stackAt(game, [ID.coin, ID.coin], 0, 0);
    const ui = hud();
    expect([textOf(ui.card_num_label?.node), textOf(ui.gold_num_label?.node), textOf(ui.day_num_label?.node)]).toEqual(['21/20', '2', '第1天']);
    expect([blinking(ui.card_num_label?.node), blinking(ui.card_icon)]).toEqual([true, true]);
  });
});

describe('the time label and the day bar', () => {
  it.each([
    { daySecond: 29, text: '(00:29秒)', colour: color(255, 0, 0) },
    { daySecond: 30, text: '(00:30秒)', colour: color(0, 0, 0) },
    { daySecond: 120, text: '(02:00秒)', colour: color(0, 0, 0) },
  ])('$daySecond s left reads $text', async ({ daySecond, text, colour }) => {
    ({ game } = await hudGame());
    game.board.daySecond = daySecond;
    // The board's time runs in tenths of a second, so 29 s left is 290 and a full day of 120 s is
    // 1200. Both fields are written directly, and the event then makes the HUD read them.
    game.board.time = daySecond * 10;
    _EventTargetMager.emit('init_uiData');
    expect(textOf(hud().daytime_label?.node)).toBe(text);
    expect(hud().daytime_label!.node.color).toEqual(colour);
    // The bar fills with the part of the day that has passed: 30 s left gives (120 - 30) / 120 =
    // 0.75, and a full 120 s left gives 0.
    expect(hud().jindutiao!.fillRange).toBeCloseTo((120 - daySecond) / 120, 6);
  });

  it('double speed bought by a video ends a day in 60 s with the bar full, and lasts 240 s', async () => {
    ({ game } = await hudGame({ storage: returningPlayer() }));
    await game.placeCard(ID.tree, 0, 0);
    const board = game.board;
    let fillAtEnd = -1;
    const settle = board.day_jiesuan.bind(board);
    // The settlement is wrapped on this one board to read the bar at the moment the day ends,
    // before the real settlement runs and can change it. The bind keeps the board as its receiver,
    // and -1 would mean that it was never called.
    board.day_jiesuan = () => {
      fillAtEnd = hud().jindutiao!.fillRange;
      settle();
    };
    game.tap(viewNode(game, 'hud_side/btn_acc'));
    expect(hud().gameSpeed).toBe(2);
    expect(game.platform.events).toContain('游戏两倍速视频点');
    _EventTargetMager.emit('startSchedule');
    // A 120 s day at double speed lasts 60 s. The day is still open at 59.9 s and settled at 60.1
    // s.
    game.advance(59.9);
    expect(board.jiesuan).toBe(false);
    game.advance(0.2);
    expect(board.jiesuan).toBe(true);
    expect(fillAtEnd).toBe(1);
    // This brings the total to 239.5 s, just inside the 240 s of double speed; the next second
    // passes the limit at 240.5 s. The doubling is measured in elapsed time, not in the faster
    // time of the board.
    game.advance(240 - 60.1 - 0.5);
    expect(hud().gameSpeed).toBe(2);
    game.advance(1);
    expect(hud().gameSpeed).toBe(1);
  });

  it('a double-speed video not watched to its end changes nothing', async () => {
    ({ game } = await hudGame({ storage: returningPlayer(), settings: { videoOutcome: 'interrupted' } }));
    game.tap(viewNode(game, 'hud_side/btn_acc'));
    expect(hud().gameSpeed).toBe(1);
    expect(game.platform.events).not.toContain('游戏两倍速视频点');
  });

  it('shows the double-speed button to a new player after 300 s, and at once ever after', async () => {
    const storage = new MemoryStorage();
    ({ game } = await hudGame({ storage }));
    // The node is looked up on each call because reopening the board builds another view, and a
    // node kept from the first one would be out of date.
    const button = () => viewNode(game, 'hud_side/btn_acc');
    expect(button().active).toBe(false);
    // The wait is probed at 299 s and again at 300.5 s. Once it is over the flag goes to storage,
    // which is why the second board, sharing that storage, shows the button without any wait.
    game.advance(299);
    expect(button().active).toBe(false);
    game.advance(1.5);
    expect(button().active).toBe(true);
    expect(storage.getItem(userFlagKeys.speedButtonShown)).toBe('true');
    game.board.onClose(1);
    await game.openBoard();
    expect(button().active).toBe(true);
  });
});

describe('the selection label', () => {
  it('names the held part of a stack while it is held, and goes when it is dropped', async () => {
    ({ game } = await hudGame());
    const stack = await stackAt(game, [ID.rock, ID.wood, ID.wood, ID.stone], 0, 0);
    const label = viewNode(game, 'select/label');
    // The touch lands 12 px below the top edge of the second card, since the cards stacked on it
    // may cover its middle. Gripping index 1 lifts that card and all those after it, two wood and
    // one stone, and leaves the rock behind.
    const grip = stack[1]!.node.convertToWorldSpaceAR({ x: 0, y: stack[1]!.node.height / 2 - 12 });
    const { touchId } = game.touch.down(grip);
    game.step(1);
    expect(textOf(label)).toBe('[已选择]\n木头x2石头x1');
    expect([label.active, label.parent!.active, label.opacity]).toEqual([true, true, 255]);
    game.touch.move(worldOf(game, 300, -100), touchId);
    game.touch.up(worldOf(game, 300, -100), touchId);
    game.step(1);
    expect(label.parent!.active).toBe(false);
  });
});

describe('the chapter hint', () => {
  it.each([
    { chapter: 1 as const, hint: null },
    { chapter: 2 as const, hint: '温馨提示:所有村民坐上火箭后才会升空\n火箭最多坐15个村民，坐满也会升空' },
    { chapter: 3 as const, hint: '温馨提示:10个村民坐上火箭后才会升空\n在此模式下： 1. 村民每过一天会克隆一个本体。 2. 墓穴不可出售。' },
  ])('chapter $chapter shows its hint: $hint', async ({ chapter, hint }) => {
    ({ game } = await hudGame({ chapter }));
    const node = viewNode(game, 'chapter_hint');
    // A hidden hint counts as null, so chapter 1 passes only if the node is inactive, whatever
    // text its label holds.
    expect(node.active ? textOf(node) : null).toBe(hint);
  });
});

describe('the buttons', () => {
  it('pause: the run stops under the pause panel, whose return leaves the board', async () => {
    ({ game } = await hudGame());
    await game.placeCard(ID.tree, 0, 0);
    _EventTargetMager.emit('startSchedule');
    game.tap(viewNode(game, 'game_ui/btn_suspend'));
    expect(game.board.timeOpen).toBe(false);
    expect(_gameStateData.is_pause).toBe(true);
    const panel = await waitForPanel(game, 'gamePause_panel');
    pressButton(game, panel, 'btn_return');
    game.advance(1);
    expect(game.query('Canvas/duidie_view')).toBeNull();
  });

  it('blueprints: the run pauses under the blueprint panel and task 118 is signalled', async () => {
    ({ game } = await hudGame());
    const signals: number[] = [];
    _EventTargetMager.on('updateRenWuList', (n) => signals.push(n));
    _EventTargetMager.emit('startSchedule');
    _EventTargetMager.emit('openLantu');
    await game.settle();
    expect(panelNode(game, 'lantu_panel')).not.toBeNull();
    expect(signals).toEqual([118]);
    expect([game.board.timeOpen, _gameStateData.is_pause]).toEqual([false, true]);
  });

  it('blueprints without a blueprint panel to show leave the run going', async () => {
    ({ game } = await hudGame());
    const path = `${POOL_PREFAB_ROOT}panel/lantu_panel`;
    const real = getPrefabFactory(path);
    // Without its factory the panel cannot be shown, and the run must not pause for a panel that
    // never appears, for nothing would then resume it. The factory goes back in the finally block
    // because the registry is shared with the tests that follow.
    unregisterPrefab(path);
    try {
      _EventTargetMager.emit('startSchedule');
      _EventTargetMager.emit('openLantu');
      expect([game.board.timeOpen, _gameStateData.is_pause]).toEqual([true, false]);
    } finally {
      if (real) registerPrefab(path, real);
    }
  });

  it('review: hidden once the player has reviewed, and when the review completes', async () => {
    const storage = new MemoryStorage();
    storage.setItem(userFlagKeys.reviewed, 'true');
    ({ game } = await hudGame({ storage }));
    expect(viewNode(game, 'hud_side/btn_review').active).toBe(false);
    // The first game is disposed by hand, since afterEach sees only the game assigned last. The
    // second one gets a storage of its own, so the reviewed flag is unset there.
    game.dispose();
    ({ game } = await hudGame());
    const review = viewNode(game, 'hud_side/btn_review');
    expect(review.active).toBe(true);
    game.tap(review);
    await game.settle();
    expect(panelNode(game, 'review_panel')).not.toBeNull();
    // The flag is stored before the event, so a handler that reads storage already finds the
    // review done.
    game.storage.setItem(userFlagKeys.reviewed, 'true');
    _EventTargetMager.emit('reviewComplete');
    expect(review.active).toBe(false);
  });

  it('are held by the mask during the meal', async () => {
    // A returning player has the speed button on show from the start. For a new player it would be
    // hidden, and the tap would prove nothing about the mask.
    ({ game } = await hudGame({ storage: returningPlayer() }));
    game.board.showMask(true);
    game.tap(viewNode(game, 'hud_side/btn_acc'));
    game.tap(viewNode(game, 'game_ui/btn_suspend'));
    await game.settle();
    expect(hud().gameSpeed).toBe(1);
    expect(panelNode(game, 'gamePause_panel')).toBeNull();
  });
});

describe('the analytics of a run', () => {
  it('counts board openings across boards and reports played seconds at 60 and 180', async () => {
    const storage = new MemoryStorage();
    ({ game } = await hudGame({ storage }));
    await game.placeCard(ID.tree, 0, 0);
    _EventTargetMager.emit('startSchedule');
    game.advance(100);
    // The next day's clock goes on counting.
    game.board.time = 1200;
    // The clock was set back to a full day after 100 s, so no day ends in this test. Played time
    // still adds up to 200 s, which passes 60 in the first stretch and 180 in the second.
    game.advance(100);
    game.board.onClose(1);
    await game.openBoard();
    const events = game.platform.events;
    expect(events.filter((e) => e.includes('次进入关卡'))).toEqual(['第1次进入关卡', '第2次进入关卡']);
    expect(events.filter((e) => e.startsWith('单局游戏时间达到'))).toEqual(['单局游戏时间达到60秒', '单局游戏时间达到180秒']);
    expect(storage.getItem(userFlagKeys.boardsOpened)).toBe('2');
  });
});
