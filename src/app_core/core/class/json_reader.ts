import { DateTime, parseIsoDateTime } from './date_time';
import { ProgrammingError } from './error_kind';
import { isWrittenAsInteger } from './json_number_form';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

// The shared strict readers of every reply model: a required key must be present, not null and of
// its type; an optional key may be absent or null; any mismatch fails the whole parse with a
// programming-error category error.

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function mismatch(key: string, expected: string, v: unknown): ProgrammingError {
  return new ProgrammingError(`type '${typeName(v)}' is not a subtype of type '${expected}' (key "${key}")`);
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The decoded value of a reply body, which must be a JSON object. */
export function asJsonMap(v: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(v))
    throw new ProgrammingError(`${what}: type '${typeName(v)}' is not a subtype of type 'Map'`);
  return v;
}

function required(json: JsonMap, key: string, expected: string): unknown {
  const v = json[key];
  if (v === undefined || v === null)
    throw new ProgrammingError(`Missing required key "${key}" (${expected})`);
  return v;
}

/** A test of a value read from `holder[key]`. */
type Check = (v: unknown, holder: object, key: string | number) => boolean;
const isText: Check = (v) => typeof v === 'string';
// An integer is a whole number written without fraction or exponent ("12.0" is a real) and
// within the exactly representable range, so an id is never silently rounded.
const isInt: Check = (v, holder, key) =>
  typeof v === 'number' && Number.isInteger(v) && isWrittenAsInteger(holder, key);
// A real accepts any JSON number: 35 and 35.0 are the same JSON value.
const isReal: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isBool: Check = (v) => typeof v === 'boolean';

function req<T>(json: JsonMap, key: string, check: Check, expected: string): T {
  const v = required(json, key, expected);
  if (!check(v, json, key)) throw mismatch(key, expected, v);
  return v as T;
}

function opt<T>(json: JsonMap, key: string, check: Check, expected: string): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!check(v, json, key)) throw mismatch(key, expected, v);
  return v as T;
}

export const reqString = (json: JsonMap, key: string): string => req(json, key, isText, 'String');
export const optString = (json: JsonMap, key: string): string | null => opt(json, key, isText, 'String?');
export const reqInt = (json: JsonMap, key: string): number => req(json, key, isInt, 'int');
export const optInt = (json: JsonMap, key: string): number | null => opt(json, key, isInt, 'int?');
export const reqReal = (json: JsonMap, key: string): number => req(json, key, isReal, 'double');
export const optReal = (json: JsonMap, key: string): number | null => opt(json, key, isReal, 'double?');
export const reqBool = (json: JsonMap, key: string): boolean => req(json, key, isBool, 'bool');
export const optBool = (json: JsonMap, key: string): boolean | null => opt(json, key, isBool, 'bool?');
export const reqMap = (json: JsonMap, key: string): JsonMap => req(json, key, isJsonMap, 'Map');
export const optMap = (json: JsonMap, key: string): JsonMap | null => opt(json, key, isJsonMap, 'Map?');
const isList: Check = (v) => Array.isArray(v);
export const reqArray = (json: JsonMap, key: string): unknown[] => req(json, key, isList, 'List');
export const optArray = (json: JsonMap, key: string): unknown[] | null => opt(json, key, isList, 'List?');

/** Reads a required date-time text (ISO 8601) and gives it as a local value. */
export function reqDate(json: JsonMap, key: string): DateTime {
  return parseIsoDateTime(reqString(json, key)).toLocal();
}

/** Reads an optional date-time text (ISO 8601) as a local value. */
export function optDate(json: JsonMap, key: string): DateTime | null {
  const text = optString(json, key);
  return text === null ? null : parseIsoDateTime(text).toLocal();
}

/** Every element must be an object; each is read by `read`. */
export function mapObjects<T>(list: unknown[], read: (item: JsonMap) => T, what = 'item'): T[] {
  return list.map((item) => read(asJsonMap(item, what)));
}

/** A list of texts; a non-text element fails. */
export function asStringList(list: unknown[], key: string): string[] {
  return list.map((item) => {
    if (typeof item !== 'string') throw mismatch(key, 'String', item);
    return item;
  });
}

/** A list of integers; an element that is not a whole number fails. */
export function asIntList(list: unknown[], key: string): number[] {
  return list.map((item, index) => {
    if (!isInt(item, list, index)) throw mismatch(key, 'int', item);
    return item as number;
  });
}
