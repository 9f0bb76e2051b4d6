import type { QZRect } from './qz_data';

/**
 * Rectangle and circle tests on world rects. Shapes that only touch overlap, as they do in the
 * polygon test, so every test of the library treats outlines as closed.
 */
export class QZMathUtil {
  /** Two axis-aligned rects; the same arithmetic as the tick's bounding boxes, so both agree. */
  static intersects_rect(a: QZRect, b: QZRect): boolean {
    return (
      a.x - a.width / 2 <= b.x + b.width / 2 &&
      b.x - b.width / 2 <= a.x + a.width / 2 &&
      a.y - a.height / 2 <= b.y + b.height / 2 &&
      b.y - b.height / 2 <= a.y + a.height / 2
    );
  }

  /** A circle (its world rect's centre and `radius`) against an axis-aligned rect. */
  static intersects_circle_rect(circle: QZRect, radius: number, rect: QZRect): boolean {
    const nearX = Math.max(rect.x - rect.width / 2, Math.min(circle.x, rect.x + rect.width / 2));
    const nearY = Math.max(rect.y - rect.height / 2, Math.min(circle.y, rect.y + rect.height / 2));
    const dx = circle.x - nearX;
    const dy = circle.y - nearY;
    return dx * dx + dy * dy <= radius * radius;
  }

  /** Two circles, each given by its world rect's centre and its radius. */
  static intersects_circle(a: QZRect, radiusA: number, b: QZRect, radiusB: number): boolean {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const reach = radiusA + radiusB;
    return dx * dx + dy * dy <= reach * reach;
  }
}
