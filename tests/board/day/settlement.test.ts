// The end of a day: the meal in its fixed order, starvation and the revive offers, selling down to
// the card limit, the next day, a settlement restored from its slot, and what may go wrong on the way.
import { afterEach, describe, expect, it } from 'vitest';
import { Label, RichText } from '../../../src/engine/ui';
import { UserDataManger } from '../../../src/content/user_data_manger';
import { _EventTargetMager } from '../../../src/interface/event_target_mager';
import { createGame, type TestGame } from '../../../src/testing';
import { boardGame, cardComponent, ID, stackAt } from '../fixtures';
import { endTheDay, FOOD, panelNode, pressButton, untilNextDay, waitForPanel } from './fixtures';

/**
 * Each test makes its own game here, ends the day with endTheDay, and has untilNextDay or
 * waitForPanel run it until the new day starts or a panel wants an answer. The helpers below read
 * whichever game was made last. The optional call covers a test that fails before it has one.
 */
let game: TestGame;
afterEach(() => game?.dispose());

const living = () => game.cards().filter((c) => c.cradId === ID.villager).length;
const corpses = () => game.cards().filter((c) => c.cradId === ID.corpse).length;
const ofKind = (id: number) => game.cards().filter((c) => c.cradId === id);

describe('the meal', () => {
  // Each villager needs 2 points, so two bites take 4 of the stew's 10 and leave 6. Both eat from
  // this one card, so it must outlive the first bite, and it ends exactly where it was placed.
  it('two villagers share one stew: it flies back after the first bite and ends with 6 points', async () => {
    game = await boardGame();
    await game.placeCard(ID.villager, -300, 0);
    await game.placeCard(ID.villager, 300, 0);
    const stew = cardComponent(await game.placeCard(FOOD.stew, -600, -100));
    endTheDay(game);
    await untilNextDay(game, 2);
    expect(stew.isValid && stew.is_active).toBe(true);
    expect(stew.card_class.Satiety).toBe(6);
    expect([stew.node.x, stew.node.y]).toEqual([-600, -100]);
    expect(game.counters()).toMatchObject({ food: 6, foodNeeded: 4, day: 2 });
    expect(living()).toBe(2);
    expect(game.sounds('chi')).toHaveLength(2);
  });

  // A berry is worth 1 point and a villager needs 2, so one berry is not enough and a second bite
  // follows. A card that is eaten up leaves the board, hence the empty list.
  it('one villager eats two berries in two bites', async () => {
    game = await boardGame();
    await game.placeCard(ID.villager, -300, 0);
    await game.placeCard(FOOD.berry, 200, 0);
    await game.placeCard(FOOD.berry, 400, 0);
    endTheDay(game);
    await untilNextDay(game, 2);
    expect(ofKind(FOOD.berry)).toEqual([]);
    expect(game.counters()).toMatchObject({ food: 0, foodNeeded: 2 });
    expect(living()).toBe(1);
  });

  it.each([
    { name: 'cooked meat before a nearer apple', nearer: FOOD.apple, farther: FOOD.cookedMeat, left: [[FOOD.apple, 1], [FOOD.cookedMeat, 2]] },
    { name: 'a farther berry before a nearer apple', nearer: FOOD.apple, farther: FOOD.berry, left: [[FOOD.apple, 1]] },
  ])('eats $name', async ({ nearer, farther, left }) => {
    game = await boardGame();
    // A baby needs 1: one bite tells which food goes first.
    await game.placeCard(ID.baby, -500, 0);
    // The baby stands at x -500, so this card is 150 px away and the next one 1000. If the nearest
    // food went first, the apple would be eaten in both cases.
    await game.placeCard(nearer, -350, 0);
    await game.placeCard(farther, 500, 0);
    endTheDay(game);
    await untilNextDay(game, 2);
    const food = game.cards().filter((c) => c.cradId !== ID.baby).map((c) => [c.cradId, cardComponent(c.node).card_class.Satiety]);
    expect(food).toEqual(left);
  });

  it('eats food locked in a running job only after all other food', async () => {
    game = await boardGame();
    await game.placeCard(ID.baby, -500, 0);
    const locked = cardComponent(await game.placeCard(FOOD.cookedMeat, -350, 0));
    await game.placeCard(FOOD.apple, 500, 0);
    // Setting the flag by hand makes the meat count as locked without a job having to run.
    // Unlocked it would be eaten first, being nearer and preferred to apples, so the eaten apple
    // and the untouched 3 points come from this flag.
    game.state().cards.get(locked.id)!.is_duidie = false;
    endTheDay(game);
    await untilNextDay(game, 2);
    expect(ofKind(FOOD.apple)).toEqual([]);
    expect(locked.card_class.Satiety).toBe(3);
  });

  // A board without humans must not be taken for one where everybody starved: no revive offer
  // holds up the next day, and the berry stays.
  it('skips a board with no living human straight to the next day', async () => {
    game = await boardGame();
    await game.placeCard(FOOD.berry, 0, 0);
    endTheDay(game);
    await untilNextDay(game, 2, 5);
    expect(ofKind(FOOD.berry)).toHaveLength(1);
  });
});

