/*
 * Runs the art scripts over the repository's own card tables and icon set, then over small inputs
 * with one fault each. collectCardArt joins the tables with the icon names and returns both the
 * data and a list of problems, so a fault shows up as a message and not as an exception. The
 * remaining tests take path data from the icon set, shrink it to a whole-number grid and compare
 * the end points before and after.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { collectCardArt, iconPath, readCardArtInputs, type CardArtInputs } from '../../scripts/art/card_art';
import { compactPath, endPoints, parsePath, PATH_SCALE } from '../../scripts/art/path_data';
import { CARD_ICONS, PACK_ICONS, UI_ICONS } from '../../src/art/icon_table';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Read once when the module loads and shared by the tests below, which must therefore leave it
 * unchanged.
 */
const repository = readCardArtInputs(ROOT);

describe('the icon table covers the catalogue', () => {
  const { data, problems } = collectCardArt(repository);

  it('finds an existing icon for every card, blueprint and pack of both content variants', () => {
    expect(problems).toEqual([]);
    // The variants are merged into one record keyed by card name, so a name found in several
    // tables must have the same type in each of them.
    for (const table of repository.cardTables) {
      for (const [id, row] of Object.entries(table)) {
        expect(data.cards[row.CardName], `card ${id} ${row.CardName}`).toBeDefined();
        expect(data.cards[row.CardName]![0]).toBe(row.Type);
      }
    }
    for (const table of repository.packTables) {
      for (const row of Object.values(table)) if (row.CardName) expect(data.packs[row.CardName], row.CardName).toBeDefined();
    }
    // The starting pack lies on the board under a picture name of its own, titled as its pack.
    expect(data.packs['一个新的世界']).toEqual([PACK_ICONS['一个新世界'], '一个新世界']);
  });

  it('names only icons of the set, and bundles exactly the icons in use', () => {
    // This takes in table entries that no card uses, so a misspelt icon name is caught even there.
    const named = new Set([...Object.values(CARD_ICONS), ...Object.values(PACK_ICONS), ...UI_ICONS]);
    for (const name of named) expect(iconPath(repository.iconSet, name), name).not.toBeNull();
    const used = new Set([...Object.values(data.cards).map(([, icon]) => icon), ...Object.values(data.packs).map(([icon]) => icon), ...UI_ICONS]);
    // Comparing sets works both ways: an icon in use but not bundled fails, and so does a bundled
    // icon nobody uses.
    expect(new Set(Object.keys(data.icons))).toEqual(used);
    // A blueprint shows the icon of the card it teaches.
    expect(data.cards['蓝图-房子']).toEqual([17, data.cards['房子']![1]]);
    expect(data.cards['蓝图-种植']![1]).toBe('sprout');
  });
});

describe('faults of the icon table are named', () => {
  // One real icon and one alias to it are enough to test the lookup; the width of 512 feeds the
  // iconBox check.
  const iconSet = { icons: { known: { body: '<path fill="currentColor" d="M0 0h10v10z"/>' } }, aliases: { renamed: { parent: 'known' } }, width: 512 };
  const cases: Array<[string, Partial<CardArtInputs>, string[]]> = [
    ['a card without an icon', { cardTables: [{ 12345: { CardName: '无名', Type: 12 } }] }, ['card 12345 (无名) has no icon']],
    ['a blueprint teaching no known card', { cardTables: [{ 79999: { CardName: '蓝图-无名', Type: 17 } }] }, ['blueprint 79999 (蓝图-无名) teaches no card with an icon']],
    ['a pack without an icon', { packTables: [{ 0: { CardName: '无名卡包' } }] }, ['pack 0 (无名卡包) has no icon']],
  ];
  it.each(cases)('%s', (_, change, expected) => {
    // The change is spread last, so it replaces the default tables. The pack case thereby loses
    // the starting pack, and messages about the pack picture are filtered out below to leave just
    // the fault under test.
    const { problems } = collectCardArt({ cardTables: [], packTables: [{ 8: { CardName: '一个新世界' } }], iconSet: repository.iconSet, ...change });
    expect(problems.filter((p) => !p.includes('pack picture'))).toEqual(expected);
  });

  it('reports icons missing from the set, and follows aliases', () => {
    const { problems, data } = collectCardArt({ cardTables: [], packTables: [], iconSet });
    // The tiny set holds none of the interface icons, so the first of them is sure to be reported.
    expect(problems).toContain(`the icon set has no icon "${UI_ICONS[0]}"`);
    expect(iconPath(iconSet, 'renamed')).toBe('M0 0h10v10z');
    expect(iconPath(iconSet, 'nowhere')).toBeNull();
    // The box grows with the paths: at the scale of 2 seen in the compacted examples below, a
    // width of 512 becomes 1024.
    expect(data.iconBox).toBe(512 * PATH_SCALE);
  });
});

describe('icon paths are shrunk without moving them', () => {
  it('keeps every point of every icon of the set within half a grid step', () => {
    let worst = 0;
    for (const name of Object.keys(repository.iconSet.icons)) {
      const d = iconPath(repository.iconSet, name)!;
      const exact = endPoints(d);
      const compact = endPoints(compactPath(d));
      // Points are compared by index, so the counts have to match first.
      expect(compact.length, name).toBe(exact.length);
      exact.forEach(([x, y], i) => {
        worst = Math.max(worst, Math.abs(x * PATH_SCALE - compact[i]![0]), Math.abs(y * PATH_SCALE - compact[i]![1]));
      });
    }
    // Half a step is the most that rounding a point to the grid can cost. The bound fails if
    // rounding errors add up along relative commands, so each point has to be rounded from its
    // exact position.
    expect(worst).toBeLessThanOrEqual(0.5);
  });

  it.each([
    ['implicit lines after a move', 'M10 10 20 20 30 10', 'm20 20l20 20 20-20'],
    ['a second move stays a move', 'M0 0L1 1M5 5l1 1', 'm0 0l2 2m8 8l2 2'],
    ['a close returns to the start of its path', 'M10 10l5 0l0 5zl2 2', 'm20 20l10 0 0 10zl4 4'],
    ['arcs keep their flags, radii are scaled', 'M0 0a5 5 0 1 0 10 0', 'm0 0a10 10 0 1 0 20 0'],
    ['numbers glued by signs and dots', 'M.5-.5l1.25.25', 'm1-1l3 1'],
  ])('%s', (_, input, expected) => {
    // In the last row the line ends at 1.75, -0.25, which doubles to 3.5, -0.5 and rounds to 4, 0.
    // Seen from the start at 1, -1 that is the step 3 1.
    expect(compactPath(input)).toBe(expected);
  });

  it('refuses path data it cannot read', () => {
    expect(() => parsePath('10 10')).toThrow(/starts with a number/);
    // A move needs two numbers, and here it gets one.
    expect(() => parsePath('M10')).toThrow(/short arguments/);
    expect(() => parsePath('M0 0X1')).toThrow(/unknown path command/);
  });
});
