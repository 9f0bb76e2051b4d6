// Fights as a player meets them: the strike timers of both sides, hit rolls and what a strike
// shows, who enters a fight started by a drop or by a monster's contact, deaths with their drops,
// corpses and zombies, and fights whose cards leave, die or come back in the middle of them.
import { afterEach, describe, expect, it } from 'vitest';
import type { card } from '../../../src/board/cards/card';
import { cardItem } from '../../../src/board/packs/card_item';
import { v2 } from '../../../src/engine/math';
import { _EventTargetMager } from '../../../src/interface/event_target_mager';
import type { TestGame } from '../../../src/testing';
import {
  alwaysLowest,
  boardGame,
  countOf,
  FIGHT_ID,
  floatingTexts,
  forceRun,
  ID,
  openPanelNode,
  place,
  press,
  roll,
  stackAt,
  stackIds,
  strikeTimes,
} from './fixtures';

let game: TestGame;
afterEach(() => game?.dispose());

/**
 * Game time moves on in frames of a sixtieth of a second, so a strike can show up to one frame
 * away from its exact time.
 */
const FRAME = 1 / 60;

function expectNear(actual: number, expected: number): void {
  // The tiny extra margin takes up floating-point error when the difference is exactly one frame.
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(FRAME + 1e-6);
}

/** No card of these is in a fight any more, and none of them has a strike waiting. */
function outOfFight(...cards: card[]): void {
  for (const c of cards) expect([c.is_battle, c.is_atk, c.battleTarget.length]).toEqual([false, false, 0]);
}

describe('the strike timers', () => {
  it('a villager dropped on a wolf strikes 1 s after the drop and every 2.4 s; the wolf starts 0.3 s after the first strike lands and strikes 3.4 s later', async () => {
    game = await boardGame({ seed: 5 });
    const wolf = await place(game, ID.wolf, 200, 0);
    const villager = await place(game, ID.villager, -300, 0);
    const times = strikeTimes(game, { villager, wolf });
    let dropped = -1;
    // Keeps the time of the first event only. The -1 means that none has come yet, and later
    // events leave the value alone.
    _EventTargetMager.on('updateBatter', () => (dropped = dropped < 0 ? game.time : dropped));
    game.dragOnto(villager.node, wolf.node);
    // Both sides carry the same fight id, and each lists the other as its opponent.
    expect([villager.is_battle, wolf.is_battle, villager.batterId]).toEqual([true, true, wolf.batterId]);
    expect(villager.battleTarget).toEqual([wolf]);
    expect(wolf.battleTarget).toEqual([villager]);
    // Counted from the drop, the villager strikes at 1, 3.4 and 5.8 s and the wolf at 4.8 s. The
    // wolf's next strike would fall at 8.2 s, so 6.5 s hold three strikes of one and a single one
    // of the other.
    game.advance(6.5);
    const of = (who: string) => times.filter(([name]) => name === who).map(([, t]) => t);
    const [first, second, third] = of('villager');
    expectNear(first!, dropped + 1);
    expectNear(second!, first! + 2.4);
    expectNear(third!, first! + 4.8);
    // The first strike lands 0.1 s after it starts; 0.3 s later the wolf's timer starts.
    expect(of('wolf')).toHaveLength(1);
    expectNear(of('wolf')[0]!, first! + 0.1 + 0.3 + 3.4);
  });

  // The two rows sit on either side of the limit: with a rate of 0.9 a roll has to be below 90 to
  // hit. A hit takes the wolf from 10 to 8.
  it.each([
    ['hits on a roll of 89: the wolf loses 2 and "-2" rises', 89, 8, '-2'],
    ['misses on a roll of 90: nothing is lost and "miss" rises', 90, 10, 'miss'],
  ])('a swordsman (hit rate 0.9) %s', async (_case, rolled, lifeAfter, shown) => {
    game = await boardGame({ seed: 2 });
    const wolf = await place(game, ID.wolf, 200, 0);
    const swordsman = await place(game, FIGHT_ID.swordsman, -300, 0);
    game.dragOnto(swordsman.node, wolf.node);
    // The swordsman's damage range is 2 to 2: one draw for it, then the roll.
    forceRun(game, [0.5, roll(rolled)]);
    // The strike starts at 1 s and lands at 1.1 s, so 1.15 s is just enough to see its result and
    // far too early for a second one.
    game.advance(1.15);
    await game.settle();
    expect(wolf.card_class.Life).toBe(lifeAfter);
    expect(floatingTexts(wolf)).toEqual([shown]);
    expect(wolf.hpIcon?.getChildByName('num')?.getComponent('Label')).toMatchObject({ string: String(lifeAfter) });
  });

  it('skips strikes that fall while the game is paused or the day is settled; the timers go on', async () => {
    game = await boardGame({ seed: 3 });
    const wolf = await place(game, ID.wolf, 200, 0);
    const villager = await place(game, ID.villager, -300, 0);
    game.dragOnto(villager.node, wolf.node);
    // With the lowest draws every strike that isn't skipped hits, so unchanged lives can't be put
    // down to luck.
    alwaysLowest(game);
    _EventTargetMager.emit('gamePauseFun', true);
    game.advance(5);
    expect([villager.card_class.Life, wolf.card_class.Life]).toEqual([5, 10]);
    _EventTargetMager.emit('gamePauseFun', false);
    // The pause is over but the settlement flag is up, which must hold strikes back by itself. The
    // 3 s below cover the one that falls due 5.8 s after the drop.
    game.board.jiesuan = true;
    game.advance(3);
    expect([villager.card_class.Life, wolf.card_class.Life]).toEqual([5, 10]);
    game.board.jiesuan = false;
    // The villager's timer kept its beat: its next strike comes within one interval and hits.
    game.advance(2.5);
    // The beat gives strikes at 1, 3.4, 5.8 and 8.2 s. The first three fell into the 8 s that were
    // held back, and the fifth is due only at 10.6 s, so one hit for 1 has landed by now.
    expect(wolf.card_class.Life).toBe(9);
    expect(villager.is_battle).toBe(true);
  });
});