describe('starvation and revival', () => {
  // The two need 4 points and the berry gives 1. It is eaten all the same, so food falls to 0.
  // Corpses need nothing, so foodNeeded is 0 as well until the revival brings it back to 4.
  it('two villagers and one berry: both starve and the revive-all panel opens; a video revives everyone', async () => {
    game = await boardGame();
    await game.placeCard(ID.villager, -300, 0);
    await game.placeCard(ID.villager, 300, 0);
    await game.placeCard(FOOD.berry, 0, -200);
    endTheDay(game);
    const panel = await waitForPanel(game, 'fuhuo_all_panel');
    expect(corpses()).toBe(2);
    expect(game.counters()).toMatchObject({ food: 0, foodNeeded: 0 });
    expect(panelNode(game, 'fuhuo_panel')).toBeNull();
    pressButton(game, panel, 'btn_fuhuo_all');
    await untilNextDay(game, 2);
    expect(living()).toBe(2);
    expect(game.counters()).toMatchObject({ foodNeeded: 4, day: 2 });
    expect(game.board.is_all_fuhuo).toBe(1);
    // Reviving during the settlement did not start the clock early.
    expect(game.board.time).toBeGreaterThan(1190);
  });

  it('declining the revive-all offer ends the run: game over, the title, and an emptied slot', async () => {
    game = await boardGame();
    await game.placeCard(ID.villager, -300, 0);
    endTheDay(game);
    // The slot is already filled once the day ends, so the null further down shows that declining
    // emptied it, not that nothing was ever saved.
    expect(UserDataManger.getInstace().getSlot(0)).not.toBeNull();
    pressButton(game, await waitForPanel(game, 'fuhuo_all_panel'), 'btn_close');
    const over = await waitForPanel(game, 'gameStop_panel');
    pressButton(game, over, 'btn_close');
    game.advance(1);
    expect(game.query('Canvas/duidie_view')).toBeNull();
    expect(UserDataManger.getInstace().getSlot(0)).toBeNull();
    expect(game.logged('scheduled callback failed')).toEqual([]);
  });

  // Two berries feed exactly one villager. Because that one still lives, the single offer opens
  // instead of the revive-all one. Closing it leaves 2 - 1 = 1 corpse, accepting it 2 - 2 = 0.
  it.each([
    { answer: 'btn_close', alive: 1 },
    { answer: 'btn_fuhuo', alive: 2 },
  ])('one fed and one starving: the single revive panel; $answer still leads to the next day', async ({ answer, alive }) => {
    game = await boardGame();
    await game.placeCard(ID.villager, -300, 0);
    await game.placeCard(ID.villager, 300, 0);
    await game.placeCard(FOOD.berry, 0, -200);
    await game.placeCard(FOOD.berry, 200, -200);
    endTheDay(game);
    const panel = await waitForPanel(game, 'fuhuo_panel');
    expect(panelNode(game, 'fuhuo_all_panel')).toBeNull();
    pressButton(game, panel, answer);
    await untilNextDay(game, 2);
    expect(living()).toBe(alive);
    expect(corpses()).toBe(2 - alive);
  });

  // The baby takes 1 of the 2 points, the first villager gets the other and is 1 short, and the
  // second gets nothing. Part of a meal saves nobody. The baby lives, so the single revive panel
  // opens.
  it('starves a villager who had a bite but not enough, together with everyone after it', async () => {
    game = await boardGame();
    await game.placeCard(ID.baby, -500, 0);
    await game.placeCard(ID.villager, -300, 0);
    await game.placeCard(ID.villager, 300, 0);
    await game.placeCard(FOOD.berry, 0, -200);
    await game.placeCard(FOOD.berry, 200, -200);
    endTheDay(game);
    pressButton(game, await waitForPanel(game, 'fuhuo_panel'), 'btn_close');
    await untilNextDay(game, 2);
    expect(ofKind(ID.baby)).toHaveLength(1);
    expect(living()).toBe(0);
    expect(corpses()).toBe(2);
  });
});

