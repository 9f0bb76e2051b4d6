// Every text the game can show has a row in the language table: the texts written into every
// registered prefab and every text of the content tables. A text added without its row fails
// here, listed with where it comes from.
import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/node';
import { getPrefabFactory, registeredPrefabPaths, registerPrefab, unregisterPrefab } from '../../src/engine/resources';
import { Label, RichText } from '../../src/engine/ui';
import { setLabelTextHook } from '../../src/engine/ui/text_hook';
import { LanguageTranslation } from '../../src/localisation';
import { createGame, type TestGame } from '../../src/testing';

/**
 * Only texts with at least one Chinese character are checked; pure numbers, Latin words and
 * punctuation need no row.
 */
const HAN = /[\u4e00-\u9fff]/;
const JSON_FOLDER = new URL('../../resources/json/', import.meta.url);
/** Table fields that hold Chinese the game never shows. */
const NOT_SHOWN: Readonly<Record<string, readonly string[]>> = {
  EventList: ['Position'],
  EventTimeline: ['times'],
};
/** Shown with their first three characters dropped: the blueprint screen's card name, the unlock banner's title. */
const SHOWN_WITHOUT_PREFIX: Readonly<Record<string, readonly string[]>> = {
  IdeaAttr: ['IdeaName'],
  Achievement: ['Title'],
};

interface ShownText {
  where: string;
  text: string;
}

let game: TestGame;
// One game serves all the tests, as they only read the table. Settling lets the language table
// finish loading before any row is looked up.
beforeAll(async () => {
  game = createGame();
  LanguageTranslation.init('en');
  await game.settle();
});
afterAll(() => game.dispose());

/**
 * Each run of digits becomes xx, so one row covers a text with any number: '沙子3个' is looked up as
 * '沙子xx个'. Digits in markup change too, '#FF0000' becoming '#FFxx'.
 */
const templateOf = (text: string) => text.replace(/[0-9]+/g, 'xx');
/**
 * Only the key has to exist. If the table did not load, every text counts as missing instead of
 * the lookup throwing.
 */
const hasRow = (text: string) => templateOf(text) in (LanguageTranslation.languageJSon ?? {});

function report(missing: readonly ShownText[]): string {
  return `${missing.length} texts have no row in the language table:\n${missing.map((m) => `  ${m.where}: ${JSON.stringify(m.text)}`).join('\n')}`;
}

/**
 * Builds each registered prefab once and gathers its Chinese texts with the path to find them by.
 * A factory that throws is noted and skipped, so one broken prefab does not hide the texts of the
 * others.
 */
function prefabTexts(): { texts: ShownText[]; broken: string[] } {
  const texts: ShownText[] = [];
  const broken: string[] = [];
  // the source texts as the prefabs write them, not their translations
  setLabelTextHook(null);
  for (const path of registeredPrefabPaths().sort()) {
    let root: Node;
    try {
      root = getPrefabFactory(path)!();
    } catch (error) {
      broken.push(`${path}: ${String(error)}`);
      continue;
    }
    root.walk((node) => {
      for (const text of [node.getComponent(Label)?.storedString, node.getComponent(RichText)?.storedString]) {
        if (text && HAN.test(text)) texts.push({ where: `${path} ${node.path || node.name}`, text });
      }
    });
    root.destroy();
  }
  return { texts, broken };
}

function tableTexts(): ShownText[] {
  const texts: ShownText[] = [];
  const files = readdirSync(JSON_FOLDER).filter((file) => file.endsWith('.json')).sort();
  for (const file of files) {
    const name = file.slice(0, -'.json'.length);
    // A table whose name ends in 2 follows the same exceptions as the one without it: IdeaAttr2 is
    // looked up as IdeaAttr.
    const base = name.replace(/2$/, '');
    const payload = JSON.parse(readFileSync(new URL(file, JSON_FOLDER), 'utf8')) as unknown;
    const rows = Object.entries(payload as Record<string, unknown>);
    for (const [key, row] of rows) {
      if (typeof row !== 'object' || row === null) continue;
      for (const [field, value] of Object.entries(row)) {
        if (typeof value !== 'string' || !HAN.test(value) || NOT_SHOWN[base]?.includes(field)) continue;
        texts.push({ where: `${name} ${key} ${field}`, text: value });
        // Both forms need a row, since the full text is listed as well: '蓝图-动物围栏' also yields
        // '动物围栏', and '称号：救世主' yields '救世主'.
        if (SHOWN_WITHOUT_PREFIX[base]?.includes(field)) texts.push({ where: `${name} ${key} ${field} less its prefix`, text: value.slice(3) });
      }
    }
  }
  return texts;
}

/** A prefab text is covered by its row, or by rows for all its Chinese pieces (rich text with numbers). */
const prefabTextMissing = ({ text }: ShownText) => !hasRow(text) && HAN.test(LanguageTranslation.getStr(text));

describe('every text the game can show has a row', () => {
  it('the texts of every registered prefab, whole or piece by piece', () => {
    const { texts, broken } = prefabTexts();
    expect(broken, 'prefabs that could not be built').toEqual([]);
    const missing = texts.filter(prefabTextMissing);
    expect(missing, report(missing)).toEqual([]);
  });

  it('the texts of every content table, each a row of its own', () => {
    const texts = tableTexts();
    // Without this sample the test would pass on an empty list, for instance if the tables were no
    // longer read. It includes both full texts and their shortened forms.
    expect(texts.map((t) => t.text)).toEqual(
      expect.arrayContaining(['村民', '一切的开始', '点击卡包', '蓝图-动物围栏', '动物围栏', '称号：救世主', '救世主', '商人马车', '一辆旅行马车路过，五枚金币就能换一件货物']),
    );
    const missing = texts.filter(({ text }) => !hasRow(text));
    expect(missing, report(missing)).toEqual([]);
  });

  // Plants a prefab with one translated text and two untranslated ones, to prove that the search
  // itself works. The rich text lies two levels down and the title sits on the root.
  it('finds texts in labels and rich texts at any depth of a prefab, and names each one missing', () => {
    const path = 'prefab/prefabPool/test/untranslated';
    registerPrefab(path, () => {
      const root = new Node('untranslated');
      root.addComponent(Label).string = '温馨提示';
      const deep = new Node('deep');
      const inner = new Node('inner');
      inner.addComponent(RichText).string = '<color=#FF0000>沙子3个</c>';
      deep.addChild(inner);
      root.addChild(deep);
      const other = new Node('other');
      other.addComponent(Label).string = '还没有翻译的话';
      root.addChild(other);
      return root;
    });
    try {
      // The search covers the real prefabs too, so this exact list holds only while all their
      // texts have rows. '温馨提示' is absent because it has one.
      const missing = prefabTexts().texts.filter(prefabTextMissing);
      expect(missing.map((m) => m.text)).toEqual(['<color=#FF0000>沙子3个</c>', '还没有翻译的话']);
      expect(report(missing)).toContain('还没有翻译的话');
    } finally {
      // The planted prefab must go even when a check fails, or any later search of the registry
      // would report its texts.
      unregisterPrefab(path);
    }
  });
});
