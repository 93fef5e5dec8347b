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

// A path segment or a word that stays readable: a lower-case API word, or a short id or code. A
// long run of digits (a card or phone number) and anything longer, encoded or punctuated (a
// token, an address, a name) is masked.
const PATH_WORD = /^[a-z][a-z_-]{0,39}$/;
const ID_WORD = /^[A-Za-z0-9_-]{1,24}$/;
const LONG_DIGITS = /\d{11,}/;
const AUTH_SCHEME = /^(?:bearer|basic|token|digest|negotiate)$/i;
const KEY_COLON = /^["']?([A-Za-z_][\w.-]*)["']?:$/;
const URL_START = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*)(.*)$/i;

function readableWord(word: string): boolean {
  return PATH_WORD.test(word) || (ID_WORD.test(word) && !LONG_DIGITS.test(word));
}

function readablePair(key: string, value: string): boolean {
  return READABLE_KEYS.has(safeDecode(key)) && SHORT_CODE.test(safeDecode(value));
}

// Pairs joined by "&" (a query, a form body, a fragment) or ";" and "," (cookies, header values).
// A bare item is masked in a query and a fragment, where it can only be a value.
function redactPairs(text: string, bare: (item: string) => string): string {
  return text
    .split(/([&;,]\s*)/)
    .map((item, i) => {
      if (i % 2 === 1 || item === '') return item;
      const at = item.indexOf('=');
      if (at < 0) return bare(item);
      const key = item.slice(0, at);
      return readablePair(key, item.slice(at + 1)) ? item : `${key}=${MASK}`;
    })
    .join('');
}

function redactQuery(query: string): string {
  return redactPairs(query, () => MASK);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function redactPath(path: string): string {
  return path
    .split('/')
    .map((segment) => (segment === '' || readableWord(segment) ? segment : MASK))
    .join('/');
}

// One word of a text: a URL or path keeps its readable segments, its query and fragment their
// keys; key=value pairs keep their keys.
function redactWord(word: string): string {
  const hash = word.indexOf('#');
  if (hash >= 0) return `${redactWord(word.slice(0, hash))}#${redactQuery(word.slice(hash + 1))}`;
  const q = word.indexOf('?');
  if (q >= 0) return `${redactWord(word.slice(0, q))}?${redactQuery(word.slice(q + 1))}`;
  const url = URL_START.exec(word);
  if (url) {
    // Credentials before the host are masked; the host itself is no secret.
    const at = url[2].lastIndexOf('@');
    const host = at >= 0 ? `${MASK}@${url[2].slice(at + 1)}` : url[2];
    return `${url[1]}${host}${redactPath(url[3])}`;
  }
  if (word.includes('=')) return redactPairs(word, redactPath);
  return redactPath(word);
}

// A text standing alone: a JSON text is redacted inside; any other text word by word, where an
// authorisation scheme masks the credential after it and "key:" the value after it.
function redactText(text: string, depth: number, ancestors: Set<object>): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed) as unknown, false, depth + 1, ancestors));
    } catch {
      return MASK;
    }
  }
  let pendingKey: string | null = null;
  let credentialNext = false;
  return text
    .split(/(\s+)/)
    .map((part, i) => {
      if (i % 2 === 1 || part === '') return part;
      if (credentialNext) {
        credentialNext = false;
        return MASK;
      }
      if (AUTH_SCHEME.test(part)) {
        pendingKey = null;
        credentialNext = true;
        return part;
      }
      if (pendingKey !== null) {
        const key = pendingKey;
        pendingKey = null;
        return readablePair(key, part) ? part : MASK;
      }
      const keyColon = KEY_COLON.exec(part);
      if (keyColon) {
        pendingKey = keyColon[1];
        return part;
      }
      return redactWord(part);
    })
    .join('');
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
 * A copy of a request's parameters, body, path, address or text for the log that keeps its shape
 * (keys, lists, absent values, booleans, path words and ids) and masks every value but a few
 * harmless ones, so no log line carries a credential or a member's personal data. Never throws: a
 * cycle or a too-deep part is replaced by a marker.
 */
export function redactSecrets(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value, 0, new Set());
  return redact(value, false, 0, new Set());
}
