import { parseJsonNotingNumberForms } from './json_number_form';

// Thrown failures fall into two categories that catch sites tell apart: general exceptions
// (network, time-outs, unreadable replies, platform failures) and programming errors (a reply of
// the wrong shape, a failed null check). The server's error objects belong to neither.

/** General exception: an expected failure of the outside world. */
export class AppException extends Error {
  constructor(message = '') {
    super(message);
    this.name = new.target.name;
  }
}

/** A text that is not in the expected format (JSON, date). */
export class FormatException extends AppException {}

/** The call waited longer than its limit. */
export class TimeoutException extends AppException {
  constructor(
    message: string,
    readonly durationMs: number,
  ) {
    super(message);
  }
}

/** Programming error: a value of the wrong type, a missing required key, a failed null check. */
export class ProgrammingError extends Error {
  constructor(message = '') {
    super(message);
    this.name = new.target.name;
  }
}

export function isGeneralException(error: unknown): error is AppException {
  return error instanceof AppException;
}

/** Errors of our own reading rules, and the engine's type and range errors raised by faulty code. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof ProgrammingError ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError
  );
}

/**
 * JSON.parse with every failure as a general format exception, a nesting too deep for the engine's
 * stack included. Numbers keep their written form for the integer readers.
 */
export function jsonDecode(text: string): unknown {
  try {
    return parseJsonNotingNumberForms(text);
  } catch (e) {
    // The engine's message quotes the text, which may hold personal values; keep only the place.
    const at = e instanceof Error ? /at position \d+/.exec(e.message) : null;
    const why = e instanceof RangeError ? 'nested too deeply' : (at?.[0] ?? 'unreadable');
    throw new FormatException(`Invalid JSON: ${why}`);
  }
}
