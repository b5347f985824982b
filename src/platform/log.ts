/**
 * Debug log: plain lines to the console (logcat on Android through the WebView).
 * Nothing secret is ever passed here.
 */
export interface LogPort {
  debug(line: string): void;
}

export const consoleLog: LogPort = {
  debug(line: string) {
    console.log(line);
  },
};

let current: LogPort = consoleLog;

export function debugLog(line: string): void {
  current.debug(line);
}

/** Tests swap the sink to capture lines. */
export function setLogPort(port: LogPort): void {
  current = port;
}

/** Captures lines in memory; for tests. */
export class MemoryLog implements LogPort {
  readonly lines: string[] = [];
  debug(line: string): void {
    this.lines.push(line);
  }
}
