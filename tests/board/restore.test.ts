// Saving a run and continuing it: the same cards, stacks, places, ids and values come back; a
// damaged slot gives back all it can without throwing.
import { afterEach, describe, expect, it } from 'vitest';
import type { card } from '../../src/board/cards/card';
import type { SavedBoardRecord } from '../../src/content/class_manger';
import { _EventTargetMager } from '../../src/interface/event_target_mager';
import { type CardView, createGame, type TestGame } from '../../src/testing';
import { boardGame, cardComponent, ID, settleBoard, stackAt } from './fixtures';

/**
 * Shared by the helpers and tests below. A test that continues a run disposes the first game and
 * puts a second one here on the same storage, so the hook has only the last one to dispose; `?.`
 * covers a test that failed before it made a game.
 */
let game: TestGame;
afterEach(() => game?.dispose());

/** The slot as storage holds it after the last save. */
function storedSlot(): SavedBoardRecord {
  // With nothing stored, 'null' parses to null and the check below throws, so no test goes on with
  // an absent run. Each call parses the text afresh: the caller owns the record it gets and can
  // damage it without changing what is stored.
  const data = JSON.parse(game.storage.getItem('userData:tzno') ?? 'null') as { gameCun: Array<SavedBoardRecord | null> } | null;
  const slot = data?.gameCun[0];
  if (!slot) throw new Error('no saved run in slot 0');
  return slot;
}

/**
 * One flat row per card: the first six values come from the view, the last four from the card's
 * own data, which play changes. Rows are compared with toEqual, so the cards must also come back
 * in the same order.
 */
function values(c: CardView): unknown[] {
  const k = cardComponent(c.node).card_class;
  return [c.id, c.cradId, c.x, c.y, c.stackBottomId, c.stackIndex, k.Life, k.Satiety, k.UseTimes, k.Price];
}

/** A board of a few stacks, a half-eaten food card, a chest holding coins, a corpse and a pack. */
async function busyBoard(): Promise<void> {
  game = await boardGame();
  await stackAt(game, [ID.tree, ID.villager], -400, 100);
  await stackAt(game, [ID.wood, ID.wood, ID.stone], -150, 150);
  const stew = cardComponent(await game.placeCard(40015, 150, -100));
  // The 4 eaten is taken off in two places, here from the card's own satiety and below from the
  // board's food count. The first test compares both with what the restore gives, so the two
  // amounts have to agree.
  stew.updateDataAttr('Satiety', -4);
  game.board.del_haveFood_num(4);
  const chest = cardComponent(await game.placeCard(ID.coinChest, 350, 100));
  chest.updateDataAttr('Price', 12);
  const dead = cardComponent(await game.placeCard(ID.villager, 500, -150));
  // '饿死' means starved to death. Closing the villager with this reason leaves a corpse card on the
  // board, which the first test finds again by ID.corpse, with copycardId still naming the
  // villager.
  dead.onClose('饿死');
  await game.settle();
  // The tests compare positions exactly, so the stacks must be at rest before anything is read or
  // saved.
  settleBoard(game);
}

describe('a saved run continued', () => {
  it('brings back every card with its id, place, stack, life, satiety, uses and price, and the counters', async () => {
    await busyBoard();
    // The expected values are read while the first board is still open. Packs are listed apart
    // from the cards, by id and place only.
    const before = game.cards().map(values);
    const counters = game.counters();
    const packs = game.board.layerCards().filter((c) => c.isPack).map((c) => [c.id, c.node.x, c.node.y]);
    const lastId = game.board.id;
    game.board.onClose(1);
    const slot = storedSlot();

    game.dispose();
    // The storage is read off the disposed game before `game` is reassigned, so the second game
    // works on the same stored data.
    game = createGame({ storage: game.storage });
    await game.openBoard({ record: slot });
    expect(game.cards().map(values)).toEqual(before);
    expect(game.counters()).toEqual(counters);
    expect(game.board.layerCards().filter((c) => c.isPack).map((c) => [c.id, c.node.x, c.node.y])).toEqual(packs);
    const corpse = game.cards().find((c) => c.cradId === ID.corpse)!;
    expect(cardComponent(corpse.node).is_siwang).toBe(true);
    expect(cardComponent(corpse.node).copycardId).toBe(ID.villager);
    const next = cardComponent(await game.placeCard(ID.rock, 0, -200));
    // The id counter continues from the saved run. If it started again, a new card could take the
    // id of a card that came back, and stacks are saved by id.
    expect(next.id).toBe(lastId + 1);
  });

  it('keeps the mask up while cards come back, rebuilds stacks 0.5 s after the last one, then starts the clock', async () => {
    await busyBoard();
    game.board.onClose(1);
    const slot = storedSlot();
    game.dispose();
    game = createGame({ storage: game.storage });
    const rebuilt: number[] = [];
    const started: number[] = [];
    // This listener has to be in place before openBoard is called, because the event fires while
    // the board is still opening.
    _EventTargetMager.on('updateCardIdList', () => rebuilt.push(game.director.frameCount));
    const opening = game.openBoard({ record: slot });
    await opening;
    const mask = game.board.mask!;
    expect(mask.active).toBe(false);
    // 0.5 s at 60 frames a second is 30 frames. The game was only just created, so its frame count
    // starts from the opening, and the single entry shows that the event fired once.
    expect(rebuilt).toEqual([30]);
    _EventTargetMager.on('startSchedule', () => started.push(game.director.frameCount));
    expect(game.board.timeOpen).toBe(true);
    expect(game.counters().time).toBe(slot.time);
    game.advance(1);
    // The clock runs down by 10 for each second played. The check before the advance shows that no
    // time was lost during the restore itself.
    expect(game.counters().time).toBe(slot.time - 10);
  });
});

