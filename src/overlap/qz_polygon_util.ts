/**
 * Tests on world-space outlines given as flat lists x0, y0, x1, y1, ...; the last point joins
 * the first. Callers pass outlines of three points or more.
 */

/** How far from an edge a point may lie and still count as on it, in px. */
export const ON_EDGE_TOLERANCE = 1;

/** Smallest and largest projection of `points` onto the axis (ax, ay), written to `out`. */
function project(points: ArrayLike<number>, ax: number, ay: number, out: Float64Array): void {
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < points.length; i += 2) {
    const d = points[i]! * ax + points[i + 1]! * ay;
    if (d < min) min = d;
    if (d > max) max = d;
  }
  out[0] = min;
  out[1] = max;
}

const rangeA = new Float64Array(2);
const rangeB = new Float64Array(2);

/** True when some edge normal of `edges` separates the two outlines. */
function separatedByEdgesOf(edges: ArrayLike<number>, a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  const n = edges.length;
  for (let k = 0; k < n; k += 2) {
    const next = k + 2 === n ? 0 : k + 2;
    const ax = edges[next + 1]! - edges[k + 1]!;
    const ay = edges[k]! - edges[next]!;
    project(a, ax, ay, rangeA);
    project(b, ax, ay, rangeB);
    if (rangeA[1]! < rangeB[0]! || rangeB[1]! < rangeA[0]!) return true;
  }
  return false;
}

/** Separating axes over the edges of both outlines; outlines that only touch overlap. */
export function polygon_polygon(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  return !separatedByEdgesOf(a, a, b) && !separatedByEdgesOf(b, a, b);
}

/** The segment (x1, y1)-(x2, y2) comes within `radius` of the centre (cx, cy). */
export function line_circle(x1: number, y1: number, x2: number, y2: number, cx: number, cy: number, radius: number): boolean {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length2 = dx * dx + dy * dy;
  let t = length2 > 0 ? ((cx - x1) * dx + (cy - y1) * dy) / length2 : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const ex = x1 + t * dx - cx;
  const ey = y1 + t * dy - cy;
  return ex * ex + ey * ey <= radius * radius;
}

/** The point (px, py) lies on the segment (x1, y1)-(x2, y2), within the on-edge tolerance. */
export function line_point(x1: number, y1: number, x2: number, y2: number, px: number, py: number): boolean {
  return line_circle(x1, y1, x2, y2, px, py, ON_EDGE_TOLERANCE);
}

/** Even-odd crossing test along a horizontal ray; a point on an edge counts as inside. */
export function polygon_point(points: ArrayLike<number>, x: number, y: number): boolean {
  const n = points.length;
  let inside = false;
  for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
    const xi = points[i]!;
    const yi = points[i + 1]!;
    const xj = points[j]!;
    const yj = points[j + 1]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  if (inside) return true;
  for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
    if (line_point(points[j]!, points[j + 1]!, points[i]!, points[i + 1]!, x, y)) return true;
  }
  return false;
}

/** The circle overlaps when its centre is inside the outline or an edge comes within its radius. */
export function polygon_circle(points: ArrayLike<number>, cx: number, cy: number, radius: number): boolean {
  if (polygon_point(points, cx, cy)) return true;
  const n = points.length;
  for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
    if (line_circle(points[j]!, points[j + 1]!, points[i]!, points[i + 1]!, cx, cy, radius)) return true;
  }
  return false;
}

/** Whether an outline can be tested: three points or more, all finite, not all on one line. */
export function is_testable_outline(points: ArrayLike<number>): boolean {
  const n = points.length;
  if (n < 6 || n % 2 !== 0) return false;
  for (let i = 0; i < n; i++) if (!Number.isFinite(points[i]!)) return false;
  const x0 = points[0]!;
  const y0 = points[1]!;
  let dx = 0;
  let dy = 0;
  for (let i = 2; i < n; i += 2) {
    const ex = points[i]! - x0;
    const ey = points[i + 1]! - y0;
    if (dx === 0 && dy === 0) {
      dx = ex;
      dy = ey;
    } else if (dx * ey - dy * ex !== 0) {
      return true;
    }
  }
  return false;
}
