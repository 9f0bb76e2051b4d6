import { addLogSink, type LogLine, setLogEcho } from '../engine/log';

export interface LogCapture {
  /** lines logged since the capture began */
  readonly lines: LogLine[];
  /** texts of the lines containing `text` (all lines without it) */
  texts(text?: string): string[];
  /** ends the capture and lets the log reach the console again */
  stop(): void;
}

/** Collects what is logged, for a test to read, and keeps the console quiet unless asked to echo. */
export function captureLog(echo = false): LogCapture {
  const lines: LogLine[] = [];
  setLogEcho(echo);
  const remove = addLogSink((line) => lines.push(line));
  return {
    lines,
    texts: (text) => lines.filter((l) => text === undefined || l.text.includes(text)).map((l) => l.text),
    stop() {
      remove();
      setLogEcho(true);
    },
  };
}
