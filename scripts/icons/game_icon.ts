// The game's icon, drawn from one list of shapes: as SVG for the page and the loading screen, and
// rasterised to PNG at build time for the web app manifest (installers want PNG icons).
import { crc32, deflateSync } from 'node:zlib';

/** A rounded rectangle turned `angle` degrees (clockwise, as SVG turns) about its centre. */
interface Card {
  kind: 'card';
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  angle: number;
  fill: string;
}

/** A leaf: the lens between two arcs of `radius` from `from` to `to`. */
interface Leaf {
  kind: 'leaf';
  from: [number, number];
  to: [number, number];
  radius: number;
  fill: string;
}

/** A straight stroke with round ends. */
interface Stroke {
  kind: 'stroke';
  from: [number, number];
  to: [number, number];
  width: number;
  colour: string;
}

type Shape = Card | Leaf | Stroke;

/** Units of the 100 × 100 drawing. */
const OUTLINE = { colour: '#1b1f24', width: 2.5 };
export const ICON_BACKGROUND = '#1b1f24';
const PLATE = '#2f4a3a';

/** Three cards stacked askew with a sprout on the top one: stacking, and living through the days. */
const SHAPES: readonly Shape[] = [
  { kind: 'card', x: 22, y: 14, width: 46, height: 64, radius: 6, angle: -12, fill: '#7fb069' },
  { kind: 'card', x: 30, y: 18, width: 46, height: 64, radius: 6, angle: 6, fill: '#e8a33d' },
  { kind: 'card', x: 27, y: 24, width: 46, height: 64, radius: 6, angle: 0, fill: '#f2e6c9' },
  { kind: 'stroke', from: [50, 78], to: [50, 52], width: 3, colour: '#4f7a3f' },
  { kind: 'leaf', from: [50, 70], to: [50, 38], radius: 19, fill: '#7fb069' },
];

export interface IconStyle {
  /** 'any': a rounded plate on transparency; 'maskable': full bleed, the drawing inside the safe circle */
  purpose: 'any' | 'maskable';
}

/** Scale and offset of the 100-unit drawing within the icon for a purpose. */
function layout(style: IconStyle): { scale: number; offset: number } {
  // A maskable icon may be cut to a circle of 80 % of its width: keep the cards inside it.
  return style.purpose === 'maskable' ? { scale: 0.72, offset: 14 } : { scale: 0.86, offset: 7 };
}

function leafCentres(leaf: Leaf): Array<[number, number]> {
  const [ax, ay] = leaf.from;
  const [bx, by] = leaf.to;
  const mx = (ax + bx) / 2;
  const my = (ay + by) / 2;
  const half = Math.hypot(bx - ax, by - ay) / 2;
  const reach = Math.sqrt(Math.max(0, leaf.radius * leaf.radius - half * half));
  // Unit normal of the chord: the two arc centres sit on it, one either side.
  const nx = -(by - ay) / (2 * half);
  const ny = (bx - ax) / (2 * half);
  return [
    [mx + nx * reach, my + ny * reach],
    [mx - nx * reach, my - ny * reach],
  ];
}

function shapeSvg(shape: Shape): string {
  switch (shape.kind) {
    case 'card': {
      const cx = shape.x + shape.width / 2;
      const cy = shape.y + shape.height / 2;
      const turn = shape.angle ? ` transform="rotate(${shape.angle} ${cx} ${cy})"` : '';
      return `<rect x="${shape.x}" y="${shape.y}" width="${shape.width}" height="${shape.height}" rx="${shape.radius}" fill="${shape.fill}" stroke="${OUTLINE.colour}" stroke-width="${OUTLINE.width}"${turn}/>`;
    }
    case 'leaf': {
      const [a, b] = [shape.from, shape.to];
      return `<path d="M${a[0]} ${a[1]} A${shape.radius} ${shape.radius} 0 0 1 ${b[0]} ${b[1]} A${shape.radius} ${shape.radius} 0 0 1 ${a[0]} ${a[1]}Z" fill="${shape.fill}"/>`;
    }
    case 'stroke':
      return `<path d="M${shape.from[0]} ${shape.from[1]} L${shape.to[0]} ${shape.to[1]}" stroke="${shape.colour}" stroke-width="${shape.width}" stroke-linecap="round"/>`;
  }
}

/** The drawing alone (no plate), for the loading screen; `attributes` go on the svg element. */
export function logoSvg(attributes = ''): string {
  return `<svg viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg"${attributes ? ` ${attributes}` : ''}>${SHAPES.map(shapeSvg).join('')}</svg>`;
}

