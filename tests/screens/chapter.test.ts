import { afterEach, describe, expect, it } from 'vitest';
import { _gameStateData } from '../../src/content/game_data_manager';
import { _userData } from '../../src/content/user_data_manger';
import { MemoryStorage } from '../../src/engine/storage';
import type { Node } from '../../src/engine/node';
import { Label } from '../../src/engine/ui';
import { _poolNodeMager } from '../../src/interface';
import type { TestGame } from '../../src/testing';
import { bootToTitle, isShown, mainScene, shown, openChapterScreen, press, registerStandInBoard, savedRun, textOf } from './fixtures';

let game: TestGame;
afterEach(() => game.dispose());

const SCREEN = 'Canvas/seletgame_view';
/**
 * Parses the storage afresh at each call, so it shows what has really been written and not just
 * changed in memory. Before the first save it gives an empty object.
 */
const stored = () => JSON.parse(game.storage.getItem('userData:tzno') ?? '{}');

/**
 * setUp runs after the boot and before the screen opens, so the screen is built from the user data
 * it sets. The returned list fills up as boards open.
 */
async function chapterScreen(setUp: () => void = () => {}, options = {}) {
  game = await bootToTitle(options);
  const boards = registerStandInBoard();
  setUp();
  await openChapterScreen(game);
  return boards;
}

describe('choosing a chapter', () => {
  // Index 1 is open in all three rows that ask for it, though none of their lists contains it.
  // Indexes 0 and 2 are open just where the list names them, so an empty list locks even index 0.
  it.each([
    { levelList: [0], index: 0, locked: false },
    { levelList: [0], index: 1, locked: false },
    { levelList: [0], index: 2, locked: true },
    { levelList: [2], index: 1, locked: false },
    { levelList: [], index: 1, locked: false },
    { levelList: [], index: 0, locked: true },
    { levelList: [0, 1, 2], index: 2, locked: false },
  ])('with unlocked $levelList, chapter index $index opens the lock panel: $locked', async ({ levelList, index, locked }) => {
    // A copy is stored, so an unlock during the test cannot change the row of the table.
    await chapterScreen(() => (_userData.levelList = [...levelList]));
    expect(isShown(game, `${SCREEN}/level_${index}/lock`)).toBe(locked);
    await press(game, `${SCREEN}/level_${index}`);
    expect(isShown(game, 'Canvas/levelOpen_panel')).toBe(locked);
    expect(isShown(game, `${SCREEN}/btnNodes/xin`)).toBe(!locked);
    // The mark moves to the tapped chapter even when that chapter is locked.
    for (let i = 0; i < 3; i++) expect(isShown(game, `${SCREEN}/level_${i}/on_laocundang`)).toBe(i === index);
    // Deck pre-selection is offered only before a chapter is picked (and stays while it is locked).
    expect(isShown(game, `${SCREEN}/selectCard`)).toBe(locked);
  });

  // A run counts for its own index and needs real content: an empty object does not offer
  // continue, nor does a slot beyond the end of the list, such as index 2 with one saved run.
  it.each([
    { gameCun: [], index: 0, continues: false },
    { gameCun: [null, null], index: 1, continues: false },
    { gameCun: [{}], index: 0, continues: false },
    { gameCun: [savedRun(4)], index: 2, continues: false },
    { gameCun: [null, savedRun(4)], index: 1, continues: true },
    { gameCun: [savedRun(2)], index: 0, continues: true },
  ])('continue shows for $gameCun at index $index: $continues', async ({ gameCun, index, continues }) => {
    await chapterScreen(() => {
      _userData.levelList = [0, 1, 2];
      _userData.gameCun = gameCun as typeof _userData.gameCun;
    });
    await press(game, `${SCREEN}/level_${index}`);
    expect(isShown(game, `${SCREEN}/btnNodes/lao`)).toBe(continues);
  });

  it('loads the chapter tables before the board opens: the second set for chapters 2 and 3, the base for chapter 1', async () => {
    const boards = await chapterScreen();
    await press(game, `${SCREEN}/level_1`);
    await press(game, `${SCREEN}/btnNodes/xin`);
    expect(boards).toMatchObject([{ gameIndex: 1, record: null, catalogueSize: 161 }]);
    expect(boards[0]!.parent).toBe(game.find('Canvas/game'));
    expect(game.query(SCREEN)).toBeNull();
    expect(isShown(game, 'Canvas/ui')).toBe(false);

    // Back on the title (as the board's closing does), chapter 1 plays on the base tables again.
    game.find('Canvas/game/duidie_view').destroy();
    mainScene().update_ui_active(true);
    await openChapterScreen(game);
    await press(game, `${SCREEN}/level_0`);
    await press(game, `${SCREEN}/btnNodes/xin`);
    // 116 cards instead of 161 shows that the base tables replaced the second set rather than
    // being added to it.
    expect(boards[1]).toMatchObject({ gameIndex: 0, catalogueSize: 116 });
  });
});