describe('who enters a fight', () => {
  it('of three stacked villagers dropped on a wolf only the picked one fights; the other two stay where they were dropped', async () => {
    game = await boardGame({ seed: 4 });
    const wolf = await place(game, ID.wolf, 250, 0);
    const [v1, v2, v3] = await stackAt(game, [ID.villager, ID.villager, ID.villager], -300, 60);
    // Picks up the lowest card, which brings the two above it along. The fight keeps that one
    // card, and the second villager becomes the bottom of what is left.
    game.dragOnto(v1!.node, wolf.node);
    game.advance(0.5);
    expect(stackIds(v1!)).toEqual([ID.villager]);
    expect(v2!.cards).toEqual([v2, v3]);
    expect([v1!.is_battle, v2!.is_battle, v3!.is_battle]).toEqual([true, false, false]);
    expect(wolf.battleTarget).toEqual([v1]);
    const times = strikeTimes(game, { v1: v1!, v2: v2!, v3: v3! });
    // Half a second has passed since the drop, so the first strike falls well inside these 3 s.
    // Anyone else who had joined would have had time to strike as well.
    game.advance(3);
    expect(new Set(times.map(([who]) => who))).toEqual(new Set(['v1']));
    expect([v2!.is_battle, v2!.battleTarget, v2!.cards]).toEqual([false, [], [v2, v3]]);
  });

  // A villager lying directly on another villager stays behind, while one separated from it by a
  // different card enters too.
  it.each([
    ['tree, villager, villager: the first villager enters, the second stays on the tree', [ID.tree, ID.villager, ID.villager], [true, false], [ID.tree, ID.villager]],
    ['tree, villager, rock, villager: both villagers enter', [ID.tree, ID.villager, ID.rock, ID.villager], [true, true], [ID.tree, ID.rock]],
  ])('a wolf walking into the stack %s', async (_case, ids, entered, left) => {
    game = await boardGame({ seed: 6 });
    const stack = await stackAt(game, ids, -100, 60);
    const villagers = stack.filter((c) => c.card_class.cradId === ID.villager);
    // Put down 40 px across and 20 px below the bottom card, so the two overlap at once and three
    // frames are enough for the contact to be reported.
    const wolf = await place(game, ID.wolf, -60, 40);
    game.step(3);
    expect(villagers.map((v) => v.is_battle)).toEqual(entered);
    expect(stackIds(stack[0]!)).toEqual(left);
    // Every human of the stack is the wolf's opponent, in stack order, and carries the fight's id.
    expect(wolf.battleTarget).toEqual(villagers);
    // Being listed and having entered are separate things: in the first row the second villager
    // carries the fight's id and is the wolf's opponent although its is_battle is still false.
    expect(villagers.map((v) => v.batterId)).toEqual(villagers.map(() => wolf.batterId));
    expect(wolf.is_battle).toBe(true);
  });

  it('a stack dragged quickly over a wolf and let go above the shop fights nothing it left behind, and comes back onto the board whole', async () => {
    game = await boardGame({ seed: 8 });
    await place(game, ID.villager, 500, -150);
    const wolf = await place(game, ID.wolf, -297, 104);
    const [bottom, top] = await stackAt(game, [ID.villager, ID.villager], -15, -140);
    // The drag passes over the wolf and ends over a slot that takes nothing of it, above the board's top edge;
    // the overlap with the wolf is still being reported when the stack is let go.
    game.dropOnSlot(bottom!.node, '0');
    expect(wolf.is_battle).toBe(false);
    // Long enough for a first strike, due 1 s after a fight begins, and for the stack to come back
    // down.
    game.advance(3);
    expect(bottom!.cards).toEqual([bottom, top]);
    // Checked for both cards, because an upper card left above the edge would mean the stack did
    // not return as one.
    for (const c of [bottom!, top!]) expect(c.node.y).toBeLessThanOrEqual(225 + 1e-6);
  });

  it('lets two monsters that reach one villager in the same frame both fight it, and the fight ends cleanly', async () => {
    game = await boardGame({ seed: 7 });
    const villager = await place(game, ID.villager, 0, 0);
    const other = await place(game, ID.villager, -550, -200);
    // The rats lie on opposite sides of the villager at the same distance, so neither reaches it
    // before the other.
    const a = await place(game, FIGHT_ID.smallRat, 30, 20);
    const b = await place(game, FIGHT_ID.smallRat, -30, -20);
    game.step(3);
    expect([a.is_battle, b.is_battle]).toEqual([true, true]);
    // Counts entries, so a rat listed twice would fail here as surely as one left out.
    expect(villager.battleTarget.filter((c) => c === a || c === b)).toHaveLength(2);
    alwaysLowest(game);
    // Revive offers are declined as they come; the villager far away keeps the run alive.
    for (let i = 0; i < 30; i++) {
      // Half-second slices let an offer be answered soon after it opens. Thirty of them give the
      // fight 15 s.
      game.advance(0.5);
      if (openPanelNode(game, 'fuhuo_panel')) press(game, 'fuhuo_panel', 'btn_close');
    }
    // The villager died once, into one corpse; every opponent still listed lies on the board.
    expect(villager.is_siwang).toBe(true);
    expect(game.cards().filter((c) => c.cradId === ID.corpse)).toHaveLength(1);
    const ids = game.cards().map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    // A rat that survived must not hold on to an opponent that has left the board, or its next
    // strike would go to a card that is no longer valid.
    for (const rat of [a, b].filter((c) => c.isValid)) for (const t of rat.battleTarget) expect(t.isValid).toBe(true);
    expect(game.logged('failed')).toEqual([]);
    expect(other.is_battle).toBe(false);
  });

  it('a monster dealt from a pack walks to the villager and fights it to an end: one of them dies', async () => {
    // The first seed whose pack 5 deals a monster.
    for (let seed = 1; seed <= 20; seed++) {
      game = await boardGame({ seed });
      const villager = await place(game, ID.villager, -400, 150);
      game.board.add_cardItem(5, v2(200, 0));
      await game.settle();
      const pack = game.board.layerCards().find((c): c is cardItem => c instanceof cardItem && c.cardItem_class.cardItemId === 5)!;
      game.tap(pack.node);
      await game.play(3);
      const monster = pack.cardNodes.find((c) => c.isRoamingMonster);
      if (!monster) {
        // Each try opens a game of its own, and the hook after the test disposes only the last
        // one, so a try without a monster has to clean up here.
        game.dispose();
        continue;
      }
      let fought = false;
      // Ends as soon as either side is gone, and after 120 s at the latest, so a monster that
      // never arrives fails the check below instead of hanging the test.
      for (let t = 0; t < 120 && villager.isValid && !villager.is_siwang && monster.isValid; t++) {
        await game.play(1);
        // Collected while the loop runs, because a death clears the fight flags and they couldn't
        // be read afterwards.
        fought ||= villager.is_battle && monster.is_battle && monster.battleTarget.includes(villager);
      }
      expect(fought).toBe(true);
      expect(villager.is_siwang || !monster.isValid).toBe(true);
      expect(game.logged('failed')).toEqual([]);
      return;
    }
    // Fails loudly if no seed fits, since a loop that simply ran out would count as a pass.
    throw new Error('no seed from 1 to 20 deals a monster from pack 5');
  });
});

