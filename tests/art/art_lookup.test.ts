/*
 * Checks the way from a picture path to what is drawn: the path is parsed into a kind, looked up
 * in the art data, titled from the name table, and the title is fitted into its band. The name
 * table is state shared by the whole art module, so it is cleared after each test. Small data and
 * a simple text measure defined here keep the expected values independent of the bundled art and
 * of fonts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseArtPath } from '../../src/art/art_paths';
import { createArtDrawer, loadNameTable, resolveArt, setNameTable, translateName, type CardArtData } from '../../src/art';
import { layoutTitle, titleLineCentres, type MeasureText } from '../../src/art/title_layout';
import { createGame, memoryResources, type TestGame } from '../../src/testing';

/**
 * A card gives its type number and icon name; a pack gives its icon and the name under which its
 * title is looked up. 无图 points to an icon that icons lacks, which the refusal test needs.
 */
const data: CardArtData = {
  cards: { 村民: [13, 'farmer'], '蓝图-房子': [17, 'house'], 无图: [12, 'not-bundled'] },
  packs: { 一个新世界: ['world', '一个新世界'], 一个新的世界: ['world', '一个新世界'] },
  icons: { farmer: 'm0 0h1v1z', house: 'm0 0h1v1z', world: 'm0 0h1v1z', cog: 'm0 0h1v1z' },
  iconBox: 1024,
};
/**
 * 一个新的世界 has no row here, so its title can only come from the row of 一个新世界. The blueprint's empty
 * ft text serves the fallback check.
 */
const table = {
  村民: { zh: '村民', en: 'Villager', ft: '村民' },
  一个新世界: { zh: '一个新世界', en: 'A New World', ft: '一個新世界' },
  '蓝图-房子': { zh: '蓝图-房子', en: 'Blueprint: House', ft: '' },
};

// A table left over from another test would turn the first title expected below from 村民 into
// Villager.
afterEach(() => setNameTable(null));

describe('picture paths the art draws', () => {
  it.each([
    ['image/en/card/村民', { kind: 'card', lang: 'en', name: '村民' }],
    ['image/zh/cardItem/一个新的世界', { kind: 'pack', lang: 'zh', name: '一个新的世界' }],
    ['image/ft/shopcard/探索者', { kind: 'shop', lang: 'ft', name: '探索者' }],
    ['image/card/badge_life', { kind: 'part', part: 'badge_life' }],
    ['image/ui/round', { kind: 'skin', piece: 'round' }],
    ['image/ui/button_yellow', { kind: 'button', colour: 'yellow' }],
    ['image/ui/icon/cog', { kind: 'icon', name: 'cog' }],
    ['image/board/bg', { kind: 'board' }],
  ])('%s', (path, expected) => {
    expect(parseArtPath(path)).toEqual(expected);
  });

  // Near misses must give null: an unknown language, an empty name, a name with a slash, a card
  // without its language folder, an unknown colour.
  it.each(['image/vi/card/村民', 'image/en/card/', 'image/en/card/a/b', 'image/card/村民', 'image/ui/button_purple', 'image/ui/icon/', 'card/村民', 'image/title/bg'])(
    'leaves %s to the placeholder',
    (path) => expect(parseArtPath(path)).toBeNull(),
  );
});

describe('what a face shows', () => {
  it('shows the name in the language of its folder, the source text in zh and without a row or a table', () => {
    expect(resolveArt(data, 'image/en/card/村民')?.face?.title).toBe('村民');
    setNameTable(table);
    expect(resolveArt(data, 'image/en/card/村民')?.face).toEqual({ kind: 'card', lang: 'en', title: 'Villager', type: 13, icon: 'farmer' });
    expect(resolveArt(data, 'image/zh/card/村民')?.face?.title).toBe('村民');
    // An empty translation falls back to the source text.
    expect(translateName('蓝图-房子', 'ft')).toBe('蓝图-房子');
    expect(translateName('没有这一行', 'en')).toBe('没有这一行');
    // The starting pack's picture is titled with its pack's name.
    expect(resolveArt(data, 'image/ft/cardItem/一个新的世界')?.face).toMatchObject({ kind: 'pack', title: '一個新世界', icon: 'world' });
    expect(resolveArt(data, 'image/en/shopcard/一个新世界')?.face?.kind).toBe('shop');
  });

  it('refuses to draw a face whose icon is not bundled, before drawing anything, so that the placeholder shows', () => {
    const calls: string[] = [];
    // Any method called on this context is recorded by name, while property writes pass
    // unrecorded. calls therefore stays empty only if draw throws before its first canvas call.
    const g = new Proxy({}, { get: (_, name) => () => calls.push(String(name)), set: () => true }) as unknown as CanvasRenderingContext2D;
    const drawer = createArtDrawer(data);
    // The drawer claims the path although the icon is missing; the failure shows up only in draw.
    expect(drawer.claims('image/zh/card/无图')).toBe(true);
    expect(() => drawer.draw(g, { path: 'image/zh/card/无图', width: 140, height: 200, fontFamily: 'sans-serif' })).toThrow('icon not bundled: not-bundled');
    expect(calls).toEqual([]);
  });

  it('draws nothing for names outside the catalogue and icons not bundled', () => {
    expect(resolveArt(data, 'image/en/card/没有这张卡')).toBeNull();
    // 村民 is in the catalogue as a card, not as a pack, so the pack folder finds nothing.
    expect(resolveArt(data, 'image/en/cardItem/村民')).toBeNull();
    expect(resolveArt(data, 'image/ui/icon/not-bundled')).toBeNull();
    expect(resolveArt(data, 'image/ui/icon/cog')).not.toBeNull();
  });

  it('ignores a table that is not an object', () => {
    setNameTable('not a table');
    expect(translateName('村民', 'en')).toBe('村民');
  });
});

