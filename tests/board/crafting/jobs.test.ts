// Crafting jobs on the board: a stack that makes a recipe runs a timed job whose bar sits on its
// target card; moving its cards pauses, resumes or cancels it; a finished job makes its result,
// spends what the recipe uses up, and gathering goes on by itself.
import { afterEach, describe, expect, it } from 'vitest';
import { _gameStateData } from '../../../src/content/game_data_manager';
import { _userData } from '../../../src/content/user_data_manger';
import { card } from '../../../src/board/cards/card';
import { _EventTargetMager } from '../../../src/interface/event_target_mager';
import { _poolNodeMager } from '../../../src/interface/pool_node_mager';
import { createGame, type TestGame } from '../../../src/testing';
import { ID, stackAt } from '../fixtures';
import { cardComponent, centreOfCard, craftingBoard, hold, idsOnBoard, MORE_ID, recipeRow, recordSignals, untilBar } from './fixtures';

/**
 * The tests share this one variable: each puts its board here, and the hook after it disposes
 * whatever is held. The question mark matters when the first test fails before a game exists.
 */
let game: TestGame;
afterEach(() => game?.dispose());

describe('a processing job', () => {
  // In both rows the first id is the bottom card, and the job is looked up under that card. The
  // recipe must therefore match in either order, and the job belongs to the lower card whether
  // that is the wood or the person.
  it.each([
    ['wood under the villager', [ID.wood, ID.villager]],
    ['the villager under the wood', [ID.villager, ID.wood]],
  ])('%s: recipe 100001 makes a twig after 10 s and spends the wood; the villager stays', async (_case, ids) => {
    game = await craftingBoard();
    const [bottom] = await stackAt(game, ids, -200, 0);
    await untilBar(game, bottom!);
    expect(game.state().jobs.get(bottom!.id)!.recipe.id).toBe(100001);
    expect(game.state().jobs.get(bottom!.id)!.maxTime).toBe(10);
    // 9.9 s falls just short of the 10 s job, so both cards must still lie there. The next 0.2 s
    // carries it past 10, and a further second passes before the result is read.
    await game.play(9.9);
    // A plain sort() compares the ids as text, while idsOnBoard sorts them as numbers. The two
    // orders agree only as long as the ids have the same number of digits.
    expect(idsOnBoard(game)).toEqual([ID.wood, ID.villager].sort());
    await game.play(0.2);
    await game.play(1);
    expect(idsOnBoard(game)).toEqual([MORE_ID.twig, ID.villager].sort());
    // In the first row the villager lay on the wood at index 1, so index 0 shows that it was laid
    // out again as the bottom of its own stack once the wood was spent.
    expect(game.cards().find((c) => c.cradId === ID.villager)!.stackIndex).toBe(0);
  });

  it('dragged together by the player, the job starts on the bottom card, whose bar sits on top of it', async () => {
    game = await craftingBoard();
    const wood = await game.placeCard(ID.wood, -300, 0);
    const villager = await game.placeCard(ID.villager, 200, 0);
    game.dragOnto(villager, wood);
    const w = cardComponent(wood);
    await untilBar(game, w);
    const bar = w.cardJinDu!.node;
    expect(bar.parent).toBe(wood);
    // The bar is a child of the card, so its position is relative to the card's centre: half of
    // 150 plus a gap of 10 puts it 85 above.
    expect([bar.x, bar.y, bar.width]).toEqual([0, 150 / 2 + 10, 110]);
    await game.play(5);
    // Half of the 10 s has run, so the bar is half full. One digit of precision allows 0.05 either
    // way, which is half a second here and covers the frames spent while waiting for the bar.
    expect(w.cardJinDu!.bar!.fillRange).toBeCloseTo(0.5, 1);
  });

  it('starts no job of a stack without a human while combining is switched off', async () => {
    game = await craftingBoard();
    const chestStack = [await game.placeCard(MORE_ID.treasureChest, -300, 0), await game.placeCard(MORE_ID.key, -300, 0)].map(cardComponent);
    const woodStack = [await game.placeCard(ID.wood, 300, 0), await game.placeCard(ID.villager, 300, 0)].map(cardComponent);
    // The switch is thrown before card.layOut turns the cards into stacks, so both stacks are
    // formed under it. With a job already running, the test would show something else.
    _EventTargetMager.emit('update_is_zuhe', false);
    card.layOut(chestStack);
    card.layOut(woodStack);
    const [chest, wood] = [chestStack[0], woodStack[0]];
    await game.play(0.2);
    // The chest and key have no human among them and get null. The wood has the villager on it, so
    // its recipe runs despite the switch.
    expect([game.state().jobs.get(chest!.id) ?? null, game.state().jobs.get(wood!.id)?.recipe.id]).toEqual([null, 100001]);
  });

  it('locks its stack: no card joins it while it runs', async () => {
    game = await craftingBoard();
    const [wood, villager] = await stackAt(game, [ID.wood, ID.villager], -200, 0);
    await untilBar(game, wood!);
    // The flag is down on both cards, not just on the one that owns the job, so a drop on the top
    // card is refused as well.
    expect([wood!, villager!].map((c) => game.state().cards.get(c.id)!.is_duidie)).toEqual([false, false]);
    const stone = await game.placeCard(ID.stone, 300, 0);
    game.dragOnto(stone, villager!.node);
    await game.play(0.5);
    expect(wood!.cards.map((c) => c.id)).toEqual([wood!.id, villager!.id]);
    // The refused drop must not disturb the job either: the list of cards is unchanged and the
    // entry is still there.
    expect(game.state().jobs.get(wood!.id)).toBeDefined();
  });

  it('pauses while the villager is held off the wood, resumes where it stopped when it comes back, and finishes on time', async () => {
    game = await craftingBoard();
    const [wood, villager] = await stackAt(game, [ID.wood, ID.villager], -200, 0);
    await untilBar(game, wood!);
    await game.play(4);
    // The finger stays down until release() below. A card that is held away only pauses the job,
    // while one let go elsewhere cancels it, as the next test shows.
    const finger = hold(game, villager!.node);
    finger.moveTo({ x: centreOfCard(wood!.node).x + 350, y: centreOfCard(wood!.node).y });
    await game.play(0.1);
    // The rest is read only after the pause has set in, because the job still counts during the
    // first frames of the drag.
    const left = game.state().jobs.get(wood!.id)!.time!;
    expect(game.state().jobs.get(wood!.id)!.running).toBe(false);
    await game.play(3);
    // An exact comparison is right here: while paused, nothing may be taken off the time, not even
    // a single frame.
    expect(game.state().jobs.get(wood!.id)!.time).toBe(left);
    finger.moveTo(centreOfCard(wood!.node));
    finger.release();
    await game.play(0.1);
    expect(game.state().jobs.get(wood!.id)!.running).toBe(true);
    // One bar in the whole tree means that resuming went on with a single bar and did not leave an
    // old one beside a new one.
    expect(game.findAll('cardJinDu')).toHaveLength(1);
    // The drag back took 6 + 2 + 1 frames, about 0.15 s, and 0.1 s was played after it. Even if
    // the count resumed at the first of those frames, left - 0.05 s has now passed, so the twig is
    // not due. The 0.5 s that follows takes it past the end.
    await game.play(left - 0.3);
    expect(idsOnBoard(game)).not.toContain(MORE_ID.twig);
    await game.play(0.5);
    expect(idsOnBoard(game)).toContain(MORE_ID.twig);
  });

  it('is cancelled when the villager is dropped elsewhere: no bar, no twig, the wood stays', async () => {
    game = await craftingBoard();
    const [wood, villager] = await stackAt(game, [ID.wood, ID.villager], -200, 0);
    await untilBar(game, wood!);
    await game.play(3);
    const results: boolean[] = [];
    // The callback is replaced once the job is running, so the list holds only how this job ends.
    // A single false means it was reported as cancelled exactly once.
    wood!.cardHeChengResult = (done) => results.push(done);
    const finger = hold(game, villager!.node);
    finger.moveTo({ x: centreOfCard(wood!.node).x + 400, y: centreOfCard(wood!.node).y });
    finger.release();
    await game.play(0.1);
    // A paused job keeps its entry with running set to false; a cancelled one loses the entry
    // altogether.
    expect(game.state().jobs.has(wood!.id)).toBe(false);
    expect(results).toEqual([false]);
    expect(game.findAll('cardJinDu')).toEqual([]);
    // About 7 s were left at the drop, so 12 s would be enough for a job that had secretly kept
    // counting to make its twig.
    await game.play(12);
    expect(idsOnBoard(game)).toEqual([ID.wood, ID.villager].sort());
  });
});

