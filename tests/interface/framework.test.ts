/*
 * Drives the interface layer through a headless game: node pool, views, animations and toasts,
 * panels, audio, helpers and event bus. Before each test a fresh game is created, the fixture
 * prefabs are registered under the pool and view roots, and the game's scene is stored in the
 * shared state. Prefabs and clips load asynchronously, so a test makes its request, awaits
 * game.settle() and only then looks at the result. Anything timed moves forward only through
 * game.advance, which makes the exact moments testable. The managers are shared singletons, so the
 * game is disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _gameStateData } from '../../src/content/game_data_manager';
import { registerComponentClass } from '../../src/engine/component_registry';
import { Node } from '../../src/engine/node';
import { registerPrefab, unregisterPrefab } from '../../src/engine/resources';
import { getVisibleSize } from '../../src/engine/screen';
import {
  _audioMager,
  _EventTargetMager,
  _poolNodeMager,
  _winNodeMager,
  breathAction,
  buildPanelNode,
  commonTool,
  moveShow,
  NumberUtil,
  type OpenData,
  PanelBase,
  POOL_PREFAB_ROOT,
  setBoardSettlementSource,
  showTip,
  VIEW_PREFAB_ROOT,
  winRootNode,
} from '../../src/interface';
import { cardComponentName } from '../../src/board/behaviours';
import { createGame, memoryResources, type TestGame } from '../../src/testing';

let game: TestGame;

/** A pooled list item that remembers what it was opened with. */
class selectCard extends winRootNode {
  static override componentName = 'selectCard';
  /**
   * Grows by one entry per opening and is not cleared when the node returns to its pool, so two
   * entries on one node prove that it was reused.
   */
  opened: Array<OpenData | undefined> = [];
  override onOpen(data?: OpenData) {
    this.opened.push(data);
  }
}

class seletgame_view extends winRootNode {
  static override componentName = 'seletgame_view';
  /**
   * Tells a reopened view from a rebuilt one: a second node would start again from 0.
   */
  opens = 0;
  override onOpen() {
    this.opens++;
  }
}

class setup_panel extends PanelBase {
  static override componentName = 'setup_panel';
  /**
   * Makes the panel emit gamePauseFun with true when it opens and with false when it closes. The
   * panel tests below count on that pair.
   */
  protected override stopsBoard = true;
}

function registerFixtures() {
  registerPrefab(`${POOL_PREFAB_ROOT}ui/selectCard`, () => {
    const node = new Node('selectCard');
    node.addComponent(selectCard);
    return node;
  });
  registerPrefab(`${POOL_PREFAB_ROOT}game/cardJinDu`, () => new Node('cardJinDu')); // lacks its component
  registerPrefab(`${VIEW_PREFAB_ROOT}seletgame_view`, () => {
    const node = new Node('seletgame_view');
    node.addComponent(seletgame_view);
    return node;
  });
  registerPrefab(`${POOL_PREFAB_ROOT}panel/setup_panel`, () => {
    const { root } = buildPanelNode('setup_panel');
    root.addComponent(setup_panel);
    return root;
  });
  registerComponentClass('setup_panel', setup_panel);
}

/**
 * Turns the pool's callback into a promise. The callback may come only after the prefab has
 * loaded, so the result is read after settle, and a load that fails becomes an error naming the
 * node. Tests that expect no node call getPoolNode directly instead.
 */
async function getNode(name: string, parent?: Node | null, data?: OpenData): Promise<Node> {
  let got: Node | null = null;
  _poolNodeMager.getPoolNode(name, parent, true, data, (node) => (got = node));
  await game.settle();
  if (!got) throw new Error(`no ${name} handed out`);
  return got;
}

beforeEach(() => {
  game = createGame({ resources: memoryResources() });
  registerFixtures();
  // Must follow createGame, which provides the scene. Nodes requested without a parent are
  // expected under it.
  _gameStateData.scene = game.scene;
});

afterEach(() => game.dispose());

