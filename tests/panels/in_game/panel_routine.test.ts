// What every panel of a run shows, how it comes and goes, where the banner shows, and that it
// keeps touches from the board under it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button, RichText } from '../../../src/engine/ui';
import { _poolNodeMager } from '../../../src/interface/pool_node_mager';
import { LanguageTranslation } from '../../../src/localisation';
import type { HostKind } from '../../../src/panels/in_game/host';
import { v2 } from '../../../src/engine/math';
import { centreOf, createGame, type TestGame } from '../../../src/testing';
import { answers, FakeBoard, nodeUnder, openPanel, panelGame, panelOf, press, textOf, useHost } from './fixtures';

let game: TestGame;
beforeEach(() => {
  // Points the shared game state's scene at this new game, so panels taken from the pool appear in
  // it and not in the game of an earlier test.
  game = panelGame();
});
afterEach(() => game.dispose());

/**
 * The body's y, 950, before it starts to slide in and again once it has slid out; 0 is its place
 * at rest.
 */
const RAISED = 750 + 200;

describe('what each panel shows', () => {
  // 23 cards against a limit of 20 leave 3 to sell, which is the number the cardExcess_panel row
  // expects; dayNum 7 feeds the day texts in the same way.
  const board = { dayNum: 7, cardNum: 23, maxCardNum: 20 };
  it.each([
    { name: 'gamePause_panel', texts: { 'node/ribbon/title': '游戏暂停' }, buttons: ['btn_close', 'btn_return'] },
    { name: 'gameStop_panel', texts: { 'node/ribbon/title': '游戏结束', 'node/paper/content': '生存了 7 天' }, buttons: ['btn_close'] },
    { name: 'fuhuo_panel', texts: { 'node/ribbon/title': '有 村 民 死 亡 了' }, buttons: ['btn_close', 'btn_fuhuo'] },
    { name: 'fuhuo_all_panel', texts: { 'node/ribbon/title': '第 7 天', 'node/paper/text': '有人类死亡' }, buttons: ['btn_close', 'btn_fuhuo_all', 'btn_share'] },
    {
      name: 'cardExcess_panel',
      texts: { 'node/ribbon/title': '卡牌超出上限', 'node/paper/strip/text': '<color=#FFFFFF>请出售</c><color=#FF0000> 3 <color=#FFFFFF>张卡牌</color>' },
      buttons: ['btn_chushou', 'btn_buchushou'],
    },
    { name: 'day_result_panel', texts: { 'node/title': '第 7 天结束', 'node/text': '吃饭时间' }, buttons: [] },
    { name: 'day_start_panel', texts: { 'node/title': '新的一天开始了', 'node/text': '继续探索' }, buttons: [] },
    { name: 'wanhuisunshi_panel', texts: { 'node/ribbon/title': '挽回损失', 'node/paper/content': '是否需要挽回损失' }, buttons: ['btn_close', 'btn_wanhui'] },
  ])('$name', async ({ name, texts, buttons }) => {
    // The board has to be open before the panel is, because the panel reads its facts through
    // setPanelBoard while it opens.
    new FakeBoard(board).open();
    const panel = await openPanel(game, name);
    for (const [path, text] of Object.entries(texts)) expect(textOf(panel, path), path).toBe(text);
    // Takes the active direct children of the body that carry a Button, so a button left visible
    // by mistake fails as surely as a missing one. Both lists are sorted, which keeps the child
    // order out of the comparison.
    const shown = panel
      .getChildByName('node')!
      .children.filter((child) => child.active && child.getComponent(Button))
      .map((child) => child.name)
      .sort();
    expect(shown).toEqual([...buttons].sort());
  });

  it('sets the texts afresh when a pooled panel opens again for another day', async () => {
    const board = new FakeBoard({ dayNum: 1 }).open();
    let panel = await openPanel(game, 'day_result_panel');
    expect(textOf(panel, 'node/title')).toBe('第 1 天结束');
    // Together with the 0.7 s that openPanel waits, this makes 2.2 s, past the 1.5 s a day panel
    // stays, so the second opening starts from a panel that has already gone.
    game.advance(1.5);
    // The same board object stays open, so changing its field is enough for the next opening to
    // read day 12.
    board.dayNum = 12;
    panel = await openPanel(game, 'day_result_panel');
    expect(textOf(panel, 'node/title')).toBe('第 12 天结束');
  });

  it('shows the number of cards to sell in red, also in English', async () => {
    // The game from beforeEach is given up before its replacement is made; the shared variable
    // then holds the new one, which afterEach disposes of.
    game.dispose();
    game = createGame();
    LanguageTranslation.init('en');
    await game.settle();
    new FakeBoard({ cardNum: 23, maxCardNum: 20 }).open();
    const panel = await openPanel(game, 'cardExcess_panel');
    const segments = panel.getChildByPath('node/paper/strip/text')!.getComponent(RichText)!.segments;
    // Green tells the colours apart: white has 255 in it and red has 0. The red run is 23 - 20 =
    // 3, with the spaces around it kept.
    expect(segments.map((s) => [s.text, s.color?.r, s.color?.g])).toEqual([
      ['Please sell', 255, 255],
      [' 3 ', 255, 0],
      ['cards', 255, 255],
    ]);
    expect(textOf(panel, 'node/btn_buchushou/label')).toBe('Keep them');
  });
});