describe('following stack changes', () => {
  it('asks only the cards that own a job, none of them through the bus, when a stack changes', async () => {
    game = await craftingBoard();
    const [wood, villager] = await stackAt(game, [ID.wood, ID.villager], -200, 0);
    const idle = [await game.placeCard(ID.stone, 300, 150), await game.placeCard(ID.berryBush, 300, -150)].map(cardComponent);
    await untilBar(game, wood!);
    const asked: number[] = [];
    for (const c of [wood!, villager!, ...idle]) {
      // The card's own method is bound and still called by the wrapper, so the job reacts as usual
      // and the list merely notes who was asked.
      const own = c.updateHeChengState.bind(c);
      c.updateHeChengState = (boardId) => {
        asked.push(c.id);
        own(boardId);
      };
    }
    expect(_EventTargetMager.hasListener('updateHeChengState')).toBe(false);
    const finger = hold(game, villager!.node);
    finger.moveTo({ x: centreOfCard(wood!.node).x + 350, y: centreOfCard(wood!.node).y });
    await game.play(0.1);
    expect(game.state().jobs.get(wood!.id)!.running).toBe(false);
    // The owner may be asked several times during one drag, so the calls are compared as a set.
    // The villager is the card that moves, yet it is not asked, because the job belongs to the
    // wood.
    expect(new Set(asked)).toEqual(new Set([wood!.id]));
    finger.release();
  });
});