describe('starting a run', () => {
  it('continues the saved run of the chapter', async () => {
    const run = savedRun(5);
    const boards = await chapterScreen(() => (_userData.gameCun = [run]));
    await press(game, `${SCREEN}/level_0`);
    await press(game, `${SCREEN}/btnNodes/lao`);
    expect(boards).toHaveLength(1);
    expect(boards[0]).toMatchObject({ gameIndex: 0, record: run });
    // Compared by identity: continuing hands over the saved run and leaves the same object in its
    // slot.
    expect(_userData.gameCun[0]).toBe(run);
  });

  it('erases the saved run on a new game, in storage too, before the board opens', async () => {
    const storage = new MemoryStorage();
    const boards = await chapterScreen(() => (_userData.gameCun = [null, savedRun(7)]), { storage });
    await press(game, `${SCREEN}/level_1`);
    // A bare tap, with nothing awaited after it, so that the next check sees what the tap itself
    // wrote.
    game.tap(`${SCREEN}/btnNodes/xin`);
    // Written at once, whether or not the board ever opens.
    expect(stored().gameCun[1]).toBeNull();
    await game.settle();
    game.advance(0.1);
    expect(boards).toMatchObject([{ gameIndex: 1, record: null }]);
  });

  it('starts one run when new game and continue are pressed in quick succession', async () => {
    const boards = await chapterScreen(() => (_userData.gameCun = [savedRun(3)]));
    await press(game, `${SCREEN}/level_0`);
    game.tap(`${SCREEN}/btnNodes/xin`);
    // Time passes but nothing is settled, so the first start is still pending when continue is
    // tapped.
    game.advance(0.6);
    game.tap(`${SCREEN}/btnNodes/lao`);
    await game.settle();
    game.advance(1);
    await game.settle();
    expect(boards).toHaveLength(1);
    // The first choice wins. A null record means the new game was started, not the saved run.
    expect(boards[0]!.record).toBeNull();
  });
});

describe('the lock panel', () => {
  it('unlocks the chapter for a watched video: counted, saved, and the chapter can start', async () => {
    const boards = await chapterScreen();
    await press(game, `${SCREEN}/level_2`);
    expect(textOf(game, 'Canvas/levelOpen_panel/node/paper/content')).toBe(shown('第二卷飞向太空后解锁'));
    await press(game, 'Canvas/levelOpen_panel/node/btn_wanhui');
    expect(game.query('Canvas/levelOpen_panel')).toBeNull();
    // Index 2 joins the list that held index 0, and it is already in storage when the panel has
    // gone.
    expect(stored().levelList).toEqual([0, 2]);
    // The whole list is compared, so the order of the events counts and an extra one would fail.
    expect(game.platform.events).toEqual(['提前解锁章节视频点', 'event_TotalVedioCount', 'event_JieSuoLevel3VedioCount']);
    expect(isShown(game, `${SCREEN}/level_2/lock`)).toBe(false);
    expect(isShown(game, `${SCREEN}/btnNodes/xin`)).toBe(true);
    await press(game, `${SCREEN}/btnNodes/xin`);
    expect(boards).toMatchObject([{ gameIndex: 2, catalogueSize: 161 }]);
  });

  it('keeps the chapter locked when the video is cut short, and closing answers no', async () => {
    await chapterScreen(() => {}, { platform: { videoOutcome: 'interrupted' } });
    await press(game, `${SCREEN}/level_2`);
    await press(game, 'Canvas/levelOpen_panel/node/btn_wanhui');
    // A video cut short leaves the panel open, so the player can try again or close it.
    expect(isShown(game, 'Canvas/levelOpen_panel')).toBe(true);
    expect(game.platform.tips).toEqual(['网络不好，稍后试试吧']);
    expect(_userData.levelList).toEqual([0]);
    await press(game, 'Canvas/levelOpen_panel/node/btn_close');
    expect(game.query('Canvas/levelOpen_panel')).toBeNull();
    // Closing does not pick the chapter: the start button stays away and the lock remains.
    expect(isShown(game, `${SCREEN}/btnNodes/xin`)).toBe(false);
    expect(isShown(game, `${SCREEN}/level_2/lock`)).toBe(true);
  });
});

