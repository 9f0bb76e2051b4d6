import { afterEach, describe, expect, it } from 'vitest';
import { QZCollideConfig } from '../../src/overlap';
import { type Board, collider, makeBoard, QuietProbe } from './board';

let board: Board;
afterEach(() => board.close());

/** What happens before a frame: a switch flips, or B moves onto A or away from it. */
type Step = 'tree' | 'A off' | 'A on' | 'B on A' | 'B away';

/**
 * Runs ten frames with A at the origin and B far off; `steps` says what happens before which frame
 * (1-based). Returns the enters and exits as "frame: A+B" (A entered B) and "frame: A-B" (A left B).
 */
function play(tree: boolean, steps: Record<number, Step[]>): string[] {
  board = makeBoard({ tree });
  const a = collider(board, 'A', { type: QuietProbe });
  const b = collider(board, 'B', { x: 500, type: QuietProbe });
  const events: string[] = [];
  for (let frame = 1; frame <= 10; frame++) {
    for (const step of steps[frame] ?? []) {
      if (step === 'tree') QZCollideConfig.switch_quad_tree = !QZCollideConfig.switch_quad_tree;
      else if (step === 'A off') a.is_open_func = false;
      else if (step === 'A on') a.is_open_func = true;
      else b.node.x = step === 'B on A' ? 50 : 500;
    }
    for (const line of board.frame()) {
      const [self, kind, other] = line.split(' ');
      events.push(`${frame}: ${self}${kind === 'enter' ? '+' : '-'}${other}`);
    }
  }
  board.close();
  return events;
}

/** B lies on A in frames 2 to 5. */
const PLAIN: Record<number, Step[]> = { 2: ['B on A'], 6: ['B away'] };

describe.each([
  { mode: 'tree on', tree: true },
  { mode: 'tree off', tree: false },
])('the overlap switches, starting with the $mode', ({ tree }) => {
  it('a pair met in frames 2 to 5 enters in frame 2 and ends at the start of frame 7', () => {
    expect(play(tree, PLAIN)).toEqual(['2: B+A', '2: A+B', '7: B-A', '7: A-B']);
  });

  const flipCases: { moment: string; flips: Record<number, Step[]> }[] = [
    { moment: 'before the overlap began', flips: { 1: ['tree'] } },
    { moment: 'as the overlap begins', flips: { 2: ['tree'] } },
    { moment: 'while the pair overlaps', flips: { 4: ['tree'] } },
    { moment: 'while the pair overlaps, and back', flips: { 3: ['tree'], 4: ['tree'] } },
    { moment: 'in the frame the pair parts', flips: { 6: ['tree'] } },
    { moment: 'after the overlap ended, before its exit', flips: { 7: ['tree'] } },
    { moment: 'after the exit', flips: { 8: ['tree'] } },
  ];
  it.each(flipCases)('switch_quad_tree flipped $moment changes no event', ({ flips }) => {
    const steps: Record<number, Step[]> = { ...PLAIN };
    for (const [frame, list] of Object.entries(flips)) steps[Number(frame)] = [...(steps[Number(frame)] ?? []), ...list];
    expect(play(tree, steps)).toEqual(play(tree, PLAIN));
  });

  // While A's switch is off A ages nothing: what it met keeps its status, and ages on from where it
  // stood once the switch is on again. B, whose switch stays on, ages as ever.
  const openCases: { moment: string; steps: Record<number, Step[]>; events: string[] }[] = [
    { moment: 'off and on again while the pair overlaps', steps: { 2: ['B on A'], 3: ['A off'], 5: ['A on'], 6: ['B away'] }, events: ['2: B+A', '2: A+B', '7: B-A', '7: A-B'] },
    { moment: 'off while overlapping, on again after the pair parted', steps: { 2: ['B on A'], 4: ['A off'], 6: ['B away'], 9: ['A on'] }, events: ['2: B+A', '2: A+B', '7: B-A', '10: A-B'] },
    { moment: 'off in the frame the pair parts, on again later', steps: { 2: ['B on A'], 6: ['B away', 'A off'], 9: ['A on'] }, events: ['2: B+A', '2: A+B', '7: B-A', '10: A-B'] },
    { moment: 'off one frame after the pair parted: the overlap had aged once', steps: { 2: ['B on A'], 5: ['B away'], 6: ['A off'], 9: ['A on'] }, events: ['2: B+A', '2: A+B', '6: B-A', '9: A-B'] },
    { moment: 'off before the overlap began: A still enters', steps: { 1: ['A off'], 2: ['B on A'], 4: ['B away'], 8: ['A on'] }, events: ['2: B+A', '2: A+B', '5: B-A', '9: A-B'] },
    { moment: 'off and on again after the exit', steps: { 2: ['B on A'], 3: ['B away'], 6: ['A off'], 7: ['A on'] }, events: ['2: B+A', '2: A+B', '4: B-A', '4: A-B'] },
    { moment: 'off and on again before the overlap began', steps: { 1: ['A off'], 2: ['A on', 'B on A'], 4: ['B away'] }, events: ['2: B+A', '2: A+B', '5: B-A', '5: A-B'] },
  ];
  it.each(openCases)('is_open_func of A $moment', ({ steps, events }) => {
    expect(play(tree, steps)).toEqual(events);
  });

  it('is_open_func off, then the tree flipped, then on again: the exit comes as without the flip', () => {
    const steps: Record<number, Step[]> = { 2: ['B on A'], 4: ['A off'], 6: ['B away'], 7: ['tree'], 9: ['A on'] };
    expect(play(tree, steps)).toEqual(['2: B+A', '2: A+B', '7: B-A', '10: A-B']);
  });
});
