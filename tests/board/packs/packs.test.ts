// Card packs and the shop through the harness: dealing a pack, the emptied pack's refresh offer,
// buying at a slot with coins and chests, paying by drop, selling, and the not-enough-gold dialog.
import { afterEach, describe, expect, it } from 'vitest';
import { type card, cardOf } from '../../../src/board/cards/card';
import { cardItem } from '../../../src/board/packs/card_item';
import { _gameStateData } from '../../../src/content/game_data_manager';
import { _userData } from '../../../src/content/user_data_manger';
import { v2 } from '../../../src/engine/math';
import { Label } from '../../../src/engine/ui/label';
import { createGame, type TestGame } from '../../../src/testing';
import { ID, stackAt } from '../fixtures';
import { cardComponent, craftingBoard, recordSignals } from '../crafting/fixtures';

/**
 * Each test assigns its own game here and the helpers below read it, so a helper may run only
 * after that assignment. The optional call in the clean-up covers a test that failed before any
 * game was made.
 */
let game: TestGame;
afterEach(() => game?.dispose());

/**
 * Finds packs in every state, closed, dealing or emptied, as long as they lie on the layer.
 * `game.cards()` leaves packs out, so the tests count the two separately.
 */
function packs(): cardItem[] {
  return game.board.layerCards().filter((c): c is cardItem => c instanceof cardItem);
}

/** Places a closed pack and gives it once it has opened. */
async function placePack(packId: number, x = 0, y = 0): Promise<cardItem> {
  // The packs already present are remembered because the new one is recognised by not being among
  // them; asking for its kind would not do when two packs of one kind lie on the board.
  const before = new Set(packs());
  game.board.add_cardItem(packId, v2(x, y));
  // The pack is looked for only after pending loads have finished.
  await game.settle();
  const pack = packs().find((p) => !before.has(p));
  if (!pack) throw new Error(`pack ${packId} was not placed`);
  return pack;
}

/**
 * A chest has another card id, so its gold is not counted here; tests with chests read their
 * `Price` as well.
 */
function coinsOnBoard(): card[] {
  return game.board.layerCards().filter((c) => c.card_class.cradId === ID.coin && c.is_active);
}

async function chest(price: number, x: number, y: number): Promise<card> {
  const c = cardComponent(await game.placeCard(ID.coinChest, x, y));
  // `updateDataAttr` adds to the attribute instead of setting it, so the difference from the
  // chest's present price is passed. A chest that starts at 1 and should hold 5 gets 4.
  c.updateDataAttr('Price', price - c.card_class.Price);
  return c;
}

function coinTipShown(): boolean {
  // A dialog that does not exist yet counts as not shown.
  return game.board.coinTip?.active ?? false;
}

