/*
 * Drives the game's sound in a real browser page through the `window.__e2e.sound` hook and judges
 * it by numbers rather than by ear. Rendered clips are checked as buffers, while live playback is
 * checked through snapshots of the sound state. In those snapshots `started` keeps counting up
 * through a test, and `loudest` holds a peak until it is reset, so the order of steps within a
 * test matters. Playback checks come after a real click or key press, since browsers hold audio
 * back until the player acts. Each test opens its own page and closes it even when an expectation
 * fails.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { synthDuration } from '../../src/engine/audio/synth';
import { audioName } from '../../src/interface/key';
import { SOUND_TABLE } from '../../src/sound';
import { clientForTests, framesPass, openBoard, tapNode } from './harness';

const client = clientForTests();

const soundState = (page: Page) => page.evaluate(() => window.__e2e!.sound.state());

/** Waits until the audio clock has run `seconds` past where it is now. */
async function audioTimePasses(page: Page, seconds: number): Promise<void> {
  const { time } = await soundState(page);
  // The wait follows the audio clock, not wall time: called at 2.0 with 0.5 seconds, it ends once
  // the clock reads 2.5 or more. The clock has to be running already, so callers make the first
  // gesture beforehand; otherwise the wait fails after 10 seconds.
  await page.waitForFunction((until) => window.__e2e!.sound.state().time >= until, time + seconds, { timeout: 10_000 });
}

/** A click on the title's background: the player's first gesture. */
async function touchThePage(page: Page): Promise<void> {
  const box = (await page.locator('canvas').boundingBox())!;
  // Real mouse input is needed here, because an event dispatched by script does not count as a
  // user gesture for the browser's autoplay rule.
  await page.mouse.click(box.x + 30, box.y + 30);
}

