/*
 * Checks that the console level filters only what the console prints, while a registered sink
 * still receives each line with its level and its arguments joined by a space.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLogSink, log, type LogLine, setConsoleLevel } from '../../src/engine';

// Level and spies outlive a test, so both are put back before the next one runs.
afterEach(() => {
  setConsoleLevel('log');
  vi.restoreAllMocks();
});

describe('the log', () => {
  it.each([
    { level: 'log', printed: ['log', 'warn', 'error'] },
    { level: 'warn', printed: ['warn', 'error'] },
    { level: 'error', printed: ['error'] },
  ] as const)('prints from $level up on the console, and hands every line to its sinks', ({ level, printed }) => {
    const shown: string[] = [];
    for (const method of ['log', 'warn', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => shown.push(method));
    const kept: LogLine[] = [];
    const remove = addLogSink((line) => kept.push(line));
    // At 'warn' the console shows two of the three lines, yet the sink keeps all three.
    setConsoleLevel(level);
    log.log('销毁视图:', 'duidie_view');
    log.warn('a warning');
    log.error('an error');
    remove();
    expect(shown).toEqual(printed);
    expect(kept.map((line) => line.level)).toEqual(['log', 'warn', 'error']);
    expect(kept[0]!.text).toBe('销毁视图: duidie_view');
  });
});