describe('opening a pack', () => {
  it('the starting pack deals its five cards 0.4 s apart in its pattern, starts the day and goes', async () => {
    game = createGame({ seed: 4 });
    await game.openBoard();
    // Recording starts after the board has opened, so that the exact list below holds the tap's
    // signals alone.
    const signals = recordSignals();
    const [pack] = packs();
    game.tap(pack!.node);
    expect(signals).toEqual([101, 201]);
    const dealtAt: number[] = [];
    // 150 frames are 2.5 s, enough for five cards whose first and last lie 4 × 0.4 = 1.6 s apart.
    // Playing one frame at a time lets a rise in the card count date each deal.
    for (let frame = 0; frame < 150; frame++) {
      const before = game.cards().length;
      await game.play(1 / 60);
      if (game.cards().length > before) dealtAt.push(Math.round(game.time * 10) / 10);
    }
    // Both sides are sorted because the order in which the cards are dealt is not fixed here.
    expect(game.cards().map((c) => c.cradId).sort()).toEqual([30006, 10003, 10015, 20017, 20006].sort());
    // Five different cards: none flies onto a stack, each bounces out by the five-card pattern.
    expect(pack!.cardNodes.map((c) => c.crad_fly_id)).toEqual([1, 6, 7, 8, 3]);
    // Each time is taken relative to the first deal and compared with its index times 0.4: the
    // third card should come 0.8 s later. Times are rounded to tenths, so a difference of one
    // tenth is allowed, and 0.11 leaves room for floating-point error.
    expect(dealtAt.map((t, i) => Math.round((t - dealtAt[0]!) * 10) / 10 - i * 0.4).every((d) => Math.abs(d) < 0.11)).toBe(true);
    expect(game.board.timeOpen).toBe(true);
    await game.play(1);
    expect(packs()).toEqual([]);
    expect(game.board.cardItemNum).toBe(1);
  });

  it('a drag is not a tap: a pack moved 30 px or more stays closed', async () => {
    game = await craftingBoard();
    const pack = await placePack(0, 0, 0);
    // `drag` works in world coordinates, so the pack's own position is converted first. The 200 px
    // move is far beyond the 30 px limit.
    const at = pack.node.convertToWorldSpaceAR(v2());
    game.drag(at, [v2(at.x + 200, at.y)]);
    await game.play(1);
    expect([pack.isbtn, game.cards().length]).toEqual([true, 0]);
  });

  it.each([1, 2])('in chapter %s every shop pack deals exactly its number of cards, at most one of them a blueprint', async (chapter) => {
    game = await craftingBoard({ chapter: chapter as 1 | 2, seed: 9 });
    // The packs are laid from x = -300 to x = 300, one kind at a time.
    for (let packId = 0; packId <= 6; packId++) {
      const pack = await placePack(packId, -300 + packId * 100, 0);
      game.tap(pack.node);
      await game.play(2.5);
      // The expected number comes from the game's own pack table, so the test follows a change of
      // that data.
      const number = _gameStateData.CardAttri!.get(packId)!.Number;
      const types = pack.cardNodes.map((c) => c.card_class.Type);
      expect([packId, pack.cardNodes.length]).toEqual([packId, number]);
      // Type 17 is the blueprint.
      expect(types.filter((t) => t === 17).length).toBeLessThanOrEqual(1);
      // Clears the dealt cards and the emptied pack, so that the next pack is dealt onto an empty
      // board and its cards find no stack to join.
      for (const c of game.board.layerCards()) c.onClose(999);
    }
  });

  it('with every blueprint of the chapter unlocked, packs deal none', async () => {
    game = await craftingBoard({ seed: 3 });
    // A copy is stored, so that a later change to the player's unlocked list cannot alter the
    // game's full list.
    _userData.lantu_data = [..._gameStateData.lantuCardList];
    for (let round = 0; round < 6; round++) {
      // Kinds 0 and 1 take turns, three rounds each, since one deal without a blueprint would
      // prove little.
      const pack = await placePack(round % 2, 0, 0);
      game.tap(pack.node);
      await game.play(2);
      expect(pack.cardNodes.map((c) => c.card_class.Type)).not.toContain(17);
      for (const c of game.board.layerCards()) c.onClose(999);
    }
  });

  // The first row meets every condition of the guarantee and each later row breaks exactly one of
  // them, so a failing row names the condition concerned.
  it.each([
    ['after five packs, with no human on the board', 1, {}, true],
    ['in chapter 3', 3, {}, false],
    ['when a villager has come out of a pack before', 1, { cunminOpen: true }, false],
    ['before five packs are dealt', 1, { cardItemNum: 4 }, false],
  ])('the villager guarantee: %s', async (_case, chapter, board, villagerFirst) => {
    game = await craftingBoard({ chapter: chapter as 1 | 3 });
    // The row's values come last and override the defaults: `{ cardItemNum: 4 }` turns the 5 into
    // 4 and leaves `cunminOpen` false.
    Object.assign(game.board, { cardItemNum: 5, cunminOpen: false, ...board });
    const pack = await placePack(1);
    game.tap(pack.node);
    await game.play(0.2);
    // Only the first place in the deal is checked; a villager further back does not count as the
    // guarantee.
    expect(pack.cardId_array[0] === ID.villager).toBe(villagerFirst);
  });
});

