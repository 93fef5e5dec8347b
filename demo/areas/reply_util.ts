import type { JsonObject, JsonValue } from '../fixtures/json';

const MINUTE_MS = 60_000;

/** A moment as the server writes it: Japan time with its offset. */
export function jstText(ms: number): string {
  return `${new Date(ms + 9 * 60 * MINUTE_MS).toISOString().slice(0, 19)}+09:00`;
}

/** The moment of a date text of a fixture, or null when there is none. */
export function timeOf(value: JsonValue | undefined): number | null {
  return typeof value === 'string' ? Date.parse(value) : null;
}

export function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
