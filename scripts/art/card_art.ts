// Builds the card art data the client bundles: every card and pack picture name with its type and
// icon, and the path data of just the icons used, taken from the game icon set.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import type { CardArtData } from '../../src/art/art_data';
import {
  BLUEPRINT_ICONS,
  BLUEPRINT_TYPE,
  CARD_ICONS,
  PACK_ICONS,
  PACK_PICTURE_ALIASES,
  taughtCardName,
  UI_ICONS,
} from '../../src/art/icon_table.ts';
import { compactPath, PATH_SCALE } from './path_data.ts';

/** The parts of an icon set in Iconify's JSON format that are read here. */
export interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
}

export interface CardArtInputs {
  /** CardsList tables of every content variant */
  cardTables: Array<Record<string, { CardName: string; Type: number }>>;
  /** CardAttri (pack) tables of every content variant */
  packTables: Array<Record<string, { CardName: string }>>;
  iconSet: IconSet;
}

export interface CardArtResult {
  data: CardArtData;
  /** what is wrong with the tables or the icon table; the build refuses to go on with any */
  problems: string[];
}

const ICON_SET_FILE = '@iconify-json/game-icons/icons.json';

/** The tables of both content variants and the icon set, as they lie in the repository. */
export function readCardArtInputs(root: string): CardArtInputs {
  const json = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));
  const require = createRequire(join(resolve(root), 'package.json'));
  return {
    cardTables: [json('resources/json/CardsList.json'), json('resources/json/CardsList2.json')],
    packTables: [json('resources/json/CardAttri.json'), json('resources/json/CardAttri2.json')],
    iconSet: JSON.parse(readFileSync(require.resolve(ICON_SET_FILE), 'utf8')),
  };
}

/** One path's data of an icon, following aliases; null when the set has no such icon. */
export function iconPath(set: IconSet, name: string): string | null {
  const seen = new Set<string>();
  let current = name;
  while (!set.icons[current] && set.aliases?.[current] && !seen.has(current)) {
    seen.add(current);
    current = set.aliases[current]!.parent;
  }
  const icon = set.icons[current];
  if (!icon) return null;
  const paths = [...icon.body.matchAll(/<path\b[^>]*\sd="([^"]*)"/g)].map((m) => m[1]!);
  return paths.length > 0 ? paths.join(' ') : null;
}

export function collectCardArt(inputs: CardArtInputs): CardArtResult {
  const problems: string[] = [];
  const cards: CardArtData['cards'] = {};
  const blueprints: Array<[name: string, id: string]> = [];
  for (const table of inputs.cardTables) {
    for (const [id, row] of Object.entries(table)) {
      const name = row.CardName;
      if (!name) continue;
      if (row.Type === BLUEPRINT_TYPE) {
        blueprints.push([name, id]);
        continue;
      }
      const icon = CARD_ICONS[Number(id)];
      if (!icon) problems.push(`card ${id} (${name}) has no icon`);
      else cards[name] = [row.Type, icon];
    }
  }
  for (const [name, id] of blueprints) {
    const taught = taughtCardName(name);
    const icon = taught === null ? undefined : (BLUEPRINT_ICONS[taught] ?? cards[taught]?.[1]);
    if (!icon) problems.push(`blueprint ${id} (${name}) teaches no card with an icon`);
    else cards[name] = [BLUEPRINT_TYPE, icon];
  }

  const packs: CardArtData['packs'] = {};
  for (const table of inputs.packTables) {
    for (const [id, row] of Object.entries(table)) {
      const name = row.CardName;
      if (!name) continue;
      const icon = PACK_ICONS[name];
      if (!icon) problems.push(`pack ${id} (${name}) has no icon`);
      else packs[name] = [icon, name];
    }
  }
  for (const [picture, pack] of Object.entries(PACK_PICTURE_ALIASES)) {
    if (packs[pack]) packs[picture] = [packs[pack][0], pack];
    else problems.push(`pack picture ${picture} names no pack (${pack})`);
  }

  const used = new Set<string>([...Object.values(cards).map(([, icon]) => icon), ...Object.values(packs).map(([icon]) => icon), ...UI_ICONS]);
  const icons: CardArtData['icons'] = {};
  for (const name of [...used].sort()) {
    const path = iconPath(inputs.iconSet, name);
    if (path === null) problems.push(`the icon set has no icon "${name}"`);
    else icons[name] = compactPath(path);
  }
  return { data: { cards, packs, icons, iconBox: (inputs.iconSet.width ?? 512) * PATH_SCALE }, problems };
}