describe('the game sound in the browser', () => {
  it('renders every clip of the table off the page thread to an audible buffer of its length, and fetches no sound', async () => {
    const { page, problems, close } = await client.open();
    try {
      const requests: string[] = [];
      // Listening starts after the page has opened, so the requests of loading it are not counted,
      // only those made while clips render.
      page.on('request', (r) => requests.push(r.url()));
      const rendered = await page.evaluate(async () => {
        const probe = window.__e2e!.sound;
        const out: Record<string, Awaited<ReturnType<typeof probe.render>>> = {};
        // Clips are rendered one after another, each stored under its own name so it can be
        // matched with its table entry below.
        for (const clip of probe.clips()) out[clip] = await probe.render(clip);
        return { out, missing: await probe.render('no_such_clip') };
      });
      expect(Object.keys(rendered.out).sort()).toEqual(Object.keys(SOUND_TABLE).sort());
      for (const [clip, sound] of Object.entries(SOUND_TABLE)) {
        const buffer = rendered.out[clip]!;
        expect(buffer, clip).not.toBeNull();
        // The clip's name is put in both objects so that a failure says which clip it was.
        expect({ clip, broken: buffer!.broken }).toEqual({ clip, broken: 0 });
        // Two digits means the length may differ from the computed one by less than 0.005 seconds.
        expect(buffer!.duration, clip).toBeCloseTo(synthDuration(sound), 2);
        expect(buffer!.peak, clip).toBeGreaterThan(0.3);
        expect(buffer!.peak, clip).toBeLessThanOrEqual(1);
        // The average level catches what the peak cannot: a silent buffer with a single spike of
        // 0.5 would pass the peak checks but fail here.
        expect(buffer!.rms, clip).toBeGreaterThan(0.03);
      }
      expect(rendered.out[audioName.bgm]!.duration).toBeGreaterThan(15);
      expect(rendered.missing).toBeNull();
      expect(requests).toEqual([]);
      // Nothing may sound, nor an audio context start, before the player has touched the page;
      // and every clip, the music first, was rendered in the worker, none on the page thread.
      expect(await soundState(page)).toMatchObject({ context: 'none', started: 0, pageThreadRenders: 0 });
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('starts the music asked for before the first touch with it, and obeys the switches', async () => {
    const { page, problems, close } = await client.open();
    try {
      await page.evaluate(async () => {
        window.__e2e!.sound.playMusic();
        await window.__e2e!.sound.render('beijing'); // the music is ready, yet waits for the player
      });
      // `musicPlaying` is already true with nothing started: it reflects the music being asked
      // for, not being heard.
      expect(await soundState(page)).toMatchObject({ started: 0, musicPlaying: true });

      await touchThePage(page);
      await expect.poll(() => soundState(page)).toMatchObject({ context: 'running', started: 1, sounding: 1 });
      await expect.poll(async () => (await soundState(page)).loudest).toBeGreaterThan(0.01);

      // Music off: it stops at once, and nothing is heard any more.
      await page.evaluate(() => window.__e2e!.sound.setSwitches(false, true));
      expect(await soundState(page)).toMatchObject({ sounding: 0, musicPlaying: false });

      // Effects off: a button press makes no sound.
      await page.evaluate(() => window.__e2e!.sound.setSwitches(false, false));
      // Lets the last of the music leave the output before the peak is reset, or it would spoil
      // the exact zero expected below.
      await audioTimePasses(page, 0.1);
      await page.evaluate(() => {
        window.__e2e!.sound.resetLoudest();
        window.__e2e!.sound.play('anjian_01');
        window.__e2e!.sound.play('baozha');
      });
      await audioTimePasses(page, 0.5);
      expect(await soundState(page)).toMatchObject({ started: 1, sounding: 0, loudest: 0 });

      // Effects on again: the same press is heard.
      await page.evaluate(() => {
        window.__e2e!.sound.setSwitches(false, true);
        window.__e2e!.sound.play('baozha');
      });
      // The count goes from 1 to 2, not 4: the two plays refused while effects were off were
      // neither counted nor kept for later.
      await expect.poll(() => soundState(page)).toMatchObject({ started: 2 });
      await expect.poll(async () => (await soundState(page)).loudest).toBeGreaterThan(0.01);

      // Music on again: the title's music comes back.
      await page.evaluate(() => window.__e2e!.sound.setSwitches(true, true));
      // The third start is the music again, after the first music start and the one effect.
      await expect.poll(() => soundState(page)).toMatchObject({ started: 3, musicPlaying: true });
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  describe('the mix never clips', () => {
    /** The loudest output while `act` runs and the sound it starts dies away (`seconds` of audio time). */
    async function loudestDuring(page: Page, act: () => Promise<unknown>, seconds: number): Promise<number> {
      // The peak is one value shared by the whole page, so it is cleared before the act and read
      // only after the wait; measurements must not overlap.
      await page.evaluate(() => window.__e2e!.sound.resetLoudest());
      await act();
      await audioTimePasses(page, seconds);
      return (await soundState(page)).loudest;
    }

    it('keeps a single clip clearly heard, and every clip three times at once at or under full scale', async () => {
      const { page, problems, close } = await client.open();
      try {
        // Music stays off so that the peaks below come from the effects alone.
        await page.evaluate(() => window.__e2e!.sound.setSwitches(false, true));
        await touchThePage(page);
        await expect.poll(() => soundState(page)).toMatchObject({ context: 'running' });
        // Every clip ready before the burst, so that all of it starts within one frame.
        await page.evaluate(async () => {
          const probe = window.__e2e!.sound;
          for (const clip of probe.clips()) await probe.render(clip);
        });
        await audioTimePasses(page, 0.3);

        const single: Record<string, number> = {};
        for (const clip of ['anjian_01', '金币', 'baozha', 'diaoluo_01']) {
          // Awaiting each measurement gives a clip 0.4 seconds of audio time before the next one
          // resets the peak.
          single[clip] = await loudestDuring(page, () => page.evaluate((c) => window.__e2e!.sound.play(c), clip), 0.4);
        }
        for (const [clip, peak] of Object.entries(single)) expect({ clip, audible: peak > 0.25 }).toEqual({ clip, audible: true });

        const burst = await loudestDuring(
          page,
          () =>
            page.evaluate(() => {
              const probe = window.__e2e!.sound;
              // One synchronous loop asks for all the copies, so they pile up in the mix. The
              // music clip is left out.
              for (const clip of probe.clips()) if (clip !== 'beijing') for (let i = 0; i < 3; i++) probe.play(clip);
            }),
          1.5,
        );
        // The lower bound shows that the burst was really heard; silence would also satisfy the
        // limit of 1.
        expect(burst).toBeGreaterThan(0.3);
        expect(burst).toBeLessThanOrEqual(1);
        expect(problems).toEqual([]);
      } finally {
        await close();
      }
    });

    it('keeps the free coins and a purchase by tap, over the music, at or under full scale', async () => {
      const { page, problems, close } = await client.open({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });
      try {
        const view = await openBoard(page);
        await page.evaluate(() => window.__e2e!.sound.setSwitches(true, true));
        // A key press is the player's first gesture here: it touches nothing on the board.
        await page.keyboard.press('a');
        await expect.poll(() => soundState(page)).toMatchObject({ context: 'running', musicPlaying: true });
        await expect.poll(async () => (await soundState(page)).sounding).toBeGreaterThan(0);
        await framesPass(page, 60);

        const coins = await loudestDuring(page, () => tapNode(page, `${view}/hud_side/coinShop`, 0), 2);
        // The shop is tapped only once at least ten cards with id 20006 lie on the board, which
        // also keeps the two measurements apart.
        await page.waitForFunction(() => window.__e2e!.board.cards().filter((c) => c.cradId === 20006).length >= 10, null, { timeout: 15_000 });
        const purchase = await loudestDuring(page, () => tapNode(page, `${view}/shop_parent/0`, 0), 2.5);
        // The music plays on during the measurement, so the peak alone does not show that the tap
        // bought something; a pack on the board does.
        expect(await page.evaluate(() => window.__e2e!.board.packs().length)).toBeGreaterThan(0);
        expect({ coins, purchase }).toEqual({ coins: expect.any(Number), purchase: expect.any(Number) });
        expect(coins).toBeGreaterThan(0.1);
        expect(coins).toBeLessThanOrEqual(1);
        expect(purchase).toBeGreaterThan(0.1);
        expect(purchase).toBeLessThanOrEqual(1);
        expect(problems).toEqual([]);
      } finally {
        await close();
      }
    });
  });
});