describe('over the card limit', () => {
  // Without a human there is no meal, so the settlement goes straight on to the limit of 20 cards,
  // with 23 stones laid in rows of twelve and eleven.
  async function overByThree(): Promise<void> {
    game = await boardGame();
    for (let i = 0; i < 23; i++) await game.placeCard(ID.stone, -600 + (i % 12) * 105, i < 12 ? 150 : -150);
    endTheDay(game);
  }

  it('over by 3: selling two leaves the tip at 1 and the day waiting; the third starts the day', async () => {
    await overByThree();
    const panel = await waitForPanel(game, 'cardExcess_panel');
    pressButton(game, panel, 'btn_chushou');
    const tip = () => game.board.node.getChildByPath('cardExcess_tips/text')!;
    // The list is taken once, before the first sale, so its indexes keep naming different stones
    // while the board empties. A drop on slot -1 is a sale: two of them leave 3 - 2 = 1 to go.
    const stones = game.cards().filter((c) => c.cradId === ID.stone);
    game.dropOnSlot(stones[0]!, '-1');
    game.dropOnSlot(stones[1]!, '-1');
    game.advance(3);
    expect(game.board.is_chushou).toBe(true);
    expect(game.board.dayNum).toBe(1);
    expect(tip().active).toBe(true);
    expect(tip().getComponent(RichText)!.string).toContain('<color=#FFE600>1 <');
    // No clock, no save while the player sells.
    expect(game.board.time).toBe(0);
    const saved = game.storage.getItem('userData:tzno');
    // A save is asked for by hand in the middle of selling. The stored text must not change, so
    // that a half-finished sale never replaces the save made when the day ended.
    game.board.preData();
    expect(game.storage.getItem('userData:tzno')).toBe(saved);
    game.dropOnSlot(stones[2]!, '-1');
    await untilNextDay(game, 2);
    expect(game.board.is_chushou).toBe(false);
    expect(game.board.node.getChildByName('cardExcess_tips')!.opacity).toBe(0);
  });

  it('leaving while selling keeps the save of the settlement, and continuing asks to sell again', async () => {
    game = await boardGame();
    // A run worth keeping: a fed villager among the stones.
    await game.placeCard(ID.villager, -600, -20);
    await game.placeCard(FOOD.stew, 600, -20);
    for (let i = 0; i < 22; i++) await game.placeCard(ID.stone, -600 + (i % 12) * 105, i < 12 ? 150 : -170);
    endTheDay(game);
    pressButton(game, await waitForPanel(game, 'cardExcess_panel'), 'btn_chushou');
    const saved = game.storage.getItem('userData:tzno');
    // Leaving closes the board, and that too must not overwrite the save. The kept record dates
    // from the start of the settlement, so the continued run is still on day 1 and goes through
    // the card limit again.
    game.board.on_return();
    pressButton(game, await waitForPanel(game, 'gamePause_panel'), 'btn_return');
    game.advance(1);
    expect(game.query('Canvas/duidie_view')).toBeNull();
    expect(game.storage.getItem('userData:tzno')).toBe(saved);
    const slot = UserDataManger.getInstace().getSlot(0)!;
    await game.openBoard({ record: slot });
    expect(await waitForPanel(game, 'cardExcess_panel')).not.toBeNull();
    expect(game.board.dayNum).toBe(1);
  });

  it('keeping the cards by a video starts the day without selling', async () => {
    await overByThree();
    pressButton(game, await waitForPanel(game, 'cardExcess_panel'), 'btn_buchushou');
    await untilNextDay(game, 2);
    expect(game.counters().cards).toBe(23);
  });
});

describe('the next day', () => {
  it('resumes the clock, shows the saved notice and signals the day tasks', async () => {
    game = await boardGame();
    await game.placeCard(ID.villager, -300, 0);
    await stackAt(game, [FOOD.berry, FOOD.berry], 300, 0);
    const signals: number[] = [];
    // The listener has to be in place before the day ends. Other signals may arrive as well, so
    // only the presence of 110 and 126 is checked.
    _EventTargetMager.on('updateRenWuList', (n) => signals.push(n));
    game.board.dayNum = 4;
    endTheDay(game);
    await untilNextDay(game, 5);
    expect(signals).toEqual(expect.arrayContaining([110, 126]));
    const notice = game.board.node.getChildByPath('select/label')!;
    expect(notice.getComponent(Label)!.string).toBe('第5天\n进度已保存');
    game.advance(1);
    // The clock counts down: it stands at 0 when a day is over, and one second into the new day it
    // must be running again.
    expect(game.board.time).toBe(1190);
    game.advance(3);
    expect(notice.parent!.active).toBe(false);
  });

  it('a run restored from a slot saved at the start of a settlement settles that day again', async () => {
    game = await boardGame();
    await game.placeCard(ID.villager, -300, 0);
    await game.placeCard(FOOD.stew, 300, 0);
    endTheDay(game);
    // Read before the game runs on, this is the save from before the meal, with the clock at 0 and
    // the stew still whole.
    const slot = UserDataManger.getInstace().getSlot(0)!;
    expect(slot.time).toBe(0);
    // The day-end panel has opened in this game before it goes.
    await game.settle();
    const storage = game.storage;
    game.dispose();
    game = createGame({ storage, seed: 9 });
    await game.openBoard({ record: slot });
    // The clock's first tick finds the day over.
    game.advance(0.2);
    expect(game.board.jiesuan).toBe(true);
    await untilNextDay(game, 2);
    // The villager has eaten once, 10 - 2 = 8. A bite from the first game kept in the save would
    // have left 6 after the second meal.
    expect(game.counters()).toMatchObject({ food: 8, day: 2 });
  });
});

