// Explosions: what a bomb's blast catches and destroys, the fragments, the win-back offer that
// restores the losses (once for two blasts), declining it with no human left, and blasts that
// catch a stack in the player's hand or cards on the move.
import { afterEach, describe, expect, it } from 'vitest';
import { countBoard } from '../../../src/board/board/counters';
import { _duidie_view } from '../../../src/board/board/handles';
import { baozha } from '../../../src/board/combat/blast';
import { v2 } from '../../../src/engine/math';
import { grabPoint, type TestGame } from '../../../src/testing';
import { boardGame, FIGHT_ID, ID, openPanelNode, place, press, stackAt, worldOf } from './fixtures';

let game: TestGame;
afterEach(() => game?.dispose());

/** What identifies each card on the board: board id, card id, position, stack. */
function layout(): Array<[number, number, number, number, number, number]> {
  return game
    .cards()
    .map((c) => [c.id, c.cradId, Math.round(c.x), Math.round(c.y), c.stackBottomId, c.stackIndex] as [number, number, number, number, number, number])
    .sort((a, b) => a[0] - b[0]);
}

/**
 * Packs need a list of their own because game.cards(), which layout() reads, leaves them out.
 */
function packs(): Array<[number, number]> {
  return game.board
    .layerCards()
    .filter((c) => c.isPack)
    .map((c) => [Math.round(c.node.x), Math.round(c.node.y)] as [number, number]);
}

function fragments(): number {
  // Only fragments still attached to a parent count; a detached node is no longer on show.
  return game.findAll((n) => n.name === 'suipian' && n.parent !== null).length;
}

/** The counters equal what lies on the board. */
function countersMatchBoard(): void {
  // Counts again from the cards themselves, leaving out packs and inactive cards, so a counter
  // that drifted during a blast or a restore shows up as a difference.
  const counted = countBoard(game.board.layerCards().filter((c) => !c.isPack && c.is_active));
  const b = game.board;
  expect([b.gold_num, b.haveFood_num, b.maxFood_num, b.cardNum, b.maxCardNum]).toEqual([
    counted.gold_num,
    counted.haveFood_num,
    counted.maxFood_num,
    counted.cardNum,
    counted.maxCardNum,
  ]);
}

async function waitForOffer(): Promise<void> {
  // Game time and loading are waited for in turn: the delay before the offer passes, the panel
  // loads, and then its opening plays out, so that its buttons can be pressed afterwards.
  game.advance(0.6);
  await game.settle();
  game.advance(0.7);
}

describe('a bomb', () => {
  it('destroys everything within 792 px after 10 s, itself and packs included; the offer restores all of it but the bomb', async () => {
    game = await boardGame({ seed: 21, chapter: 2 });
    const farVillager = await place(game, ID.villager, 500, -100);
    const stone = await place(game, ID.stone, 200, -50);
    const villager = await place(game, ID.villager, -300, 100);
    await stackAt(game, [ID.tree, ID.wood], -150, -100);
    // The closest call among the cards that are caught: 750 px across and 200 up make about 776
    // px, just inside the 792. The starting pack at the centre is 600 px away and goes too.
    await place(game, ID.wood, 150, 200);
    const bomb = await place(game, FIGHT_ID.bomb, -600, 0);
    game.advance(9.8);
    expect(bomb.isValid).toBe(true);
    // Taken at 9.8 s, as late as possible before the blast, so that the cards have come to rest.
    // The bomb is left out because the offer doesn't bring it back.
    const before = layout().filter(([id]) => id !== bomb.id);
    const packsBefore = packs();
    game.advance(0.4);
    await game.settle();
    expect(bomb.isValid).toBe(false);
    expect(fragments()).toBe(9);
    // Only what lay 792 px or farther from the bomb is left: the stone 800 px away and the far villager.
    expect(game.cards().map((c) => c.id).sort()).toEqual([farVillager.id, stone.id].sort());
    expect(packs()).toEqual([]);
    expect(villager.isValid).toBe(false);
    // A villager caught by a blast vanishes without leaving a corpse.
    expect(game.cards().some((c) => c.cradId === ID.corpse)).toBe(false);
    countersMatchBoard();
    expect(game.board.baozhaCardList.has(bomb.id)).toBe(false);
    await waitForOffer();
    expect(fragments()).toBe(0);
    press(game, 'wanhuisunshi_panel', 'btn_wanhui');
    await game.settle();
    game.advance(1);
    expect(layout()).toEqual(before);
    // Packs are compared by position, so the starting pack has to be back at the centre.
    expect(packs()).toEqual(packsBefore);
    // Once the losses are restored the records must be empty, or the next offer would bring the
    // same cards back a second time.
    expect([game.board.is_wanhui, game.board.baozhaCardList.size, game.board.baozhaCardItemList.size]).toEqual([false, 0, 0]);
    countersMatchBoard();
  });

  it('waits while the game is paused', async () => {
    game = await boardGame({ seed: 22, chapter: 2 });
    const bomb = await place(game, FIGHT_ID.bomb, -600, 0);
    game.advance(5);
    game.board.gamePauseFun(true);
    // Longer than the whole fuse. Only 5 s have run before the pause, and 5.5 s after it make 10.5
    // s of running time, just enough to set the bomb off.
    game.advance(10);
    expect(bomb.isValid).toBe(true);
    game.board.gamePauseFun(false);
    game.advance(5.5);
    expect(bomb.isValid).toBe(false);
  });
});

