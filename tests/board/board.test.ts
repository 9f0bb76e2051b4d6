// The board of a run: a new run, its counters and their operations, the day clock, pausing,
// placing cards with ids that never repeat, selling, and closing.
import { afterEach, describe, expect, it } from 'vitest';
import { _game_ui } from '../../src/hud/handles';
import { _gameStateData } from '../../src/content/game_data_manager';
import { UserDataManger } from '../../src/content/user_data_manger';
import { _EventTargetMager } from '../../src/interface/event_target_mager';
import type { Node } from '../../src/engine/node';
import { createGame, type TestGame } from '../../src/testing';
import { boardGame, cardComponent, ID, settleBoard, stackAt } from './fixtures';

let game: TestGame;
afterEach(() => game?.dispose());

describe('a new run', () => {
  it('holds only the starting pack at the centre, with a full day whose clock waits for the pack', async () => {
    game = await boardGame();
    const board = game.board;
    const items = board.layerCards();
    expect(items.map((c) => [c.node.name, c.node.x, c.node.y])).toEqual([['cardItem', 0, 0]]);
    expect(game.cards()).toEqual([]);
    expect(game.counters()).toEqual({ gold: 0, food: 0, foodNeeded: 0, cards: 0, cardLimit: 20, day: 1, time: 1200, daySecond: 120 });
    // A clock already running would lose 50 ticks in these 5 s and show 1150.
    game.advance(5);
    expect(game.counters().time).toBe(1200);
    expect(board.timeOpen).toBe(false);
  });

  it('adds the extra cards chosen for the run at the centre, each bouncing out', async () => {
    game = createGame();
    // The list has to be filled before the board opens, which is why this test creates the game
    // first and opens the board itself.
    _gameStateData.selectCardLists.push(ID.villager, ID.tree);
    await game.openBoard();
    expect(game.cards().map((c) => c.cradId).sort()).toEqual([ID.tree, ID.villager].sort());
    expect(game.cards().every((c) => c.x !== 0 || c.y !== 0)).toBe(true);
  });
});

describe('the layout', () => {
  it('keeps the shop row and the HUD, with its buttons, clear of the card layer', async () => {
    game = await boardGame();
    const view = game.board.node;
    const box = (node: Node) => node.getBoundingBoxToWorld();
    const layer = box(game.board.card_parent!);
    // True when the two rectangles don't overlap. Shared edges count as clear because the
    // comparisons include equality: a part that ends at x = 100 is clear of a layer that starts at
    // 100.
    const clear = (r: { x: number; y: number; width: number; height: number }) =>
      r.x >= layer.x + layer.width || r.x + r.width <= layer.x || r.y >= layer.y + layer.height || r.y + r.height <= layer.y;
    const chrome: Node[] = [];
    // Collects the nodes of both parts at every depth, so a button that sticks out of its parent
    // is caught too. Nodes without a width are left out.
    for (const part of ['shop_parent', 'game_ui']) view.getChildByName(part)!.walk((n) => n.width > 0 && chrome.push(n));
    // Without this check an empty collection would pass the next line without testing anything.
    expect(chrome.length).toBeGreaterThan(10);
    expect(chrome.filter((n) => !clear(box(n))).map((n) => n.path)).toEqual([]);
  });
});

describe('the counters', () => {
  it('follow the sheds and warehouses on the board: 20 + 4 + 4 + 14, and 28 once the warehouse goes', async () => {
    game = await boardGame();
    await game.placeCard(ID.shed, -400, 0);
    await game.placeCard(ID.shed, -200, 0);
    const warehouse = cardComponent(await game.placeCard(ID.warehouse, 200, 0));
    expect(game.counters()).toMatchObject({ cards: 3, cardLimit: 42 });
    // The count falls by one and the limit by the warehouse's own 14, from 42 to 28. The two sheds
    // keep their 4 each.
    warehouse.onClose(1);
    expect(game.counters()).toMatchObject({ cards: 2, cardLimit: 28 });
  });

  it('take the size of an amount, never go below 0, and redraw the HUD every time', async () => {
    game = await boardGame();
    const board = game.board;
    let redraws = 0;
    _EventTargetMager.on('init_uiData', () => redraws++);
    // Taken by its size, -3 is a gain of 3, and taking 5 away then stops at 0 instead of -2. The
    // food demand grows by 2 when no amount is given. Taking 100 off a limit of 20 stops at 0 as
    // well. Calls that change nothing still redraw, hence five redraws for five calls.
    board.add_gold(-3);
    board.del_gold(5);
    board.add_maxFood_num();
    board.del_haveFood_num(2);
    board.del_cardMaxCount(100);
    expect([board.gold_num, board.maxFood_num, board.haveFood_num, board.maxCardNum]).toEqual([0, 2, 0, 0]);
    expect(redraws).toBe(5);
  });

  it('count coins, food and the food demand of what lies on the board', async () => {
    game = await boardGame();
    // The three coins lie in one stack and still count one by one. The berry and the apple
    // together supply the 2 food, and the single villager asks for 2.
    await stackAt(game, [ID.coin, ID.coin, ID.coin], -400, 0);
    await game.placeCard(ID.berry, -200, 0);
    await game.placeCard(ID.apple, 0, -200);
    await game.placeCard(ID.villager, 200, 0);
    // Food counts toward the card limit, coins and villagers do not.
    expect(game.counters()).toMatchObject({ gold: 3, food: 2, foodNeeded: 2, cards: 2 });
    expect(_game_ui?.gold_num_label?.string).toBe('3');
    expect(_game_ui?.food_num_label?.string).toBe('2/2');
  });
});