describe('bad input during the settlement', () => {
  it('a food card that leaves the board mid-flight: the meal goes on with the next food', async () => {
    game = await boardGame();
    await game.placeCard(ID.villager, -500, 0);
    const meat = cardComponent(await game.placeCard(FOOD.cookedMeat, 500, 0));
    await game.placeCard(FOOD.apple, 0, -200);
    await game.placeCard(FOOD.apple, 200, -200);
    endTheDay(game);
    // The sound marks that food has set off. Meat goes before apples, so the meat is in flight,
    // and with 1000 px to cover it is still on its way a tenth of a second later.
    await game.runUntil(() => game.sounds('浆果丛_01').length > 0, 5);
    game.advance(0.1);
    meat.onClose(999);
    // The two apples give 1 + 1 = 2 points, just what the villager needs, so it lives only if the
    // meal goes on to both of them.
    await untilNextDay(game, 2);
    expect(ofKind(FOOD.apple)).toEqual([]);
    expect(living()).toBe(1);
    expect(game.logged('scheduled callback failed')).toEqual([]);
  });

  it('the back button during the meal is held by the mask; leaving mid-meal ends cleanly', async () => {
    game = await boardGame();
    await game.placeCard(ID.villager, -500, 0);
    await game.placeCard(FOOD.berry, 500, 0);
    await game.placeCard(FOOD.berry, 300, 0);
    endTheDay(game);
    await game.runUntil(() => game.sounds('浆果丛_01').length > 0, 5);
    // A tap goes through the screen and meets the mask. The direct call of on_return further down
    // does not, which is how the test gets the pause panel open in mid-meal.
    game.tap('Canvas/duidie_view/game_ui/btn_return');
    await game.settle();
    expect(panelNode(game, 'gamePause_panel')).toBeNull();
    game.board.on_return();
    const pause = await waitForPanel(game, 'gamePause_panel');
    pressButton(game, pause, 'btn_return');
    game.advance(5);
    expect(game.query('Canvas/duidie_view')).toBeNull();
    expect(game.logged('scheduled callback failed')).toEqual([]);
    expect(game.logLines.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('a revive answer that comes after the board closed is dropped', async () => {
    game = await boardGame();
    await game.placeCard(ID.villager, -300, 0);
    endTheDay(game);
    const panel = await waitForPanel(game, 'fuhuo_all_panel');
    const board = game.board;
    board.onClose(1);
    pressButton(game, panel, 'btn_fuhuo_all');
    game.advance(3);
    expect(board.isRunOpen()).toBe(false);
    expect(game.logLines.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('the revive button pressed twice revives once and starts one next day', async () => {
    game = await boardGame();
    await game.placeCard(ID.villager, -300, 0);
    endTheDay(game);
    const panel = await waitForPanel(game, 'fuhuo_all_panel');
    const button = panel.getChildByPath('node/btn_fuhuo_all')!;
    // No frame runs between the two taps, so the second follows before the game has moved on. The
    // five seconds after the new day give a second start time to show: the day must still be 2,
    // with one revival and one video.
    game.tap(button);
    game.tap(button);
    await untilNextDay(game, 2);
    game.advance(5);
    expect(game.board.dayNum).toBe(2);
    expect(game.board.is_all_fuhuo).toBe(1);
    expect(game.platform.calls.filter((c) => c.kind === 'video')).toHaveLength(1);
  });

  it('a second end of day while one is settled does nothing', async () => {
    game = await boardGame();
    await game.placeCard(ID.villager, -300, 0);
    await game.placeCard(FOOD.stew, 300, 0);
    endTheDay(game);
    // Called again while the first settlement is running. A second meal would leave 6 points
    // instead of 10 - 2 = 8, and a second run would play the sound more than the two times
    // expected.
    game.board.day_jiesuan();
    await untilNextDay(game, 2);
    expect(game.counters()).toMatchObject({ food: 8, day: 2 });
    expect(game.sounds('lingsheng')).toHaveLength(2);
  });
});
