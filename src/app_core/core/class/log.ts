import { Level, Logger, PrefixPrinter, PrettyPrinter } from './log_printer';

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

/** Level labels of the core library's printer. */
export const coreLogPrefixes: Readonly<Record<Level, string>> = {
  [Level.debug]: '  DEBUG ',
  [Level.trace]: 'TRACE ',
  [Level.fatal]: '    FATAL ',
  [Level.info]: '   INFO ',
  [Level.warning]: 'WARNING ',
  [Level.error]: '  ERROR ',
  [Level.off]: 'OFF',
};

let appInstance: Logger | null = null;
let coreInstance: Logger | null = null;

/** The app's process-wide logger, created at its first use. Release builds print nothing. */
export function logger(): Logger {
  appInstance ??= new Logger(new PrefixPrinter(new PrettyPrinter(120), appLogPrefixes));
  return appInstance;
}

/** The core library's logger, created at its first use. */
export function coreLogger(): Logger {
  coreInstance ??= new Logger(new PrefixPrinter(new PrettyPrinter(), coreLogPrefixes));
  return coreInstance;
}

// Redaction keeps a request's shape and masks its values: only these keys, which name no person
// and carry no credential, keep a number, a short code or a list of them readable.
const READABLE_KEYS = new Set([
  'shop_id',
  'shop_ids',
  'coupon_id',
  'notification_id',
  'page',
  'per_page',
  'limit',
  'offset',
  'count',
  'sort',
  'order',
  'type',
  'status',
  'platform',
]);
const MASK = '***';
const SHORT_CODE = /^[A-Za-z0-9_.-]{1,32}$/;
const MAX_REDACT_DEPTH = 20;

function readable(v: unknown): boolean {
  return typeof v === 'number' || (typeof v === 'string' && SHORT_CODE.test(v));
}

function redactQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair === '' ? pair : MASK;
      const key = pair.slice(0, at);
      const value = pair.slice(at + 1);
      return READABLE_KEYS.has(safeDecode(key)) && SHORT_CODE.test(safeDecode(value))
        ? pair
        : `${key}=${MASK}`;
    })
    .join('&');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

// A text standing alone: a JSON text is redacted inside, a path keeps its path and masks its query.
function redactText(text: string, depth: number, ancestors: Set<object>): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed) as unknown, false, depth + 1, ancestors));
    } catch {
      return MASK;
    }
  }
  const q = text.indexOf('?');
  if (q >= 0) return `${text.slice(0, q)}?${redactQuery(text.slice(q + 1))}`;
  return text;
}

function redact(value: unknown, keyReadable: boolean, depth: number, ancestors: Set<object>): unknown {
  if (value === null || value === undefined || typeof value === 'boolean') return value;
  if (typeof value !== 'object') {
    if (keyReadable && readable(value)) return value;
    return MASK;
  }
  if (ancestors.has(value)) return '[Circular]';
  if (depth >= MAX_REDACT_DEPTH) return '[…]';
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((v: unknown) => redact(v, keyReadable, depth + 1, ancestors));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = redact(v, READABLE_KEYS.has(k), depth + 1, ancestors);
    return out;
  } finally {
    ancestors.delete(value);
  }
}

/**
 * A copy of a request's parameters, body, path or JSON text for the log that keeps its shape (keys,
 * lists, absent values, booleans) and masks every value but a few harmless ones, so no log line
 * carries a credential or a member's personal data. Never throws: a cycle or a too-deep part is
 * replaced by a marker.
 */
export function redactSecrets(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value, 0, new Set());
  return redact(value, false, 0, new Set());
}
