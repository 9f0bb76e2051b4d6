// The order in which a changed stack reaches the jobs: the cards that own one, in the order the
// cards began to follow stack changes, with the bus's rules for cards that join or leave meanwhile.
import { afterEach, describe, expect, it } from 'vitest';
import { resetAllManagers } from '../../../src/engine/resets';
import { jobsFollowStack, ownsJob, startWatching, stopWatching, type JobOwner } from '../../../src/board/crafting/job_watch';

afterEach(() => resetAllManagers());

/** Cards that write who was asked; `react` lets one act on the others while it is asked. */
function owners(count: number, asked: string[], react: Record<number, () => void> = {}): JobOwner[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    updateHeChengState: (boardId: number) => {
      asked.push(`${i + 1}@${boardId}`);
      react[i + 1]?.();
    },
  }));
}

describe('a changed stack and the jobs', () => {
  it('asks the owners of a job in the order they began to follow, not the order of their jobs; skips the others', () => {
    const asked: string[] = [];
    const [a, b, c, d] = owners(4, asked);
    for (const x of [a!, b!, c!, d!]) startWatching(x);
    ownsJob(d!, true);
    ownsJob(b!, true);
    ownsJob(a!, true);
    // c owns nothing; a's job has ended
    ownsJob(a!, false);
    jobsFollowStack(7);
    expect(asked).toEqual(['2@7', '4@7']);
  });

  it('does not ask a card that has stopped following (flying, off the board), and asks it again once back, last', () => {
    const asked: string[] = [];
    const [a, b] = owners(2, asked);
    startWatching(a!);
    startWatching(b!);
    ownsJob(a!, true);
    ownsJob(b!, true);
    stopWatching(a!);
    jobsFollowStack(1);
    startWatching(a!);
    jobsFollowStack(2);
    expect(asked).toEqual(['2@1', '2@2', '1@2']);
  });

  // Cards 1 to 3 follow; `owning` own a job at the start; `act` runs while the first owner is asked.
  it.each<[string, number[], (x: JobOwner[]) => void, string[]]>([
    ['a later card that takes a job meanwhile is asked', [1], (x) => ownsJob(x[2]!, true), ['1@5', '3@5']],
    ['an earlier card that takes a job meanwhile is not', [2], (x) => ownsJob(x[0]!, true), ['2@5']],
    ['a later owner that stops following meanwhile is not asked', [1, 3], (x) => stopWatching(x[2]!), ['1@5']],
    ['a later owner whose job ends meanwhile is not asked', [1, 3], (x) => ownsJob(x[2]!, false), ['1@5']],
    ['a card that begins to follow meanwhile is not asked', [1], (x) => (startWatching(x[3]!), ownsJob(x[3]!, true)), ['1@5']],
  ])('while the first owner is asked: %s', (_case, owning, act, expected) => {
    const asked: string[] = [];
    const all: JobOwner[] = [];
    let acted = false;
    const once = () => {
      if (!acted) act(all);
      acted = true;
    };
    all.push(...owners(4, asked, { 1: once, 2: once }));
    for (const x of all.slice(0, 3)) startWatching(x);
    for (const id of owning) ownsJob(all[id - 1]!, true);
    jobsFollowStack(5);
    expect(asked).toEqual(expected);
  });
});