describe('the emptied pack', () => {
  async function emptiedPack(packId = 0): Promise<cardItem> {
    const pack = await placePack(packId, 0, 0);
    game.tap(pack.node);
    await game.play(2.5);
    // The visible refresh button is the sign that the deal is over, so callers can tap it at once.
    expect(pack.node.getChildByName('shuaxin')!.active).toBe(true);
    return pack;
  }

  it('closes when any card is touched, and counts the villagers it dealt', async () => {
    game = await craftingBoard();
    const wood = await game.placeCard(ID.wood, -400, -150);
    const pack = await emptiedPack(1);
    // The list is replaced after the deal, which makes the number of villagers known whatever the
    // seed dealt. Two villagers must give two 116 signals, one for each.
    pack.cardId_array = [ID.villager, ID.wood, ID.villager, ID.stone];
    const signals = recordSignals();
    game.tap(wood);
    // No frame runs between the tap and this check: the pack closes within the touch itself.
    expect(pack.isValid).toBe(false);
    expect(signals).toEqual([116, 116]);
    expect(game.board.cunminOpen).toBe(true);
  });

  it('is left alone by a touch on itself and while it is busy', async () => {
    game = await craftingBoard({ seed: 2 });
    const pack = await emptiedPack();
    // With a failing video the refresh cannot replace the pack, so the pack's survival depends on
    // the touch rules alone.
    game.platform.settings.videoOutcome = 'failed';
    game.tap(pack.node.getChildByName('shuaxin')!);
    expect(pack.isValid).toBe(true);
    // The position matters: the pack may have dealt wood too, and the tap below finds this piece
    // by its x of -300.
    game.board.add_card(ID.wood, v2(-300, 0));
    await game.settle();
    // Busy for 2 s after the refresh tap: the touch of another card does not close it.
    game.tap(game.cards().find((c) => c.cradId === ID.wood && Math.abs(c.x + 300) < 1)!.node);
    expect(pack.isValid).toBe(true);
  });

  it('a watched refresh video calls the dealt cards back and lays a new closed pack of the same kind in its place', async () => {
    game = await craftingBoard({ seed: 6 });
    const pack = await emptiedPack(0);
    // Place and card ids are read before the tap, because the refresh removes both the pack and
    // its cards.
    const at = [pack.node.x, pack.node.y];
    const dealt = pack.cardNodes.map((c) => c.id);
    game.tap(pack.node.getChildByName('shuaxin')!);
    // The mask is up as soon as the button is tapped and must be down again once the new pack lies
    // there.
    expect(game.board.mask!.active).toBe(true);
    await game.play(1);
    expect(game.cards().filter((c) => dealt.includes(c.id))).toEqual([]);
    const [fresh] = packs();
    expect([fresh!.cardItem_class.cardItemId, fresh!.node.x, fresh!.node.y, fresh!.isbtn]).toEqual([0, ...at, true]);
    expect(fresh!.id).not.toBe(pack.id);
    expect(game.board.mask!.active).toBe(false);
    expect(game.platform.events).toEqual(['刷新卡牌视频点', 'event_CardBaoRefreshVedioCount', 'event_TotalVedioCount']);
  });

  /** A pack whose tap deals these cards, placed at the board's centre. */
  async function packDealing(ids: number[]): Promise<cardItem> {
    const pack = await placePack(0, 0, 0);
    // Overrides the method on this one pack, so the tap takes the given list in place of a random
    // draw. A pack laid by a refresh is another object and draws in its usual way.
    pack.initData = () => {
      // Copied, because the callers still use their list after the deal.
      pack.cardId_array = ids.slice();
    };
    return pack;
  }

  /** Every stack's members hold one list, of cards still on the board. */
  function stacksAreWhole(): void {
    // Comparing every member with the list of its bottom card reveals a recalled card that is
    // still listed by some members and not by others.
    for (const c of game.board.layerCards()) {
      if (c.isPack) continue;
      expect(c.cards.map((m) => m.id)).toEqual(c.bottom.cards.map((m) => m.id));
      for (const m of c.cards) expect(m.isValid && m.is_active).toBe(true);
    }
  }

  it.each([
    { name: 'two cards dealt onto one pile of wood', dealt: [ID.wood, ID.wood, ID.stone], pile: 2 },
    { name: 'three cards dealt onto one pile, leaving it in one frame', dealt: [ID.wood, ID.wood, ID.wood], pile: 1 },
  ])('a refresh takes every recalled card out of its pile: $name', async ({ dealt, pile }) => {
    game = await craftingBoard({ seed: 6 });
    const stack = await stackAt(game, Array(pile).fill(ID.wood), -150, 0);
    const pack = await packDealing(dealt);
    game.tap(pack.node);
    await game.play(2.5);
    // Only wood joins the pile; the stone lies apart. Both rows reach four cards, 2 + 2 and 1 + 3.
    const woods = dealt.filter((id) => id === ID.wood).length;
    expect(stack[0]!.cards).toHaveLength(pile + woods);
    game.tap(pack.node.getChildByName('shuaxin')!);
    await game.play(1);
    stacksAreWhole();
    // Comparing ids in order shows that the original cards stayed, not merely the right number of
    // wood.
    expect(stack[0]!.cards.map((c) => c.id)).toEqual(stack.map((c) => c.id));
    expect(game.cards().map((c) => c.cradId)).toEqual(Array(pile).fill(ID.wood));
    // The next wood lands one step below the pile's top, and the pile sells for what it holds.
    game.board.add_card(ID.wood, v2(-150, -200), 10);
    await game.play(1);
    const bottom = stack[0]!;
    const top = bottom.cards[bottom.cards.length - 1]!;
    // Cards of a stack lie 30 px apart. With a pile of 2 the new wood is third and lies 60 px
    // below the bottom card; a place still held for a recalled card would make this larger.
    expect([bottom.cards.length, bottom.node.y - top.node.y]).toEqual([pile + 1, pile * 30]);
    const gold = game.counters().gold;
    game.dropOnSlot(bottom.node, '-1');
    await game.play(2);
    // Each wood sells for 1 coin, so the pile of 2 plus the new wood brings 3.
    expect(game.counters().gold - gold).toBe(pile + 1);
  });

  it('a refresh watched the moment it is offered, tapped again while the recalled cards fly, leaves nothing but the new pack', async () => {
    game = await craftingBoard({ seed: 6 });
    const stack = await stackAt(game, [ID.wood], -290, 0);
    const pack = await packDealing([ID.stone, ID.wood, ID.wood]);
    game.tap(pack.node);
    const button = pack.node.getChildByName('shuaxin')!;
    // Waiting for the button itself, not for a fixed time, puts the tap on the first frame on
    // which a refresh is possible.
    await game.runUntil(() => button.active, 3);
    game.tap(button);
    await game.play(0.1);
    game.tap(button);
    await game.play(2);
    stacksAreWhole();
    expect(game.cards().map((c) => c.id)).toEqual([stack[0]!.id]);
    expect(packs()).toHaveLength(1);
    // The new pack lies on the board but does not count as a card.
    expect(game.counters().cards).toBe(1);
  });

  it('a failed video leaves the pack and its cards; a second tap within 2 s asks for no second video', async () => {
    game = await craftingBoard();
    const pack = await emptiedPack(0);
    game.platform.settings.videoOutcome = 'interrupted';
    const before = game.cards().map((c) => c.id);
    const button = pack.node.getChildByName('shuaxin')!;
    game.tap(button);
    // No frame passes between the two taps, so the second meets the pack while it is busy.
    game.tap(button);
    await game.play(1);
    expect(game.platform.calls.filter((c) => c.kind === 'video')).toHaveLength(1);
    expect(game.cards().map((c) => c.id)).toEqual(before);
    expect([pack.isValid, game.board.mask!.active]).toEqual([true, false]);
    // Together with the second above this makes 2.5 s, past the 2 s for which the button is
    // blocked, so the next tap asks for a video again.
    await game.play(1.5);
    game.tap(button);
    expect(game.platform.calls.filter((c) => c.kind === 'video')).toHaveLength(2);
  });
});

