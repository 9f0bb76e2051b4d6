/*
 * Pins down two decisions behind drawing a frame: how the changed places are joined into boxes,
 * and what a cover hides. planBoxes weighs the boxes against the draw calls of a pass, the calls
 * left and the screen's area, and answers null when the whole frame is to be drawn. coveredBy
 * compares a node's bounds with the screen and the covers. Both work on plain numbers, so no
 * canvas is needed.
 */
import { describe, expect, it, vi } from 'vitest';

// Pixi asks the browser's name as it loads; Node 20 has no navigator.
if (typeof navigator === 'undefined') vi.stubGlobal('navigator', { userAgent: 'node' });
/**
 * Loaded dynamically because static imports run before the module's own statements, which would be
 * too early for the navigator stub above.
 */
const { planBoxes } = await import('../../src/render/renderer');
const { coveredBy } = await import('../../src/render/cover');

const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
/**
 * Adds the boxes up one by one, so an overlap would count twice.
 */
const area = (boxes: ReturnType<typeof box>[]) => boxes.reduce((sum, b) => sum + (b.right - b.left) * (b.bottom - b.top), 0);
/** A 2532 × 1170 screen (844 × 390 at 3). */
const SCREEN = 2532 * 1170;

describe('the boxes a frame is drawn in', () => {
  // A dragged card (where it was and is), and the blinking food and card counters of the HUD far away.
  const card = box(400, 500, 700, 900);
  const food = box(1700, 60, 1800, 130);
  const cards = box(1900, 60, 2000, 130);

  it.each([
    { name: 'few calls a pass: each place is drawn apart', passCalls: 3, expected: 3 },
    { name: 'a pass of 5 calls: three boxes would take 15, two take 10', passCalls: 5, expected: 2 },
    { name: 'a pass of 7 calls: one box', passCalls: 7, expected: 1 },
    { name: 'pictures drawn into the atlas took 6 of the 12 calls: two boxes of 3', passCalls: 3, callsLeft: 6, expected: 2 },
    { name: 'pictures took 10: one box', passCalls: 3, callsLeft: 2, expected: 1 },
  ])('keeps within the draw calls of a frame ($name)', ({ passCalls, callsLeft = 12, expected }) => {
    const boxes = planBoxes([card, food, cards], passCalls, SCREEN, callsLeft)!;
    expect(boxes).toHaveLength(expected);
    // One box is the least there can be, so it is accepted even over budget: with 2 calls left and
    // 3 a pass, it still costs 3.
    expect(boxes.length * passCalls <= callsLeft || boxes.length === 1).toBe(true);
    // Whatever is joined, every changed place is still drawn.
    for (const changed of [card, food, cards]) {
      expect(boxes.some((b) => b.left <= changed.left && b.top <= changed.top && b.right >= changed.right && b.bottom >= changed.bottom)).toBe(true);
    }
  });

  it('joins the two counters first, as they lie closest', () => {
    const boxes = planBoxes([card, food, cards], 5, SCREEN)!;
    expect(boxes).toContainEqual(card);
    expect(boxes).toContainEqual(box(1700, 60, 2000, 130));
    // The card covers 300 × 400 = 120000 pixels and the joined counters 300 × 70 = 21000. Together
    // that is 141000, under the limit of 296244.
    expect(area(boxes)).toBeLessThan(SCREEN / 10);
  });

  it('draws the whole frame when the joined boxes would be most of the screen', () => {
    // These two lie in opposite corners, so joining them gives the full 2532 × 1170.
    expect(planBoxes([box(0, 0, 200, 200), box(2300, 1000, 2532, 1170)], 8, SCREEN)).toBeNull();
    // A single box is enough for null when it is large: 2000000 of 2962440 pixels is about two
    // thirds.
    expect(planBoxes([box(0, 0, 2000, 1000)], 1, SCREEN)).toBeNull();
    expect(planBoxes([], 1, SCREEN)).toBeNull();
  });
});

describe('what a cover hides', () => {
  const screen = { minX: 0, minY: 0, maxX: 844, maxY: 390 };
  const cover = { minX: 100, minY: 50, maxX: 700, maxY: 300 };
  const b = (minX: number, minY: number, maxX: number, maxY: number) => ({ minX, minY, maxX, maxY }) as Parameters<typeof coveredBy>[0];

  it.each([
    { name: 'inside', bounds: b(200, 100, 300, 200), covered: true },
    { name: 'on its edge', bounds: b(100, 50, 300, 200), covered: true },
    { name: 'a hair over its edge', bounds: b(99.9, 100, 300, 200), covered: false },
    { name: 'beside it', bounds: b(710, 100, 800, 200), covered: false },
    { name: 'wholly off the screen', bounds: b(-300, -300, -100, -100), covered: true },
    { name: 'inside, and partly off the screen where the cover does not reach', bounds: b(200, 100, 300, 500), covered: false },
  ])('$name: $covered', ({ bounds, covered }) => {
    // The part on the screen is what counts. Bounds down to 500 are cut to 390, which is still
    // below the cover's edge at 300, so that node is not hidden; one wholly off the screen has
    // nothing left to show.
    expect(coveredBy(bounds, screen, [cover])).toBe(covered);
  });

  it('a cover that reaches past the screen hides what lies past it too', () => {
    const ground = { minX: -Infinity, minY: -Infinity, maxX: Infinity, maxY: Infinity };
    // Cut to the screen, these bounds are 0 to 844 by 0 to 390, and infinite edges must compare
    // like ordinary ones.
    expect(coveredBy(b(-50, -50, 900, 400), screen, [ground])).toBe(true);
  });
});
