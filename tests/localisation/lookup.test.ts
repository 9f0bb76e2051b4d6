// The translation lookup behind every label: whole rows with their numbers, fragments, the cache,
// the one log line of a text without a row, and what a missing or damaged table leaves.
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/node';
import { resources } from '../../src/engine/resources';
import { Label, RichText } from '../../src/engine/ui';
import { LANGUAGE_TABLE_PATH, LanguageTranslation, NO_TRANSLATION_LOG } from '../../src/localisation';
import { createGame, memoryResources, type TestGame } from '../../src/testing';

/**
 * Shared with `afterEach`, so the helpers and tests below assign it instead of keeping a game of
 * their own. A test that made a second game without disposing of the first would leave the first
 * one running.
 */
let game: TestGame;
afterEach(() => game.dispose());

/**
 * Columns in the order source, English, traditional Chinese. Where a key has `xx`, a number of the
 * text takes that place: `第12天` finds `第xx天`, and `Day xx` becomes `Day 12`.
 */
const row = (zh: string, en: string, ft: string) => ({ zh, en, ft });

/**
 * Longer keys before shorter ones, as the built table orders them. The single character "木"
 * ("timber", "木材") would mangle any translation containing it if translations were searched again.
 */
const FIXTURE_TABLE = {
  '木板': row('木板', 'Plank', '木板'),
  '木头': row('木头', 'Wood', '木頭'),
  '石头': row('石头', 'Stone', '石頭'),
  '[已选择]': row('[已选择]', '[Selected]', '[已選擇]'),
  '第xx天': row('第xx天', 'Day xx', '第xx天'),
  'xx杀死了xx': row('xx杀死了xx', '{1} was killed by {0}', 'xx殺死了xx'),
  '木': row('木', 'timber', '木材'),
};

/**
 * Serves `table` in place of the shipped one, so the expected texts depend only on the rows given
 * here. `init` has to come before `settle`: it asks for the table, and the table only answers once
 * the pending load has finished.
 */
async function gameWithTable(table: unknown = FIXTURE_TABLE, code = 'en'): Promise<TestGame> {
  game = createGame({ resources: memoryResources({ [LANGUAGE_TABLE_PATH]: table }) });
  LanguageTranslation.init(code);
  await game.settle();
  return game;
}

/**
 * Without a `resources` option the game reads its real table, so tests using this helper also fail
 * when a shipped row is reworded.
 */
async function gameWithShippedTable(code = 'en'): Promise<TestGame> {
  game = createGame();
  LanguageTranslation.init(code);
  await game.settle();
  return game;
}

describe('whole rows of the shipped table', () => {
  it.each([
    { text: '第12天', en: 'Day 12', ft: '第12天' },
    { text: '第 3 天结束', en: 'End of Day 3', ft: '第3天結束' },
    { text: '获得2个村民需要吃的4个食物', en: 'Get 2 food items for 4 villagers to eat', ft: '獲得2個村民需要吃的4個食物' },
    { text: '温馨提示', en: 'Tips', ft: '溫馨提示' },
    { text: '开', en: 'On', ft: '開' },
    { text: 'We are 伐木累！', en: 'We are family!', ft: 'We are 伐木累！' },
  ])('$text reads $en and $ft', async ({ text, en, ft }) => {
    await gameWithShippedTable('en');
    expect(LanguageTranslation.getStr(text)).toBe(en);
    // No `settle` is needed for the second language, because one loaded table holds the columns of
    // both.
    LanguageTranslation.init('ft');
    expect(LanguageTranslation.getStr(text)).toBe(ft);
  });

  it('never changes a text without a Chinese character, and logs nothing for it', async () => {
    await gameWithShippedTable('en');
    // Digits, Latin letters, a bare `xx`, markup and full-width punctuation: each could be
    // mistaken for part of a row, but none holds a Chinese character to look up.
    const texts = ['', '12', 'Day 12', 'xx', '(02:00)', '<color=#FF0000>3</c>', '+5 ×2 ！', 'null'];
    for (const text of texts) {
      expect(LanguageTranslation.getStr(text)).toBe(text);
      // Asked a second time so that a remembered answer is checked as well as a fresh one.
      expect(LanguageTranslation.getStr(text)).toBe(text);
    }
    expect(game.logged(NO_TRANSLATION_LOG)).toEqual([]);
  });
});