describe('buying at a slot', () => {
  // Pack 2 costs 10 and the board holds 2 + 5 = 7. The purchase must be refused before any coin
  // moves, and `is_btn` must be false again so that a later purchase can start.
  it('2 coins and a chest of 5 cannot pay for pack 2: the dialog shows and nothing is taken', async () => {
    game = await craftingBoard();
    await stackAt(game, [ID.coin, ID.coin], -300, 0);
    const c = await chest(5, 200, 0);
    game.tap(game.board.shopSlot('2')!);
    await game.play(2);
    expect(coinTipShown()).toBe(true);
    expect([coinsOnBoard().length, c.card_class.Price, packs().length, game.board.is_btn]).toEqual([2, 5, 0, false]);
  });

  // 2 + 8 is exactly the price of 10, so coins and chest both end at 0.
  it('2 coins and a chest of 8 pay for pack 2: both coins, then 8 from the chest, and exactly one pack drops', async () => {
    game = await craftingBoard();
    await stackAt(game, [ID.coin, ID.coin], -300, 0);
    const c = await chest(8, 200, 0);
    game.tap(game.board.shopSlot('2')!);
    await game.play(0.5);
    // After half a second the payment is still under way; the pack drops only once it is complete.
    expect(packs()).toHaveLength(0);
    await game.play(3);
    expect([coinsOnBoard().length, c.card_class.Price, game.counters().gold]).toEqual([0, 0, 0]);
    expect(packs().map((p) => p.cardItem_class.cardItemId)).toEqual([2]);
    expect(game.platform.events).toEqual(['购买卡牌收获与播种']);
    expect(game.platform.calls.filter((call) => call.kind === 'interstitial')).toHaveLength(1);
    expect(game.board.is_btn).toBe(false);
  });

  // The price of 3 comes whole out of the small chest. Taking it from the chest placed first would
  // leave 17 and 3.
  it('two chests of 20 and 3 pay pack 0 from the chest of 3, with no message', async () => {
    game = await craftingBoard();
    const big = await chest(20, -300, 0);
    const small = await chest(3, 200, 0);
    game.tap(game.board.shopSlot('0')!);
    await game.play(3);
    expect([big.card_class.Price, small.card_class.Price, packs().length, coinTipShown()]).toEqual([20, 0, 1, false]);
    expect(game.findAll('tipNode')).toEqual([]);
  });

  it('coins alone: the ones on top of their stacks go first, and what stays closes up', async () => {
    game = await craftingBoard();
    const stack = await stackAt(game, [ID.coin, ID.coin, ID.coin, ID.coin], -300, 0);
    const signals = recordSignals();
    game.tap(game.board.shopSlot('0')!);
    await game.play(3);
    expect(signals).toContain(104);
    // Three of the four coins pay, and the one left must be the bottom coin, alone in its own
    // list.
    expect(coinsOnBoard()).toEqual([stack[0]]);
    expect(stack[0]!.cards).toEqual([stack[0]]);
    expect(packs()).toHaveLength(1);
  });

  it('a purchase tapped twice in one frame takes one price and places one pack', async () => {
    game = await craftingBoard();
    await stackAt(game, [ID.coin, ID.coin, ID.coin, ID.coin, ID.coin, ID.coin, ID.coin], -300, 0);
    const slot = game.board.shopSlot('0')!.convertToWorldSpaceAR(v2());
    // Both touches go down before either is lifted, so two taps are in progress on the slot at
    // once.
    const a = game.touch.down(slot);
    const b = game.touch.down(slot);
    game.touch.up(slot, a.touchId);
    game.touch.up(slot, b.touchId);
    await game.play(3);
    // Pack 0 costs 3, so one purchase leaves 4 of the 7 coins; two would leave 1.
    expect([coinsOnBoard().length, packs().length]).toEqual([4, 1]);
    // A later tap must buy again, which shows that the block on the second tap ends with the first
    // purchase.
    game.tap(game.board.shopSlot('0')!);
    await game.play(3);
    expect([coinsOnBoard().length, packs().length]).toEqual([1, 2]);
  });

  it('does nothing but pulse and sound during the settlement', async () => {
    game = await craftingBoard();
    await stackAt(game, [ID.coin, ID.coin, ID.coin], -300, 0);
    game.board.jiesuan = true;
    game.tap(game.board.shopSlot('0')!);
    await game.play(2);
    expect([coinsOnBoard().length, packs().length]).toEqual([3, 0]);
    expect(game.sounds('anjian_01').length).toBeGreaterThan(0);
  });

  // The missing amount is the price less coins and chest together: slot 5 costs 20, and 20 - (3 +
  // 4) = 13. `popup` tells whether the message appears in the dialog or as a passing tip.
  it.each([
    { slot: '4', coins: 0, chest: 0, popup: false, says: '金币不足，还差15金币' },
    { slot: '5', coins: 3, chest: 4, popup: false, says: '金币不足，还差13金币' },
    { slot: '6', coins: 24, chest: 0, popup: false, says: '金币不足，还差1金币' },
    { slot: '0', coins: 1, chest: 0, popup: true, says: '金币不足，还差2金币' },
    { slot: '3', coins: 2, chest: 5, popup: true, says: '金币不足，还差3金币' },
  ])('slot $slot with $coins coins and a chest of $chest says how much gold is missing', async ({ slot, coins, chest: held, popup, says }) => {
    game = await craftingBoard();
    if (coins > 0) await stackAt(game, Array.from({ length: coins }, () => ID.coin), -300, 0);
    if (held > 0) await chest(held, 200, 0);
    game.tap(game.board.shopSlot(slot)!);
    await game.play(0.2);
    expect(coinTipShown()).toBe(popup);
    // The dialog and the tip keep their text in different nodes, so the row decides where to read
    // it.
    const shown = popup
      ? game.textOf(`${game.board.coinTip!.path}/node/paper/short`)
      : game.findAll('tipNode')[0]!.getChildByName('label')!.getComponent(Label)!.string;
    expect(shown).toBe(says);
  });

  it.each([1, 2] as const)('every pack slot of chapter %i shows its pack price', async (chapter) => {
    game = createGame();
    await game.openBoard({ chapter });
    const prices = ['0', '1', '2', '3', '4', '5', '6'].map((slot) => game.textOf(`${game.board.shopSlot(slot)!.path}/price/num`));
    expect(prices).toEqual(['3', '4', '10', '10', '15', '20', '25']);
    expect(game.board.shopSlot('-1')!.getChildByName('price')).toBeNull();
  });
});

