// The English column reads as English: capitalised button words, numbers that agree with their
// nouns, names and counts apart, no double spaces or full-width quotes, and every card name that a
// task quotes written exactly as the card shows it.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LanguageTranslation } from '../../src/localisation';
import { LANGUAGE_CHOICES } from '../../src/screens/language_choice';
import { createGame, type TestGame } from '../../src/testing';
import { cardId, cardName, loadChapterTables, variants } from './closure';

/**
 * Matches one entry of language.json, whose key is the Chinese text with every number written as
 * xx. Only en is examined in this file.
 */
type Row = { zh: string; en: string; ft: string };
/**
 * Read while the module loads, so a missing or malformed table fails the whole file at once rather
 * than a single test.
 */
const TABLE = JSON.parse(readFileSync(new URL('../../resources/config/language.json', import.meta.url), 'utf8')) as Record<string, Row>;
/**
 * A language's own name is also a key of the table. The menu shows it in its own script, so the
 * checks on English style must pass it over.
 */
const LANGUAGE_NAMES = new Set(LANGUAGE_CHOICES.map((choice) => choice.name));
/** Rows that are the middle or the end of a sentence another row begins. */
const SENTENCE_PIECES = new Set(['张卡牌', '张卡牌才能继续游戏']);
/** Nouns whose singular after a plural number is a fault. */
const COUNTED_NOUNS =
  'day|coin|gold coin|villager|card|recipe|food item|time|slime|rat|wolf|bear|dog|chicken|cow|baby|house|animal|corpse|pancake|milkshake|skeleton|swordsman';
/** Words ending in s that follow "1" rightly. */
const NOT_PLURAL = new Set(['is', 'as', 'was', 'has', 'this', 'its', 'plus', 'us']);

let game: TestGame;
beforeAll(async () => {
  game = createGame();
  LanguageTranslation.init('en');
  await game.settle();
});
afterAll(() => game.dispose());

/**
 * Goes through the game's lookup rather than TABLE, so it returns finished text with the numbers
 * filled in. It depends on the language set in beforeAll, so call it inside tests and not while
 * the suites are being collected.
 */
const english = (text: string) => LanguageTranslation.getStr(text);
const rows = Object.entries(TABLE).filter(([key]) => !LANGUAGE_NAMES.has(key));

