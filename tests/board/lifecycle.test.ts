// The life of a card: what opening counts and shows, every close reason, a human dying into a
// corpse with the revive offer, the revival, and what a removal still counts.
import { afterEach, describe, expect, it } from 'vitest';
import type { card } from '../../src/board/cards/card';
import { _userData } from '../../src/content/user_data_manger';
import { registerComponentClass } from '../../src/engine/component_registry';
import { Node } from '../../src/engine/node';
import { registerPrefab } from '../../src/engine/resources';
import { _EventTargetMager } from '../../src/interface/event_target_mager';
import { POOL_PREFAB_ROOT } from '../../src/interface/key';
import { type OpenData, winRootNode } from '../../src/interface/win_root_node';
import type { TestGame } from '../../src/testing';
import { boardGame, cardComponent, ID, stackAt, stackIds } from './fixtures';

/**
 * Shared by the tests and by `place`, so a test assigns it before it places a card.
 */
let game: TestGame;
// Disposes the game of the test just run. The `?.` covers a first test that fails before it has
// assigned one.
afterEach(() => game?.dispose());

/**
 * Unlike `stackAt`, it runs no frames after placing; a card that fails to come out as one throws
 * in `cardComponent`.
 */
async function place(id: number, x: number, y: number): Promise<card> {
  return cardComponent(await game.placeCard(id, x, y));
}

/** A revive panel that answers at once, as a player would. */
function reviveAnswering(answer: number): string[] {
  const opened: string[] = [];
  class fuhuo_panel extends winRootNode {
    static override componentName = 'fuhuo_panel';
    override onOpen(data?: OpenData): void {
      opened.push('fuhuo_panel');
      // Answering inside `onOpen` means no tap or extra frame is needed to get past the offer.
      data?.callBack?.(answer);
    }
  }
  // Each call makes a new class closed over its own answer and list, registered together with the
  // prefab that builds a node carrying it.
  registerComponentClass('fuhuo_panel', fuhuo_panel);
  registerPrefab(`${POOL_PREFAB_ROOT}panel/fuhuo_panel`, () => {
    const node = new Node('fuhuo_panel');
    node.addComponent(fuhuo_panel);
    return node;
  });
  return opened;
}

describe('a human that dies', () => {
  it('killed, becomes a corpse where it lay, leaves its stack and is offered a revive', async () => {
    game = await boardGame();
    const offers = reviveAnswering(0);
    // The villager is second in the stack, so it lies 30 below the tree: 0 - 30 = -30, the y where
    // the corpse is expected.
    const [tree, villager] = await stackAt(game, [ID.tree, ID.villager], -200, 0);
    // A second human keeps the run going after the death. It also makes the food demand 4, two for
    // each villager, which falls to 2.
    await place(ID.villager, 300, 0);
    expect(game.counters().foodNeeded).toBe(4);
    villager!.onClose(1);
    // The offer comes from a panel that has to load first, so it can be checked only once the game
    // has settled.
    await game.settle();
    expect(villager!.is_siwang).toBe(true);
    // The same card object turns into the corpse; its former id stays in `copycardId`.
    expect(villager!.card_class.cradId).toBe(ID.corpse);
    expect(villager!.copycardId).toBe(ID.villager);
    expect(villager!.card_class.Type).toBe(13);
    // Checked from both sides: the tree no longer lists the villager, and the corpse lists only
    // itself.
    expect(stackIds(tree!)).toEqual([ID.tree]);
    expect(stackIds(villager!)).toEqual([ID.corpse]);
    expect([villager!.node.x, villager!.node.y]).toEqual([-200, -30]);
    expect(villager!.hpIcon?.active).toBe(false);
    expect(offers).toEqual(['fuhuo_panel']);
    expect(game.counters().foodNeeded).toBe(2);
    expect(game.board.isValid).toBe(true);
  });

  it('ends the run when the revive is declined, no human is left and no food is owed', async () => {
    game = await boardGame();
    reviveAnswering(0);
    const villager = await place(ID.villager, 0, -200);
    // Taken before the close, so that `game_over` is read from the board whose run ended, whatever
    // `game.board` gives afterwards.
    const board = game.board;
    villager.onClose(1);
    await game.settle();
    expect(board.game_over).toBe(true);
    expect(game.findAll('gameStop_panel')).toHaveLength(1);
  });

  it('comes back with full life, counted again, when the revive is taken', async () => {
    game = await boardGame();
    reviveAnswering(1);
    const villager = await place(ID.villager, 0, -200);
    // Lowered first, so that the 5 expected below proves the life was refilled and not merely left
    // alone.
    villager.card_class.Life = 1;
    villager.onClose(1);
    await game.settle();
    expect(villager.is_siwang).toBe(false);
    expect(villager.card_class.cradId).toBe(ID.villager);
    expect(villager.card_class.Life).toBe(5);
    expect(game.counters().foodNeeded).toBe(2);
    expect(game.board.chengjiuMap.get('22')).toBe(1);
  });

  it.each([
    ['starved: a corpse, and no panel of its own', '饿死', { corpse: true, offers: 0 }],
    ['poisoned while another human lives: removed at once', '毒死', { corpse: false, offers: 0 }],
    ['blown up: removed without becoming a corpse', '炸死', { corpse: false, offers: 0 }],
    ['recycled: removed', '回收', { corpse: false, offers: 0 }],
    ['closed with any other reason: a corpse with a revive offer', 'whatever', { corpse: true, offers: 1 }],
  ])('%s', async (_name, reason, expected) => {
    game = await boardGame();
    const offers = reviveAnswering(0);
    const villager = await place(ID.villager, 0, -200);
    // The survivor matters to the poisoned case, which is removed at once only while another human
    // lives.
    await place(ID.villager, 300, -200);
    villager.onClose(reason);
    await game.settle();
    // A removed card is no longer valid, so the expression is false whatever its `is_siwang` says;
    // a corpse needs both to be true.
    expect(villager.isValid && villager.is_siwang).toBe(expected.corpse);
    expect(game.cards().filter((c) => c.cradId === ID.corpse)).toHaveLength(expected.corpse ? 1 : 0);
    expect(offers).toHaveLength(expected.offers);
    // Corpse or removal, the count is the same: demand falls from 4 to 2 and one human remains.
    expect(game.counters().foodNeeded).toBe(2);
    expect(game.board.Rennum).toBe(1);
  });

  it('takes its food demand off once: a corpse removed later leaves the other humans owed', async () => {
    game = await boardGame();
    reviveAnswering(0);
    const dead = await place(ID.villager, 0, -200);
    await place(ID.villager, 300, -200);
    dead.onClose(1);
    await game.settle();
    // This closes the same card a second time, now as a corpse. Subtracting its demand again would
    // take 2 down to 0 and leave the survivor unfed in the count.
    dead.onClose('回收');
    expect(game.counters().foodNeeded).toBe(2);
    expect(game.board.Rennum).toBe(1);
  });
});