describe('the not-enough-gold dialog', () => {
  // The board holds no gold, so any price falls short. Use it with slots that answer with the
  // dialog; slots 4 to 6 show a tip instead, and the check at the end would fail.
  async function shortAtSlot(slot: string): Promise<void> {
    game = await craftingBoard();
    game.tap(game.board.shopSlot(slot)!);
    await game.play(0.2);
    expect(coinTipShown()).toBe(true);
  }

  it('its video button, once the video is watched, drops the pack out of the slot and closes', async () => {
    await shortAtSlot('3');
    game.tap(game.board.coinTip!.getChildByPath('node/btn_video')!);
    await game.play(1);
    expect(packs().map((p) => p.cardItem_class.cardItemId)).toEqual([3]);
    expect(coinTipShown()).toBe(false);
    expect(game.platform.events).toEqual(['金币不足获取卡牌视频点', '购买卡牌奇特的菜肴']);
  });

  it('a failed video leaves the dialog open with its purchase; the close button drops the purchase', async () => {
    await shortAtSlot('1');
    game.platform.settings.videoOutcome = 'failed';
    game.tap(game.board.coinTip!.getChildByPath('node/btn_video')!);
    // `videoByCb` holds the purchase waiting for a video. It survives a failure so that the player
    // can try again, and closing the dialog clears it.
    expect([coinTipShown(), typeof game.board.videoByCb]).toEqual([true, 'function']);
    game.tap(game.board.coinTip!.getChildByPath('node/btn_close')!);
    expect([coinTipShown(), game.board.videoByCb]).toEqual([false, null]);
    // Videos succeed again from here, so if no pack appears it is because the purchase was dropped
    // and not because the video failed.
    game.platform.settings.videoOutcome = 'complete';
    game.board.getCardByVideo();
    await game.play(1);
    expect(packs()).toEqual([]);
  });

  it('keeps touches off the board while it shows', async () => {
    await shortAtSlot('0');
    const wood = await game.placeCard(ID.wood, 0, 0);
    // The wood is placed under the open dialog and its x is noted before the drag, which would
    // otherwise carry it 300 px to the right.
    const x = wood.x;
    game.drag(wood, [wood.convertToWorldSpaceAR(v2(300, 0))]);
    expect(wood.x).toBe(x);
  });
});

