import { Level, Logger, PrefixPrinter, PrettyPrinter } from '../app_core/core/class/log_printer';

/** Level labels of the app's printer. */
export const appLogPrefixes: Readonly<Record<Level, string>> = {
  [Level.debug]: '  DEBUG ',
  [Level.trace]: '  TRACE ',
  [Level.fatal]: '    FATAL ',
  [Level.info]: '   INFO ',
  [Level.warning]: 'WARNING ',
  [Level.error]: '  ERROR ',
  [Level.off]: '   OFF  ',
};

let instance: Logger | null = null;

/** The app's process-wide logger, created at its first use. Release builds print nothing. */
export function logger(): Logger {
  instance ??= new Logger(new PrefixPrinter(new PrettyPrinter(120), appLogPrefixes));
  return instance;
}

const SECRET_KEY = /pass(word)?|token|secret|verifier|nonce|api[-_]?key/i;

/**
 * A copy of a JSON value for the log with the values of secret-looking keys (passwords, tokens,
 * ID tokens) replaced, so no log line ever carries a credential.
 */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined ? '***' : redactSecrets(v);
    }
    return out;
  }
  return value;
}
