import { QZCollideShape } from './qz_const';
import { type QZCollide, QZ_REFRESH_FLAGS } from './qz_collide';
import { QZMathUtil } from './qz_math_util';
import { is_testable_outline, polygon_circle, polygon_polygon } from './qz_polygon_util';

/** Coordinates beyond this many px are a fault (a board is a few thousand px): such a collider meets nothing. */
export const QZ_COORDINATE_LIMIT = 1e9;

/**
 * Brings the collider's world rect and bounding box up to date; true when they were recomputed,
 * the box (left, bottom, right, top) then being in `box`. Nothing is computed while neither a
 * transform on the node's chain nor the collider's shape changed; a changed transform drops the
 * cached outline. The node tells the collider when its transform goes out of date, so a still
 * collider costs no read of its node.
 */
export function update_world_rect(collide: QZCollide, box: Float64Array): boolean {
  if ((collide._flags & QZ_REFRESH_FLAGS) === 0) return false;
  collide._moved = false;
  const node = collide.node;
  const version = node.worldVersion;
  if (version === collide._world_version && !collide._shape_changed) return false;
  if (version !== collide._world_version) collide.cache_polygon_points = null;
  collide._world_version = version;
  collide._shape_changed = false;
  const offset = collide.offset;
  const m = node.getWorldMatrix();
  const rect = collide.world_rect;
  rect.x = m.a * offset.x + m.c * offset.y + m.tx;
  rect.y = m.b * offset.x + m.d * offset.y + m.ty;
  rect.width = collide.size.width;
  rect.height = collide.size.height;
  let testable = false;
  let minX = NaN;
  let minY = NaN;
  let maxX = NaN;
  let maxY = NaN;
  switch (collide.collide_shape) {
    case QZCollideShape.Rect: {
      minX = rect.x - rect.width / 2;
      maxX = rect.x + rect.width / 2;
      minY = rect.y - rect.height / 2;
      maxY = rect.y + rect.height / 2;
      testable = rect.width > 0 && rect.height > 0;
      break;
    }
    case QZCollideShape.Circle: {
      // At least 1 px, the on-edge tolerance by which a centre near an outline counts as on it.
      const reach = collide.radius > 1 ? collide.radius : 1;
      minX = rect.x - reach;
      maxX = rect.x + reach;
      minY = rect.y - reach;
      maxY = rect.y + reach;
      testable = collide.radius > 0;
      break;
    }
    case QZCollideShape.Polygon: {
      const points = cache_polygon(collide);
      minX = Infinity;
      minY = Infinity;
      maxX = -Infinity;
      maxY = -Infinity;
      for (let i = 0; i < points.length; i += 2) {
        const x = points[i]!;
        const y = points[i + 1]!;
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
      testable = is_testable_outline(points);
      break;
    }
    default:
      break;
  }
  collide._testable =
    testable && minX >= -QZ_COORDINATE_LIMIT && maxX <= QZ_COORDINATE_LIMIT && minY >= -QZ_COORDINATE_LIMIT && maxY <= QZ_COORDINATE_LIMIT;
  box[0] = minX;
  box[1] = minY;
  box[2] = maxX;
  box[3] = maxY;
  return true;
}

/** The world-space outline, built if absent: a Rect's corners stay axis-aligned, a Polygon turns with its node. */
export function cache_polygon(collide: QZCollide): number[] {
  if (collide.cache_polygon_points) return collide.cache_polygon_points;
  const rect = collide.world_rect;
  let points: number[] = [];
  if (collide.collide_shape === QZCollideShape.Rect) {
    const left = rect.x - rect.width / 2;
    const right = rect.x + rect.width / 2;
    const top = rect.y + rect.height / 2;
    const bottom = rect.y - rect.height / 2;
    points = [left, top, left, bottom, right, bottom, right, top];
  } else if (collide.collide_shape === QZCollideShape.Polygon) {
    const angle = collide.isValid ? collide.node.angle : 0;
    const cos = angle === 0 ? 1 : Math.cos((angle * Math.PI) / 180);
    const sin = angle === 0 ? 0 : Math.sin((angle * Math.PI) / 180);
    for (const p of collide.polygon_points) points.push(p.x * cos - p.y * sin + rect.x, p.x * sin + p.y * cos + rect.y);
  }
  collide.cache_polygon_points = points;
  // The tick must drop it when the collider moves.
  collide._outline_built();
  return points;
}

/** The test chosen by the two shapes; their bounding boxes already overlap. */
export function test_shapes(first: QZCollide, second: QZCollide, firstShape = first.collide_shape, secondShape = second.collide_shape): boolean {
  const Rect = QZCollideShape.Rect;
  const Circle = QZCollideShape.Circle;
  const Polygon = QZCollideShape.Polygon;
  const a = first.world_rect;
  const b = second.world_rect;
  if (firstShape === Rect && secondShape === Rect) return QZMathUtil.intersects_rect(a, b);
  if (firstShape === Rect && secondShape === Circle) return QZMathUtil.intersects_circle_rect(b, second.radius, a);
  if (firstShape === Circle && secondShape === Rect) return QZMathUtil.intersects_circle_rect(a, first.radius, b);
  if (firstShape === Circle && secondShape === Circle) return QZMathUtil.intersects_circle(a, first.radius, b, second.radius);
  if (firstShape === Polygon && secondShape === Circle) return polygon_circle(cache_polygon(first), b.x, b.y, second.radius);
  if (firstShape === Circle && secondShape === Polygon) return polygon_circle(cache_polygon(second), a.x, a.y, first.radius);
  return polygon_polygon(cache_polygon(first), cache_polygon(second));
}
