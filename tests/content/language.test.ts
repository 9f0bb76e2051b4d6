// The language table: its form, its telling rows, that it covers every text the tables show, and
// that labels built from pieces come out whole in English through the game's lookup.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LanguageTranslation } from '../../src/localisation';
import { LANGUAGE_CHOICES } from '../../src/screens/language_choice';
import { createGame, type TestGame } from '../../src/testing';
import {
  loadChapterTables,
  readTable,
  variants,
  type AchievementRow,
  type ChapterTables,
  type IdeaRow,
} from './closure';

interface LanguageRow {
  zh: string;
  en: string;
  ft: string;
}
type LanguageTable = Record<string, LanguageRow>;
/**
 * The language codes are the column names themselves, so a language given to lookUp is also a
 * field of the row.
 */
type Language = keyof LanguageRow;

/**
 * Covers the ideographs but not Chinese punctuation, so a full-width comma left in an English row
 * does not count here. Without the g flag, test() keeps no position between calls.
 */
const han = /[\u4e00-\u9fff]/;
/**
 * The g flag is needed to replace or collect every run. It suits replace and match, but test() on
 * this shared pattern would start from where the last call stopped.
 */
const digitRuns = /[0-9]+/g;
/**
 * Turns a shown text into the key it should have: "完成进度:3/29" becomes "完成进度:xx/xx". A run of any
 * length gives one xx, so "第5天" and "第12天" share a row.
 */
const template = (text: string) => text.replace(digitRuns, 'xx');

function readLanguageTable(): LanguageTable {
  const path = fileURLToPath(new URL('../../resources/config/language.json', import.meta.url));
  // Names the missing table plainly instead of leaving a bare file system error.
  if (!existsSync(path)) throw new Error('resources/config/language.json is missing');
  return JSON.parse(readFileSync(path, 'utf8')) as LanguageTable;
}

/** The game's own lookup, on the shipped table. */
function lookUp(text: string, language: Language): string {
  // The chosen language belongs to the shared LanguageTranslation and stays set after the call.
  // Setting it on every lookup keeps the tests independent of the order they run in.
  LanguageTranslation.init(language);
  return LanguageTranslation.getStr(text);
}

/**
 * Filled in beforeAll, so it is still undefined while cases are being collected. Use it inside
 * test bodies only, not to build the lists given to it.each.
 */
let table: LanguageTable;
let game: TestGame;
beforeAll(async () => {
  table = readLanguageTable();
  game = createGame();
  LanguageTranslation.init('en');
  await game.settle();
});
afterAll(() => game.dispose());

