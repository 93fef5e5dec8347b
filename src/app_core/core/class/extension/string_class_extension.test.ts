import { describe, expect, it } from 'vitest';
import { containsOnlyHiragana } from './string_class_extension';

describe('containsOnlyHiragana', () => {
  it.each([
    ['やまだ', true],
    ['ぁゔゟ', true], // both ends of the block
    ['ヤマダ', false],
    ['やまだ ', false],
    ['やま\nだ', false],
    ['ゆー', false], // the long-vowel mark U+30FC is katakana
    ['山田', false],
    ['yamada', false],
    ['', false],
  ])('%j gives %s', (text, result) => {
    expect(containsOnlyHiragana(text)).toBe(result);
  });
});
