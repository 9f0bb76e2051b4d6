import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { centre, clientForTests, colourStats, near, pixelsAt, rectOf } from './harness';

// A button of the test's own over the title: the title's start button leads away to the chapter screen.
const BUTTON = 'Canvas/e2eProbe';
const DESIGN_ASPECT = 1334 / 750;

const client = clientForTests();

const clicks = (page: Page) => page.evaluate(() => (window as unknown as { probeClicks: number }).probeClicks);

/** Puts a drawn button on the title that counts the taps it takes, as the shell sees them. */
async function addProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { director, Node, Sprite } = window.__e2e!.engine;
    const probe = new Node('e2eProbe');
    probe.setContentSize(320, 110);
    probe.setPosition(0, -60);
    probe.addComponent(Sprite).spriteFrame = 'image/ui/button_green';
    const counter = window as unknown as { probeClicks: number };
    counter.probeClicks = 0;
    probe.on('touchend', () => counter.probeClicks++);
    director().getScene()!.getChildByName('Canvas')!.addChild(probe);
  });
}

/** Sends one synthetic pointer event to the canvas, as a finger with this id would. */
function pointer(page: Page, type: string, pointerId: number, x: number, y: number): Promise<void> {
  return page.evaluate(
    ({ type, pointerId, x, y }) => {
      const init = { pointerId, pointerType: 'touch', clientX: x, clientY: y, bubbles: true, cancelable: true, isPrimary: pointerId === 1 };
      document.querySelector('canvas')!.dispatchEvent(new PointerEvent(type, init));
    },
    { type, pointerId, x, y },
  );
}

describe('the browser shell', () => {
  it('boots into a drawn title scene whose button takes a mouse click where it is drawn', async () => {
    const { page, problems, close } = await client.open();
    try {
      await addProbe(page);
      const canvasBox = (await page.locator('canvas').boundingBox())!;
      const stats = await colourStats(page, canvasBox);
      expect(stats.distinct).toBeGreaterThanOrEqual(4);
      expect(stats.topShare).toBeLessThan(0.95);

      // The button's picture lies where the engine hit-tests it: inside differs from just above it.
      const button = await rectOf(page, BUTTON);
      const [inside, above] = await pixelsAt(page, [
        { x: button.x + button.width * 0.15, y: button.y + button.height * 0.3 },
        { x: button.x + button.width * 0.15, y: button.y - 12 },
      ]);
      expect(near(inside!, above!, 10)).toBe(false);

      const c = centre(button);
      await page.mouse.click(c.x, c.y);
      await expect.poll(() => clicks(page)).toBe(1);
      expect(await page.evaluate(() => window.__e2e!.lastPointerType)).toBe('mouse');

      // A right click is not a touch.
      await page.mouse.click(c.x, c.y, { button: 'right' });
      // A press that slides off the button before release is no click.
      await page.mouse.move(c.x, c.y);
      await page.mouse.down();
      await page.mouse.move(c.x, button.y - 80, { steps: 4 });
      await page.mouse.up();
      await page.mouse.click(c.x, c.y);
      await expect.poll(() => clicks(page)).toBe(2);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('takes touches: a tap, and fingers told apart by pointer id', async () => {
    const { page, problems, close } = await client.open({ hasTouch: true, isMobile: true });
    try {
      await addProbe(page);
      const button = await rectOf(page, BUTTON);
      const c = centre(button);
      await page.touchscreen.tap(c.x, c.y);
      await expect.poll(() => clicks(page)).toBe(1);
      expect(await page.evaluate(() => window.__e2e!.lastPointerType)).toBe('touch');

      // Finger 21 presses the button while finger 22 touches and leaves elsewhere: 21 still clicks.
      const away = { x: button.x - 150, y: button.y - 150 };
      await pointer(page, 'pointerdown', 21, c.x, c.y);
      await pointer(page, 'pointerdown', 22, away.x, away.y);
      await pointer(page, 'pointerup', 22, away.x, away.y);
      await pointer(page, 'pointerup', 21, c.x + 5, c.y);
      await expect.poll(() => clicks(page)).toBe(2);

      // Finger 23 presses the button; another finger lifting on it does not end 23's touch, and 23 ends outside.
      await pointer(page, 'pointerdown', 23, c.x, c.y);
      await pointer(page, 'pointerup', 24, c.x, c.y);
      await pointer(page, 'pointermove', 23, away.x, away.y);
      await pointer(page, 'pointerup', 23, away.x, away.y);
      // A cancelled touch (the system took the gesture) is no click either.
      await pointer(page, 'pointerdown', 25, c.x, c.y);
      await pointer(page, 'pointercancel', 25, c.x, c.y);
      await page.touchscreen.tap(c.x, c.y);
      await expect.poll(() => clicks(page)).toBe(3);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('letterboxes the design area into a squarer window, widens it in a wider one, and keeps clicks on target', async () => {
    const { page, problems, close } = await client.open({ viewport: { width: 800, height: 800 } });
    try {
      await addProbe(page);
      let expected = 0;
      for (const [width, height] of [
        [800, 800],
        [500, 900],
        [1900, 600],
        [1334, 750],
      ] as const) {
        await page.setViewportSize({ width, height });
        await expect
          .poll(async () => {
            const box = (await page.locator('canvas').boundingBox())!;
            return Math.abs(box.width - width) <= 1 || Math.abs(box.height - height) <= 1;
          })
          .toBe(true);
        const box = (await page.locator('canvas').boundingBox())!;
        expect(box.width).toBeLessThanOrEqual(width + 0.5);
        expect(box.height).toBeLessThanOrEqual(height + 0.5);
        // A window wider than the design area's shape is filled across: the area takes the window's shape.
        const aspect = Math.max(DESIGN_ASPECT, width / height);
        expect(Math.abs(box.width / box.height - aspect)).toBeLessThan(0.01);
        expect(Math.abs(box.x - (width - box.width) / 2)).toBeLessThanOrEqual(1);
        expect(Math.abs(box.y - (height - box.height) / 2)).toBeLessThanOrEqual(1);
        // The backing store has the same shape, so nothing is stretched.
        const backing = await page.evaluate(() => {
          const c = document.querySelector('canvas')!;
          return { w: c.width, h: c.height };
        });
        expect(Math.abs(backing.w / backing.h - aspect)).toBeLessThan(0.01);

        // The bars outside the design area are the page's black.
        const bars = [];
        if (box.y >= 4) bars.push({ x: width / 2, y: 2 });
        if (box.x >= 4) bars.push({ x: 2, y: height / 2 });
        for (const pixel of await pixelsAt(page, bars)) expect(pixel).toEqual([0, 0, 0]);

        const c = centre(await rectOf(page, BUTTON));
        await page.mouse.click(c.x, c.y);
        await expect.poll(() => clicks(page)).toBe(++expected);
      }
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('caps the canvas density on very dense screens', async () => {
    const { page, close } = await client.open({ deviceScaleFactor: 3 });
    try {
      const sizes = await page.evaluate(() => {
        const c = document.querySelector('canvas')!;
        return { backing: c.width, css: c.getBoundingClientRect().width };
      });
      expect(sizes.backing).toBeGreaterThanOrEqual(sizes.css);
      expect(sizes.backing).toBeLessThanOrEqual(sizes.css * 2 + 1);
    } finally {
      await close();
    }
  });
});