describe('placing cards', () => {
  it('gives every card a board id one higher than the last, never used again in the run', async () => {
    game = await boardGame();
    const first = cardComponent(await game.placeCard(ID.wood, -300, 0));
    // The first card has to leave before the second is placed, otherwise its node would not be
    // free for reuse.
    first.onClose(1);
    const second = cardComponent(await game.placeCard(ID.wood, -300, 0));
    const third = cardComponent(await game.placeCard(ID.stone, 300, 0));
    // The starting pack took id 1; the second card may reuse the first one's node, never its id.
    expect([first.id, second.id, third.id]).toEqual([2, 3, 4]);
    expect(second.node).toBe(first.node);
  });

  it('does not place a card the chapter does not know, and says so', async () => {
    game = await boardGame();
    game.board.add_card(99999, { x: 0, y: 0 });
    await game.settle();
    expect(game.cards()).toEqual([]);
    // The id is still the one the starting pack took, so a refused card uses up no number.
    expect(game.board.id).toBe(1);
    expect(game.logged('99999')).toHaveLength(1);
  });
});

describe('the day clock', () => {
  it('runs 10 ticks a second once started, and starting it twice does not make the day faster', async () => {
    game = await boardGame();
    _EventTargetMager.emit('startSchedule');
    // With two clocks running, 10 s would take 200 ticks and leave 1000. One clock takes 100,
    // which leaves 1100, shown as 110 day seconds at ten ticks each.
    _EventTargetMager.emit('startSchedule');
    game.advance(10);
    expect(game.counters()).toMatchObject({ time: 1100, daySecond: 110 });
    expect(_game_ui?.gameSecond).toBe(10);
  });

  it('stops with the pause and goes on when the run resumes, dropping the tick in progress', async () => {
    game = await boardGame();
    // Nothing has emitted startSchedule in this test: the resume event alone sets the clock going.
    _EventTargetMager.emit('gamePauseFun', false);
    // 1.05 s holds ten whole ticks, 1200 to 1190, and half of an eleventh. The pause falls inside
    // that eleventh tick, and the second after the resume takes ten more, to 1180.
    game.advance(1.05);
    expect(game.counters().time).toBe(1190);
    _EventTargetMager.emit('gamePauseFun', true);
    expect(_gameStateData.is_pause).toBe(true);
    game.advance(5);
    expect(game.counters().time).toBe(1190);
    _EventTargetMager.emit('gamePauseFun', false);
    expect(_gameStateData.is_pause).toBe(false);
    game.advance(1);
    expect(game.counters().time).toBe(1180);
  });

  it('at double speed from an odd time counts every second once and ends the day at 0', async () => {
    game = await boardGame();
    const board = game.board;
    // At double speed each tick takes 2, so from 1199 the clock runs through odd values and would
    // jump from 1 to -1 if it weren't stopped at 0. After 599 ticks, 59.9 s, it stands at 1, which
    // still shows as one day second. Tick 600 ends the day.
    board.time = 1199;
    _game_ui!.gameSpeed = 2;
    let ends = 0;
    // Keeps the real settlement, bound to the board, so that the wrapper can look at the clock at
    // the moment of the call and then let the day end as usual.
    const settle = board.day_jiesuan.bind(board);
    board.day_jiesuan = () => {
      ends++;
      expect([board.time, board.daySecond]).toEqual([0, 0]);
      settle();
    };
    _EventTargetMager.emit('startSchedule');
    game.advance(59.9);
    expect(ends).toBe(0);
    expect(board.daySecond).toBe(1);
    game.advance(0.2);
    expect(ends).toBe(1);
    expect(_game_ui?.gameSecond).toBe(120);
  });

  it('saves the run at the end of the day and starts the next day with a full clock', async () => {
    game = await boardGame();
    await game.placeCard(ID.tree, -200, 0);
    await game.placeCard(ID.villager, 200, 0);
    // Enough food for the meal: nobody starves.
    await game.placeCard(ID.berry, 400, 0);
    await game.placeCard(ID.berry, 500, 0);
    const board = game.board;
    // Five ticks are left, which take 0.5 s, so the 0.6 s below run just past the end of the day.
    board.time = 5;
    _EventTargetMager.emit('startSchedule');
    game.advance(0.6);
    expect(board.jiesuan).toBe(true);
    expect(UserDataManger.getInstace().getSlot(0)).not.toBeNull();
    // The day-end panel stays 1.5 s, the new-day panel 1.5 s more.
    const ended = game.time;
    await game.runUntil(() => board.dayNum === 2, 10);
    // The two panels add up to 3 s. The bound is slightly lower so that frame rounding can't fail
    // it.
    expect(game.time - ended).toBeGreaterThan(2.99);
    expect(game.counters()).toMatchObject({ day: 2, time: 1200, daySecond: 120 });
    expect(board.jiesuan).toBe(false);
    // No new startSchedule is sent, so the clock of day 2 must have started by itself.
    game.advance(1);
    expect(game.counters().time).toBe(1190);
  });
});