describe('pool manager', () => {
  it('hands out under the scene root, opens with the data, and reuses the node it got back', async () => {
    const first = await getNode('selectCard', null, { index: 3 });
    expect(first.parent).toBe(game.scene);
    expect(first.getComponent(selectCard)!.opened).toEqual([{ index: 3 }]);
    _poolNodeMager.putPoolNode('selectCard', first);
    // Giving a node back detaches it but keeps it alive, ready for the next request of that name.
    expect(first.parent).toBeNull();
    expect(_poolNodeMager.freeCount('selectCard')).toBe(1);
    const again = await getNode('selectCard', null, { index: 4 });
    expect(again).toBe(first);
    expect(again.getComponent(selectCard)!.opened).toEqual([{ index: 3 }, { index: 4 }]);
  });

  it('keeps at most maxCount free nodes and destroys the rest', async () => {
    // Replaces the fixture with a bare panel that lacks its component, so only the pool's own
    // handling is tested. The next beforeEach registers the full fixture again.
    registerPrefab(`${POOL_PREFAB_ROOT}panel/setup_panel`, () => buildPanelNode('setup_panel').root);
    const a = await getNode('setup_panel');
    const b = await getNode('setup_panel');
    // This pool keeps one free node. The first node given back takes the place, and the second
    // finds it full and is destroyed.
    _poolNodeMager.putPoolNode('setup_panel', a);
    _poolNodeMager.putPoolNode('setup_panel', b);
    expect([a.isValid, b.isValid]).toEqual([true, false]);
  });

  it('destroys a node given back under a name it does not know, and after clearPool', async () => {
    const stray = new Node('stray');
    _poolNodeMager.putPoolNode('no_such_pool', stray);
    expect(stray.isValid).toBe(false);
    const open = await getNode('selectCard');
    // The node is still out when the pools are cleared, so on its return there is no pool left to
    // take it and it is destroyed like the stray one.
    _poolNodeMager.clearPool();
    _poolNodeMager.putPoolNode('selectCard', open);
    expect(open.isValid).toBe(false);
  });

  it('logs a node without its component and a prefab that fails, handing out nothing for the latter', async () => {
    const node = await getNode('cardJinDu');
    expect(node.parent).toBe(game.scene);
    expect(game.logged('cardJinDu预制脚本找不到')).toHaveLength(1);
    let ready = false;
    // No prefab answers to this name. The failure is logged and onReady is not called, so a caller
    // cannot count on the callback coming.
    _poolNodeMager.getPoolNode('tipNode2', null, true, undefined, () => (ready = true));
    await game.settle();
    expect(ready).toBe(false);
    expect(game.logged('--------对象池加载预制失败:')).toHaveLength(1);
  });

  it('leaves the node detached when its parent went away during the load, and still calls onReady', async () => {
    const parent = new Node('list');
    game.scene.addChild(parent);
    let got: Node | null = null;
    _poolNodeMager.getPoolNode('selectCard', parent, true, undefined, (node) => (got = node));
    // The parent dies while the prefab is still loading. The caller still gets its node, but
    // detached and without onOpen having run, so it has to attach or return the node itself.
    parent.destroy();
    await game.settle();
    expect(got).not.toBeNull();
    expect(got!.parent).toBeNull();
    expect(got!.getComponent(selectCard)!.opened).toEqual([]);
  });

  it('takes several nodes at once without attaching them', async () => {
    let all: Node[] = [];
    const list = _poolNodeMager.getCountPoolNode('selectCard', 3, (nodes) => (all = nodes));
    await game.settle();
    // The array returned at once is the very one later passed to the callback, so a caller may
    // hold on to it, but should use it only once the callback has run.
    expect(all).toBe(list);
    expect(all).toHaveLength(3);
    expect(new Set(all).size).toBe(3);
    expect(all.every((n) => n.parent === null)).toBe(true);
  });

  // Neighbouring ids can share one behaviour: 50001 to 50003 use card_50001, while 50004, 50005
  // and also 80025 use card_50004. Ids without a behaviour of their own, such as 30006, get the
  // general kapai.
  it.each([
    [30006, 'kapai'],
    [20006, 'kapai'],
    [50001, 'card_50001'],
    [50002, 'card_50001'],
    [50003, 'card_50001'],
    [50004, 'card_50004'],
    [50005, 'card_50004'],
    [80025, 'card_50004'],
    [10006, 'card_10006'],
    [60001, 'card_60001'],
    [80010, 'card_80010'],
  ])('card %i carries the behaviour %s', (id, name) => {
    expect(cardComponentName(id)).toBe(name);
  });
});

describe('view manager', () => {
  it('shows a view once, reopens the existing node, and destroys it on hide', async () => {
    let ready: Node | null = null;
    _winNodeMager.showWinNode('seletgame_view', null, true, undefined, (node) => (ready = node));
    // Asked for again before the first load is done, the view must not be built twice. Both
    // requests end up opening the same node, which is why opens is 2.
    _winNodeMager.showWinNode('seletgame_view'); // while the prefab loads
    await game.settle();
    expect(ready).not.toBeNull();
    expect(game.scene.children.filter((c) => c.name === 'seletgame_view')).toHaveLength(1);
    expect(ready!.getComponent(seletgame_view)!.opens).toBe(2);
    _winNodeMager.hideWinNode('seletgame_view');
    expect(ready!.isValid).toBe(false);
    expect(game.logged('销毁视图:')).toEqual(['销毁视图: seletgame_view']);
  });

  it('ignores hiding a view that was never shown, and logs a view that fails to load', async () => {
    // With the prefab unregistered the load is bound to fail. The hide that comes first finds
    // nothing to destroy, and so no destroy line is logged.
    unregisterPrefab('prefab/prefabView/duidie_view');
    _winNodeMager.hideWinNode('duidie_view');
    let ready = false;
    _winNodeMager.showWinNode('duidie_view', null, true, undefined, () => (ready = true));
    await game.settle();
    expect(ready).toBe(false);
    expect(game.logged('--------游戏视图加载失败:')).toHaveLength(1);
    expect(game.logged('销毁视图:')).toEqual([]);
  });
});