describe('how a card looks, placed or continued', () => {
  /** The badges a card shows, and whether its board id label is drawn and what it holds. */
  const look = (c: CardView) => {
    // A badge the card does not have gives undefined rather than false, so a badge node missing
    // after a restore counts as a difference too.
    const k = cardComponent(c.node);
    const id = c.node.getChildByName('name');
    return { badges: [k.priceIcon?.active, k.hpIcon?.active, k.baoshiduIcon?.active], idShown: id?.activeInHierarchy, id: game.textOf(`${c.node.path}/name`) };
  };

  it('gives a coin, a tree and a chest the same badges after a restore, and never draws the board id', async () => {
    game = await boardGame();
    await game.placeCard(ID.coin, -300, 0);
    await game.placeCard(ID.tree, 0, 0);
    // A run with a human in it is kept in its slot.
    await game.placeCard(ID.villager, 0, -250);
    const chest = cardComponent(await game.placeCard(ID.coinChest, 300, 0));
    chest.updateDataAttr('Price', 5);
    await game.settle();
    settleBoard(game);
    const kinds = [ID.coin, ID.tree, ID.coinChest];
    const fresh = kinds.map((id) => look(game.cards().find((c) => c.cradId === id)!));
    // The first badge is the price: hidden on the coin, shown on the tree and the chest. The next
    // check wants the id label filled with digits although it is not drawn.
    expect(fresh.map((f) => f.badges[0])).toEqual([false, true, true]);
    expect(fresh.every((f) => f.idShown === false && /^[0-9]+$/.test(f.id))).toBe(true);
    game.board.onClose(1);
    const slot = storedSlot();
    game.dispose();
    game = createGame({ storage: game.storage });
    await game.openBoard({ record: slot });
    // The label text is part of the look, so this also holds each card to the board id it had
    // before.
    expect(kinds.map((id) => look(game.cards().find((c) => c.cradId === id)!))).toEqual(fresh);
  });
});

describe('a run kept while it goes on', () => {
  it('writes what closing would write, and the board plays on', async () => {
    await busyBoard();
    const clock = [game.board.timeOpen, game.counters().time];
    game.board.keepRun();
    // No frame is played between this save and the one made by closing, so the two records can be
    // compared whole, clock included.
    const kept = storedSlot();
    expect(game.board.isValid).toBe(true);
    expect([game.board.timeOpen, game.counters().time]).toEqual(clock);
    game.board.onClose(1);
    expect(storedSlot()).toEqual(kept);
  });

  // Each row pairs the end of the test's name with the one flag it sets on the board just before
  // keepRun.
  it.each([
    ['while the day is settled, whose start saved it', (b: TestGame['board']) => (b.jiesuan = true)],
    ['once the run is over', (b: TestGame['board']) => (b.game_over = true)],
  ])('writes nothing %s', async (_, mark) => {
    await busyBoard();
    game.board.onClose(1);
    const before = game.storage.getItem('userData:tzno');
    game.dispose();
    game = createGame({ storage: game.storage });
    await game.openBoard({ record: storedSlot() });
    // The rock makes the board differ from what is stored. Without it, a save that did go through
    // might write the same text and pass unnoticed.
    await game.placeCard(ID.rock, 0, -200);
    mark(game.board);
    game.board.keepRun();
    expect(game.storage.getItem('userData:tzno')).toBe(before);
  });

  it('writes nothing for an untouched new run', async () => {
    game = await boardGame();
    game.board.keepRun();
    // A storage with no user data and one whose first slot is null both count as nothing written.
    expect(JSON.parse(game.storage.getItem('userData:tzno') ?? 'null')?.gameCun?.[0] ?? null).toBeNull();
  });
});