/** The icon as SVG: the drawing on its plate. */
export function iconSvg(style: IconStyle = { purpose: 'any' }): string {
  const { scale, offset } = layout(style);
  const plate =
    style.purpose === 'maskable' ? `<rect width="100" height="100" fill="${PLATE}"/>` : `<rect x="2" y="2" width="96" height="96" rx="22" fill="${PLATE}"/>`;
  return `<svg viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">${plate}<g transform="translate(${offset} ${offset}) scale(${scale})">${SHAPES.map(shapeSvg).join('')}</g></svg>`;
}

type RGBA = [number, number, number, number];

function parseColour(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Signed distance from a point to a rounded box centred at the origin (negative inside). */
function roundedBox(px: number, py: number, halfWidth: number, halfHeight: number, radius: number): number {
  const qx = Math.abs(px) - halfWidth + radius;
  const qy = Math.abs(py) - halfHeight + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

function segmentDistance(px: number, py: number, [ax, ay]: [number, number], [bx, by]: [number, number]): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Paint layers of one shape at a point: [signed distance, colour], drawn in order. */
function layers(shape: Shape, x: number, y: number): Array<[number, string]> {
  switch (shape.kind) {
    case 'card': {
      const cx = shape.x + shape.width / 2;
      const cy = shape.y + shape.height / 2;
      const a = (-shape.angle * Math.PI) / 180;
      const lx = (x - cx) * Math.cos(a) - (y - cy) * Math.sin(a);
      const ly = (x - cx) * Math.sin(a) + (y - cy) * Math.cos(a);
      const d = roundedBox(lx, ly, shape.width / 2, shape.height / 2, shape.radius);
      // The outline is centred on the edge, as SVG strokes are.
      return [
        [d - OUTLINE.width / 2, OUTLINE.colour],
        [d + OUTLINE.width / 2, shape.fill],
      ];
    }
    case 'leaf': {
      const d = Math.max(...leafCentres(shape).map(([cx, cy]) => Math.hypot(x - cx, y - cy) - shape.radius));
      return [[d, shape.fill]];
    }
    case 'stroke':
      return [[segmentDistance(x, y, shape.from, shape.to) - shape.width / 2, shape.colour]];
  }
}

/** The icon as RGBA pixels, `size` × `size`, edges smoothed over one pixel. */
export function iconPixels(size: number, style: IconStyle = { purpose: 'any' }): Uint8Array {
  const { scale, offset } = layout(style);
  const plate = parseColour(PLATE);
  const pixels = new Uint8Array(size * size * 4);
  const unit = 100 / size;
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      const ux = (column + 0.5) * unit;
      const uy = (row + 0.5) * unit;
      let out: RGBA = [0, 0, 0, 0];
      const paint = (distance: number, colour: [number, number, number]) => {
        const cover = Math.max(0, Math.min(1, 0.5 - distance / unit));
        if (cover <= 0) return;
        const alpha = cover + out[3] * (1 - cover);
        const mix = (i: number) => (colour[i]! * cover + out[i]! * out[3] * (1 - cover)) / alpha;
        out = [mix(0), mix(1), mix(2), alpha];
      };
      paint(style.purpose === 'maskable' ? -1 : roundedBox(ux - 50, uy - 50, 48, 48, 22), plate);
      // Into the drawing's own units; distances scale back to icon units.
      const dx = (ux - offset) / scale;
      const dy = (uy - offset) / scale;
      for (const shape of SHAPES) for (const [d, colour] of layers(shape, dx, dy)) paint(d * scale, parseColour(colour));
      const at = (row * size + column) * 4;
      pixels[at] = Math.round(out[0]);
      pixels[at + 1] = Math.round(out[1]);
      pixels[at + 2] = Math.round(out[2]);
      pixels[at + 3] = Math.round(out[3] * 255);
    }
  }
  return pixels;
}

/** An 8-bit RGBA PNG of `width` × `height` pixels, row by row. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const stride = width * 4;
  const rows = Buffer.alloc(height * (stride + 1));
  for (let row = 0; row < height; row++) {
    rows[row * (stride + 1)] = 0;
    rows.set(rgba.subarray(row * stride, (row + 1) * stride), row * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Every icon file the build writes, by path under the output folder. */
export function iconFiles(): Array<{ fileName: string; source: string | Buffer }> {
  return [
    { fileName: 'icons/icon.svg', source: iconSvg() },
    { fileName: 'icons/icon-192.png', source: encodePng(192, 192, iconPixels(192)) },
    { fileName: 'icons/icon-512.png', source: encodePng(512, 512, iconPixels(512)) },
    { fileName: 'icons/maskable-512.png', source: encodePng(512, 512, iconPixels(512, { purpose: 'maskable' })) },
    // iOS rounds the corners itself and shows transparency black.
    { fileName: 'icons/apple-touch-icon.png', source: encodePng(180, 180, iconPixels(180, { purpose: 'maskable' })) },
  ];
}