describe('deaths', () => {
  it('a baby touched by a wolf dies on the first strike at it, though it misses', async () => {
    game = await boardGame({ seed: 8 });
    // Keeps a living human on the board, so the baby's death can't also bring the end of the run.
    await place(game, ID.villager, -550, -200);
    const baby = await place(game, ID.baby, 0, 0);
    const wolf = await place(game, ID.wolf, 40, 30);
    game.step(3);
    expect(wolf.battleTarget).toEqual([baby]);
    // The wolf's damage, then a roll of 100: a miss.
    forceRun(game, [0, roll(100)]);
    // A monster that starts the fight by contact strikes first, 1 s later and landing at 1.1 s.
    // Only when it is attacked by a drop does it have to wait for the other side's strike.
    game.advance(1.2);
    await game.settle();
    // The floating text proves that the roll missed, so the death checked next doesn't come from
    // damage.
    expect(floatingTexts(baby)).toEqual(['miss']);
    expect(baby.is_siwang).toBe(true);
    expect(baby.card_class.cradId).toBe(ID.corpse);
    // A corpse counts as a human to a monster that touches it, but the fight ends at its first strike.
    game.advance(1.1);
    outOfFight(wolf);
  });

  it('the slime leaves three small slimes where it died, and a villager with 1 life left who kills it counts achievement "30"', async () => {
    game = await boardGame({ seed: 9 });
    const slime = await place(game, FIGHT_ID.slime, 200, 0);
    const villager = await place(game, ID.villager, -300, 0);
    // A villager starts with 5 lives, so this leaves the 1 that the achievement asks for.
    villager.updateDataAttr('Life', -4);
    slime.updateDataAttr('Life', -5);
    game.dragOnto(villager.node, slime.node);
    let at: number[] = [];
    // Wraps the close to note where the slime lies at that moment, since it can't be relied on to
    // stay there once it has left the board.
    const close = slime.onClose.bind(slime);
    slime.onClose = (reason) => {
      at = [slime.node.x, slime.node.y];
      close(reason);
    };
    alwaysLowest(game);
    const placed: Array<[number, number, number]> = [];
    const add = game.board.add_card.bind(game.board);
    // Records each call and passes it on unchanged, so the small slimes are really placed and can
    // be counted below.
    game.board.add_card = (id, position, fly, count, callback) => {
      placed.push([id, position.x, position.y]);
      add(id, position, fly, count, callback);
    };
    game.advance(1.2);
    expect(slime.isValid).toBe(false);
    // Three separate calls at one and the same point. Their positions are read from the calls
    // because the cards may move once they lie on the board.
    expect(placed).toEqual([0, 1, 2].map(() => [FIGHT_ID.smallSlime, at[0], at[1]]));
    await game.settle();
    expect(countOf(game, FIGHT_ID.smallSlime)).toBe(3);
    expect(game.board.chengjiuMap.get('30')).toBe(1);
    expect(game.board.chengjiuMap.get('3')).toBe(1);
    outOfFight(villager);
  });

  it.each([
    ['with 1 life left counts it', 1, 1],
    ['with 2 lives left does not', 2, undefined],
  ])('a villager who kills a wolf %s as achievement "30"', async (_case, life, counted) => {
    game = await boardGame({ seed: 10 });
    const wolf = await place(game, ID.wolf, 200, 0);
    const villager = await place(game, ID.villager, -300, 0);
    // Sets the villager to the life of the row: 1 - 5 takes off 4 and leaves 1, 2 - 5 takes off 3
    // and leaves 2. The wolf goes from 10 to 1, so a single hit for 1 kills it.
    villager.updateDataAttr('Life', life - 5);
    wolf.updateDataAttr('Life', -9);
    game.dragOnto(villager.node, wolf.node);
    alwaysLowest(game);
    game.advance(1.2);
    expect(wolf.isValid).toBe(false);
    // An achievement that was never counted has no entry at all, so the second row expects
    // undefined and not 0.
    expect(game.board.chengjiuMap.get('30')).toBe(counted);
  });

  it('a dead wolf leaves one drop of its row where it lay; a dead villager becomes a corpse and is offered a revive', async () => {
    game = await boardGame({ seed: 11 });
    await place(game, ID.villager, -550, -200);
    const wolf = await place(game, ID.wolf, 200, 0);
    const villager = await place(game, ID.villager, -300, 0);
    wolf.updateDataAttr('Life', -9);
    game.dragOnto(villager.node, wolf.node);
    // Remembers the ids before the kill. Ids are never used again, so any other id afterwards
    // belongs to a card the wolf left.
    const before = new Set(game.cards().map((c) => c.id));
    // Lowest damage and a sure hit: one strike for 1 against the 1 life the wolf has left.
    forceRun(game, [0, roll(1)]);
    game.advance(1.2);
    await game.settle();
    const dropped = game.cards().filter((c) => !before.has(c.id));
    expect(dropped).toHaveLength(1);
    expect([40014, 20003, 20012]).toContain(dropped[0]!.cradId);
    // A second fight, which the wolf wins.
    const bear = await place(game, FIGHT_ID.bear, 300, 150);
    villager.updateDataAttr('Life', -4);
    game.dragOnto(villager.node, bear.node);
    // The villager misses twice (roll 100); the bear strikes back for 2 and kills it.
    forceRun(game, [0, roll(100), 0, roll(100), 0, roll(1)]);
    // Stops at the first half second in which the villager is dead, and gives up after 6 s, which
    // leaves room for the bear's late first strike.
    for (let i = 0; i < 12 && !villager.is_siwang; i++) game.advance(0.5);
    expect(villager.is_siwang).toBe(true);
    await game.settle();
    game.advance(0.7);
    expect(openPanelNode(game, 'fuhuo_panel')).not.toBeNull();
    expect(game.board.chengjiuMap.get('25')).toBe(1);
    press(game, 'fuhuo_panel', 'btn_close');
    outOfFight(bear);
  });

  it('a villager killed by a zombie leaves a new zombie at the zombie and no corpse', async () => {
    game = await boardGame({ seed: 12, chapter: 2 });
    await place(game, ID.villager, -550, -200);
    const villager = await place(game, ID.villager, 0, 0);
    const zombie = await place(game, FIGHT_ID.zombie, 50, 30);
    game.step(3);
    expect(zombie.battleTarget).toEqual([villager]);
    let at: number[] = [];
    // Wraps the villager's close but notes the zombie's position, because that is where the new
    // zombie has to appear, not where the villager fell.
    const close = villager.onClose.bind(villager);
    villager.onClose = (reason) => {
      at = [zombie.node.x, zombie.node.y];
      close(reason);
    };
    // Where the new zombie is put down (it pushes apart from the old one afterwards).
    const placed: number[][] = [];
    const add = game.board.add_card.bind(game.board);
    // Only zombies are recorded; all other cards pass straight through to the real method.
    game.board.add_card = (cradId, position, ...rest) => {
      if (cradId === FIGHT_ID.zombie) placed.push([position.x, position.y]);
      add(cradId, position, ...rest);
    };
    alwaysLowest(game);
    game.advance(3);
    await game.settle();
    expect(villager.isValid).toBe(false);
    expect(countOf(game, ID.corpse)).toBe(0);
    expect(countOf(game, FIGHT_ID.zombie)).toBe(2);
    const zombies = game.cards().filter((c) => c.cradId === FIGHT_ID.zombie && c.id !== zombie.id);
    // The newcomer starts with its own 10 lives and takes nothing over from the villager it
    // replaces.
    expect(game.board.cardById(zombies[0]!.id)!.card_class.Life).toBe(10);
    expect(placed).toEqual([at]);
    // The revive offer goes with a corpse, and here there is none.
    expect(openPanelNode(game, 'fuhuo_panel')).toBeNull();
  });
});