describe('coming and going', () => {
  it.each([
    { name: 'gamePause_panel', button: 'btn_return' },
    { name: 'gameStop_panel', button: 'btn_close' },
    { name: 'fuhuo_panel', button: 'btn_close' },
    { name: 'fuhuo_all_panel', button: 'btn_fuhuo_all' },
  ])('$name slides in, and answers once it has slid out', async ({ name, button }) => {
    new FakeBoard().open();
    const { list, callBack } = answers();
    // Opened straight from the pool, because openPanel would also move the clock on by 0.7 s and
    // the raised starting position could no longer be seen.
    _poolNodeMager.getPoolNode(name, null, true, { callBack });
    await game.settle();
    const panel = game.find(name);
    const content = panel.getChildByName('node')!;
    expect(content.y).toBe(RAISED);
    // Two steps of 0.35 s make up the 0.7 s slide. Halfway, the test asks only that the body has
    // left 950, so it does not depend on the easing curve.
    game.advance(0.35);
    expect(content.y).toBeLessThan(RAISED);
    game.advance(0.35);
    expect(content.y).toBe(0);

    game.tap(panel.getChildByPath(`node/${button}`)!);
    // At 0.6 s the body is still moving out: no answer yet, and the node is still attached. The
    // next 0.1 s completes the slide, and answer, removal and return to the pool are all seen
    // together.
    game.advance(0.6);
    expect(list).toEqual([]);
    expect(panel.parent).not.toBeNull();
    game.advance(0.1);
    expect(list).toHaveLength(1);
    expect(content.y).toBe(RAISED);
    expect(panel.parent).toBeNull();
    expect(_poolNodeMager.freeCount(name)).toBe(1);
  });

  it('the recover-losses panel answers as it starts to slide out', async () => {
    new FakeBoard().open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'wanhuisunshi_panel', { callBack });
    game.tap(panel.getChildByPath('node/btn_close')!);
    // The answer is there before the clock moves, while the node stays attached until its slide of
    // up to 0.7 s is over.
    expect(list).toEqual([false]);
    expect(panel.parent).not.toBeNull();
    game.advance(0.7);
    expect(panel.parent).toBeNull();
  });

  it('the over-limit panel appears in place and answers and goes at the press', async () => {
    new FakeBoard({ cardNum: 22 }).open();
    const { list, callBack } = answers();
    _poolNodeMager.getPoolNode('cardExcess_panel', null, true, { callBack });
    await game.settle();
    const panel = game.find('cardExcess_panel');
    // No time has passed since opening, so a body at 0 means this panel has no slide. The press
    // below is checked without moving the clock either.
    expect(panel.getChildByName('node')!.y).toBe(0);
    game.tap(panel.getChildByPath('node/btn_chushou')!);
    expect(list).toEqual([false]);
    expect(panel.parent).toBeNull();
  });

  it.each(['day_result_panel', 'day_start_panel'])('%s stays 1.5 s in place, then answers without an argument and goes', async (name) => {
    new FakeBoard().open();
    const calls: unknown[][] = [];
    // Collects the whole argument list of each call, so the test sees both how often the panel
    // answers and what it passes.
    _poolNodeMager.getPoolNode(name, null, true, { callBack: (...args: unknown[]) => calls.push(args) });
    await game.settle();
    const panel = game.find(name);
    expect(panel.getChildByName('node')!.y).toBe(0);
    // 1.45 s and then 0.1 s more put the checks on either side of the 1.5 s stay.
    game.advance(1.45);
    expect(calls).toEqual([]);
    game.advance(0.1);
    expect(calls).toEqual([[undefined]]);
    expect(panel.parent).toBeNull();
  });
});