describe('what opening a card counts and shows', () => {
  it('shows the badges of price, life and satiety, the chest even at price 0', async () => {
    game = await boardGame();
    // Order: price, life, satiety. A missing badge gives undefined, which does not equal the
    // expected false, so a hidden badge must still exist.
    const badges = (c: card) => [c.priceIcon?.active, c.hpIcon?.active, c.baoshiduIcon?.active];
    expect(badges(await place(ID.tree, -400, 0))).toEqual([true, false, false]);
    expect(badges(await place(ID.villager, -200, 0))).toEqual([false, true, false]);
    expect(badges(await place(ID.berry, 0, -200))).toEqual([true, false, true]);
    const chest = await place(ID.coinChest, 200, 0);
    expect(badges(chest)).toEqual([true, false, false]);
    // Changing the attribute must redraw the badge too, not just the stored price.
    chest.updateDataAttr('Price', 7);
    expect(chest.priceIcon?.getChildByName('num')?.getComponent('Label')).toMatchObject({ string: '7' });
  });

  it('sends the task signals of gold and monsters and counts the achievements of its kind', async () => {
    game = await boardGame();
    const signals: number[] = [];
    // Listens only after the board has opened, so signals sent during the opening are not in the
    // list.
    _EventTargetMager.on('updateRenWuList', (n) => signals.push(n));
    // A coin is counted before it looks at the gold: the fourth coin sends the signal of four.
    await stackAt(game, [ID.coin, ID.coin, ID.coin], -300, 0);
    expect(signals).not.toContain(106);
    await place(ID.coin, 300, 0);
    expect(signals).toContain(106);
    await place(ID.chicken, 0, -200);
    expect(signals).toContain(134);
    expect(game.board.chengjiuMap.get('13')).toBe(1);
    expect(game.board.chengjiuMap.get('18')).toBe(1);
    // Five cards were placed, yet this count stands at 4, the number of coins.
    expect(game.board.chengjiuMap.get('10')).toBe(4);
  });

  it('learns a blueprint card the player did not have', async () => {
    game = await boardGame();
    // Confirms the starting state, without which the check after placing would prove nothing.
    expect(_userData.lantu_data).not.toContain(70002);
    await place(70002, 0, -200);
    expect(_userData.lantu_data).toContain(70002);
    // The blueprint must already be in storage, though the test neither saves nor closes the
    // board.
    expect(JSON.parse(game.storage.getItem('userData:tzno')!).lantu_data).toContain(70002);
  });

  it('counts a slime killed whatever took it off the board', async () => {
    game = await boardGame();
    const slime = await place(50010, 0, -200);
    slime.onClose('炸死');
    expect(game.board.chengjiuMap.get('3')).toBe(1);
  });
});

describe('a card that leaves its stack', () => {
  it('closes the stack up behind it, and its node goes back to the pool clean', async () => {
    game = await boardGame();
    const stack = await stackAt(game, [ID.wood, ID.stone, ID.wood], -300, 100);
    // Takes out the middle card. The top one moves from index 2 to 1, and so from y 100 - 60 = 40
    // up to 100 - 30 = 70.
    stack[1]!.onClose(1);
    game.step(1);
    expect(stackIds(stack[0]!)).toEqual([ID.wood, ID.wood]);
    expect(stack[2]!.node.y).toBe(70);
    expect(stack[2]!.card_index).toBe(1);
    expect(game.cards()).toHaveLength(2);
  });
});
