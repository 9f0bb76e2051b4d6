// The language the game starts in: the stored choice, else the device's (the browser's on the web),
// and the title coming up in it; the notice panel of the channels that show one.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGE_KEY } from '../../src/boot/helloworld';
import { Component } from '../../src/engine/component';
import { Node } from '../../src/engine/node';
import { registerPrefab } from '../../src/engine/resources';
import { MemoryStorage } from '../../src/engine/storage';
import { Label } from '../../src/engine/ui';
import { POOL_PREFAB_ROOT, POOLCF } from '../../src/interface';
import { LanguageTranslation } from '../../src/localisation';
import { browserLanguage, languageOfLocale } from '../../src/platform';
import { LANGUAGE_CHOICES } from '../../src/screens/language_choice';
import { createGame, type TestGame } from '../../src/testing';

let game: TestGame;
afterEach(() => game.dispose());

const HAN = /[\u4e00-\u9fff]/;

/** Characters of the source texts that no traditional text of the table uses: simplified forms. */
function simplifiedOnlyCharacters(): Set<string> {
  // Read straight from disk, so the check does not lean on the loading and lookup code it is meant
  // to judge.
  const table = JSON.parse(readFileSync(new URL('../../resources/config/language.json', import.meta.url), 'utf8')) as Record<string, { ft: string }>;
  const traditional = new Set(Object.values(table).flatMap((row) => [...row.ft]));
  // A character common to both scripts, such as `始` in `開始遊戲`, is in `traditional` and therefore
  // not counted. What remains can only come from text that was left untranslated.
  return new Set(Object.keys(table).flatMap((key) => [...key].filter((ch) => HAN.test(ch) && !traditional.has(ch))));
}

/**
 * Starts a game with the given stored choice and device language, and returns the texts its labels
 * show. The choice is written before the game is made, because start-up is when it is read.
 */
async function boot(stored: string | undefined, device: string): Promise<string[]> {
  const storage = new MemoryStorage();
  if (stored !== undefined) storage.setItem(LANGUAGE_KEY, stored);
  game = createGame({ storage, platform: { deviceLanguage: device } });
  await game.boot();
  return game.findAll(Label).map((node) => node.getComponent(Label)!.string).filter((text) => text !== '');
}

describe('the language at start-up', () => {
  // A stored choice wins over the device, even one the game does not offer: `vi` and `zh-CN` start
  // in English on a device set to `ft`. Stored values are the game's own codes, so `zh-CN` is not
  // read as a locale here.
  it.each([
    { stored: undefined, device: 'ft', shown: 'ft' },
    { stored: '', device: 'ft', shown: 'ft' },
    { stored: 'ft', device: 'en', shown: 'ft' },
    { stored: 'zh', device: 'ft', shown: 'zh' },
    { stored: 'zh', device: 'en', shown: 'zh' },
    { stored: 'vi', device: 'ft', shown: 'en' },
    { stored: 'zh-CN', device: 'ft', shown: 'en' },
    { stored: undefined, device: 'zh', shown: 'zh' },
    { stored: undefined, device: 'vi', shown: 'en' },
  ])('stored $stored with a device in $device starts in $shown', async ({ stored, device, shown }) => {
    const texts = await boot(stored, device);
    expect(LanguageTranslation.languageType).toBe(shown);
    // The filters below would also pass on an empty list, so there must be labels to check.
    expect(texts).not.toHaveLength(0);
    if (shown === 'en') {
      // The language menu names each language in its own script, in English too.
      const names = new Set(LANGUAGE_CHOICES.map((choice) => choice.name));
      expect(texts.filter((text) => HAN.test(text) && !names.has(text))).toEqual([]);
    } else if (shown === 'zh') {
      // The source texts as written: the start button and the settings button in simplified Chinese.
      expect(texts).toEqual(expect.arrayContaining(['开始游戏', '设置']));
    } else {
      const simplified = simplifiedOnlyCharacters();
      // Proves that Chinese is shown at all; a title left in English would have no simplified
      // characters either.
      expect(texts.some((text) => HAN.test(text))).toBe(true);
      expect(texts.filter((text) => [...text].some((ch) => simplified.has(ch)))).toEqual([]);
    }
  });

  it('does not store the device language: only a choice from the menu is kept', async () => {
    await boot(undefined, 'ft');
    // `null` means the key was never written. Were the device language stored, it would count as a
    // choice at the next start and hide a later change of the device.
    expect(game.storage.getItem(LANGUAGE_KEY)).toBeNull();
  });
});

describe('the device language of a browser', () => {
  // A script in the locale outranks the region: `zh-Hant-CN` is traditional and `zh-Hans-HK`
  // simplified. Without a script, TW, HK and MO mean traditional and other Chinese locales
  // simplified. Underscores and letter case make no difference, and languages other than Chinese
  // give English.
  it.each([
    ['zh-TW', 'ft'],
    ['zh-HK', 'ft'],
    ['zh-MO', 'ft'],
    ['zh-Hant', 'ft'],
    ['zh-Hant-CN', 'ft'],
    ['zh_TW', 'ft'],
    ['ZH-tw', 'ft'],
    ['zh-CN', 'zh'],
    ['zh', 'zh'],
    ['zh-SG', 'zh'],
    ['zh-Hans', 'zh'],
    ['zh-Hans-HK', 'zh'],
    ['zh_CN', 'zh'],
    ['en-US', 'en'],
    ['vi', 'en'],
    ['', 'en'],
  ] as const)('%s shows %s', (locale, code) => {
    expect(languageOfLocale(locale)).toBe(code);
  });

  it('is the first preferred language, or the single one when no list is given', () => {
    // Only the first entry counts: `zh-TW` in second place does not make the game Chinese.
    expect(browserLanguage(['en-GB', 'zh-TW'])).toBe('en');
    expect(browserLanguage(['zh-HK', 'en'])).toBe('ft');
    expect(browserLanguage(undefined, 'zh-TW')).toBe('ft');
    expect(browserLanguage([], undefined)).toBe('en');
    expect(browserLanguage(['zh-CN', 'en'])).toBe('zh');
  });
});

describe('the notice panel', () => {
  // A bare component under the panel's name, so the test can count open panels by class without
  // building the real contents.
  class NoticeFixture extends Component {
    static override componentName = 'notice_panel';
    onOpen(): void {}
  }

  it.each([
    { channel: 'VIVO', shown: true },
    { channel: 'OPPO', shown: true },
    { channel: 'IOS', shown: true },
    { channel: 'HUAWEI', shown: false },
    { channel: '', shown: false },
  ])('opens on the title for channel "$channel": $shown', async ({ channel, shown }) => {
    game = createGame({ platform: { channel } });
    // Registered before `boot`, since the panel is asked for during start-up. The prefab is a
    // factory that builds a new node on every call.
    registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF['notice_panel']!.path}`, () => {
      const root = new Node('notice_panel');
      root.addComponent(NoticeFixture);
      return root;
    });
    await game.boot();
    // Lets pending loads finish, so that a count of 0 means the panel was not opened and not
    // merely that it had yet to arrive.
    await game.settle();
    expect(game.findAll(NoticeFixture)).toHaveLength(shown ? 1 : 0);
  });
});
