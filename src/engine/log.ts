/**
 * The game's log. Lines go to the console and to any sinks (the test harness keeps
 * them so that tests can read what was logged).
 */
export type LogLevel = 'log' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  text: string;
}

type Sink = (line: LogLine) => void;

const sinks = new Set<Sink>();
let echoToConsole = true;
/** The least level that reaches the console; sinks always get every line. */
let consoleLevel: LogLevel = 'log';
const RANK: Record<LogLevel, number> = { log: 0, warn: 1, error: 2 };

function format(args: unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      if (arg instanceof Error) return arg.stack ?? `${arg.name}: ${arg.message}`;
      try {
        return JSON.stringify(arg);
      } catch {
        return String(arg);
      }
    })
    .join(' ');
}

function write(level: LogLevel, args: unknown[]): void {
  const line = { level, text: format(args) };
  for (const sink of sinks) sink(line);
  if (echoToConsole && RANK[level] >= RANK[consoleLevel]) console[level](line.text);
}

export const log = {
  log: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};

export function addLogSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Tests keep the console quiet and read lines from a sink instead. */
export function setLogEcho(on: boolean): void {
  echoToConsole = on;
}

/** A player's console gets warnings and errors only; a developer's gets every line. */
export function setConsoleLevel(level: LogLevel): void {
  consoleLevel = level;
}