describe('loading the names', () => {
  let game: TestGame | null = null;
  afterEach(() => {
    game?.dispose();
    game = null;
  });

  it('reads the translation table of the bundle', async () => {
    game = createGame({ resources: memoryResources({ 'config/language': table }) });
    expect(await loadNameTable()).toBe(true);
    expect(translateName('村民', 'en')).toBe('Villager');
  });

  it('keeps the source names, with a log line, when the table cannot be read', async () => {
    game = createGame({ resources: memoryResources({}) });
    // A failed load resolves to false instead of rejecting, so a caller can go on with the source
    // names.
    expect(await loadNameTable()).toBe(false);
    expect(translateName('村民', 'en')).toBe('村民');
    expect(game.logged('untranslated')).toHaveLength(1);
  });
});

describe('names in the band', () => {
  // Latin letters are 0.6 of the size wide, other characters a full size.
  const measure: MeasureText = (text, size) => [...text].reduce((w, c) => w + (/[ -~]/.test(c) ? 0.6 : 1) * size, 0);

  // Dog at 24 is 3 × 0.6 × 24 = 43.2 wide. Forester would be 115.2 at 24, over 113, but is 112.8
  // at 23.5. Lumber Camp is still 151.8 at 23, so it is squeezed to 110 / 151.8, about 0.72 of its
  // width.
  it.each([
    ['a short name at the largest size', 'Dog', 110, { size: 24, lines: ['Dog'] }],
    ['a longer one a little smaller', 'Forester', 113, { size: 23.5, lines: ['Forester'] }],
    ['one a little too wide squeezed on one line at the least size', 'Lumber Camp', 110, { size: 23, lines: ['Lumber Camp'] }],
    ['four Chinese characters at the largest size', '浆果丛林', 110, { size: 24, lines: ['浆果丛林'] }],
    ['a long name on two even lines', 'Blueprint: Research Institute', 110, { lines: ['Blueprint:', 'Research Institute'] }],
    ['Chinese breaks between characters', '蓝图-钻井平台很长的名字', 110, { lines: ['蓝图-钻井平', '台很长的名字'] }],
  ])('%s', (_, text, width, expected) => {
    // toMatchObject lets the two-line rows leave the size open.
    expect(layoutTitle(text, width, 30, measure)).toMatchObject(expected);
  });

  it('never draws one line under the least readable size, squeezed no more than allowed', () => {
    for (const text of ['Dog', 'Lumber Camp', 'Berry Bush', '动物围栏', '铁矿石矿床', 'Iron Ore Deposit']) {
      const layout = layoutTitle(text, 102, 30, measure);
      if (layout.lines.length === 1) {
        expect(layout.size).toBeGreaterThanOrEqual(23);
        // A squeeze may go down to 0.7, so one line may measure at most 102 / 0.7, about 145.7,
        // before squeezing.
        expect(measure(text, layout.size) * 0.7).toBeLessThanOrEqual(102);
      }
    }
  });

  it('squeezes a name that fits no way at the last-resort size', () => {
    // Without a space to break at, its 34 letters measure 265.2 at size 13, and maxWidth squeezes
    // them into 60.
    const layout = layoutTitle('Supercalifragilisticexpialidocious', 60, 30, measure);
    expect(layout).toEqual({ size: 13, lines: ['Supercalifragilisticexpialidocious'], maxWidth: 60 });
  });

  it('centres one line in the band and two lines around its middle', () => {
    expect(titleLineCentres({ size: 18, lines: ['a'], maxWidth: 100 }, 30)).toEqual([15]);
    const [top, bottom] = titleLineCentres({ size: 12, lines: ['a', 'b'], maxWidth: 100 }, 30);
    expect((top! + bottom!) / 2).toBeCloseTo(15);
    // The centres lie further apart than the font size, so the two lines keep clear of each other.
    expect(bottom! - top!).toBeGreaterThan(12);
  });
});
