// Blueprints: what unlocks them, the panel a player opens from the board (the first blueprint
// selected, locked ones hidden, the pinned recipe, the video unlock, the tabs), and the recipe
// line of every blueprint of both chapters.
import { afterEach, describe, expect, it } from 'vitest';
import { _game_ui } from '../../src/hud/handles';
import { _gameStateData } from '../../src/content/game_data_manager';
import { _userData } from '../../src/content/user_data_manger';
import type { Node } from '../../src/engine/node';
import { Label, ScrollView } from '../../src/engine/ui';
import { lantu_item } from '../../src/panels/progression/lantu_item';
import { _EventTargetMager } from '../../src/interface/event_target_mager';
import { useHost } from '../panels/in_game/fixtures';
import {
  blueprintForCraftedCard,
  blueprintRows,
  LOCKED_NAME,
  LOCKED_TEXT,
  recipeOf,
  recipeText,
  unlockByCraftedCard,
} from '../../src/progression/blueprints';
import { createGame, type TestGame } from '../../src/testing';
import { boardGame, stackAt } from '../board/fixtures';
import { BOARD, isShown, LANTU, panelsIn, pinBox, press, storedUser, textOf } from './fixtures';

/**
 * Each test that needs a board assigns this before acting, and the hook disposes it afterwards.
 * The crafting table near the end makes no game of its own, so the hook then meets the previous,
 * already disposed one, and dispose has to bear a second call.
 */
let game: TestGame;
afterEach(() => game?.dispose());

/**
 * Two spaces follow each ingredient, the last one included. The tests compare this line exactly
 * with the panel, the pin signal and the HUD, so trimming the end would fail them.
 */
const ANIMAL_PEN_LINE = '动物围栏 = 木板x2  木头x2  铁棒x1  村民x1  ';

/** Every signal and pin the bus carries from now on. */
function listen(): { signals: number[]; pins: Array<[boolean, string, number]> } {
  // The listeners push into these same arrays, so a test holds the result and reads it after
  // acting. What was sent before the call is missed: call it before opening the panel to catch the
  // opening signal, after opening to leave that signal out.
  const heard = { signals: [] as number[], pins: [] as Array<[boolean, string, number]> };
  _EventTargetMager.on('updateRenWuList', (n) => heard.signals.push(n));
  _EventTargetMager.on('update_lantuPeifang', (shown, text, id) => heard.pins.push([shown, text, id]));
  return heard;
}

/**
 * Waits until the panel has come in, because a tap on the close button is ignored while it still
 * slides.
 */
async function openPanel(): Promise<void> {
  await press(game, `${BOARD}/btn_lantu`);
  await panelsIn(game);
}

/**
 * The advance lets the closing run out; after it the tests expect the panel node to be gone and
 * the pause lifted.
 */
async function closePanel(): Promise<void> {
  await press(game, `${LANTU}/btn_close`);
  game.advance(0.8);
}

/** The item nodes of the panel in table order. */
function itemNodes(): Node[] {
  // Sorted by the component's own index, so the tests do not depend on the order in which the
  // scene search finds the nodes.
  const index = (node: Node) => node.getComponent(lantu_item)!.index;
  return game.findAll(lantu_item).sort((a, b) => index(a) - index(b));
}

/** What every item shows, in table order. */
function itemTexts(): string[] {
  return itemNodes().map((item) => item.getChildByName('text')!.getComponent(Label)!.string);
}

/**
 * Counts from one, like the blueprint ids: itemNode(4) reads position 3 of the sorted list, which
 * is blueprint 70004.
 */
function itemNode(index: number): Node {
  return itemNodes()[index - 1]!;
}

