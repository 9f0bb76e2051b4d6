/*
 * Checks that IconPaths skips an icon it has no path for, tells the caller so by returning false,
 * and logs it once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IconPaths } from '../../src/art/canvas_kit';
import { createGame, type TestGame } from '../../src/testing';

let game: TestGame;
// A new game for each test keeps the log lines of one test out of the next.
beforeEach(() => {
  game = createGame();
});
afterEach(() => game.dispose());

describe('icons that are not bundled', () => {
  it('are left out of the picture, with one log line per icon however often they are asked for', () => {
    const icons = new IconPaths({ icons: {}, iconBox: 1024 });
    // Nothing may be drawn for a missing icon, so a context that throws on use shows any attempt.
    const g = new Proxy({}, { get: () => { throw new Error('drew something'); } }) as unknown as CanvasRenderingContext2D;
    expect(icons.has('cog')).toBe(false);
    expect(icons.draw(g, 'cog', 0, 0, 64, '#fff')).toBe(false);
    expect(icons.draw(g, 'cog', 0, 0, 32, '#fff')).toBe(false);
    expect(icons.draw(g, 'gears', 0, 0, 32, '#fff')).toBe(false);
    // The two draws of cog differ in size yet give one line, so the log is keyed by icon name
    // alone.
    expect(game.logged('icon not bundled')).toEqual(['icon not bundled, drawn without it: cog', 'icon not bundled, drawn without it: gears']);
  });
});
