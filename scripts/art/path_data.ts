// Shrinks SVG path data for the client: every point is put on a grid of half units of the icon
// box (scaled to whole numbers) and written relative to the previous rounded point, so rounding
// never adds up along a path, and numbers lose their decimals.

/** Points are multiplied by this before rounding: the icon box of 512 becomes 1024. */
export const PATH_SCALE = 2;

const ARITY: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

export interface PathCommand {
  /** the command letter as written (upper case: absolute) */
  letter: string;
  args: number[];
}

/** Splits path data into commands, each with one set of arguments (implicit repeats made explicit). */
export function parsePath(d: string): PathCommand[] {
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? [];
  const commands: PathCommand[] = [];
  let i = 0;
  let letter = '';
  while (i < tokens.length) {
    const token = tokens[i]!;
    if (/^[a-zA-Z]$/.test(token)) {
      letter = token;
      i++;
      if (letter.toLowerCase() === 'z') {
        commands.push({ letter, args: [] });
        continue;
      }
    } else if (!letter) {
      throw new Error(`path data starts with a number: ${d.slice(0, 40)}`);
    }
    const arity = ARITY[letter.toLowerCase()];
    if (arity === undefined) throw new Error(`unknown path command ${letter}`);
    if (arity === 0) throw new Error(`numbers after a close in ${d.slice(0, 40)}`);
    const args = tokens.slice(i, i + arity).map(Number);
    if (args.length < arity || args.some((n) => !Number.isFinite(n))) throw new Error(`short arguments for ${letter}`);
    commands.push({ letter, args });
    i += arity;
    // After a move, further pairs are lines.
    if (letter === 'm') letter = 'l';
    else if (letter === 'M') letter = 'L';
  }
  return commands;
}

/** The path's end points in absolute coordinates, one per drawing command (for checks). */
export function endPoints(d: string): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  for (const { letter, args } of parsePath(d)) {
    const rel = letter === letter.toLowerCase();
    const l = letter.toLowerCase();
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    if (l === 'z') {
      x = startX;
      y = startY;
    } else if (l === 'h') x = ox + args[0]!;
    else if (l === 'v') y = oy + args[0]!;
    else {
      x = ox + args[args.length - 2]!;
      y = oy + args[args.length - 1]!;
    }
    if (l === 'm') {
      startX = x;
      startY = y;
    }
    points.push([x, y]);
  }
  return points;
}

function formatNumbers(values: number[]): string {
  let out = '';
  for (const v of values) {
    const text = String(v);
    out += out === '' || text.startsWith('-') ? text : ` ${text}`;
  }
  return out;
}

/** The same outline on the grid of PATH_SCALE, written with whole relative numbers. */
export function compactPath(d: string): string {
  const round = (v: number) => Math.round(v * PATH_SCALE);
  let x = 0; // exact current point
  let y = 0;
  let startX = 0;
  let startY = 0;
  let out = '';
  let last = '';
  const emit = (letter: string, values: number[]) => {
    // A second move must be written out: after "m" bare numbers would be lines.
    const needLetter = letter !== last || letter === 'm';
    const numbers = formatNumbers(values);
    out += needLetter ? letter + numbers : numbers.startsWith('-') ? numbers : ` ${numbers}`;
    last = letter;
  };
  for (const { letter, args } of parsePath(d)) {
    const l = letter.toLowerCase();
    const rel = letter === l;
    const ax = (i: number) => (rel ? x : 0) + args[i]!;
    const ay = (i: number) => (rel ? y : 0) + args[i]!;
    const rx = round(x);
    const ry = round(y);
    // A point relative to the rounded current point.
    const px = (v: number) => round(v) - rx;
    const py = (v: number) => round(v) - ry;
    switch (l) {
      case 'z':
        out += 'z';
        last = 'z';
        x = startX;
        y = startY;
        break;
      case 'h': {
        const nx = ax(0);
        emit('h', [px(nx)]);
        x = nx;
        break;
      }
      case 'v': {
        const ny = ay(0);
        emit('v', [py(ny)]);
        y = ny;
        break;
      }
      case 'a': {
        const nx = ax(5);
        const ny = ay(6);
        emit('a', [Math.max(1, round(args[0]!)), Math.max(1, round(args[1]!)), Math.round(args[2]!), args[3] ? 1 : 0, args[4] ? 1 : 0, px(nx), py(ny)]);
        x = nx;
        y = ny;
        break;
      }
      default: {
        const values: number[] = [];
        for (let i = 0; i < args.length; i += 2) values.push(px(ax(i)), py(ay(i + 1)));
        emit(l, values);
        x = ax(args.length - 2);
        y = ay(args.length - 1);
        if (l === 'm') {
          startX = x;
          startY = y;
        }
      }
    }
  }
  return out;
}