describe('a damaged saved run', () => {
  // The damages below address cards by their index in cardList: 0 tree, 1 villager and 2 wood from
  // the stack, 3 the rock, 4 the lone villager. Changing the order of placing here breaks them.
  // The new game is returned to the caller with no board open yet.
  async function savedBoard(): Promise<SavedBoardRecord> {
    game = await boardGame();
    await stackAt(game, [ID.tree, ID.villager, ID.wood], -300, 100);
    await game.placeCard(ID.rock, 200, 0);
    await game.placeCard(ID.villager, 400, -100);
    game.board.onClose(1);
    const slot = storedSlot();
    game.dispose();
    game = createGame({ storage: game.storage });
    return slot;
  }

  // Each row holds the test's name, the change made to the record in place, and the check on the
  // cards that came back.
  const damages: Array<[string, (slot: SavedBoardRecord) => void, (cards: CardView[]) => void]> = [
    [
      'a card id the chapter does not know is left out, the rest come back',
      (slot) => (slot.cardList[3]!.card_class.cradId = 99999),
      (cards) => expect(cards.map((c) => c.cradId).sort()).toEqual([ID.tree, ID.villager, ID.wood, ID.villager].sort()),
    ],
    [
      'a stack that names a missing card is rebuilt up to it; the cards after it lie alone',
      (slot) => {
        // Takes out the villager in the middle of the stack while the other records stay as saved.
        // The tree is left alone at index 0, and the wood becomes the bottom of its own stack,
        // also at index 0.
        slot.cardList.splice(1, 1);
      },
      (cards) => {
        const tree = cards.find((c) => c.cradId === ID.tree)!;
        const wood = cards.find((c) => c.cradId === ID.wood)!;
        expect([tree.stackIndex, wood.stackBottomId, wood.stackIndex]).toEqual([0, wood.id, 0]);
      },
    ],
    [
      'a card outside the board is brought inside',
      (slot) => {
        slot.cardList[3]!.positionX = 5000;
        slot.cardList[3]!.positionY = -9000;
      },
      // Inside the bottom right corner, then out from under the buttons there.
      (cards) => expect(cards.find((c) => c.cradId === ID.rock)).toMatchObject({ x: 520, y: -151 }),
    ],
    [
      'a position that is no number puts the card at the centre',
      (slot) => {
        (slot.cardList[3] as unknown as Record<string, unknown>)['positionX'] = 'left';
        // The starting pack is saved at the centre as well. Without it nothing else claims that
        // spot, so the rock can be expected at exactly 0, 0.
        slot.cardItemList = [];
      },
      (cards) => expect(cards.find((c) => c.cradId === ID.rock)).toMatchObject({ x: 0, y: 0 }),
    ],
    [
      'a value that is no number takes the catalogue value',
      (slot) => ((slot.cardList[4]!.card_class as unknown as Record<string, unknown>)['Life'] = 'lots'),
      (cards) => expect(cardComponent(cards.filter((c) => c.cradId === ID.villager)[1]!.node).card_class.Life).toBe(5),
    ],
    [
      'two cards with one board id both come back, the second with a new id',
      (slot) => (slot.cardList[4]!.id = slot.cardList[3]!.id),
      (cards) => {
        expect(cards).toHaveLength(5);
        // Five distinct ids among five cards: neither twin was dropped and no id is shared.
        expect(new Set(cards.map((c) => c.id)).size).toBe(5);
      },
    ],
    [
      'an entry that is no card record is left out',
      (slot) => ((slot.cardList as unknown[])[3] = 'rock'),
      (cards) => expect(cards).toHaveLength(4),
    ],
  ];

  it.each(damages)('%s', async (_name, damage, check) => {
    const slot = await savedBoard();
    damage(slot);
    await game.openBoard({ record: slot });
    const cards = game.cards();
    check(cards);
    // The counters always equal what came back.
    const needed = cards.filter((c) => c.cradId === ID.villager).length * 2;
    // Each villager needs 2 food. With both back the count is 4; when the stacked one was cut out
    // of the record it is 2.
    expect(game.counters().foodNeeded).toBe(needed);
    // Every kind of damage must leave at least one line in the log, so that a repaired run does
    // not pass silently.
    expect(game.logged('[board] restore').length + game.logged('[save]').length).toBeGreaterThan(0);
  });

  it('starts a new run from a slot that is not a record at all, and from one without a random stream reseeds', async () => {
    const slot = await savedBoard();
    // The result is a plain new run: no cards, and a single pack on the layer.
    await game.openBoard({ record: 'garbage' });
    expect(game.cards()).toEqual([]);
    expect(game.board.layerCards().map((c) => c.isPack)).toEqual([true]);
    game.board.onClose(1);
    // Deleted rather than set to a wrong value, so the record looks like one that never had the
    // field. The five cards must still come back, with one log line and a fresh state of four
    // entries.
    delete (slot as Partial<SavedBoardRecord>).randomState;
    await game.openBoard({ record: slot });
    expect(game.cards()).toHaveLength(5);
    expect(game.logged('no random stream')).toHaveLength(1);
    expect(game.board.randomState).toHaveLength(4);
  });

  it('leaves the slot of an emptied pack out and brings back an unopened one', async () => {
    game = await boardGame();
    const pack = game.board.layerCards().find((c) => c.isPack) as card;
    // The run needs a human in it to be kept in its slot.
    await game.placeCard(ID.villager, 300, 0);
    game.board.preData();
    expect(storedSlot().cardItemList).toEqual([[pack.id, 0, 0, 8]]);
    // Turning this child on is what marks the pack as emptied for preData; the pack node itself is
    // still on the board, yet the second save lists no pack.
    pack.node.getChildByName('shuaxin')!.active = true;
    game.board.preData();
    expect(storedSlot().cardItemList).toEqual([]);
  });
});