describe('the blueprint panel', () => {
  it('opens from the HUD paused, on the first blueprint of the table, unlocked for a new player; the others are question marks', async () => {
    game = await boardGame();
    const heard = listen();
    await openPanel();
    // An exact match on the whole list: one signal on opening and nothing beside it.
    expect(heard.signals).toEqual([118]);
    expect(game.board.gamePause).toBe(true);
    const shown = itemTexts();
    // A new player owns 70001 alone, so of 33 items the first shows its name and the other 32 show
    // the placeholder.
    expect(shown).toHaveLength(33);
    expect(shown[0]).toBe('蓝图-动物围栏');
    expect(shown.slice(1).every((t) => t === LOCKED_NAME)).toBe(true);
    expect(textOf(game, `${LANTU}/card_demand`)).toBe(ANIMAL_PEN_LINE);
    expect(textOf(game, `${LANTU}/card_dec`)).toBe(_gameStateData.IdeaAttr!.get(70001)!.Content);
    expect(game.find(`${LANTU}/card`).color).toMatchObject({ r: 255, g: 255, b: 255 });
    expect(itemNode(1).getChildByName('shadow')?.active).toBe(true);
    await closePanel();
    expect(game.query('Canvas/lantu_panel')).toBeNull();
    // Opening paused the board, so closing has to undo that, or the run would stand still behind a
    // panel that is gone.
    expect(game.board.gamePause).toBe(false);
    expect(game.board.timeOpen).toBe(true);
  });

  it('shows a locked blueprint as placeholders on a dark card, and its checkbox sends nothing', async () => {
    game = await boardGame();
    await openPanel();
    // Listening starts after the opening, so the 118 it sends stays out and the final check can
    // ask for two empty lists.
    const heard = listen();
    // 70004, the bonfire, first of the basics at the top of the list
    await press(game, itemNode(4));
    expect(itemNode(4).getChildByName('shadow')?.active).toBe(true);
    expect([textOf(game, `${LANTU}/card_demand`), textOf(game, `${LANTU}/card_dec`)]).toEqual([LOCKED_TEXT, LOCKED_TEXT]);
    expect(game.find(`${LANTU}/card`).color).toMatchObject({ r: 20, g: 20, b: 20 });
    await press(game, `${LANTU}/toogle`);
    expect(pinBox(game).isChecked).toBe(false);
    expect(heard).toEqual({ signals: [], pins: [] });
  });

  it('pins the recipe to the HUD, keeps the tick across openings, and the pinned card stays the target after unticking', async () => {
    game = await boardGame();
    await openPanel();
    const heard = listen();
    await press(game, `${LANTU}/toogle`);
    expect(heard.signals).toEqual([119]);
    // The pin carries the id of the card the recipe makes, 10001, and not the blueprint's own id,
    // 70001. The finished job is matched against that card later.
    expect(heard.pins).toEqual([[true, ANIMAL_PEN_LINE, 10001]]);
    await closePanel();
    expect(isShown(game, `${BOARD}/pinned_recipe/lantu_peifang`)).toBe(true);
    expect(textOf(game, `${BOARD}/pinned_recipe/lantu_peifang/text`)).toBe(ANIMAL_PEN_LINE);
    expect(_game_ui!.lantuPeifangID).toBe(10001);

    // The panel node was dropped on closing, so a tick that is still there on reopening must come
    // from state kept outside the panel.
    await openPanel();
    expect(pinBox(game).isChecked).toBe(true);
    await press(game, `${LANTU}/toogle`);
    await closePanel();
    expect(isShown(game, `${BOARD}/pinned_recipe/lantu_peifang`)).toBe(false);
    // Unticking hides the line on the HUD but leaves the target id set. The table below relies on
    // this: a pin taken back still counts.
    expect(_game_ui!.lantuPeifangID).toBe(10001);
    await openPanel();
    expect(pinBox(game).isChecked).toBe(false);
  });

  // Each tap happens in its own opening of the panel, so two taps mean pinned, closed, reopened
  // and unpinned. The second row expects the signal all the same, because the target id outlives
  // the tick; without a tap there is no target to match.
  it.each([
    { name: 'ticked', taps: 1, signalled: true },
    { name: 'ticked and then unticked', taps: 2, signalled: true },
    { name: 'never ticked', taps: 0, signalled: false },
  ])('a job making the pen blueprint\'s card after its pin was $name sends 120 accordingly', async ({ taps, signalled }) => {
    game = await boardGame();
    for (let i = 0; i < taps; i++) {
      await openPanel();
      await press(game, `${LANTU}/toogle`);
      await closePanel();
    }
    const heard = listen();
    // plank, plank, wood, wood, iron bar, villager: the pen's recipe
    await stackAt(game, [20011, 20011, 20017, 20017, 20007, 30006], -300, 150);
    await game.play(40);
    // Proves that the job really finished. Without this, the row expecting no 120 would also pass
    // if the pen had never been made.
    expect(game.cards().some((c) => c.cradId === 10001)).toBe(true);
    expect(heard.signals.includes(120)).toBe(signalled);
  });

  it('unlocks the lowest locked blueprint for a video and closes; a failed video unlocks nothing and stays open', async () => {
    game = await boardGame();
    await openPanel();
    await press(game, `${LANTU}/btn_unlock`);
    game.advance(0.8);
    expect(game.query('Canvas/lantu_panel')).toBeNull();
    // The player starts with 70001, so the lowest locked one is 70002, and the next video gives
    // 70003. The first check reads the stored user, so the unlock must have been saved as well.
    expect(storedUser(game).lantu_data).toEqual([70001, 70002]);
    expect(game.platform.events).toContain('随机解锁蓝图视频点');
    await openPanel();
    expect(itemTexts()[1]).toBe('蓝图-砖');
    await press(game, `${LANTU}/btn_unlock`);
    game.advance(0.8);
    expect(_userData.lantu_data).toEqual([70001, 70002, 70003]);

    // The outcome is switched after two successes, so the list must stay at its three ids and the
    // panel must still be open after the time in which a success closes it.
    game.platform.settings.videoOutcome = 'failed';
    await openPanel();
    await press(game, `${LANTU}/btn_unlock`);
    game.advance(0.8);
    expect(isShown(game, LANTU)).toBe(true);
    expect(_userData.lantu_data).toEqual([70001, 70002, 70003]);
  });

  it('plays no video once every blueprint is unlocked, and says so', async () => {
    game = await boardGame();
    // Filled straight from the table, which leaves the unlock button nothing to give. The test
    // then wants no video call at all, since a player should not watch one for no reward.
    _userData.lantu_data = blueprintRows().map((r) => r.id);
    await openPanel();
    await press(game, `${LANTU}/btn_unlock`);
    expect(game.platform.calls.filter((c) => c.kind === 'video')).toEqual([]);
    expect(game.findAll('tipNode').map((t) => t.getChildByName('label')!.getComponent(Label)!.string)).toEqual(['蓝图已全部解锁']);
    expect(isShown(game, LANTU)).toBe(true);
  });

  // The switch shows all 33 names on the web host. On the other host it changes nothing: the one
  // name left is the blueprint a new player owns.
  it.each([
    { host: 'web' as const, named: 33 },
    { host: 'bytedance' as const, named: 1 },
  ])('with the show-every-blueprint switch on, names $named blueprints on the $host host', async ({ host, named }) => {
    game = await boardGame();
    if (host !== 'web') useHost(game, host);
    _userData.lantuOpen = true;
    await openPanel();
    expect(itemTexts().filter((text) => text !== LOCKED_NAME)).toHaveLength(named);
  });

  it('ignores the close button while sliding in', async () => {
    game = await boardGame();
    game.tap(`${BOARD}/btn_lantu`);
    await game.settle();
    // Tapped by hand instead of through openPanel, which would wait for the slide to end. After
    // 0.1 the panel is still moving.
    game.advance(0.1);
    game.tap(`${LANTU}/btn_close`);
    // Longer than the 0.8 a closing is given elsewhere, so a tap that had wrongly been accepted
    // would show by now.
    game.advance(1.5);
    expect(isShown(game, LANTU)).toBe(true);
  });

  it('scrolls to a section when its tab is tapped, and marks that tab', async () => {
    game = await boardGame();
    await openPanel();
    const scroll = game.find(`${LANTU}/list`).getComponent(ScrollView)!;
    expect(scroll.scrollOffset).toBe(0);
    await press(game, `${LANTU}/tabs/pengren`);
    expect(scroll.scrollOffset).toBeGreaterThan(0);
    const frame = (name: string) => (game.find(`${LANTU}/tabs/${name}`).getComponent('Sprite') as unknown as { spriteFrame: string }).spriteFrame;
    expect([frame('pengren'), frame('jichu')]).toEqual(['image/ui/button_yellow', 'image/ui/button_blue']);
    // The caption of the cooking section now stands at the list's top.
    const caption = game.find(`${LANTU}/list/content/pengren/caption`);
    const list = game.find(`${LANTU}/list`);
    // Points are measured from the node's anchor, so half the height is the top edge for a node
    // anchored at its middle. Both edges are compared in world space because the caption moves
    // with the scrolled content while the list stays put.
    const top = list.convertToWorldSpaceAR({ x: 0, y: list.height / 2 }).y;
    expect(Math.abs(caption.convertToWorldSpaceAR({ x: 0, y: caption.height / 2 }).y - top)).toBeLessThan(1);
    expect(caption.opacity).toBe(255);
    await press(game, `${LANTU}/tabs/jichu`);
    expect(scroll.scrollOffset).toBe(0);
  });

  it('lets the run go on after closing only when no day is being settled', async () => {
    game = await boardGame();
    await openPanel();
    // Set after opening, so the panel opens and pauses as usual and the flag bears on the closing
    // alone. The pause listener is added later still, so the opening's own pause is not heard.
    game.board.jiesuan = true;
    const pauses: boolean[] = [];
    _EventTargetMager.on('gamePauseFun', (p) => pauses.push(p));
    await closePanel();
    // No pause message of either value: closing must leave the pause to the settlement in
    // progress.
    expect(pauses).toEqual([]);
  });
});