describe('a locked stack and the cards around it', () => {
  it('held by the board edge, it pushes away a card dropped on it, and the board comes to rest', async () => {
    game = await craftingBoard();
    const [wood] = await stackAt(game, [ID.wood, ID.villager], 612, 225);
    await untilBar(game, wood!);
    const stone = cardComponent(await game.placeCard(ID.stone, 560, 180));
    // The overlap tick finds them a frame later.
    game.step(3);
    await game.runUntil(() => game.board.isQuiet(), 8);
    // The stack's collider spans the wood and the villager 30 px below it.
    const apart = Math.abs(stone.node.x - wood!.node.x) > 110 || Math.abs(stone.node.y - (wood!.node.y - 15)) > 165;
    // Side by side, two cards 110 wide are clear beyond 110. The stack is 150 + 30 = 180 high with
    // its middle 15 below the wood, so above or below it takes 90 + 75 = 165. One axis is enough.
    // The stone starts 52 and 30 away, well inside both limits.
    expect(apart).toBe(true);
    expect(game.state().jobs.get(wood!.id)?.recipe.id).toBe(100001);
  });
});

describe('gathering', () => {
  it('a villager on a tree gathers three times by itself (700041), then the tree leaves', async () => {
    game = await craftingBoard({ seed: 5 });
    // The recorder hears only what is sent after it is set up, so it has to come before the stack
    // whose start sends signal 112.
    const signals = recordSignals();
    const [tree] = await stackAt(game, [ID.tree, ID.villager], -200, 0);
    await untilBar(game, tree!);
    expect(game.state().jobs.get(tree!.id)!.recipe.id).toBe(700041);
    expect(signals).toContain(112);
    const made = () => game.cards().filter((c) => [ID.wood, MORE_ID.twig, ID.apple].includes(c.cradId as never)).length;
    await game.play(10.2);
    // Each round makes one card and takes one use from the tree: 2 left after the first and 1
    // after the second. The third uses up the last, and the tree goes with it.
    expect([made(), tree!.card_class.UseTimes]).toEqual([1, 2]);
    await game.play(10.2);
    expect([made(), tree!.card_class.UseTimes]).toEqual([2, 1]);
    await game.play(10.5);
    expect(made()).toBe(3);
    expect(idsOnBoard(game)).not.toContain(ID.tree);
    expect(game.findAll('cardJinDu')).toEqual([]);
  });

  it('a four-card stack that makes nothing as a whole runs the job of its top pair on the third card', async () => {
    game = await craftingBoard();
    const stack = await stackAt(game, [ID.stone, ID.stone, ID.berryBush, ID.villager], -200, 50);
    await game.play(0.1);
    // The list follows the stack from the bottom up. The bush is the lower card of the top pair,
    // so it owns the job, and the two stones below it own nothing.
    expect(stack.map((c) => game.state().jobs.get(c.id)?.recipe.id ?? null)).toEqual([null, null, 700001, null]);
    expect(stack[2]!.cardJinDu!.node.parent).toBe(stack[2]!.node);
  });

  it('two equal cards in a pair make nothing, the pair below them still works', async () => {
    game = await craftingBoard();
    const stack = await stackAt(game, [ID.rock, ID.villager, ID.villager], -200, 50);
    await game.play(0.1);
    // The top pair of two villagers is passed over and the rock with the villager on it is taken,
    // so the job sits at index 0.
    expect(stack.map((c) => game.state().jobs.get(c.id)?.recipe.id ?? null)).toEqual([700002, null, null]);
  });

  it('a dog works a fifth of the time', async () => {
    game = await craftingBoard();
    const [tree] = await stackAt(game, [ID.tree, MORE_ID.dog], -200, 0);
    await untilBar(game, tree!);
    const id = game.state().jobs.get(tree!.id)!.recipe.id;
    // The expected time comes from the loaded row, so the check follows the table: a recipe of 10
    // s would take the dog 2 s. The tolerance is only for floating-point rounding.
    expect(game.state().jobs.get(tree!.id)!.maxTime).toBeCloseTo(recipeRow(id).times * 0.2, 9);
  });
});