describe('paying and selling by drop', () => {
  it('6 coins dropped on slot "1" spend 4; 2 stay as a stack at the slot, and one pack drops', async () => {
    game = await craftingBoard();
    const [bottom] = await stackAt(game, Array.from({ length: 6 }, () => ID.coin), -300, 0);
    game.dropOnSlot(bottom!.node, '1');
    await game.play(2);
    const left = coinsOnBoard();
    expect(left).toHaveLength(2);
    // The two coins left must share one stack, not lie as two single cards.
    expect(left[0]!.cards).toHaveLength(2);
    expect(packs().map((p) => p.cardItem_class.cardItemId)).toEqual([1]);
    // Paying by drop reports no purchase event, unlike a tap on the slot.
    expect(game.platform.events).toEqual([]);
  });

  it('a chest holding 3 dropped on slot "0" is left holding 0', async () => {
    game = await craftingBoard();
    const c = await chest(3, -300, 0);
    const signals = recordSignals();
    game.dropOnSlot(c.node, '0');
    await game.play(2);
    expect([c.card_class.Price, packs().length]).toEqual([0, 1]);
    expect(signals).toContain(140);
  });

  it('cards priced 1, 2 and 0 sell for 3 coins that join a coin stack within 300 px', async () => {
    game = await craftingBoard();
    // The slot is not a child of the card layer, so its position is converted before a coin can be
    // placed near it.
    const sellSlot = game.board.toLayer(game.board.shopSlot('-1')!);
    const waiting = cardComponent(await game.placeCard(ID.coin, sellSlot.x + 60, 150));
    const [bottom] = await stackAt(game, [ID.wood, 20004, 20012], 200, -100);
    const signals = recordSignals();
    game.dropOnSlot(bottom!.node, '-1');
    await game.play(2);
    expect(game.cards().map((c) => c.cradId)).toEqual([ID.coin, ID.coin, ID.coin, ID.coin]);
    // The sale brings 1 + 2 + 0 = 3 coins, which join the one that was waiting: 4 in a single
    // stack.
    expect(waiting.cards).toHaveLength(4);
    expect(game.counters().gold).toBe(4);
    expect(signals).toContain(105);
    expect(game.platform.calls.filter((call) => call.kind === 'interstitial')).toHaveLength(1);
  });

  it('a stack holding one card that cannot be sold is not taken by the sell slot', async () => {
    game = await craftingBoard();
    const [bottom] = await stackAt(game, [ID.wood, ID.villager], 200, -100);
    game.dropOnSlot(bottom!.node, '-1');
    await game.play(2);
    // The sale is all or nothing: the wood under the villager could be sold alone but stays as
    // well.
    expect(game.cards().map((c) => c.cradId)).toEqual([ID.wood, ID.villager]);
  });
});