describe('save-slot items', () => {
  it('show the day each chapter has reached, or that it has no saved run', async () => {
    await chapterScreen(() => (_userData.gameCun = [savedRun(3), null, savedRun(12)]));
    const items = game.find(`${SCREEN}/content`).children;
    const text = (node: Node | null) => node!.getComponent(Label)!.string;
    expect(items.map((item) => text(item.getChildByName('title')))).toEqual(['存档一', '存档二', '存档三'].map(shown));
    // Each item shows either its record or its empty part. Slot two holds null, so these two lists
    // are exact opposites.
    expect(items.map((item) => item.getChildByName('record')!.active)).toEqual([true, false, true]);
    expect(items.map((item) => item.getChildByName('empty')!.active)).toEqual([false, true, false]);
    expect(text(items[2]!.getChildByPath('record/day'))).toBe(shown('第12天'));
  });

  it('delete a saved run only after the player confirms, and continue goes with it', async () => {
    const storage = new MemoryStorage();
    await chapterScreen(() => (_userData.gameCun = [savedRun(3)]), { storage });
    await press(game, `${SCREEN}/level_0`);
    expect(isShown(game, `${SCREEN}/btnNodes/lao`)).toBe(true);
    // Looks the item up anew at each use, so the checks hold even if the list is rebuilt after a
    // deletion.
    const item = () => game.find(`${SCREEN}/content`).children[0]!;

    await press(game, item().getChildByPath('record/btn_delete')!);
    expect(textOf(game, 'Canvas/closecundang_panel/node/paper/what')).toBe(shown('第一卷 第3天'));
    await press(game, 'Canvas/closecundang_panel/node/btn_cancel');
    // Opening the question and cancelling it must leave the run untouched; the deletion belongs to
    // the confirm button.
    expect(_userData.gameCun[0]).not.toBeNull();
    expect(item().getChildByName('record')!.active).toBe(true);

    await press(game, item().getChildByPath('record/btn_delete')!);
    await press(game, 'Canvas/closecundang_panel/node/btn_clear');
    // The slot is set to null rather than removed, which keeps each later slot at its chapter's
    // index.
    expect(stored().gameCun[0]).toBeNull();
    expect(item().getChildByName('record')!.active).toBe(false);
    expect(item().getChildByName('empty')!.active).toBe(true);
    // The chapter was picked before the deletion, so the continue button has to be taken away on a
    // screen that is already showing it.
    expect(isShown(game, `${SCREEN}/btnNodes/lao`)).toBe(false);
  });

  it('pick their chapter when tapped', async () => {
    await chapterScreen();
    // Item 1 stands for chapter index 1 and has the same effect as tapping level_1 itself.
    game.tap(game.find(`${SCREEN}/content`).children[1]!);
    game.advance(0.6);
    expect(isShown(game, `${SCREEN}/level_1/on_laocundang`)).toBe(true);
    expect(isShown(game, `${SCREEN}/btnNodes/xin`)).toBe(true);
  });
});

