// Changing the language from the title: what is already shown keeps its text, what opens afterwards
// comes up in the new language, the choice is kept for the next start, and per-language pictures
// follow it.
import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGE_KEY } from '../../src/boot/helloworld';
import { Component } from '../../src/engine/component';
import { Node } from '../../src/engine/node';
import { registerPrefab, registerSpriteFrame } from '../../src/engine/resources';
import { MemoryStorage } from '../../src/engine/storage';
import { Label, Sprite } from '../../src/engine/ui';
import { commonTool, POOL_PREFAB_ROOT, POOLCF, _poolNodeMager } from '../../src/interface';
import { LanguageTranslation, SpirteFrameChange, switchLanguage } from '../../src/localisation';
import { LANGUAGE_CHOICES } from '../../src/screens/language_choice';
import { createGame, type TestGame } from '../../src/testing';

let game: TestGame;
afterEach(() => game.dispose());

const HAN = /[\u4e00-\u9fff]/;
/** The language menu names each language in its own script, in every language. */
const LANGUAGE_NAMES = new Set(LANGUAGE_CHOICES.map((choice) => choice.name));
/**
 * Has to be a key of `POOLCF`, as the prefab path is taken from its entry there.
 */
const PANEL = 'setup_panel';

/** A pooled panel whose title text is written into the prefab, as the shipped panels have it. */
class FixturePanel extends Component {
  static override componentName = PANEL;
  onOpen(): void {}
}

/**
 * Puts the fixture where the pool looks for the panel. Setting the title inside the factory sends
 * the source text through the lookup whenever a panel is built, in the language current at that
 * moment.
 */
