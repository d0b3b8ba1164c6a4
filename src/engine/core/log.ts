export type LogLevel = 'log' | 'warn' | 'error';
export interface LogEntry { level: LogLevel; text: string; frame: number }

/** Captured log: tests read `entries`; the console sees them unless `quiet`. */
export class Logger {
  readonly entries: LogEntry[] = [];
  quiet = false;
  frame = 0;

  log(...args: unknown[]): void { this.write('log', args); }
  warn(...args: unknown[]): void { this.write('warn', args); }
  error(...args: unknown[]): void { this.write('error', args); }

  /** True when some entry contains `text`. */
  has(text: string): boolean { return this.entries.some((e) => e.text.includes(text)); }
  count(text: string): number { return this.entries.filter((e) => e.text.includes(text)).length; }
  clear(): void { this.entries.length = 0; }

  /**
   * Logs an error thrown by a callback the engine called (a listener, a timer, a component hook),
   * naming it by `where`, so the engine can go on with the others.
   */
  caught(where: string, err: unknown): void {
    this.write('error', [`${where} threw:`, err]);
    if (!this.quiet && err instanceof Error && err.stack) console.error(err.stack);
  }

  private write(level: LogLevel, args: unknown[]): void {
    const text = args.map(formatArg).join(' ');
    this.entries.push({ level, text, frame: this.frame });
    if (this.entries.length > 5000) this.entries.splice(0, 1000);
    if (!this.quiet) console[level](text);
  }
}

function formatArg(a: unknown): string {
  if (typeof a === 'string') return a;
  if (a instanceof Error) return `${a.name}: ${a.message}`;
  try { return JSON.stringify(a) ?? String(a); } catch { return String(a); }
}
