// JSON.parse gives 12.0 and 12 as the same number and rounds an id past 2^53 silently. Where the
// engine hands the reviver each value's written form, the numbers that are whole in value but not
// integers as written are noted per holder, so the integer readers can refuse them.

const INTEGER_FORM = /^-?(?:0|[1-9]\d*)$/;

/** Holder object or array -> keys of its numbers that must not read as integers. */
const notIntegers = new WeakMap<object, Set<string>>();

interface ReviverContext {
  source?: unknown;
}

function note(holder: object, key: string, value: unknown, context: ReviverContext | undefined): void {
  if (typeof value !== 'number' || !Number.isInteger(value)) return;
  // Older engines pass no context: their reading stays as it was.
  const source = context?.source;
  if (typeof source !== 'string') return;
  if (INTEGER_FORM.test(source) && Number.isSafeInteger(value)) return;
  let keys = notIntegers.get(holder);
  if (keys === undefined) {
    keys = new Set();
    notIntegers.set(holder, keys);
  }
  keys.add(key);
}

/** JSON.parse that notes each number's written form where the engine offers it; throws as JSON.parse. */
export function parseJsonNotingNumberForms(text: string): unknown {
  return JSON.parse(text, function (this: object, key: string, value: unknown, context?: ReviverContext) {
    note(this, key, value, context);
    return value;
  }) as unknown;
}

/**
 * False when the number at `holder[key]` was written with a fraction or exponent ("12.0", "1e3") or
 * lies past the exactly representable integers; true when it was not noted (or never parsed here).
 */
export function isWrittenAsInteger(holder: object, key: string | number): boolean {
  return !(notIntegers.get(holder)?.has(String(key)) ?? false);
}