describe('deck pre-selection', () => {
  it('lists every card, takes taps into the chosen list, and shows the chosen cards without taking taps there', async () => {
    await chapterScreen();
    await press(game, `${SCREEN}/selectCard`);
    const deck = `${SCREEN}/selectCard_view`;
    expect(isShown(game, deck)).toBe(true);
    const faces = game.find(`${deck}/list/content`).children;
    expect(faces).toHaveLength(116);
    const ids = faces.map((f) => f.getComponent('selectCard') as unknown as { cardId: number }).map((c) => c.cardId);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order. The comparison is numeric, as the default would sort the ids
    // as text.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(faces[0]!.getComponent('Sprite')).toMatchObject({ spriteFrame: 'image/en/card/动物围栏' });

    // Looks at direct children of the screen. The faces carry the same component but sit deeper,
    // in the list's content, so they are not counted as flying copies.
    const copies = () => game.find(SCREEN).children.filter((c) => c.getComponent('selectCard'));
    game.tap(faces[0]!);
    await game.settle();
    expect(copies()).toHaveLength(1);
    // Mid-flight: at 0.25 seconds the copy is under way, and the further 0.35 below brings the
    // total to 0.6, when it has landed.
    game.advance(0.25);
    // The copy flies toward the chosen-cards button, shrinking, and goes back to its pool when it lands.
    expect(copies()[0]!.x).toBeGreaterThan(faces[0]!.getWorldPosition().x - game.find(SCREEN).getWorldPosition().x);
    expect(copies()[0]!.scaleX).toBeLessThan(1);
    game.advance(0.35);
    expect(copies()).toHaveLength(0);
    await press(game, faces[3]!);
    await press(game, faces[0]!);
    // The list keeps the order of the taps and allows repeats, so the first face stands in it
    // twice and the badge counts 3.
    expect(_gameStateData.selectCardLists).toEqual([ids[0], ids[3], ids[0]]);
    expect(textOf(game, `${deck}/show_reselectCard/badge/count`)).toBe('3');
    expect(copies()).toHaveLength(0);
    // Landed copies must be back in the pool for reuse, not just off the screen.
    expect(_poolNodeMager.freeCount('selectCard')).toBeGreaterThan(0);

    await press(game, `${deck}/show_reselectCard`);
    const chosen = game.find(`${SCREEN}/reselectCard/chosenView/list`).children;
    expect(chosen).toHaveLength(3);
    // The faces shown here look like those of the deck, but a tap must neither add a card nor take
    // one out, so the length stays 3.
    game.tap(chosen[1]!);
    game.advance(0.6);
    expect(_gameStateData.selectCardLists).toHaveLength(3);
    await press(game, `${SCREEN}/reselectCard/btn_clear`);
    expect(_gameStateData.selectCardLists).toEqual([]);
    expect(isShown(game, `${SCREEN}/reselectCard/empty`)).toBe(true);
    await press(game, `${SCREEN}/reselectCard/btn_close`);
    expect(game.query(`${SCREEN}/reselectCard`)).toBeNull();
    // The badge lies on the view underneath and has to follow the clearing done in the other one.
    expect(textOf(game, `${deck}/show_reselectCard/badge/count`)).toBe('0');

    await press(game, `${deck}/btn_close`);
    expect(isShown(game, deck)).toBe(false);
    // Closing hides the deck and also empties its list, so the faces have to be built again at the
    // next opening.
    expect(game.find(`${deck}/list/content`).children).toHaveLength(0);
  });

  const deckIds = () =>
    game.find(`${SCREEN}/selectCard_view/list/content`).children.map((f) => (f.getComponent('selectCard') as unknown as { cardId: number }).cardId);
  const tipTexts = () => game.findAll((n) => n.name === 'tipNode').map((n) => n.getChildByName('label')!.getComponent(Label)!.string);

  it("lists the chosen chapter's cards, though another chapter's tables were loaded last", async () => {
    await chapterScreen();
    await press(game, `${SCREEN}/selectCard`);
    const chapterOne = deckIds();
    await press(game, `${SCREEN}/selectCard_view/btn_close`);
    // A chapter-2 run leaves its tables in the store.
    await press(game, `${SCREEN}/level_1`);
    // Picking a chapter starts loading its tables; the card list must not be read before that has
    // settled.
    await game.settle();
    const chapterTwo = [...(_gameStateData.CardsList?.keys() ?? [])].map(Number);
    // Guards the test itself: if chapter 2 had no cards of its own, the final comparison could
    // pass with the wrong tables loaded.
    expect(chapterTwo.filter((id) => !chapterOne.includes(id)).length).toBeGreaterThan(0);
    await press(game, `${SCREEN}/btn_return`);
    // The screen is opened again without picking a chapter, so the deck must fall back to the base
    // cards although chapter 2's tables were the last ones loaded.
    await openChapterScreen(game);
    await press(game, `${SCREEN}/selectCard`);
    await game.settle();
    expect(deckIds()).toEqual(chapterOne);
  });

  it('leaves out the chosen cards the chapter picked cannot deal, and says how many', async () => {
    await chapterScreen();
    await press(game, `${SCREEN}/selectCard`);
    const chapterOne = deckIds();
    await press(game, `${SCREEN}/selectCard_view/btn_close`);
    await press(game, `${SCREEN}/level_1`);
    await game.settle();
    const chapterTwo = new Set([...(_gameStateData.CardsList?.keys() ?? [])].map(Number));
    const onlyOne = chapterOne.filter((id) => !chapterTwo.has(id));
    const both = chapterOne.filter((id) => chapterTwo.has(id));
    // Two cards that chapter 2 lacks, mixed with one shared card taken twice. Four entries become
    // two: the shared card keeps both its places, and the tip speaks of 2 removed.
    _gameStateData.selectCardLists.push(onlyOne[0]!, both[0]!, onlyOne[1]!, both[0]!);
    // Chapter 2 is already picked, so the test goes by way of chapter 1, whose tables hold all the
    // chosen cards, and picks chapter 2 anew to have the list checked.
    await press(game, `${SCREEN}/level_0`);
    await press(game, `${SCREEN}/level_1`);
    await game.settle();
    expect(_gameStateData.selectCardLists).toEqual([both[0], both[0]]);
    expect(tipTexts()).toContain(shown('已选卡牌中有2张不属于本卷，已移除'));
    await press(game, `${SCREEN}/level_0`);
    await game.settle();
    // The removal is final: going back to chapter 1 does not return the cards it could have dealt.
    expect(_gameStateData.selectCardLists).toEqual([both[0], both[0]]);
  });
});
