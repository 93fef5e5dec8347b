import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatException, ProgrammingError, jsonDecode } from './error_kind';
import {
  asIntList,
  asJsonMap,
  optDate,
  optInt,
  optReal,
  reqArray,
  reqDate,
  reqInt,
  reqReal,
} from './json_reader';

const decoded = (text: string) => asJsonMap(jsonDecode(text));

describe('integer readers and the written form of a number', () => {
  it.each([
    ['a fraction part', '{"n": 12.0}'],
    ['an exponent', '{"n": 1e3}'],
    ['a negative zero fraction', '{"n": -3.00}'],
    ['an id past 2^53', '{"n": 9007199254740993}'],
    ['2^53 itself', '{"n": 9007199254740992}'],
  ])('refuse %s', (_, text) => {
    expect(() => reqInt(decoded(text), 'n')).toThrow(ProgrammingError);
    expect(() => optInt(decoded(text), 'n')).toThrow(ProgrammingError);
  });

  it.each([
    ['{"n": 12}', 12],
    ['{"n": -7}', -7],
    ['{"n": 0}', 0],
    ['{"n": 9007199254740991}', Number.MAX_SAFE_INTEGER],
  ])('read %s', (text, value) => {
    expect(reqInt(decoded(text), 'n')).toBe(value);
  });

  it('checks each element of an integer list by its own written form', () => {
    const json = decoded('{"ids": [1, 2, 3.0]}');
    expect(() => asIntList(reqArray(json, 'ids'), 'ids')).toThrow(ProgrammingError);
    expect(asIntList(reqArray(decoded('{"ids": [1, 2, 3]}'), 'ids'), 'ids')).toEqual([1, 2, 3]);
  });

  it('reads the same key of another object by that object’s form', () => {
    const json = decoded('{"a": {"n": 4.0}, "b": {"n": 4}}');
    expect(reqInt(json.b as Record<string, unknown>, 'n')).toBe(4);
    expect(() => reqInt(json.a as Record<string, unknown>, 'n')).toThrow(ProgrammingError);
  });

  it('keeps the value reading for maps built in code, whose written form is unknown', () => {
    expect(reqInt({ n: 12 }, 'n')).toBe(12);
    expect(() => reqInt({ n: 12.5 }, 'n')).toThrow(ProgrammingError);
  });

  describe('on an engine that gives the reviver no written form', () => {
    afterEach(() => vi.restoreAllMocks());

    it('reads integers by their value as before', () => {
      const parse = JSON.parse.bind(JSON);
      vi.spyOn(JSON, 'parse').mockImplementation(
        (text: string, reviver?: (this: unknown, k: string, v: unknown) => unknown) =>
          parse(
            text,
            reviver &&
              function (this: unknown, k: string, v: unknown) {
                return reviver.call(this, k, v);
              },
          ),
      );
      expect(reqInt(decoded('{"n": 12.0}'), 'n')).toBe(12);
      expect(() => reqInt(decoded('{"n": 12.5}'), 'n')).toThrow(ProgrammingError);
    });
  });

  it.each(['{"r": 35}', '{"r": 35.0}', '{"r": 3.5e1}'])('reads %s as the real 35', (text) => {
    expect(reqReal(decoded(text), 'r')).toBe(35);
    expect(optReal(decoded(text), 'r')).toBe(35);
  });
});

describe('date readers', () => {
  it('fail a date past the platform range as a format error', () => {
    const json = { at: '+275760-09-13T00:00:01Z' };
    expect(() => reqDate(json, 'at')).toThrow(FormatException);
    expect(() => optDate(json, 'at')).toThrow(FormatException);
    expect(reqDate({ at: '+275760-09-13T00:00:00Z' }, 'at').millisecondsSinceEpoch).toBe(8.64e15);
  });
});

describe('jsonDecode', () => {
  it.each(['{"email":"hanako@example.jp" x}', 'hanako@example.jp'])(
    'leaves the text of %j out of its failure',
    (text) => {
      expect(() => jsonDecode(text)).toThrow(FormatException);
      expect(() => jsonDecode(text)).not.toThrow(/hanako/);
    },
  );

  it.each([
    ['broken text', '{"a": '],
    ['a nesting deeper than the engine can follow', '['.repeat(300_000) + ']'.repeat(300_000)],
  ])('fails %s with a format exception', (_, text) => {
    expect(() => jsonDecode(text)).toThrow(FormatException);
  });
});
