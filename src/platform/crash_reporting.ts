import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';

export interface CrashRecord {
  error: unknown;
  reason?: string;
  fatal: boolean;
}

/** Crash reporting: uncaught and framework errors, and the signed-in user's identifier. */
export interface CrashReporting {
  recordError(error: unknown, options?: { reason?: string; fatal?: boolean }): void;
  setUserIdentifier(id: string): void;
}

/**
 * Keeps the records in memory (tests and the demo) and, in development builds, echoes them to the
 * console. The records themselves are never sent anywhere.
 */
export class MemoryCrashReporting implements CrashReporting {
  readonly records: CrashRecord[] = [];
  userIdentifier: string | null = null;
  constructor(private readonly echo = false) {}

  recordError(error: unknown, options: { reason?: string; fatal?: boolean } = {}): void {
    this.records.push({ error, reason: options.reason, fatal: options.fatal ?? false });
    if (this.records.length > 100) this.records.shift();
    // As text (a console shows a thrown value that is no Error as "[object Object]"); an Error
    // also as itself, for its stack.
    if (this.echo) {
      console.error(
        `[crash] ${crashReportOf(error, options.reason).message}`,
        ...(error instanceof Error ? [error] : []),
      );
    }
  }
  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }
}

// A thrown value that is no Error by its own text form, or else by its kind.
function valueText(value: unknown): string {
  let text: string;
  try {
    text = String(value);
  } catch {
    text = '[object Object]';
  }
  if (text !== '[object Object]') return text;
  const kind = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof kind === 'string' && kind !== '' ? `${kind} (no text form)` : 'a value with no text form';
}

/** What a report carries of an error: its kind and message, and the frames of its stack. */
export function crashReportOf(error: unknown, reason?: string) {
  const err = error instanceof Error ? error : null;
  const message = err ? `${err.name}: ${err.message}` : valueText(error);
  const stacktrace = (err?.stack ?? '')
    .split('\n')
    .map((line) => /at (?:(.+?) )?\(?(.+?):(\d+):\d+\)?$/.exec(line.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ functionName: m[1] ?? '<anonymous>', fileName: m[2] ?? '', lineNumber: Number(m[3]) }));
  return {
    message: reason ? `[${reason}] ${message}` : message,
    ...(stacktrace.length > 0 ? { stacktrace } : {}),
  };
}

/**
 * Crashlytics on the Android shell (@capacitor-firebase/crashlytics), loaded at its first use. A
 * report that cannot be sent is dropped: crash reporting must never raise an error of its own.
 */
export class CrashlyticsCrashReporting implements CrashReporting {
  private plugin: Promise<FirebaseCrashlyticsPlugin> | null = null;

  private load(): Promise<FirebaseCrashlyticsPlugin> {
    return (this.plugin ??= import('@capacitor-firebase/crashlytics').then((m) => m.FirebaseCrashlytics));
  }

  recordError(error: unknown, options: { reason?: string; fatal?: boolean } = {}): void {
    const report = crashReportOf(error, options.reason);
    void this.load()
      .then((p) => p.recordException(report))
      .then(() => (options.fatal ? this.load().then((p) => p.sendUnsentReports()) : undefined))
      .catch(() => {});
  }

  setUserIdentifier(id: string): void {
    void this.load()
      .then((p) => p.setUserId({ userId: id }))
      .catch(() => {});
  }
}
