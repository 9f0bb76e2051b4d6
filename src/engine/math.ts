/** Small value types shared by the engine: points, sizes, rectangles, colours and 2D affine matrices. */

export interface Vec2 {
  x: number;
  y: number;
}

export function v2(x = 0, y = 0): Vec2 {
  return { x, y };
}

export function distance(a: Vec2, b: Vec2): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function rectContains(r: Rect, p: Vec2): boolean {
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}

/** A colour with channels 0..255. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return { r, g, b, a };
}

export const WHITE: Readonly<Color> = Object.freeze(color());

/** Parses "#rrggbb" or "#rrggbbaa" (the colour form of rich-text tags). */
export function colorFromHex(hex: string): Color {
  const text = hex.startsWith('#') ? hex.slice(1) : hex;
  const value = (i: number) => parseInt(text.slice(i, i + 2), 16);
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(text)) return color();
  return color(value(0), value(2), value(4), text.length === 8 ? value(6) : 255);
}

/**
 * 2D affine matrix [a c tx; b d ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 * Y points up and angles turn counter-clockwise, as in the design coordinates.
 */
export class Mat2D {
  // Fields that start as numbers, not as the undefined a declared field holds before the constructor runs: every
  // moved node writes its matrix, and a field that once held undefined boxes each new number it is given.
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  constructor(a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0) {
    this.set(a, b, c, d, tx, ty);
  }

  static identity(): Mat2D {
    return new Mat2D();
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copyFrom(m: Mat2D): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** Local transform of a node: translate · rotate(angle, degrees CCW) · scale. */
  setFromTransform(x: number, y: number, angleDegrees: number, scaleX: number, scaleY: number): this {
    const rad = (angleDegrees * Math.PI) / 180;
    const cos = angleDegrees === 0 ? 1 : Math.cos(rad);
    const sin = angleDegrees === 0 ? 0 : Math.sin(rad);
    return this.set(cos * scaleX, sin * scaleX, -sin * scaleY, cos * scaleY, x, y);
  }

  /** this = parent · local */
  multiplyOf(parent: Mat2D, local: Mat2D): this {
    const { a, b, c, d, tx, ty } = parent;
    return this.set(
      a * local.a + c * local.b,
      b * local.a + d * local.b,
      a * local.c + c * local.d,
      b * local.c + d * local.d,
      a * local.tx + c * local.ty + tx,
      b * local.tx + d * local.ty + ty,
    );
  }

  apply(p: Vec2, out: Vec2 = v2()): Vec2 {
    const x = p.x;
    const y = p.y;
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  /** Applies the inverse; a singular matrix (a zero scale) maps everything to the origin. */
  applyInverse(p: Vec2, out: Vec2 = v2()): Vec2 {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0 || !Number.isFinite(det)) {
      out.x = 0;
      out.y = 0;
      return out;
    }
    const x = p.x - this.tx;
    const y = p.y - this.ty;
    out.x = (this.d * x - this.c * y) / det;
    out.y = (-this.b * x + this.a * y) / det;
    return out;
  }
}