describe('cards that leave a fight', () => {
  it('a wolf that leaves the board between two strikes, without dying, takes the villager out of the fight; nothing fires on the wolf', async () => {
    game = await boardGame({ seed: 13 });
    const wolf = await place(game, ID.wolf, 200, 0);
    const villager = await place(game, ID.villager, -300, 0);
    game.dragOnto(villager.node, wolf.node);
    // Between the villager's first strike at 1 s and its second at 3.4 s, so one strike is already
    // waiting when the wolf leaves.
    game.advance(1.5);
    expect(villager.is_atk).toBe(true);
    const after: string[] = [];
    // Replaces the strike on both cards with a note of who struck, so a timer that was not
    // cancelled gives itself away.
    for (const [name, c] of [['wolf', wolf], ['villager', villager]] as const) c.Attack = () => after.push(name);
    wolf.onClose(999);
    outOfFight(villager);
    // Runs to 4 s after the drop, past the 3.4 s at which the villager would have struck again.
    game.advance(2.5);
    expect(after).toEqual([]);
    expect(game.state().cards.get(villager.id)!.is_duidie).toBe(true);
    expect(villager.node.getChildByName('zhandouIcon')?.active).toBe(false);
    // Goes on past the time of the wolf's own first strike, 4.8 s after the drop, to show that
    // nothing left over from it fails.
    game.advance(5);
    expect(game.logged('failed')).toEqual([]);
  });

  it('picking a fighter up takes it out of the fight; its opponent, left alone, stops fighting and walks again', async () => {
    game = await boardGame({ seed: 14 });
    const wolf = await place(game, ID.wolf, 200, 0);
    const villager = await place(game, ID.villager, -300, 0);
    game.dragOnto(villager.node, wolf.node);
    game.advance(2);
    // Let go 250 px from the wolf, too far for a contact that would start the fight again.
    game.drag(villager.node, [{ x: 200, y: 250 }]);
    outOfFight(wolf);
    expect(villager.is_battle).toBe(false);
    expect(villager.battleTarget).toEqual([]);
    // The cast is needed because the general card type doesn't declare is_jump.
    expect((wolf as card & { is_jump: boolean }).is_jump).toBe(true);
    const lives = [villager.card_class.Life, wolf.card_class.Life];
    // Longer than either side's interval, 2.4 s and 3.4 s, so a timer still running would have
    // struck at least once.
    game.advance(4);
    expect([villager.card_class.Life, wolf.card_class.Life]).toEqual(lives);
  });

  it('a corpse revived while the fight goes on comes back outside it, once', async () => {
    game = await boardGame({ seed: 15 });
    const wolf = await place(game, ID.wolf, 200, 0);
    const first = await place(game, ID.villager, -300, 0);
    const second = await place(game, ID.villager, -300, -200);
    game.dragOnto(first.node, wolf.node);
    game.advance(0.3);
    // A second villager joins the fight already going on, and the wolf lists its opponents in the
    // order they came.
    game.dragOnto(second.node, wolf.node);
    expect(wolf.battleTarget).toEqual([first, second]);
    // For a villager this close means death: it stays on the board as a corpse, still the same
    // card, and leaves the wolf's list.
    first.onClose(1);
    await game.settle();
    game.advance(0.7);
    expect(first.is_siwang).toBe(true);
    expect(wolf.battleTarget).toEqual([second]);
    // The revive panel stays open; the revival comes by the bus, as a revive-all does.
    _EventTargetMager.emit('renlei_fuhuo');
    expect([first.is_siwang, first.card_class.Life, first.is_battle]).toEqual([false, 5, false]);
    press(game, 'fuhuo_panel', 'btn_close');
    game.advance(3);
    // The revived villager must not slip back into the fight, although it lies near where it fell.
    expect(wolf.battleTarget).toEqual([second]);
    expect(game.cards().filter((c) => c.id === first.id)).toHaveLength(1);
    // Two living villagers at 2 each. A revival that added its demand without the death having
    // taken it off would show 6.
    expect(game.counters().foodNeeded).toBe(4);
  });
});
