// Every text of the chapter 2 and 3 tables that the game shows, with its English: card names,
// blueprint names and descriptions, pack names and task texts. The language table is built from it.
import { blueprintCardsWithoutRecipe, blueprintName, blueprints } from './blueprints';
import { cardEnglishOf, cardKeys, cardNameOf } from './catalogue';
import { packs } from './packs';
import { tasks } from './tasks';

function collect(): Record<string, string> {
  const texts: Record<string, string> = {};
  const add = (zh: string, en: string) => {
    if (zh === '') return;
    const before = texts[zh];
    if (before !== undefined && before !== en) throw new Error(`"${zh}" has two translations: "${before}", "${en}"`);
    texts[zh] = en;
  };
  for (const key of cardKeys) add(cardNameOf(key), cardEnglishOf(key));
  for (const blueprint of blueprints) {
    add(blueprintName(blueprint), `Blueprint: ${cardEnglishOf(blueprint.teaches)}`);
    add(blueprint.content, blueprint.english);
  }
  for (const extra of blueprintCardsWithoutRecipe) add(extra.name, extra.english);
  for (const pack of packs) add(pack.name, pack.english);
  for (const task of tasks) add(task.content, task.english);
  return texts;
}

export const variantTexts: Record<string, string> = collect();