describe('language table', () => {
  it('has at least 418 rows', () => {
    expect(Object.keys(table).length).toBeGreaterThanOrEqual(418);
  });

  it('fills zh, en and ft of every row', () => {
    // A field fails when it is absent, is not a string or holds nothing but white space. The keys
    // are gathered so that one failure names every incomplete row.
    const incomplete = Object.entries(table)
      .filter(([, row]) => (['zh', 'en', 'ft'] as const).some((field) => typeof row[field] !== 'string' || row[field].trim() === ''))
      .map(([key]) => key);
    expect(incomplete).toEqual([]);
  });

  it('gives every row an English free of Chinese characters, as an English player reads it', () => {
    // The language menu names each language in its own script, in English too.
    const untranslated = Object.entries(table)
      .filter(([key, row]) => han.test(row.en) && !LANGUAGE_CHOICES.some((choice) => choice.name === key))
      .map(([key, row]) => `${key}: ${row.en}`);
    expect(untranslated).toEqual([]);
  });

  it('keys rows by templates: digit runs written xx, a Chinese character in each', () => {
    const withDigits = Object.keys(table).filter((key) => /[0-9]/.test(key));
    const unreachable = Object.keys(table).filter((key) => !han.test(key));
    // Both lists are compared as one object, so a failure shows the two kinds of bad key together.
    // A key with a literal 12 could not be matched by template(), which has already turned the 12
    // into xx.
    expect({ withDigits, unreachable }).toEqual({ withDigits: [], unreachable: [] });
  });

  it.each([
    { key: '金币不足，无法购买', field: 'en', value: 'Not enough gold coins to buy' },
    { key: '第 xx 天', field: 'en', value: 'Day xx' },
    { key: '第xx天', field: 'en', value: 'Day xx' },
    { key: '第xx天', field: 'ft', value: '第xx天' },
    { key: '吃饭时间', field: 'en', value: 'Mealtime' },
    { key: '第 xx 天结束', field: 'en', value: 'End of Day xx' },
    { key: '第 xx 天结束', field: 'ft', value: '第xx天結束' },
    { key: '获得xx个村民需要吃的xx个食物', field: 'ft', value: '獲得xx個村民需要吃的xx個食物' },
    { key: '开', field: 'en', value: 'On' },
    { key: '开', field: 'ft', value: '開' },
    { key: '温馨提示', field: 'en', value: 'Tips' },
    { key: '温馨提示', field: 'ft', value: '溫馨提示' },
    { key: 'We are 伐木累！', field: 'en', value: 'We are family!' },
    { key: 'We are 伐木累！', field: 'ft', value: 'We are 伐木累！' },
  ] as const)('reads $key as $value in $field', ({ key, field, value }) => {
    // A key that is gone reads as undefined and fails as a plain mismatch instead of throwing.
    expect(table[key]?.[field]).toBe(value);
  });

  it('keeps zh equal to the key except in five rows', () => {
    const differing = Object.fromEntries(
      Object.entries(table)
        .filter(([key, row]) => row.zh !== key)
        .map(([key, row]) => [key, row.zh]),
    );
    // Compared as a whole, so the test fails when another row starts to differ and also when one
    // of these stops differing. Four entries only close up spaces, while "张卡牌" loses its measure
    // word.
    expect(differing).toEqual({
      '第 xx 天结束': '第xx天结束',
      '第 xx 天': '第xx天',
      '生存了 xx 天': '生存了xx天',
      '有 村 民 死 亡 了': '有村民死亡了',
      '张卡牌': '卡牌',
    });
  });
});

describe('language table covers the texts of the tables', () => {
  const sources: ReadonlyArray<{ table: string; fields: readonly string[] }> = [
    { table: 'CardsList', fields: ['CardName'] },
    { table: 'TaskList', fields: ['Content'] },
    { table: 'IdeaAttr', fields: ['IdeaName', 'Content'] },
    { table: 'CardAttri', fields: ['CardName'] },
  ];
  // Pairs each variant with each of the four sources. The suffix is joined to the table name, so
  // every chapter's copy of a table is checked as its own case.
  const cases = variants.flatMap((variant) =>
    sources.map((source) => ({ ...source, name: source.table + variant.suffix })),
  );

  it.each(cases)('$name $fields', ({ name, fields }) => {
    const rows = readTable<Record<string, Record<string, unknown>>>(name);
    // Each text is turned into its template before the search, so a task asking for 2 or for 4 of
    // something needs one row only. Fields that are absent or not strings are skipped.
    const missing = Object.entries(rows).flatMap(([key, row]) =>
      fields
        .map((field) => row[field])
        // the unused task pack of chapters 2 and 3 has an empty name
        .filter((text): text is string => typeof text === 'string' && text !== '' && !(template(text) in table))
        .map((text) => `${key}: "${text}"`),
    );
    expect(missing).toEqual([]);
  });

  // the pinned recipe line reads "X = " and card names, X being the blueprint name less its "蓝图-"
  it.each(variants)('IdeaAttr$suffix names that start the pinned recipe line', ({ suffix }) => {
    const ideas = readTable<Record<string, IdeaRow>>(`IdeaAttr${suffix}`);
    // The name without its prefix is a text of its own: "蓝图-动物围栏" needs a row, and so does "动物围栏".
    // The test above covers only the full name.
    const unknown = Object.entries(ideas)
      .filter(([, idea]) => !(template(idea.IdeaName.slice(3)) in table))
      .map(([key, idea]) => `${key}: "${idea.IdeaName.slice(3)}"`);
    expect(unknown).toEqual([]);
  });

  it('Achievement tasks, titles and the title names of the unlock banner', () => {
    const rows = readTable<Record<string, AchievementRow>>('Achievement');
    // A title needs two rows, one for the full text and one for the text after its first three
    // characters, which the banner shows alone.
    const missing = Object.entries(rows).flatMap(([key, row]) =>
      [row.Task, row.Title, row.Title.slice(3)].filter((text) => !(template(text) in table)).map((text) => `${key}: "${text}"`),
    );
    expect(missing).toEqual([]);
  });
});

