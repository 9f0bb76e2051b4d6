/** The shipped tables of the bundle, built into typed records the way the loaders build them. */
import { readFileSync } from 'node:fs';
import { buildCardAttri, buildCardItemAttr, buildCardsList, buildCardSynthesis, buildRecipeIndex, TableDamage } from '../../src/content';
import type { MatchTables } from '../../src/board/crafting/recipe_matching';

export function readShippedTable(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`../../resources/json/${name}.json`, import.meta.url), 'utf8')) as unknown;
}

/** One chapter's tables: '' for chapter 1, '2' for chapters 2 and 3. */
export function shippedTables(suffix: '' | '2') {
  const build = <T>(make: (payload: unknown, damage: TableDamage) => T | null, name: string): T => make(readShippedTable(`${name}${suffix}`), new TableDamage())!;
  const recipes = build(buildCardSynthesis, 'CardSynthesis');
  const cards = build(buildCardsList, 'CardsList');
  const tables: MatchTables = { recipeIndex: buildRecipeIndex(recipes.values()), CardsList: cards };
  return {
    recipes,
    cards,
    tables,
    packs: build(buildCardAttri, 'CardAttri'),
    items: build(buildCardItemAttr, 'CardItemAttr'),
    blueprints: [...cards.values()].filter((c) => c.Type === 17).map((c) => c.cradId),
  };
}
