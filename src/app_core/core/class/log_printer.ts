// A small levelled logger: a filter decides whether an event is printed, a printer turns it into
// lines, an output writes them. Release builds print nothing.

export enum Level {
  trace,
  debug,
  info,
  warning,
  error,
  fatal,
  off,
}

export interface LogEvent {
  level: Level;
  message: unknown;
  error?: unknown;
  time: Date;
}

export interface LogPrinter {
  log(event: LogEvent): string[];
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

export type LogOutput = (lines: string[], level: Level) => void;

/** Passes everything in development builds and nothing in release builds. */
export class DevelopmentFilter implements LogFilter {
  // Test runs stay quiet; the logger's own tests pass the flag.
  constructor(private readonly isDebugBuild: boolean = import.meta.env.DEV && import.meta.env.MODE !== 'test') {}
  shouldLog(): boolean {
    return this.isDebugBuild;
  }
}

function stringify(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  try {
    return JSON.stringify(message, null, 2) ?? String(message);
  } catch {
    return String(message);
  }
}

/** Boxed, multi-line rendering of an event with its time and error. */
export class PrettyPrinter implements LogPrinter {
  constructor(private readonly lineLength = 120) {}
  log(event: LogEvent): string[] {
    const rule = '─'.repeat(Math.min(this.lineLength, 40));
    const lines = [`┌${rule}`, `│ ${event.time.toISOString()}`];
    for (const l of stringify(event.message).split('\n')) lines.push(`│ ${l}`);
    if (event.error !== undefined) for (const l of stringify(event.error).split('\n')) lines.push(`│ ⛔ ${l}`);
    lines.push(`└${rule}`);
    return lines;
  }
}

/** Puts a fixed label for the event's level in front of every line of the wrapped printer. */
export class PrefixPrinter implements LogPrinter {
  constructor(
    private readonly inner: LogPrinter,
    readonly prefixes: Readonly<Record<Level, string>>,
  ) {}
  log(event: LogEvent): string[] {
    const prefix = this.prefixes[event.level];
    return this.inner.log(event).map((line) => `${prefix}${line}`);
  }
}

const consoleOutput: LogOutput = (lines, level) => {
  const text = lines.join('\n');
  if (level >= Level.error) console.error(text);
  else if (level === Level.warning) console.warn(text);
  else console.log(text);
};

export class Logger {
  constructor(
    private readonly printer: LogPrinter,
    private readonly filter: LogFilter = new DevelopmentFilter(),
    private readonly output: LogOutput = consoleOutput,
  ) {}

  log(level: Level, message: unknown, error?: unknown): void {
    const event: LogEvent = { level, message, error, time: new Date() };
    if (level === Level.off || !this.filter.shouldLog(event)) return;
    this.output(this.printer.log(event), level);
  }
  t(message: unknown, error?: unknown): void {
    this.log(Level.trace, message, error);
  }
  d(message: unknown, error?: unknown): void {
    this.log(Level.debug, message, error);
  }
  i(message: unknown, error?: unknown): void {
    this.log(Level.info, message, error);
  }
  w(message: unknown, error?: unknown): void {
    this.log(Level.warning, message, error);
  }
  e(message: unknown, error?: unknown): void {
    this.log(Level.error, message, error);
  }
  f(message: unknown, error?: unknown): void {
    this.log(Level.fatal, message, error);
  }
}