describe('how long a bar runs', () => {
  // The rows fix how the time is rounded: 7.5 s runs on to the full 8, while 0.1 s is not
  // stretched to a whole second and 2 s stays as it is.
  it.each([
    [0.1, 0.1],
    [7.5, 8],
    [2, 2],
  ])('a job of %s s finishes after %s s', async (times, lasts) => {
    game = await craftingBoard();
    // This changes the row in the loaded table, so it must come before the stack is made, as the
    // job takes its time from there. Other tests count on 10 s for the same recipe.
    recipeRow(100001).times = times;
    const [wood] = await stackAt(game, [ID.wood, ID.villager], -200, 0);
    await untilBar(game, wood!);
    const start = game.time;
    let doneAt = -1;
    // The loop gives up one second after the expected end, at 60 frames a second. If the job never
    // finishes, doneAt stays at -1 and the lower limit below fails.
    for (let frame = 0; frame < (lasts + 1) * 60 && doneAt < 0; frame++) {
      game.step(1);
      // The recipe spends the wood, so the frame in which the wood stops being valid is the moment
      // the job finished.
      if (!wood!.isValid) doneAt = game.time - start;
    }
    // The margin is two frames on either side: for 8 s, anything between about 7.97 and 8.03
    // passes.
    expect(doneAt).toBeGreaterThan(lasts - 1 / 30);
    expect(doneAt).toBeLessThan(lasts + 1 / 30);
  });

  it('stops while the board is paused and goes on where it was', async () => {
    game = await craftingBoard();
    const [wood] = await stackAt(game, [ID.wood, ID.villager], -200, 0);
    await untilBar(game, wood!);
    await game.play(2);
    _EventTargetMager.emit('gamePauseFun', true);
    const left = game.state().jobs.get(wood!.id)!.time!;
    await game.play(20);
    expect(game.state().jobs.get(wood!.id)!.time).toBe(left);
    _EventTargetMager.emit('gamePauseFun', false);
    await game.play(left + 0.1);
    expect(idsOnBoard(game)).toContain(MORE_ID.twig);
  });

  it('closes with everything on the board at "closeAll", back into its pool', async () => {
    game = await craftingBoard();
    const [wood] = await stackAt(game, [ID.wood, ID.villager], -200, 0);
    await untilBar(game, wood!);
    // The count is taken while the bar is in use, so exactly one more afterwards shows that the
    // bar was handed back and not just removed from the board.
    const free = _poolNodeMager.freeCount('cardJinDu');
    _EventTargetMager.emit('closeAll');
    expect([game.findAll('cardJinDu'), _poolNodeMager.freeCount('cardJinDu')]).toEqual([[], free + 1]);
  });

  it('goes with its card: a target that leaves the board makes and spends nothing', async () => {
    game = await craftingBoard();
    const [wood, villager] = await stackAt(game, [ID.wood, ID.villager], -200, 0);
    await untilBar(game, wood!);
    // The bar is fetched before its card closes, because it is checked again after the card has
    // gone.
    const bar = wood!.cardJinDu!;
    wood!.onClose(999);
    expect(bar.node.parent).toBeNull();
    await game.play(12);
    expect(idsOnBoard(game)).toEqual([ID.villager]);
    // The villager still has its one use, so the broken job charged nothing to the card left
    // behind.
    expect(villager!.card_class.UseTimes).toBe(1);
    expect(game.findAll('cardJinDu')).toEqual([]);
  });
});