describe('the English column', () => {
  it.each([
    { fault: 'a full-width quote', test: (en: string) => /[\u201c\u201d\u2018\u2019]/.test(en) },
    { fault: 'two spaces in a row', test: (en: string) => / {2}/.test(en) },
    { fault: 'a lowercase word after a comma that asks a question', test: (en: string) => /, whether\b/i.test(en) },
    { fault: 'a name glued to its count', test: (en: string) => /[A-Za-z]x(?:xx|[0-9])/.test(en) },
  ])('has no row with $fault', ({ test }) => {
    expect(rows.filter(([, row]) => test(row.en)).map(([key, row]) => `${key}: ${row.en}`)).toEqual([]);
  });

  it('starts every label and button word with a capital', () => {
    // Up to three words counts as a label, and longer rows are taken for sentences and skipped. A
    // row opening with xx is exempt because a number will stand there, and the sentence pieces
    // continue text that has already begun.
    const lowercase = rows
      .filter(([key, row]) => !SENTENCE_PIECES.has(key) && row.en.split(' ').length <= 3 && /^[a-z]/.test(row.en) && !row.en.startsWith('xx'))
      .map(([key, row]) => `${key}: ${row.en}`);
    expect(lowercase).toEqual([]);
  });

  it('makes a number agree with its noun, for one and for many', () => {
    const faults: string[] = [];
    for (const [key] of rows.filter(([key]) => key.includes('xx'))) {
      // Each template is filled twice, every xx with 1 and then with 2. The food row read with 1
      // becomes "Get 1 food item for 1 villager to eat".
      const one = english(key.replaceAll('xx', '1'));
      const many = english(key.replaceAll('xx', '2'));
      // Takes a word ending in s that follows "1 ", with at most one word between: "1 gold coins"
      // captures "coins" and is a fault. Words such as "is", and those ending in ss, are let
      // through.
      const plural = [...one.matchAll(/\b1 (?:[a-z]+ )?([a-z]+s)\b/gi)].map((m) => m[1]!.toLowerCase()).filter((w) => !NOT_PLURAL.has(w) && !w.endsWith('ss'));
      if (plural.length > 0) faults.push(`${key}: ${one}`);
      // The reverse check works from the noun list, so a noun missing there goes unnoticed. "2
      // gold coin" matches, while "2 coins" does not because no word ends after "coin".
      if (new RegExp(`\\b2 (?:[a-z]+ )?(?:${COUNTED_NOUNS})\\b(?!s)`, 'i').test(many)) faults.push(`${key}: ${many}`);
      // A brace or bar that survives into the finished text for either number is reported too.
      if (/[{}|]/.test(one + many)) faults.push(`${key}: ${one} / ${many}`);
    }
    expect(faults).toEqual([]);
  });

  it.each([
    { shown: '生存了 1 天', en: 'Survived 1 day' },
    { shown: '生存了 7 天', en: 'Survived 7 days' },
    { shown: '获得1个村民需要吃的1个食物', en: 'Get 1 food item for 1 villager to eat' },
    { shown: '获得2个村民需要吃的4个食物', en: 'Get 2 food items for 4 villagers to eat' },
    { shown: '<color=#FFFFFF>请出售</c><color=#FF0000> 1 <color=#FFFFFF>张卡牌</color>', en: '<color=#FFFFFF>Please sell</c><color=#FF0000> 1 <color=#FFFFFF>card</color>' },
    { shown: '<color=#FFFFFF>请出售</c><color=#FF0000> 3 <color=#FFFFFF>张卡牌</color>', en: '<color=#FFFFFF>Please sell</c><color=#FF0000> 3 <color=#FFFFFF>cards</color>' },
    { shown: '动物围栏 = 木板x2  木头x2  铁棒x1  村民x1  ', en: 'Animal Pen = Plank x2, Wood x2, Iron Bar x1, Villager x1' },
    { shown: '[已选择]\n木头x2石头x1', en: '[Selected]\nWood x2 Stone x1' },
    { shown: '金币x1', en: '1 gold coin' },
  ])('puts $shown together as "$en"', ({ shown, en }) => {
    expect(english(shown)).toBe(en);
  });

  describe.each(variants)('$label', (variant) => {
    const chapter = loadChapterTables(variant);

    it('writes every recipe line of the blueprints with its counts apart and single spaces', () => {
      const faults: string[] = [];
      for (const idea of Object.values(chapter.ideas)) {
        const recipe = chapter.recipes[String(idea.SynthesisID)];
        if (!recipe) continue;
        // Dropping three characters removes the "蓝图-" prefix. Each ingredient ends in two spaces,
        // the last one included, so the Chinese line has the double and trailing spaces that the
        // English must lose.
        const line = `${idea.IdeaName.slice(3)} = ${recipe.peifang.map(([id, n]) => `${cardName(chapter, cardId(id))}x${n}  `).join('')}`;
        const en = english(line);
        // Three faults in one pattern: a count glued to its name as in "Woodx2", a double space,
        // and white space at the end.
        if (/[A-Za-z]x[0-9]| {2}|\s$/.test(en)) faults.push(`${line} → ${en}`);
      }
      expect(faults).toEqual([]);
    });

    it('quotes every card name in a task as the card shows it', () => {
      const names = new Set(Object.values(chapter.cards).map((card) => card.CardName));
      const faults: string[] = [];
      for (const task of Object.values(chapter.tasks)) {
        const en = english(task.Content);
        for (const [, name] of task.Content.matchAll(/“([^”]+)”/g)) {
          // Quoted words that name no card are passed over. For a card, the task's English must
          // hold the card's own English in straight quotes, so rewording a card's row means
          // rewording the tasks that quote it.
          if (names.has(name!) && !en.includes(`"${english(name!)}"`)) faults.push(`${task.Content} → ${en} (the card reads "${english(name!)}")`);
        }
      }
      expect(faults).toEqual([]);
    });
  });
});