describe('fragments', () => {
  it.each([
    { what: 'pieces with numbers put back in order', text: '[已选择]\n木头x2石头x1', en: '[Selected]\nWood x2 Stone x1', ft: '[已選擇]\n木頭x2石頭x1' },
    { what: 'the same name twice', text: '木板 = 木头 + 木头', en: 'Plank = Wood + Wood', ft: '木板 = 木頭 + 木頭' },
    { what: 'an untranslated rest left in Chinese', text: '木头和沙子3个', en: 'Wood和沙子3个', ft: '木頭和沙子3个' },
    { what: 'a row inside a longer text', text: '第5天\n石头', en: 'Day 5\nStone', ft: '第5天\n石頭' },
    { what: 'numbers inside colour codes', text: '<color=#FF0000>第3天</c>', en: '<color=#FF0000>Day 3</c>', ft: '<color=#FF0000>第3天</c>' },
  ])('$what: $text', async ({ text, en, ft }) => {
    await gameWithTable(FIXTURE_TABLE, 'en');
    expect(LanguageTranslation.getStr(text)).toBe(en);
    LanguageTranslation.init('ft');
    expect(LanguageTranslation.getStr(text)).toBe(ft);
    // A text put together from fragments counts as translated, even when a rest such as `和沙子3个`
    // stays in Chinese.
    expect(game.logged(NO_TRANSLATION_LOG)).toEqual([]);
  });

  it('puts numbers into numbered places where a row has them', async () => {
    await gameWithTable();
    // `3` is number 0 and `5` is number 1, so `{1} was killed by {0}` gives `5 was killed by 3`.
    // The traditional row has plain `xx` places, which are filled from left to right, and the
    // order stays as in the source.
    expect(LanguageTranslation.getStr('3杀死了5')).toBe('5 was killed by 3');
    LanguageTranslation.init('ft');
    expect(LanguageTranslation.getStr('3杀死了5')).toBe('3殺死了5');
  });

  it('keeps a translation as it is when it is read back, however often', async () => {
    await gameWithTable(FIXTURE_TABLE, 'ft');
    const label = new Node('label').addComponent(Label);
    label.string = '木头x2';
    // Reading must not translate the stored text again. `木頭x2` still contains the key `木`, so a
    // second search would turn it into `木材頭x2`.
    for (let i = 0; i < 3; i++) expect(label.string).toBe('木頭x2');
    expect(LanguageTranslation.getStr('木头x2')).toBe('木頭x2');

    // A whole row read back is not taken for a text without a row.
    const whole = new Node('whole').addComponent(Label);
    whole.string = '石头';
    for (let i = 0; i < 3; i++) expect(whole.string).toBe('石頭');
    expect(game.logged(NO_TRANSLATION_LOG)).toEqual([]);
  });
});

describe('texts without a row', () => {
  it('show unchanged and are logged once however often they are read', async () => {
    await gameWithTable();
    // No key of the fixture occurs in `沙子`, not even as a fragment, so nothing of it can be
    // replaced.
    for (let i = 0; i < 5; i++) expect(LanguageTranslation.getStr('沙子')).toBe('沙子');
    expect(game.logged(NO_TRANSLATION_LOG)).toEqual([`${NO_TRANSLATION_LOG} 沙子`]);
  });

  it('are logged again after the cache is cleared', async () => {
    await gameWithTable();
    LanguageTranslation.getStr('沙子');
    // Clearing also forgets which texts were already reported, so the same text gives one line
    // before and one after.
    LanguageTranslation.clear();
    LanguageTranslation.getStr('沙子');
    expect(game.logged(NO_TRANSLATION_LOG)).toHaveLength(2);
  });
});

