// Writes resources/config/language.json from the readable sources: the catalogue texts and the
// interface texts under content/language, and the texts of the two chapter tables
// (content/base/texts.ts, content/variant/texts.ts) when they are there.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as OpenCC from 'opencc-js';
import { catalogueTexts, blueprintEnglish } from '../../content/language/catalogue_texts';
import { hasHanCharacter, languageKey, type LanguageText } from '../../content/language/language_text';
import { uiTexts } from '../../content/language/ui_texts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outputPath = join(root, 'resources', 'config', 'language.json');
const toTraditional = OpenCC.Converter({ from: 'cn', to: 'twp' });

interface Source {
  name: string;
  texts: readonly LanguageText[];
}

interface Row {
  zh: string;
  en: string;
  ft?: string;
  source: string;
}

const digitRuns = /[0-9]+/g;

/** A table source maps Chinese source texts to English; numbers in both become "xx". */
function fromZhToEn(name: string, table: unknown): Source {
  if (typeof table !== 'object' || table === null) throw new Error(`${name}: not an object of texts`);
  const texts: LanguageText[] = [];
  for (const [zh, en] of Object.entries(table)) {
    if (typeof en !== 'string') throw new Error(`${name}: the English of "${zh}" is not a text`);
    texts.push({ key: zh, en });
  }
  return { name, texts };
}

async function optionalSource(name: string, relativePath: string, exportName: string): Promise<Source | undefined> {
  const path = join(root, relativePath);
  if (!existsSync(path)) {
    console.log(`language: ${relativePath} is not there yet, building without it`);
    return undefined;
  }
  const module = (await import(pathToFileURL(path).href)) as Record<string, unknown>;
  if (!(exportName in module)) throw new Error(`${relativePath} does not export ${exportName}`);
  return fromZhToEn(name, module[exportName]);
}

/**
 * Digits in the English are the numbers of the Chinese text; they become "xx" too so that the
 * lookup can put any number back. An English with another count of numbers is kept as written.
 */
function normalise(text: LanguageText, sourceName: string): LanguageText {
  const numbers = text.key.match(digitRuns)?.length ?? 0;
  const key = languageKey(text.key);
  let en = text.en;
  if (numbers > 0) {
    const englishNumbers = en.match(digitRuns)?.length ?? 0;
    if (englishNumbers === numbers) en = en.replace(digitRuns, 'xx');
    else if (englishNumbers > 0) console.warn(`language: ${sourceName}: "${text.key}" and "${en}" hold different numbers`);
  }
  // The faces' fonts draw curly quotes full width, which leaves wide gaps around an English name.
  en = en.replace(/[\u201c\u201d]/g, '"').replace(/[\u2018\u2019]/g, "'");
  return { ...text, key, en, zh: text.zh === undefined ? key : languageKey(text.zh) };
}

function merge(sources: readonly Source[]): Map<string, Row> {
  const rows = new Map<string, Row>();
  for (const source of sources) {
    for (const raw of source.texts) {
      if (!hasHanCharacter(raw.key)) {
        console.warn(`language: ${source.name}: "${raw.key}" has no Chinese character, the lookup never reaches it`);
        continue;
      }
      if (raw.en.trim() === '') {
        console.warn(`language: ${source.name}: "${raw.key}" has no English`);
        continue;
      }
      const text = normalise(raw, source.name);
      const before = rows.get(text.key);
      if (before && before.en !== text.en && before.source !== 'catalogue') {
        console.log(`language: "${text.key}": "${before.en}" (${before.source}) gives way to "${text.en}" (${source.name})`);
      }
      const row: Row = { zh: text.zh ?? text.key, en: text.en, source: source.name };
      if (text.ft !== undefined) row.ft = text.ft;
      // a row keeps its first place in the table, whoever wins its values
      rows.set(text.key, row);
    }
  }
  return rows;
}

function readTable(name: string): Record<string, Record<string, unknown>> | undefined {
  const path = join(root, 'resources', 'json', `${name}.json`);
  if (!existsSync(path)) return undefined;
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, Record<string, unknown>>;
}

/** Every text of the content tables that the game shows, where the tables exist. */
function tableTexts(): string[] {
  const texts: string[] = [];
  const fields: ReadonlyArray<readonly [table: string, fields: readonly string[]]> = [
    ['CardsList', ['CardName']],
    ['TaskList', ['Content']],
    ['IdeaAttr', ['IdeaName', 'Content']],
    ['CardAttri', ['CardName']],
  ];
  for (const suffix of ['', '2']) {
    for (const [name, names] of fields) {
      for (const row of Object.values(readTable(name + suffix) ?? {})) {
        for (const field of names) if (typeof row[field] === 'string') texts.push(row[field]);
      }
    }
  }
  for (const row of Object.values(readTable('Achievement') ?? {})) {
    if (typeof row.Task === 'string') texts.push(row.Task);
    if (typeof row.Title === 'string') texts.push(row.Title, row.Title.slice(3));
  }
  return texts.filter((text) => text !== '' && hasHanCharacter(text));
}

/** Blueprint cards the sources do not name get "Blueprint: " and the English of their card. */
function addMissingTableTexts(rows: Map<string, Row>): void {
  const missing = new Set<string>();
  for (const text of tableTexts()) {
    const key = languageKey(text);
    if (rows.has(key)) continue;
    const subject = rows.get(key.slice(3));
    if (key.startsWith('蓝图-') && subject) {
      rows.set(key, { zh: key, en: blueprintEnglish(subject.en), source: 'blueprint name' });
    } else {
      missing.add(key);
    }
  }
  for (const key of missing) console.warn(`language: no row for the table text "${key}"`);
}

/** Longer keys first: the piecewise lookup takes keys in table order and must meet a whole phrase before its parts. */
function ordered(rows: Map<string, Row>): Array<[string, Row]> {
  const entries = [...rows.entries()];
  const length = (key: string) => [...key].length;
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => length(b.entry[0]) - length(a.entry[0]) || a.index - b.index)
    .map(({ entry }) => entry);
}

async function main(): Promise<void> {
  // later sources win: a text both chapters show keeps the wording of chapter 1
  const sources: Source[] = [{ name: 'catalogue', texts: catalogueTexts }];
  const variant = await optionalSource('variant texts', 'content/variant/texts.ts', 'variantTexts');
  if (variant) sources.push(variant);
  const base = await optionalSource('base texts', 'content/base/texts.ts', 'baseTexts');
  if (base) sources.push(base);
  sources.push({ name: 'interface texts', texts: uiTexts });

  const rows = merge(sources);
  addMissingTableTexts(rows);

  const table: Record<string, { zh: string; en: string; ft: string }> = {};
  for (const [key, row] of ordered(rows)) {
    table[key] = { zh: row.zh, en: row.en, ft: row.ft ?? toTraditional(row.zh) };
  }
  mkdirSync(dirname(outputPath), { recursive: true });
  writeFileSync(outputPath, `${JSON.stringify(table, null, 2)}\n`);
  const bySource = new Map<string, number>();
  for (const row of rows.values()) bySource.set(row.source, (bySource.get(row.source) ?? 0) + 1);
  const summary = [...bySource].map(([name, count]) => `${count} from ${name}`).join(', ');
  console.log(`language: wrote ${rows.size} rows to resources/config/language.json (${summary})`);
}

await main();
