import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../fixtures/json';
import { reserveAnswerProblem } from './reserve_answer_rules';

const questions: JsonObject[] = [
  { id: 'p', name: '電話番号', input_type: 3 },
  { id: 't', name: 'ご要望', input_type: 1, max_size: 3 },
];

describe('the demo shop system checks booking answers', () => {
  it.each([
    ['a phone number of ten digits', { id: 'p', answer: ['0312345678'] }, null],
    [
      'a phone number with a hyphen',
      { id: 'p', answer: ['03-1234-5678'] },
      '電話番号はハイフンなしの半角数字10桁または11桁で入力してください',
    ],
    [
      'a short phone number',
      { id: 'p', answer: ['0312'] },
      '電話番号はハイフンなしの半角数字10桁または11桁で入力してください',
    ],
    ['no phone number at all', { id: 'p', answer: [''] }, null],
    ['a text within its length', { id: 't', answer: ['あいう'] }, null],
    ['a text too long', { id: 't', answer: ['あいうえ'] }, 'ご要望は3文字以内で入力してください'],
    ['an answer to a question of another set', { id: 'x', answer: ['?'] }, null],
  ])('%s', (_label, answer, message) => {
    expect(reserveAnswerProblem(questions, [answer as JsonObject])).toBe(message);
  });
});