function registerFixturePanel(): void {
  registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF[PANEL]!.path}`, () => {
    const root = new Node(PANEL);
    root.addComponent(FixturePanel);
    const title = new Node('title');
    title.addComponent(Label).string = '温馨提示';
    root.addChild(title);
    return root;
  });
}

/**
 * Opens the panel through the pool as the game does. The node arrives in a callback, possibly only
 * after its prefab has loaded, so the result is checked after `settle`.
 */
async function openPanel(): Promise<Node> {
  let opened: Node | null = null;
  _poolNodeMager.getPoolNode(PANEL, null, true, {}, (node) => (opened = node));
  await game.settle();
  if (!opened) throw new Error('the panel did not open');
  return opened;
}

const panelTitle = (panel: Node) => panel.getChildByName('title')!.getComponent(Label)!.string;
/**
 * Returns the label components themselves and not their texts, so a test can read the same labels
 * again after a switch.
 */
const labelsOnScene = () => game.findAll(Label).map((node) => node.getComponent(Label)!);

/**
 * `storage` can be handed in so that a second game may start from what this one kept.
 */
async function bootInEnglish(storage = new MemoryStorage()): Promise<TestGame> {
  game = createGame({ storage, platform: { deviceLanguage: 'en' } });
  registerFixturePanel();
  await game.boot();
  return game;
}

describe('switching language', () => {
  it('opens panels in the new language afterwards, even one that was pooled, while the title keeps its texts', async () => {
    await bootInEnglish();
    const titleLabels = labelsOnScene();
    const title = titleLabels.map((label) => label.string);
    expect(title.filter((text) => text !== '')).not.toHaveLength(0);
    expect(title.filter((text) => HAN.test(text) && !LANGUAGE_NAMES.has(text))).toEqual([]);

    const first = await openPanel();
    expect(panelTitle(first)).toBe('Tips');
    // Gives the panel back while its title reads `Tips`. The next opening must show `溫馨提示` all the
    // same, so the old text may not come back out of the pool.
    _poolNodeMager.putPoolNode(PANEL, first);

    switchLanguage('ft');
    const again = await openPanel();
    expect(panelTitle(again)).toBe('溫馨提示');
    // Compares the same label objects with the texts they had before the switch: labels already on
    // the scene stay English.
    expect(titleLabels.map((label) => label.string)).toEqual(title);
    // texts set from now on are shown in the new language
    expect(LanguageTranslation.getStr('开始游戏')).toBe('開始遊戲');

    // Simplified Chinese shows the source texts, tidied only where a whole row says so.
    const missingBefore = game.logged('不存在翻译').length;
    switchLanguage('zh');
    // In `zh` a whole row can still change a text: `第 3 天结束` loses its spaces and becomes `第3天结束`.
    // A text without a row is returned as it is and, unlike in the other languages, is not logged.
    expect(panelTitle(await openPanel())).toBe('温馨提示');
    expect([LanguageTranslation.getStr('开始游戏'), LanguageTranslation.getStr('第 3 天结束'), LanguageTranslation.getStr('没有这一行的文字')]).toEqual([
      '开始游戏',
      '第3天结束',
      '没有这一行的文字',
    ]);
    expect(game.logged('不存在翻译')).toHaveLength(missingBefore);
  });

  it('names each language of the menu in its own script, whatever language is shown', async () => {
    await bootInEnglish();
    for (const code of ['en', 'ft', 'zh']) {
      switchLanguage(code);
      // Looking up a name must give the name back, or the menu would change its entries with the
      // language and a player could no longer find their own.
      expect(LANGUAGE_CHOICES.map((choice) => LanguageTranslation.getStr(choice.name))).toEqual(['简体中文', '繁體中文', 'English']);
    }
  });

  // A code the game does not offer is turned into `en` before it is stored, so the next start
  // finds a usable choice.
  it.each([
    { code: 'ft', stored: 'ft' },
    { code: 'en', stored: 'en' },
    { code: 'zh', stored: 'zh' },
    { code: 'vi', stored: 'en' },
  ])('keeps $code as $stored for the next start', async ({ code, stored }) => {
    const storage = new MemoryStorage();
    await bootInEnglish(storage);
    switchLanguage(code);
    expect(storage.getItem(LANGUAGE_KEY)).toBe(stored);
    // Disposed of by hand because `game` is about to be overwritten, and `afterEach` only reaches
    // the last one.
    game.dispose();

    game = createGame({ storage, platform: { deviceLanguage: 'en' } });
    await game.boot();
    expect(LanguageTranslation.languageType).toBe(stored);
    // With a stored choice the platform is not even asked for its language.
    expect(game.platform.calls.filter((c) => c.kind === 'language')).toEqual([]);
  });
});

describe('per-language pictures', () => {
  // The order matters: sprite and frames are in place before `addChild`, because joining the
  // active scene is the moment the picture is chosen. Frames assigned after that would be missed
  // until the next switch.
  function addLogo(parent: Node, name: string, frames: Partial<Record<'zh' | 'en' | 'ft', string>>, active = true): Node {
    const node = new Node(name);
    node.active = active;
    node.addComponent(Sprite).spriteFrame = 'image/start/default';
    Object.assign(node.addComponent(SpirteFrameChange), frames);
    parent.addChild(node);
    return node;
  }
  const frameOf = (node: Node) => node.getComponent(Sprite)!.spriteFrame;

  it('take the frame of the language when they become active, and follow a switch', async () => {
    await bootInEnglish();
    const canvas = game.find('Canvas');
    const logo = addLogo(canvas, 'logo', { zh: 'image/start/logo_zh', en: 'image/start/logo_en', ft: 'image/start/logo_ft' });
    const englishOnly = addLogo(canvas, 'englishOnly', { en: 'image/start/start_en' });
    // Inactive from the start, so it keeps the default frame through both the adding and the
    // switch. It catches up when it is made active, and then goes straight to the `ft` frame
    // without having shown the English one.
    const hidden = addLogo(canvas, 'hidden', { en: 'image/start/rank_en', ft: 'image/start/rank_ft' }, false);
    const bare = new Node('bare');
    // Has a frame for `ft` but no sprite to put it on: the switch must neither throw nor add a
    // sprite.
    bare.addComponent(SpirteFrameChange).ft = 'image/start/bare_ft';
    canvas.addChild(bare);
    expect([frameOf(logo), frameOf(englishOnly), frameOf(hidden)]).toEqual(['image/start/logo_en', 'image/start/start_en', 'image/start/default']);

    switchLanguage('ft');
    // a language without a frame leaves the picture as it was; a node without a sprite is left alone
    expect([frameOf(logo), frameOf(englishOnly), frameOf(hidden)]).toEqual(['image/start/logo_ft', 'image/start/start_en', 'image/start/default']);
    expect(bare.getComponent(Sprite)).toBeNull();
    hidden.active = true;
    expect(frameOf(hidden)).toBe('image/start/rank_ft');
  });

  it('load from the folder of the language, and a picture missing there leaves the sprite as it was', async () => {
    await bootInEnglish();
    registerSpriteFrame('image/en/card/村民');
    registerSpriteFrame('image/ft/card/村民');
    // Registered for English only, so asking for it in `ft` is the case of the missing picture.
    registerSpriteFrame('image/en/card/狗');
    const card = new Node('card');
    card.addComponent(Sprite);
    game.find('Canvas').addChild(card);
    const show = async (name: string) => {
      // The name is completed with the folder of the current language: `card/村民` is loaded as
      // `image/en/card/村民` in English. `settle` waits for the load before the frame is read.
      commonTool.updateSprite(`card/${name}`, card, undefined, true);
      await game.settle();
      return card.getComponent(Sprite)!.spriteFrame;
    };

    expect(await show('村民')).toBe('image/en/card/村民');
    switchLanguage('ft');
    expect(await show('村民')).toBe('image/ft/card/村民');
    // The frame is still the previous card's: a failed load leaves the sprite alone, does not fall
    // back to the English folder, and logs once.
    expect(await show('狗')).toBe('image/ft/card/村民');
    expect(game.logged('加载本地图片失败 错误1')).toHaveLength(1);
  });
});