describe('a saved pack', () => {
  it('a closed pack comes back closed at its place with its id; a pack that has begun to deal is not saved again', async () => {
    game = await craftingBoard();
    // A run with a human is one the slot keeps.
    await game.placeCard(ID.villager, 400, -150);
    const closed = await placePack(2, -300, 50);
    const opened = await placePack(0, 300, 50);
    game.tap(opened.node);
    // After 0.1 s the second pack has begun to deal but is not yet emptied, the state in which it
    // must be left out of the save.
    await game.play(0.1);
    game.board.onClose(1);
    const slot = JSON.parse(game.storage.getItem('userData:tzno')!).gameCun[0];
    // A saved pack is a row of id, x, y and kind.
    expect(slot.cardItemList).toEqual([[closed.id, -300, 50, 2]]);
    // The storage is taken before the first game is disposed and handed to the second, which
    // continues from what the first one wrote.
    const storage = game.storage;
    game.dispose();
    game = createGame({ storage });
    await game.openBoard({ record: slot });
    expect(packs().map((p) => [p.id, p.node.x, p.node.y, p.cardItem_class.cardItemId, p.isbtn])).toEqual([[closed.id, -300, 50, 2, true]]);
    // A pack is found through its node just as a card is, and the lookup gives the very same
    // object.
    expect(cardOf(packs()[0]!.node)).toBe(packs()[0]);
  });
});