describe('the win-back offer', () => {
  it('comes once for two blasts before it is answered, and restores the cards of both', async () => {
    game = await boardGame({ seed: 23 });
    // Lies 250 px from the first blast and is not among the losses checked below, so a living
    // human remains throughout.
    await place(game, ID.villager, -600, -150);
    const a = await place(game, ID.wood, -400, 0);
    const b = await place(game, ID.stone, 300, 150);
    const before = layout();
    baozha(v2(-400, 0), 200, 80);
    await waitForOffer();
    expect(openPanelNode(game, 'wanhuisunshi_panel')).not.toBeNull();
    // The first offer is still unanswered. The new losses join the records already kept, and the
    // open panel answers for both blasts.
    baozha(v2(300, 150), 200, 80);
    await waitForOffer();
    expect(game.findAll((n) => n.name === 'wanhuisunshi_panel' && n.parent !== null)).toHaveLength(1);
    expect([...game.board.baozhaCardList.keys()].sort()).toEqual([a.id, b.id].sort());
    press(game, 'wanhuisunshi_panel', 'btn_wanhui');
    await game.settle();
    game.advance(1);
    expect(layout()).toEqual(before);
    // A blast after the answer makes an offer of its own.
    baozha(v2(-400, 0), 200, 80);
    await waitForOffer();
    expect(openPanelNode(game, 'wanhuisunshi_panel')).not.toBeNull();
    expect(game.board.is_wanhui).toBe(true);
  });

  it('declined with no living human left ends the run', async () => {
    game = await boardGame({ seed: 24 });
    await place(game, ID.villager, -400, 0);
    baozha(v2(-400, 0));
    await waitForOffer();
    // The blast took the only human. Declining makes that loss final, so the panel that ends the
    // run follows.
    press(game, 'wanhuisunshi_panel', 'btn_close');
    await game.settle();
    game.advance(1);
    expect(openPanelNode(game, 'gameStop_panel')).not.toBeNull();
    press(game, 'gameStop_panel', 'btn_close');
    game.advance(1);
    // The imported handle follows its module's current value, so it reads null once the closed
    // board has cleared it.
    expect(_duidie_view).toBeNull();
  });

  it('is not made for a blast that catches nothing, nor for a bomb alone', async () => {
    game = await boardGame({ seed: 25, chapter: 2 });
    // Clears the starting pack away as well, so there is nothing left for the first blast to
    // catch.
    game.board.layerCards().forEach((c) => c.onClose(1));
    baozha(v2(-400, 0), 200, 80);
    await place(game, FIGHT_ID.bomb, 400, 0);
    game.advance(10.5);
    await waitForOffer();
    expect(openPanelNode(game, 'wanhuisunshi_panel')).toBeNull();
    expect(game.board.is_wanhui).toBe(false);
  });
});

describe('blasts that catch cards on the move', () => {
  it('let a held stack go first, take arriving cards as they are, and leave a coin flying to pay alone', async () => {
    game = await boardGame({ seed: 26 });
    await place(game, ID.villager, 600, -100);
    const held = await stackAt(game, [ID.wood, ID.wood, ID.stone], -300, 0);
    await place(game, ID.wood, -100, 100);
    const coin = await place(game, ID.coin, -350, -200);
    // Takes hold of the middle card, which leaves the lowest wood lying while the finger carries
    // the upper two. The blast therefore meets a stack that is split at that moment.
    const finger = game.touch.down(grabPoint(held[1]!.node));
    game.touch.move(worldOf(game, -250, 50), finger.touchId);
    await game.settle();
    game.step(2);
    expect(game.findAll('card_xuxian').length).toBeGreaterThan(0);
    let paid = 0;
    // The coin pays through its callback when its flight ends. If the blast recorded it as a loss
    // too, the win-back would return a coin that had already been paid out.
    coin.goldMoveAction(v2(400, 250), 1, (value) => (paid += value));
    game.board.add_card(ID.stone, v2(-200, -100), 3);
    await game.settle();
    baozha(v2(-300, 0));
    expect(held.every((c) => !c.isValid)).toBe(true);
    expect(game.findAll((n) => n.name === 'card_xuxian' && n.parent !== null)).toHaveLength(0);
    // Copied before the offer is accepted, because accepting it empties the map.
    const records = [...game.board.baozhaCardList.values()];
    expect(records.every((r) => !r.is_touch)).toBe(true);
    expect(game.board.baozhaCardList.has(coin.id)).toBe(false);
    // The finger goes on moving and lifts after its cards are gone, which must neither fail nor
    // pick them up again.
    game.touch.move(worldOf(game, 0, 0), finger.touchId);
    game.touch.up(worldOf(game, 0, 0), finger.touchId);
    game.advance(1);
    expect(paid).toBe(1);
    await waitForOffer();
    press(game, 'wanhuisunshi_panel', 'btn_wanhui');
    await game.settle();
    game.advance(1);
    // The held stack comes back as it lay when the blast let it go.
    for (const record of records) {
      const back = game.board.cardById(record.id)!;
      // An empty id list in a record stands for a card that lay alone, which comes back as a stack
      // of one.
      expect(back.cards.map((c) => c.id)).toEqual(record.cardsIdList.length > 0 ? record.cardsIdList : [record.id]);
    }
    // The old card objects are no longer valid, so the restored ones are looked up by the board
    // ids they keep.
    expect(held.map((c) => game.board.cardById(c.id)?.card_class.cradId)).toEqual([ID.wood, ID.wood, ID.stone]);
    const ids = game.cards().map((c) => c.id);
    // An arriving card, or one from the held stack, that came back twice would show here as a
    // repeated id.
    expect(new Set(ids).size).toBe(ids.length);
    countersMatchBoard();
    expect(game.logged('failed')).toEqual([]);
  });
});