describe('labels built from pieces read whole in English', () => {
  it.each([
    { shown: '第12天', en: 'Day 12' },
    { shown: '第 3 天结束', en: 'End of Day 3' },
    { shown: '第 4 天', en: 'Day 4' },
    { shown: '获得2个村民需要吃的4个食物', en: 'Get 2 food items for 4 villagers to eat' },
    { shown: '[已选择]\n木头x2石头x1', en: '[Selected]\nWood x2 Stone x1' },
    { shown: '金币x15', en: '15 gold coins' },
    { shown: '卡牌上限+4', en: 'Card limit +4' },
    { shown: '木板 = 木头 + 木头', en: 'Plank = Wood + Wood' },
  ])('$shown reads $en', ({ shown, en }) => {
    // Pieces can change order or form, so the whole text is compared: "金币x15" puts its number
    // first as "15 gold coins".
    expect(lookUp(shown, 'en')).toBe(en);
  });

  it('"第 3 天结束" reads "第3天結束" in traditional Chinese', () => {
    expect(lookUp('第 3 天结束', 'ft')).toBe('第3天結束');
  });

  it.each([
    { where: 'the saved notice of a new day', shown: '第5天\n进度已保存' },
    { where: 'the day time', shown: '(02:00秒)' },
    { where: 'the achievement progress', shown: '完成进度:3/29' },
    { where: 'the card limit of a shed', shown: '卡牌上限+4' },
    { where: 'the card limit of a warehouse', shown: '卡牌上限+14' },
    { where: 'the airdrop box', shown: '金币x15' },
    { where: 'the selection label', shown: '[已选择]\n木头x2石头x1' },
    { where: 'the over-limit tip', shown: '<color=#FFFFFF>还要出售 </c><color=#FFE600>3 <color=#FFFFFF> 张卡牌才能继续游戏</color>' },
    { where: 'the over-limit panel', shown: '<color=#FFFFFF>请出售</c><color=#FF0000> 3 <color=#FFFFFF>张卡牌</color>' },
    { where: 'the revive panel', shown: '有 村 民 死 亡 了' },
    { where: 'the game-over panel', shown: '生存了 7 天' },
  ])('$where: $shown', ({ shown }) => {
    const en = lookUp(shown, 'en');
    // Digits are compared as strings and in order, so "02" must keep its zero. The over-limit tip
    // yields "600", from its colour code, and then "3", so a damaged colour fails as surely as a
    // wrong count.
    expect(en).not.toMatch(han);
    // numbers, colour codes included, come back where they stood
    expect(en.match(digitRuns)).toEqual(shown.match(digitRuns));
  });

  describe.each(variants)('$label', (variant) => {
    let chapter: ChapterTables;
    beforeAll(() => {
      chapter = loadChapterTables(variant);
    });

    it('the task line of every task', () => {
      // The prefix is joined on before the lookup, because that is the text being tested. A row
      // for the task's content alone does not prove that the joined line comes out in English.
      const untranslated = Object.values(chapter.tasks)
        .map((task) => lookUp(`任务：${task.Content}`, 'en'))
        .filter((en) => han.test(en));
      expect(untranslated).toEqual([]);
    });
  });
});