describe('the banner', () => {
  const banners = (kind: HostKind) => async (name: string) => {
    // The host is replaced before the panel opens, so the banner calls land in the recorder that
    // is read below.
    const host = useHost(game, kind);
    new FakeBoard().open();
    const panel = await openPanel(game, name);
    const whileOpen = host.calls.filter((c) => c.kind === 'banner').map((c) => c.kind === 'banner' && c.shown);
    // Closes through the component and not a button, since the day panels have none. The 1.6 s
    // that follow outlast both a slide-out and the 1.5 s stay.
    panelOf(panel).onClose();
    game.advance(1.6);
    return { whileOpen, all: host.calls.filter((c) => c.kind === 'banner').map((c) => c.kind === 'banner' && c.shown) };
  };

  // The lists are compared whole: exactly one show while open and one hide after closing, so a
  // repeated call fails too.
  const SHOWN = { whileOpen: [true], all: [true, false] };
  const NONE = { whileOpen: [], all: [] };
  it.each([
    ['gamePause_panel', 'android', SHOWN],
    ['gamePause_panel', 'ios', SHOWN],
    ['gamePause_panel', 'web', NONE],
    ['gameStop_panel', 'ios', SHOWN],
    ['gameStop_panel', 'bytedance', NONE],
    ['fuhuo_panel', 'android', SHOWN],
    ['fuhuo_all_panel', 'ios', SHOWN],
    ['cardExcess_panel', 'android', SHOWN],
    ['cardExcess_panel', 'kuaishou', NONE],
    ['wanhuisunshi_panel', 'android', SHOWN],
    ['wanhuisunshi_panel', 'ios', NONE],
    ['day_result_panel', 'android', NONE],
    ['day_start_panel', 'ios', NONE],
  ] as const)('%s on %s', async (name, kind, expected) => {
    expect(await banners(kind)(name)).toEqual(expected);
  });
});

describe('over the board', () => {
  it.each(['gamePause_panel', 'cardExcess_panel', 'day_start_panel', 'wanhuisunshi_panel'])('%s keeps touches from what lies under it', async (name) => {
    new FakeBoard().open();
    // Added to the scene before the panel, so the panel lies over it.
    const under = nodeUnder(game);
    const panel = await openPanel(game, name);
    game.tap(under.node);
    expect(under.touches).toBe(0);
    panelOf(panel).onClose();
    game.advance(1.6);
    // The same tap now gets through, which proves that the earlier zero came from the panel and
    // not from a node that could never be hit.
    game.tap(under.node);
    expect(under.touches).toBe(1);
  });

  it('gives a tap on a sliding-in panel to the button that rests under it', async () => {
    new FakeBoard().open();
    _poolNodeMager.getPoolNode('gamePause_panel', null, true, {});
    await game.settle();
    game.advance(0.3);
    const panel = game.find('gamePause_panel');
    const content = panel.getChildByName('node')!;
    expect(content.y).not.toBe(0);
    // Where the button stands once the body has come to rest.
    const now = centreOf(panel.getChildByPath('node/btn_close')!);
    // Taking the body's present offset from the button's present centre gives its resting place.
    // With the body at y 400 and the button at 500, the tap goes to 100.
    game.tap(v2(now.x - content.x, now.y - content.y));
    game.advance(1);
    expect(game.query('gamePause_panel')).toBeNull();
  });

  it('lets a tap beside a sliding-out panel through at once, while its body still keeps touches', async () => {
    new FakeBoard().open();
    const beside = nodeUnder(game);
    // Far enough to the side to be clear of the body, while the second node stays at the centre,
    // behind it.
    beside.node.setPosition(-560, -300);
    const behind = nodeUnder(game);
    const panel = await openPanel(game, 'gamePause_panel');
    game.tap(beside.node);
    // While the panel is open it keeps touches from the whole area, beside its body too; closing
    // gives up that area first and the body's own later.
    expect(beside.touches).toBe(0);
    panelOf(panel).onClose();
    game.advance(0.1);
    game.tap(beside.node);
    game.tap(behind.node);
    expect([beside.touches, behind.touches]).toEqual([1, 0]);
  });

  it('plays the button sound for every press it acts on', async () => {
    new FakeBoard().open();
    const panel = await openPanel(game, 'fuhuo_panel');
    press(game, panel, 'btn_close');
    await game.settle();
    expect(game.sounds('anjian_01')).toHaveLength(1);
  });
});
