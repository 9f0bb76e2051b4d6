// The board's plain state: every fact of the run has one place, which the board's members, the
// cards' members and the HUD show; the save writes it down and a new run starts it empty.
import { afterEach, describe, expect, it } from 'vitest';
import { _EventTargetMager } from '../../src/interface/event_target_mager';
import { UserDataManger } from '../../src/content/user_data_manger';
import type { TestGame } from '../../src/testing';
import { hud } from '../hud/fixtures';
import { boardGame, cardComponent, ID, settleBoard, stackAt } from './fixtures';

let game: TestGame;
afterEach(() => game?.dispose());

/** The stacks as the cards on the board show them: board ids, bottom first, in board-id order of their bottoms. */
function stacksSeen(): number[][] {
  const stacks = new Map<number, number[]>();
  for (const c of game.cards()) {
    const stack = stacks.get(c.stackBottomId) ?? [];
    // Each card goes in at its own stack index, because the cards needn't come bottom first. A
    // missing or repeated index would leave the list wrong, and the comparison with the state
    // would fail.
    stack[c.stackIndex] = c.id;
    stacks.set(c.stackBottomId, stack);
  }
  return [...stacks.values()].sort((a, b) => a[0]! - b[0]!);
}

describe('the board state', () => {
  it('keeps each card by board id and the stacks as ids, follows a split, and forgets a card that leaves', async () => {
    game = await boardGame();
    const [wood, stone] = await stackAt(game, [ID.wood, ID.stone], -300, 0);
    const coin = cardComponent(await game.placeCard(ID.coin, 300, 0));
    settleBoard(game);
    const state = game.state();
    expect([...state.cards.keys()].sort((a, b) => a - b)).toEqual(game.cards().map((c) => c.id).sort((a, b) => a - b));
    expect(state.stacks()).toEqual(stacksSeen());
    expect(state.cards.get(wood!.id)!.cardsIdList).toEqual([wood!.id, stone!.id]);
    expect(state.cards.get(coin.id)!.card_class.cradId).toBe(ID.coin);
    // What a card's member says is the state's fact.
    stone!.is_duidie = false;
    expect(state.cards.get(stone!.id)!.is_duidie).toBe(false);
    // Takes the stone off the wood and puts it on the coin. The wood is then alone, and a card
    // alone keeps an empty id list, not a list holding its own id.
    game.dragOnto(stone!.node, coin.node);
    settleBoard(game);
    expect(state.stacks()).toEqual(stacksSeen());
    expect(state.cards.get(wood!.id)!.cardsIdList).toEqual([]);
    wood!.onClose(999);
    game.step(1);
    expect(state.cards.has(wood!.id)).toBe(false);
  });

  it('runs the day clock at the speed the HUD shows, and keeps the counters the board shows', async () => {
    game = await boardGame();
    const state = game.state();
    await game.placeCard(ID.coin, 300, 0);
    expect([state.gold_num, state.cardNum]).toEqual([game.board.gold_num, game.board.cardNum]);
    expect(game.counters().gold).toBe(state.gold_num);
    _EventTargetMager.emit('startSchedule');
    game.advance(1);
    const before = state.time;
    // The speed is set on the HUD and read from the state, which shows that both use the same
    // value. One second is ten ticks, and at speed 2 each takes 2 off the clock, so it falls by
    // 20.
    hud().gameSpeed = 2;
    expect(state.speed).toBe(2);
    game.advance(1);
    expect(before - state.time).toBe(20);
    expect(game.board.time).toBe(state.time);
  });

  it('has one task position: what the HUD moves on to is what the save writes', async () => {
    game = await boardGame();
    await game.placeCard(ID.villager, 0, 0);
    hud().renwu_index = 3;
    hud().renwuId = 'R104';
    expect([game.state().renwu_index, game.state().renwuId]).toEqual([3, 'R104']);
    // Writes the run to its slot without closing the board.
    game.board.preData();
    const slot = UserDataManger.getInstace().getSlot(0)!;
    expect([slot.renwu_index, slot.renwuId]).toEqual([3, 'R104']);
  });

  it('starts a new run with no card or job of the run before', async () => {
    game = await boardGame();
    const [wood, villager] = await stackAt(game, [ID.wood, ID.villager], -200, 0);
    // Waits until a job is running, filed under the board id of the stack's bottom card. Without
    // one, the empty job list of the next run would prove nothing.
    await game.runUntil(() => game.state().jobs.has(wood!.id), 1);
    const state = game.state();
    game.board.onClose('清空');
    await game.openBoard({ chapter: 1 });
    const next = game.state();
    expect(next.jobs.size).toBe(0);
    // Compares the card objects themselves, because ids start again with each run and an equal id
    // says nothing about whether a card was carried over.
    expect([...next.cards.values()].filter((c) => c === state.cards.get(wood!.id) || c === state.cards.get(villager!.id))).toEqual([]);
    // Both sides use the default text order, which puts 10 before 2. That does no harm here, since
    // both are sorted the same way.
    expect([...next.cards.keys()].sort()).toEqual(game.cards().map((c) => c.id).sort());
  });
});