describe('selling and the card limit', () => {
  it('pays coins only when the board is not over its limit', async () => {
    game = await boardGame();
    const board = game.board;
    let days = 0;
    // The stub counts the calls and keeps the next day from really starting.
    board.xiayitian = () => days++;
    board.sellCard(3);
    await game.settle();
    settleBoard(game);
    expect(game.counters().gold).toBe(3);
    expect(days).toBe(0);
  });

  it('starts the next day as soon as selling down to the limit is done', async () => {
    game = await boardGame();
    const board = game.board;
    // 21 rocks against a limit of 20, laid out in a row of 11 and a row of 10. The columns run
    // from -600 to 550 in steps of 115.
    for (let i = 0; i < 21; i++) await game.placeCard(ID.rock, -600 + (i % 11) * 115, i < 11 ? 150 : -150);
    let days = 0;
    board.xiayitian = () => days++;
    board.is_chushou = true;
    const extra = board.layerCards().find((c) => c.card_class.cradId === ID.rock)!;
    // The card has to be off the board before sellCard runs. Its leaving brings the count from 21
    // to 20, and sellCard then finds the board back at its limit and ends the selling.
    extra.onClose(999);
    board.sellCard(1);
    expect(board.is_chushou).toBe(false);
    expect(days).toBe(1);
  });
});

describe('closing the board', () => {
  it('writes nothing for an untouched new run, but keeps a run of cards that count toward no limit', async () => {
    game = await boardGame();
    game.board.onClose(1);
    expect(game.storage.getItem('userData:tzno')).toBeNull();
    expect(game.query('Canvas/duidie_view')).toBeNull();
    await game.openBoard();
    await game.placeCard(ID.villager, 0, -200);
    await game.placeCard(ID.coin, 200, -200);
    // The counter reads 0 although two cards lie on the board, so the decision to save can't rest
    // on it.
    expect(game.counters().cards).toBe(0);
    game.board.onClose(1);
    expect(UserDataManger.getInstace().getSlot(0)?.cardList).toHaveLength(2);
  });

  it('saves the run when it leaves, and empties the slot when told to clear it', async () => {
    game = await boardGame();
    await game.placeCard(ID.tree, 0, -200);
    await game.placeCard(ID.villager, 200, -200);
    game.board.onClose(1);
    const slot = UserDataManger.getInstace().getSlot(0);
    expect(slot?.cardList.map((c) => c.card_class.cradId)).toEqual([ID.tree, ID.villager]);
    // Reads the raw storage too, because a slot that is right in memory could still be missing
    // from what was written.
    expect(JSON.parse(game.storage.getItem('userData:tzno') ?? '{}').gameCun[0].cardList).toHaveLength(2);

    await game.openBoard();
    await game.placeCard(ID.tree, 0, -200);
    game.board.onClose('清空');
    expect(UserDataManger.getInstace().getSlot(0)).toBeNull();
  });

  it('pauses at the back button and leaves, saving, when the pause panel says so', async () => {
    game = await boardGame();
    await game.placeCard(ID.tree, 0, -200);
    await game.placeCard(ID.villager, 200, -200);
    const board = game.board;
    _EventTargetMager.emit('startSchedule');
    game.tap('Canvas/duidie_view/game_ui/btn_return');
    // The back button only stops the clock and sets the pause. The board stays open until the
    // panel is answered.
    expect(board.timeOpen).toBe(false);
    expect(_gameStateData.is_pause).toBe(true);
    // The panel must have loaded and finished opening before its button can be found and tapped.
    await game.settle();
    game.advance(1);
    game.tap(game.findAll('gamePause_panel')[0]!.getChildByPath('node/btn_return')!);
    game.advance(1);
    expect(board.isValid).toBe(false);
    expect(_gameStateData.is_pause).toBe(false);
    expect(UserDataManger.getInstace().getSlot(0)?.cardList).toHaveLength(2);
    // Runs on after the board has closed, so a timer it left behind would fire now and show up in
    // the log.
    game.advance(2);
    expect(game.logged('scheduled callback failed')).toEqual([]);
  });
});
