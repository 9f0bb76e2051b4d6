/*
 * Boots a whole game per test and records the progress reports sent over the event bus until the
 * main scene is up. The cases vary the resource source: the default bundle, one with a broken
 * file, and one that cannot be listed. In all three the title must open, so loading trouble may
 * change the reports but not block the start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOADING_PROGRESS } from '../../src/boot/loading_progress';
import { _EventTargetMager } from '../../src/interface/event_target_mager';
import { BusEvent } from '../../src/interface/events';
import { createGame, memoryResources, type TestGame } from '../../src/testing';

let game: TestGame;
afterEach(() => game.dispose());

/** Boots and records every progress report, and the last one heard when the title was asked for. */
async function bootRecording(source?: ReturnType<typeof memoryResources>) {
  game = createGame(source ? { resources: source } : {});
  const reports: Array<[number, number]> = [];
  let atTitle: [number, number] | undefined;
  // Both listeners must be in place before `boot`, or the opening report of 0 would be missed.
  _EventTargetMager.on(LOADING_PROGRESS, (done, total) => reports.push([done, total]));
  _EventTargetMager.on(BusEvent.runMainScene, () => (atTitle = reports.at(-1)));
  await game.boot();
  expect(game.scene.name).toBe('mainScene');
  return { reports, atTitle };
}

describe('the loading screen hears how far the resource bundle is', () => {
  it('counts every file of the bundle up to the whole before the title opens', async () => {
    const { reports, atTitle } = await bootRecording();
    const total = reports[0]![1];
    expect(total).toBeGreaterThan(10); // the repository's tables and the language table
    expect(reports[0]).toEqual([0, total]);
    // With a total of 3 this would be 0, 1, 2, 3: one report per file, with no gap, repeat or step
    // back.
    expect(reports.map(([done]) => done)).toEqual(Array.from({ length: total + 1 }, (_, i) => i));
    expect(reports.every(([, t]) => t === total)).toBe(true);
    expect(atTitle).toEqual([total, total]);
  });

  it('counts a file that fails as done, so the bar still fills and the title still opens', async () => {
    const source = memoryResources({ 'json/CardsList': {}, 'config/language': {} });
    source.setRawJson('json/Broken', '{ not json');
    const { reports, atTitle } = await bootRecording(source);
    // Two readable files and the broken one make 3.
    expect(reports.at(-1)).toEqual([3, 3]);
    expect(atTitle).toEqual([3, 3]);
    expect(game.logged('Broken')).toHaveLength(1);
  });

  it('reports nothing when the bundle cannot even be listed, and the title opens all the same', async () => {
    const source = memoryResources();
    source.listJson = () => Promise.reject(new Error('offline'));
    const { reports } = await bootRecording(source);
    expect(reports).toEqual([]);
  });
});