describe('a saved job', () => {
  it('resumes after a restore with the seconds it had left, once the restore mask lifts', async () => {
    game = await craftingBoard();
    const [wood] = await stackAt(game, [ID.wood, ID.villager], -200, 0);
    await untilBar(game, wood!);
    await game.play(3.5);
    // About 6.5 s remain. The value is read before the board closes, because the save and the
    // restored job are both compared with it.
    const left = game.state().jobs.get(wood!.id)!.time!;
    game.board.onClose(1);
    const slot = JSON.parse(game.storage.getItem('userData:tzno')!).gameCun[0];
    expect(slot.cardList.find((c: { id: number }) => c.id === wood!.id).carJinduTime).toBe(left);
    // The storage is kept apart from the game, so a second game can be opened on the same saved
    // data after the first is disposed.
    const storage = game.storage;
    game.dispose();
    game = createGame({ storage });
    await game.openBoard({ record: slot });
    // The wood is found again by its kind and its job by the id it has now, so the test does not
    // depend on a card keeping its id through a restore.
    const restored = cardComponent(game.cards().find((c) => c.cradId === ID.wood)!.node);
    expect(game.state().jobs.get(restored.id)!.time).toBe(left);
    // The saved seconds have moved into the job, and the card's own field is back at -1.
    expect(restored.carJinduTime).toBe(-1);
    await game.play(left - 0.1);
    expect(idsOnBoard(game)).not.toContain(MORE_ID.twig);
    await game.play(0.2);
    expect(idsOnBoard(game)).toContain(MORE_ID.twig);
  });
});

describe('the person card of chapters 2 and 3', () => {
  it.each([
    ['an explorer', MORE_ID.explorer],
    ['a villager', ID.villager],
  ])('wood with %s makes a stick at 10 s times its processing factor (100001)', async (_case, human) => {
    game = await craftingBoard({ chapter: 2 });
    const [wood] = await stackAt(game, [ID.wood, human], -200, 0);
    await untilBar(game, wood!);
    expect(game.state().jobs.get(wood!.id)!.recipe.id).toBe(100001);
    // The factor is read from the card table for each person: one of 0.8, for example, would turn
    // the 10 s into 8.
    expect(game.state().jobs.get(wood!.id)!.maxTime).toBeCloseTo(10 * _gameStateData.CardsList!.get(human)!.ProcessingCoefficient, 9);
  });

  it('an egg and a chicken match two recipes; the higher id, 408018, runs', async () => {
    game = await craftingBoard({ chapter: 2 });
    const [egg] = await stackAt(game, [MORE_ID.egg, ID.chicken], -200, 0);
    await game.play(0.1);
    expect(game.state().jobs.get(egg!.id)!.recipe.id).toBe(408018);
  });
});