describe('animations and tips', () => {
  it('moveShow ends exactly at 0.7 s and then calls back', () => {
    const node = new Node('panel');
    game.scene.addChild(node);
    node.setPosition(0, 950);
    let doneAt = -1;
    moveShow(node, { x: 0, y: 0 }, () => (doneAt = game.director.frameCount));
    // At 60 frames a second 0.7 s is 42 frames. After 0.69 s the move is still one frame short,
    // and the callback then records frame 42.
    game.advance(0.69);
    expect(doneAt).toBe(-1);
    game.advance(0.1);
    expect(doneAt).toBe(42);
    expect(node.position).toEqual({ x: 0, y: 0 });
  });

  it('breathAction loops from the scale the node had', () => {
    const node = new Node('breathing');
    game.scene.addChild(node);
    node.setScale(1, 1);
    breathAction(node);
    // The node reaches its widest at 1.2 s, is back at its own scale at 2.5 s and is widest again
    // at 3.7 s, so a beat takes 2.5 s. Width gains 20 percent and height only 10.
    game.advance(1.2);
    expect(node.scaleX).toBeCloseTo(1.2);
    expect(node.scaleY).toBeCloseTo(1.1);
    game.advance(1.3);
    expect(node.scaleX).toBeCloseTo(1);
    game.advance(1.2);
    expect(node.scaleX).toBeCloseTo(1.2);
  });

  it('a toast without a time grows for 1 s, fades for 0.3 s and goes back to its pool', async () => {
    showTip('金币不足，无法购买');
    await game.settle();
    const tip = game.find('tipNode');
    expect(tip.scale).toBe(0);
    game.advance(1);
    expect(tip.scale).toBeCloseTo(1.2);
    expect(tip.opacity).toBe(255);
    // At 1.15 s the toast is halfway through its fade and still in the scene. At 1.35 s the fade,
    // over at 1.3 s, has sent it back to the pool.
    game.advance(0.15);
    expect(tip.opacity).toBeGreaterThan(0);
    expect(tip.parent).toBe(game.scene);
    game.advance(0.2);
    expect(tip.parent).toBeNull();
    expect(_poolNodeMager.freeCount('tipNode')).toBe(1);
  });

  it('a toast sizes its background 150 px wider than its text', async () => {
    showTip('hello');
    await game.settle();
    const tip = game.find('tipNode');
    game.advance(0.2);
    // Node widths leave scale out, so the comparison holds although the toast is still growing at
    // 0.2 s.
    expect(tip.getChildByName('bgNode')!.width).toBe(tip.getChildByName('label')!.width + 150);
  });
});