describe('unlocking blueprints', () => {
  it('unlocks the blueprint of a crafted card by its name, once; a card without one unlocks nothing', async () => {
    game = await boardGame();
    expect(unlockByCraftedCard('房子')).toBe(true);
    // The second call finds the blueprint already owned and returns false, and the stored list
    // holds 70014 once. Crafting goes straight to the matching blueprint, unlike the video, which
    // takes the lowest locked one.
    expect(unlockByCraftedCard('房子')).toBe(false);
    expect(storedUser(game).lantu_data).toEqual([70001, 70014]);
    expect(unlockByCraftedCard('木头')).toBe(false);
  });

  // A pure lookup from card name to blueprint id, so no board is opened. Null means that crafting
  // this card unlocks nothing.
  it.each([
    { card: '房子', blueprint: 70014 },
    { card: '仓库', blueprint: 70031 },
    { card: '种植', blueprint: 70013 },
    // blueprints 70032, 70033 and the science blueprints are never unlocked by crafting
    { card: '语言', blueprint: null },
    { card: '浆果丛', blueprint: null },
  ])('crafting $card unlocks $blueprint', ({ card, blueprint }) => {
    expect(blueprintForCraftedCard(card)).toBe(blueprint);
  });

  it('unlocks a chapter-2 blueprint when its card is dealt', async () => {
    game = await boardGame({ chapter: 2 });
    // In chapter 2 the dealt card and its blueprint share one id, here 90001, where the pen of
    // chapter 1 has 10001 for the card and 70001 for the blueprint.
    await game.placeCard(90001, 0, -100);
    expect(storedUser(game).lantu_data).toContain(90001);
  });
});

describe('the recipe line', () => {
  it.each([
    { chapter: 1 as const, rows: 33 },
    { chapter: 2 as const, rows: 50 },
  ])('of every blueprint of chapter $chapter names its recipe cards from the catalogue', async ({ chapter, rows }) => {
    game = createGame();
    await game.openBoard({ chapter });
    const all = blueprintRows();
    expect(all).toHaveLength(rows);
    // A five-digit number before an x means that a card id was printed in place of a name: "=
    // 20011x2" is broken, "= 木板x2" is fine. The missing recipe is tested first, so the later read
    // of its ingredients cannot meet an empty value.
    const broken = all.filter((row) => !recipeOf(row) || /= .*\d{5}x/.test(recipeText(row)) || recipeOf(row)!.peifang.length === 0);
    // Compares ids instead of a count, so a failure lists all the broken rows at once.
    expect(broken.map((r) => r.id)).toEqual([]);
  });
});