describe('the table and the cache', () => {
  it('shows every text in Chinese until a table has loaded', async () => {
    game = createGame({ resources: memoryResources({ [LANGUAGE_TABLE_PATH]: FIXTURE_TABLE }) });
    LanguageTranslation.init('en');
    // Asked before the load has finished. The Chinese answer given here must not stay in the
    // cache, or the same question after `settle` would still return `木头` instead of `Wood`.
    expect(LanguageTranslation.getStr('木头')).toBe('木头');
    await game.settle();
    expect(LanguageTranslation.getStr('木头')).toBe('Wood');
  });

  it('answers in the new language at once after a change, from the table already loaded', async () => {
    await gameWithTable(FIXTURE_TABLE, 'en');
    // Fills the cache with an English answer for exactly the text that is asked again after the
    // change.
    expect(LanguageTranslation.getStr('木头x2')).toBe('Wood x2');
    LanguageTranslation.init('ft');
    expect(LanguageTranslation.languageType).toBe('ft');
    // no settle: the cached English must not answer
    expect(LanguageTranslation.getStr('木头x2')).toBe('木頭x2');
  });

  // Three ways to have no usable table: nothing at the path, text that cannot be parsed, and valid
  // JSON of the wrong shape. The first two share the message of a failed load, while the list
  // loads and is turned down afterwards under `[language]`.
  it.each([
    { what: 'a missing table', source: () => memoryResources(), logged: '加载language.json文件出错:' },
    { what: 'a table that is not JSON', source: () => brokenSource(), logged: '加载language.json文件出错:' },
    { what: 'a table that is a list', source: () => memoryResources({ [LANGUAGE_TABLE_PATH]: [1, 2] }), logged: '[language]' },
  ])('keeps Chinese with $what, and logs it', async ({ source, logged }) => {
    game = createGame({ resources: source() });
    LanguageTranslation.init('en');
    await game.settle();
    expect(LanguageTranslation.getStr('木头')).toBe('木头');
    expect(game.logged(logged)).toHaveLength(1);
  });

  it('keeps the loaded table when a later load fails', async () => {
    // Kept in a variable because the test damages the same source after the first load.
    const source = memoryResources({ [LANGUAGE_TABLE_PATH]: FIXTURE_TABLE });
    game = createGame({ resources: source });
    LanguageTranslation.init('en');
    await game.settle();
    source.setRawJson(LANGUAGE_TABLE_PATH, '{ damaged');
    // Without this the second `init` could be answered from what `resources` still holds, and the
    // damaged text would not be read at all.
    resources.releaseAll();
    LanguageTranslation.init('ft');
    await game.settle();
    // The traditional text comes from the table of the first load: a failed load must not replace
    // it with nothing.
    expect(LanguageTranslation.getStr('木头')).toBe('木頭');
  });

  it('leaves out rows without their English and traditional texts rather than showing "undefined"', async () => {
    // Two of the three entries are unusable: `木头` lacks its `ft` column and `沙子` is a plain
    // string. Only `石头` is kept, and the log line counts the two left out.
    await gameWithTable({ '木头': { zh: '木头', en: 'Wood' }, '石头': row('石头', 'Stone', '石頭'), '沙子': 'sand' }, 'ft');
    expect(LanguageTranslation.getStr('木头')).toBe('木头');
    expect(LanguageTranslation.getStr('石头')).toBe('石頭');
    expect(game.logged('[language] 2 rows')).toHaveLength(1);
  });
});

describe('labels', () => {
  it('show the translation as soon as their text is set, for labels and rich texts', async () => {
    await gameWithTable();
    const label = new Node('label').addComponent(Label);
    label.string = '第12天';
    // `storedString` is what the label holds, so this shows the translation happens on setting and
    // does not wait for a read.
    expect(label.storedString).toBe('Day 12');
    const rich = new Node('rich').addComponent(RichText);
    rich.string = '<b>木头</b>x2';
    expect(rich.string).toBe('<b>Wood</b>x2');
    // The tags survive the lookup and are parsed afterwards, so the segments already carry
    // translated text: `Wood` from inside the bold tag, `x2` from after it.
    expect(rich.segments.map((s) => s.text)).toEqual(['Wood', 'x2']);
  });

  // Values of the wrong type that can reach a label at run time. An object without a prototype has
  // no `toString`, so converting it throws just as the one with a throwing `toString` does. The
  // last case shows that the converted text is still looked up.
  it.each([
    { value: 12, shown: '12' },
    { value: null, shown: '' },
    { value: undefined, shown: '' },
    { value: false, shown: 'false' },
    { value: Object.create(null) as unknown, shown: '' },
    { value: { toString: () => { throw new Error('no text'); } }, shown: '' },
    { value: { toString: () => '木头' }, shown: 'Wood' },
  ])('take $value as a text without throwing', async ({ value, shown }) => {
    await gameWithTable();
    const label = new Node('label').addComponent(Label);
    const rich = new Node('rich').addComponent(RichText);
    expect(() => {
      // The cast only quiets the type checker; the value reaches the setter unchanged.
      label.string = value as string;
      rich.string = value as string;
    }).not.toThrow();
    expect(label.string).toBe(shown);
    expect(rich.string).toBe(shown);
  });
});

/**
 * The text stops before the value of its first key, so parsing it throws. It goes in through
 * `setRawJson` because an object given to `memoryResources` could not be malformed JSON.
 */
function brokenSource() {
  const source = memoryResources();
  source.setRawJson(LANGUAGE_TABLE_PATH, '{ "木头": ');
  return source;
}
