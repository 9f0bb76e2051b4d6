/*
 * Renders the icon files in memory and checks the PNGs by decoding them again, without an image
 * library. Size comes from the header, and the alpha of the corners and the centre tells a rounded
 * icon from a full-bleed one. The SVG is checked by its opening tag.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { iconFiles } from '../../scripts/icons/game_icon';

/** Reads back an 8-bit RGBA PNG as written by encodePng: its size and pixels. */
function decode(png: Buffer): { width: number; height: number; alphaAt: (x: number, y: number) => number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    // A chunk is 4 bytes of length, 4 of type, the data and a 4-byte checksum, hence length + 12.
    at += length + 12;
  }
  const rows = inflateSync(Buffer.concat(idat));
  expect(rows.length).toBe(height * (width * 4 + 1));
  // Skips one filter byte per row and takes the fourth byte of the pixel. No filter is undone, so
  // this holds for rows stored with filter type 0.
  return { width, height, alphaAt: (x, y) => rows[y * (width * 4 + 1) + 1 + x * 4 + 3]! };
}

describe('the game icon', () => {
  it('is written as PNGs of the sizes named, round-cornered for any use and full-bleed where it may be masked', () => {
    const files = new Map(iconFiles().map((f) => [f.fileName, f.source]));
    for (const [name, size, bleeds] of [
      ['icons/icon-192.png', 192, false],
      ['icons/icon-512.png', 512, false],
      ['icons/maskable-512.png', 512, true],
      ['icons/apple-touch-icon.png', 180, true],
    ] as const) {
      const png = decode(files.get(name) as Buffer);
      expect([png.width, png.height]).toEqual([size, size]);
      const corners = [png.alphaAt(0, 0), png.alphaAt(size - 1, 0), png.alphaAt(0, size - 1), png.alphaAt(size - 1, size - 1)];
      expect(corners).toEqual(bleeds ? [255, 255, 255, 255] : [0, 0, 0, 0]);
      expect(png.alphaAt(size >> 1, size >> 1)).toBe(255);
    }
    expect(String(files.get('icons/icon.svg'))).toMatch(/^<svg viewBox="0 0 100 100"/);
  });

});