describe('panel routine', () => {
  it('slides in, stops the board, and on close slides out, goes on and answers the opener', async () => {
    const pauses: boolean[] = [];
    // The listener has to be in place before the panel is requested, because opening it already
    // emits the first pause.
    _EventTargetMager.on('gamePauseFun', (flag: boolean) => pauses.push(flag));
    const results: unknown[] = [];
    const node = await getNode('setup_panel', null, { callBack: (r?: unknown) => results.push(r) });
    const content = node.getChildByName('node')!;
    // The content starts one screen height plus 200 px up, out of sight, and takes 0.7 s to reach
    // 0. Closing takes another 0.7 s before the node leaves the scene, and the value given to
    // onClose is what the opener's callBack receives.
    expect(content.y).toBe(getVisibleSize().height + 200);
    game.advance(0.7);
    expect(content.y).toBe(0);
    expect(pauses).toEqual([true]);
    node.getComponent(setup_panel)!.onClose('ok');
    game.advance(0.7);
    expect(node.parent).toBeNull();
    expect(pauses).toEqual([true, false]);
    expect(results).toEqual(['ok']);
  });

  it('does not let the board go on while it settles the day', async () => {
    // While the source reports a settlement, closing the panel must not emit the false that would
    // set the board going again; only the true from opening is seen. The source is put back at the
    // end because it would carry over to later tests.
    setBoardSettlementSource(() => true);
    const pauses: boolean[] = [];
    _EventTargetMager.on('gamePauseFun', (flag: boolean) => pauses.push(flag));
    const node = await getNode('setup_panel');
    node.getComponent(setup_panel)!.onClose();
    game.advance(1);
    expect(pauses).toEqual([true]);
    setBoardSettlementSource(() => false);
  });

  it('guards buttons: a click within 0.2 s and any click within 0.5 s of a press are ignored', async () => {
    const node = await getNode('setup_panel');
    // The button handler finds its method by the name passed as second argument, so the test can
    // add act to the instance; the cast only tells the compiler about it.
    const panel = node.getComponent(setup_panel)! as setup_panel & { act(): void };
    let acted = 0;
    panel.act = () => acted++;
    // The first click acts and the second, at the same instant, is dropped. After 0.25 s the 0.2 s
    // guard has run out, so the third acts and the count is 2.
    panel.btnClickFun(null, 'act');
    panel.btnClickFun(null, 'act');
    game.advance(0.25);
    panel.btnClickFun(null, 'act');
    expect(acted).toBe(2);
    game.advance(0.25);
    // Starts the longer lock of 0.5 s. A click 0.4 s later is ignored, and one at 0.6 s acts,
    // bringing the count to 3.
    panel.disableClick();
    game.advance(0.4);
    panel.btnClickFun(null, 'act');
    game.advance(0.2);
    panel.btnClickFun(null, 'act');
    expect(acted).toBe(3);
    await game.settle();
    expect(game.sounds('anjian_01')).toHaveLength(1);
  });
});

describe('audio manager', () => {
  it('plays nothing while effects are off, and never starts music over music', async () => {
    _audioMager.setSwitches(() => ({ isEffect_Open: false, isBgm_Open: true }));
    _audioMager.playAudioEff('anjian_01');
    _audioMager.playBGM('beijing');
    // The first track must have started before the second is requested, so that the second meets
    // music already playing and is dropped.
    await game.settle();
    _audioMager.playBGM('anjian_01');
    await game.settle();
    expect(game.sounds().map((s) => [s.kind, s.clip])).toEqual([['music', 'beijing']]);
    expect(game.audio.musicVolume).toBe(0.7);
  });

  it('stops the latest effect of a name, and logs a clip that fails to load', async () => {
    _audioMager.playAudioEff('anjian_01', true);
    await game.settle();
    // A failed load in between must not make the manager lose track of the effect already playing,
    // which the next call stops by name.
    _audioMager.playAudioEff('no_such_clip');
    await game.settle();
    _audioMager.stopLoopAudioEff('anjian_01');
    expect(game.sounds('anjian_01')[0]!.stoppedAt).not.toBeNull();
    expect(game.logged('音频加载失败路径:')).toHaveLength(1);
  });
});

describe('shared helpers', () => {
  // Whole hours are dropped, not carried into the minutes: 3725 s is one hour and 125 s, and reads
  // the same as 125 s, 02:05.
  it.each([
    [125, '02:05秒'],
    [59, '00:59秒'],
    [3600, '00:00秒'],
    [3725, '02:05秒'],
    [0, '00:00秒'],
  ])('formatSeconds(%i) = %s', (seconds, text) => {
    expect(commonTool.formatSeconds(seconds)).toBe(text);
  });

  it('randomNum covers both ends and getRandomArrayElements draws distinct entries', () => {
    const seen = new Set<number>();
    // With four possible values, 400 draws leave the chance of missing one negligible, so the test
    // does not fail by bad luck.
    for (let i = 0; i < 400; i++) seen.add(NumberUtil.randomNum(2, 5));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
    const picked = NumberUtil.getRandomArrayElements([1, 2, 3, 4, 5, 6], 4);
    expect(new Set(picked).size).toBe(4);
    // Asking for more entries than there are yields each one once, without padding or an error.
    // The result is sorted because the draw order is random.
    expect(NumberUtil.getRandomArrayElements([1, 2], 5).sort()).toEqual([1, 2]);
  });

  it('the event bus calls handlers in subscription order and drops an owner at once', () => {
    const calls: string[] = [];
    const owner = {};
    _EventTargetMager.on('update_lantuPeifang', () => calls.push('a'), owner);
    _EventTargetMager.on('update_lantuPeifang', (shown, text, id) => calls.push(`b${shown}${text}${id}`));
    _EventTargetMager.emit('update_lantuPeifang', true, 'x', 3);
    // Removes what was subscribed with this owner and nothing else. The second handler has no
    // owner, so it alone hears the next emit and adds bfalsey4.
    _EventTargetMager.targetOff(owner);
    _EventTargetMager.emit('update_lantuPeifang', false, 'y', 4);
    expect(calls).toEqual(['a', 'btruex3', 'bfalsey4']);
  });
});
