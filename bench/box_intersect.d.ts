// Types of the benchmark dependency box-intersect, which ships none.
declare module 'box-intersect' {
  /** All pairs [i, j] of overlapping closed boxes [minX, minY, maxX, maxY]. */
  export default function boxIntersect(boxes: ArrayLike<number>[]): [number, number][];
}
