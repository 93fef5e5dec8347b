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
 * Keeps the records in memory (no crash service runs in the browser or the demo) and, in
 * development builds, echoes them to the console. The records themselves are never sent anywhere.
 */
export class MemoryCrashReporting implements CrashReporting {
  readonly records: CrashRecord[] = [];
  userIdentifier: string | null = null;
  constructor(private readonly echo = false) {}

  recordError(error: unknown, options: { reason?: string; fatal?: boolean } = {}): void {
    this.records.push({ error, reason: options.reason, fatal: options.fatal ?? false });
    if (this.records.length > 100) this.records.shift();
    if (this.echo) console.error('[crash]', options.reason ?? '', error);
  }
  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }
}
