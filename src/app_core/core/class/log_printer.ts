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
  /** Already evaluated: a lazy message has been called by the time a printer sees it. */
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

/** What a log call takes: a value, or a function giving the value when the line is printed. */
export type LogMessage = unknown;

export type LogOutput = (lines: string[], level: Level) => void;

/** Passes everything in development builds and nothing in release builds. */
export class DevelopmentFilter implements LogFilter {
  // Test runs stay quiet; the logger's own tests pass the flag.
  constructor(
    private readonly isDebugBuild: boolean = import.meta.env.DEV && import.meta.env.MODE !== 'test',
  ) {}
  shouldLog(): boolean {
    return this.isDebugBuild;
  }
}

// Deeper parts of a logged value are cut: a reply nested past this is never worth a screen of text.
const MAX_LOG_DEPTH = 20;

// A copy that JSON.stringify can always write: cycles and too-deep parts are replaced by markers,
// values JSON has no form for by their text.
function printable(value: unknown, depth: number, ancestors: Set<object>): unknown {
  if (typeof value === 'bigint' || typeof value === 'symbol' || typeof value === 'function')
    return String(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return errorText(value);
  if (ancestors.has(value)) return '[Circular]';
  if (depth >= MAX_LOG_DEPTH) return '[…]';
  const toJson = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJson === 'function') {
    try {
      return printable(toJson.call(value) as unknown, depth + 1, ancestors);
    } catch {
      return '[unprintable]';
    }
  }
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((v: unknown) => printable(v, depth + 1, ancestors));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = printable(v, depth + 1, ancestors);
    return out;
  } catch {
    return '[unprintable]';
  } finally {
    ancestors.delete(value);
  }
}

function render(value: unknown, indent: number | undefined): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return errorText(value);
  return JSON.stringify(printable(value, 0, new Set()), null, indent) ?? String(value);
}

/** The text of any value for a log line: never throws, whatever the value holds. */
export function logText(value: unknown): string {
  return render(value, 2);
}

/**
 * The one-line log text of a thrown value: "Name: message" for an error, its own text form for an
 * object that has one (the server's error objects), else its JSON.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  const ownText = typeof error === 'object' && error !== null && !Array.isArray(error);
  if (ownText && error.toString !== Object.prototype.toString) {
    try {
      return String(error);
    } catch {
      // An unreadable text form: fall back to the fields.
    }
  }
  return render(error, undefined);
}

/** Boxed, multi-line rendering of an event with its time and error. */
export class PrettyPrinter implements LogPrinter {
  constructor(private readonly lineLength = 120) {}
  log(event: LogEvent): string[] {
    const rule = '─'.repeat(Math.min(this.lineLength, 40));
    const lines = [`┌${rule}`, `│ ${event.time.toISOString()}`];
    for (const l of logText(event.message).split('\n')) lines.push(`│ ${l}`);
    if (event.error !== undefined) for (const l of logText(event.error).split('\n')) lines.push(`│ ⛔ ${l}`);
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

  /**
   * Prints an event when the filter lets it through. A message may be a function giving it, so a
   * costly text is built only for a line that will be printed; logging itself never throws.
   */
  log(level: Level, message: LogMessage, error?: unknown): void {
    const event: LogEvent = { level, message, error, time: new Date() };
    if (level === Level.off || !this.filter.shouldLog(event)) return;
    try {
      if (typeof message === 'function') event.message = (message as () => unknown)();
      this.output(this.printer.log(event), level);
    } catch (e) {
      this.output([`log line failed: ${errorText(e)}`], level);
    }
  }
  t(message: LogMessage, error?: unknown): void {
    this.log(Level.trace, message, error);
  }
  d(message: LogMessage, error?: unknown): void {
    this.log(Level.debug, message, error);
  }
  i(message: LogMessage, error?: unknown): void {
    this.log(Level.info, message, error);
  }
  w(message: LogMessage, error?: unknown): void {
    this.log(Level.warning, message, error);
  }
  e(message: LogMessage, error?: unknown): void {
    this.log(Level.error, message, error);
  }
  f(message: LogMessage, error?: unknown): void {
    this.log(Level.fatal, message, error);
  }
}