describe('what a finished job makes', () => {
  it('sends the task signals of its start and of its cards, and teaches the blueprint named after what it made', async () => {
    game = await craftingBoard();
    // The blueprint is taken out first, so finding it afterwards can only come from the job.
    _userData.lantu_data = _userData.lantu_data.filter((id) => id !== MORE_ID.blueprintTwig);
    const signals = recordSignals();
    await stackAt(game, [ID.wood, ID.villager], -200, 0);
    await game.play(11);
    expect(signals).toContain(114);
    expect(_userData.lantu_data).toContain(MORE_ID.blueprintTwig);
    // The stored copy is checked as well, without closing the board: the blueprint must already be
    // saved when the job has made its twig.
    expect(JSON.parse(game.storage.getItem('userData:tzno')!).lantu_data).toContain(MORE_ID.blueprintTwig);
  });

  it('a shed shows "卡牌上限+4" over the card that made it, and raises the limit', async () => {
    game = await craftingBoard();
    recipeRow(200010).times = 1;
    const signals = recordSignals();
    await stackAt(game, [ID.wood, ID.wood, ID.wood, MORE_ID.twig, MORE_ID.twig, ID.villager], -200, 100);
    await game.play(1.2);
    // Every floating text on the board is collected, so the comparison below also fails if a
    // second one appears.
    const texts = game.findAll('hurt').map((n) => n.getChildByName('num')!.getComponent('Label') as unknown as { string: string });
    expect(texts.map((l) => l.string)).toEqual(['卡牌上限+4']);
    expect(signals).toContain(132);
    await game.play(1);
    expect(game.counters().cardLimit).toBe(24);
  });

  it('makes as many babies as the baby count draws, nine times in ten one', async () => {
    game = await craftingBoard({ seed: 11 });
    recipeRow(100006).times = 1;
    const counts: number[] = [];
    for (let round = 0; round < 12; round++) {
      const before = game.cards().filter((c) => c.cradId === ID.baby).length;
      const stack = await stackAt(game, [MORE_ID.house, ID.villager, ID.villager], -400 + round * 10, -100);
      await game.play(1.5);
      counts.push(game.cards().filter((c) => c.cradId === ID.baby).length - before);
      // The stack and its babies are cleared after each round, so no round starts with cards left
      // over from the one before. The difference to the earlier count then belongs to this round
      // alone.
      for (const c of stack) c.onClose(999);
      for (const c of game.cards()) if (c.cradId === ID.baby) cardComponent(c.node).onClose(999);
    }
    expect(counts.every((n) => [1, 2, 4, 6, 8, 10, 15, 20].includes(n))).toBe(true);
    // Nine in ten of 12 rounds would be 10.8, so at least 9 leaves room for chance, and the fixed
    // seed gives the same draws on each run.
    expect(counts.filter((n) => n === 1).length).toBeGreaterThanOrEqual(9);
  });

  it('the catacombs hand over the golden cup once their flag is up, and the flag goes down', async () => {
    game = await craftingBoard();
    recipeRow(600006).times = 1;
    const [catacombs] = await stackAt(game, [MORE_ID.catacombs, ID.villager], -200, 0);
    const flagged = catacombs as typeof catacombs & { is_openJinBei?: boolean; num?: number };
    // The flag by hand, and the catacombs' own count kept from raising it again.
    flagged!.num = 99;
    flagged!.is_openJinBei = true;
    await game.play(1.5);
    expect(idsOnBoard(game)).toContain(MORE_ID.goldenCup);
    expect(flagged!.is_openJinBei).toBe(false);
    // Another 1.5 s is long enough for a further run of the 1 s recipe. With the flag down, the
    // number of cups must stay at one.
    await game.play(1.5);
    expect(game.cards().filter((c) => c.cradId === MORE_ID.goldenCup)).toHaveLength(1);
  });

  it('the treasure chest opens into one card drawn from every resource and food card', async () => {
    game = await craftingBoard({ seed: 2 });
    const signals = recordSignals();
    await stackAt(game, [MORE_ID.treasureChest, MORE_ID.key], -200, 0);
    await game.play(6);
    const made = game.cards();
    // A single card on the board means that the chest and the key were both spent.
    expect(made).toHaveLength(1);
    expect([12, 14]).toContain(_gameStateData.CardsList!.get(made[0]!.cradId)!.Type);
    expect(signals).toContain(147);
  });

  it('militia made by a job stay where they are made', async () => {
    game = await craftingBoard();
    recipeRow(400004).times = 1;
    const [spear] = await stackAt(game, [20013, ID.villager], -200, 0);
    // The numbers are copied out before the job ends, so later changes to the spear's node cannot
    // shift the point of comparison.
    const at = { x: spear!.node.x, y: spear!.node.y };
    await game.play(1.1);
    const militia = game.cards().find((c) => c.cradId === MORE_ID.militia)!;
    expect(Math.hypot(militia.x - at.x, militia.y - at.y)).toBeLessThan(1);
  });
});

describe('the failed experiment and the dangerous job of chapters 2 and 3', () => {
  it('gunpowder on a bonfire (406004) blows up its stack, counts a failed experiment and makes nothing; a card beyond the blast stays', async () => {
    game = await craftingBoard({ chapter: 2 });
    const [bonfire, powder] = await stackAt(game, [MORE_ID.bonfire, MORE_ID.gunpowder], -200, 0);
    // This wood lies 500 to the side of the bonfire and is the only card that may remain.
    await game.placeCard(ID.wood, 300, 0);
    await untilBar(game, bonfire!);
    await game.play(6);
    expect(game.board.chengjiuMap.get('29')).toBe(1);
    expect(idsOnBoard(game)).toEqual([ID.wood]);
    // Both id lists are sorted the same way, because the order in which the cards were caught in
    // the blast does not matter.
    expect([...game.board.baozhaCardList.keys()].sort()).toEqual([bonfire!.id, powder!.id].sort());
  });

  it('the bomb job (406002) has a red bar that blinks while it counts', async () => {
    game = await craftingBoard({ chapter: 2 });
    const [powder] = await stackAt(game, [MORE_ID.gunpowder, MORE_ID.ironBar, ID.villager], -200, 0);
    await untilBar(game, powder!);
    const fill = powder!.cardJinDu!.bar!.node;
    expect([fill.color.r > 200, fill.color.g < 100]).toEqual([true, true]);
    const seen = new Set<number>();
    // 24 frames are 0.4 s. Opacity is rounded to steps of 50, so 255 and 200 count as 5 and 4.
    // More than one step seen means that the bar's opacity really changes.
    for (let i = 0; i < 24; i++) {
      game.step(1);
      seen.add(Math.round(fill.opacity / 50));
    }
    expect(seen.size).toBeGreaterThan(1);
  });
});

describe('bad stacks', () => {
  it('a stack of 16 cards, and stacks of corpses, coins and a pack, run no job and throw nothing', async () => {
    game = await craftingBoard();
    // The remainder by 4 repeats wood, stone, villager and corpse four times, which gives the 16
    // cards.
    const big = await stackAt(game, Array.from({ length: 16 }, (_, i) => [ID.wood, ID.stone, ID.villager, ID.corpse][i % 4]!), -300, 200);
    const mixed = await stackAt(game, [ID.corpse, ID.coin, ID.coin, ID.corpse], 300, 0);
    game.board.add_cardItem(0, { x: 300, y: -100 } as never);
    await game.settle();
    // craftingBoard has closed the starting pack, so the one found here is the pack just added.
    const pack = game.board.layerCards().find((c) => c.isPack)!;
    // A pack forced into a stack spoils every match it is part of.
    const forced = [pack, ...(await stackAt(game, [ID.wood, ID.villager], 300, -100))];
    // Each card gets its own copy of the list, so a card that changes its copy does not alter what
    // the others hold.
    forced.forEach((c, i) => c.updateCard(forced.slice(), i));
    await game.play(1);
    expect(game.logLines.filter((l) => l.level === 'error')).toEqual([]);
    // The forced stack adds only its wood and villager to the count: game.cards() leaves the pack
    // out.
    expect(game.cards()).toHaveLength(16 + 4 + 2);
    // The cards that own a job are turned into their kinds, so a failure names the culprit instead
    // of giving a bare count.
    expect([...big, ...mixed, ...forced].filter((c) => game.state().jobs.has(c.id)).map((c) => c.card_class.cradId)).toEqual([]);
  });

  it('a recipe whose weights add up to 0 makes nothing but still spends its cards', async () => {
    game = await craftingBoard();
    // The last number of a result row is its weight. With the only row at 0 there is nothing to
    // draw from, yet the wood is still used up.
    recipeRow(100001).result = [[20014, 1, 0]];
    await stackAt(game, [ID.wood, ID.villager], -200, 0);
    await game.play(11);
    expect(idsOnBoard(game)).toEqual([ID.villager]);
  });

  it('a recipe that names a card the chapter lacks places nothing and says so', async () => {
    game = await craftingBoard();
    recipeRow(100001).result = [[99999, 1, 10]];
    await stackAt(game, [ID.wood, ID.villager], -200, 0);
    await game.play(11);
    expect(idsOnBoard(game)).toEqual([ID.villager]);
    // The unknown id is reported exactly once, and the next check makes sure that the report is
    // not logged as an error.
    expect(game.logged('99999')).toHaveLength(1);
    expect(game.logLines.filter((l) => l.level === 'error')).toEqual([]);
  });
});
