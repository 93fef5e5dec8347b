import { describe, expect, it } from 'vitest';
import { UserReservationRequestCategoryModel } from '../../../../domain/model/request_model/req_shop_reserve_model';
import { CategoryQuestion } from '../../../../domain/model/response_model/shop_reserve_question_model';
import { answerLines } from './reserve_confirm';
import {
  addCategoryAnswers,
  addCategoryQuestions,
  answersToPost,
  createReserveCategoryAnswer,
  firstUnansweredQuestion,
  getUniqChildCategoryQuestions,
  isInvalidCallName,
  validPostRequestCategoryAnswers,
  type CategoryAnswers,
} from './reserve_question_logic';

function question(over: Record<string, unknown>): CategoryQuestion {
  return new CategoryQuestion().parse({
    id: 'q',
    type: 1,
    index: 0,
    depth: 0,
    name: '質問',
    display: true,
    booking_display: true,
    required: true,
    have_children: false,
    input_type: 1,
    ...over,
  });
}

const answered = (q: CategoryQuestion, ...values: string[]): CategoryAnswers => [
  createReserveCategoryAnswer(q, values),
];

describe('required-question check', () => {
  const text = question({ id: 't', input_type: 1, min_size: 2, max_size: 4 });
  it.each([
    ['one character', ['あ'], true],
    ['two characters', ['あい'], false],
    ['four characters', ['あいうえ'], false],
    ['five characters', ['あいうえお'], true],
    ['two blanks and a letter', ['  a'], false],
    ['blanks only', ['   '], true],
    ['no answer', null, true],
  ])('a required text with bounds 2 to 4: %s', (_label, values, fails) => {
    const answers = values === null ? [] : answered(text, ...values);
    expect(firstUnansweredQuestion([text], answers) !== null).toBe(fails);
  });

  const phone = question({ id: 'p', input_type: 3, min_size: 10, max_size: 11 });
  const multi = question({
    id: 'm',
    input_type: 5,
    choices: [{ text: 'A', value: 'a', index: 0 }],
  });
  it.each([
    ['a phone answered with letters passes', phone, ['abc'], false],
    ['a blank phone fails', phone, [' '], true],
    ['a multiple choice with nothing checked fails', multi, [], true],
    ['a multiple choice with only a blank value fails', multi, [' '], true],
    ['a multiple choice with a value passes', multi, ['a'], false],
    ['a number always passes', question({ id: 'n', input_type: 2 }), [], false],
    ['an unknown type always passes', question({ id: 'e', input_type: 9 }), [], false],
    ['an optional text is never checked', question({ id: 'o', required: false, min_size: 5 }), ['a'], false],
  ])('%s', (_label, q, values, fails) => {
    expect(firstUnansweredQuestion([q], answered(q, ...values)) !== null).toBe(fails);
  });

  it('names only the first failing question in list order', () => {
    const first = question({ id: 'a', name: '一つ目' });
    const second = question({ id: 'b', name: '二つ目' });
    expect(firstUnansweredQuestion([first, second], [])?.name).toBe('一つ目');
  });
});

describe('call name', () => {
  it.each([
    ['three hiragana', 'たなか', false],
    ['fifteen hiragana', 'あ'.repeat(15), false],
    ['sixteen hiragana', 'あ'.repeat(16), true],
    ['katakana', 'タナカ', true],
    ['hiragana with a blank', 'たな か', true],
    ['a long-vowel mark', 'らーめん', true],
    ['blanks only', '   ', true],
    ['empty', '', true],
  ])('%s', (_label, name, fails) => {
    expect(isInvalidCallName(name)).toBe(fails);
  });
});

describe('answers to post', () => {
  const optionalText = question({ id: 'o', required: false });
  const requiredText = question({ id: 'r' });
  it('drops a blank optional text and keeps a blank required one', () => {
    const answers = [
      createReserveCategoryAnswer(optionalText, ['  ']),
      createReserveCategoryAnswer(requiredText, [' ']),
    ];
    validPostRequestCategoryAnswers([optionalText, requiredText], answers);
    expect(answers.map((a) => a.id)).toEqual(['r']);
  });

  it('posts only the answers of the page questions', () => {
    const earlier = question({ id: 'earlier' });
    const answers = [
      createReserveCategoryAnswer(earlier, ['x']),
      createReserveCategoryAnswer(requiredText, ['y']),
    ];
    expect(answersToPost([requiredText], answers).map((a) => a.id)).toEqual(['r']);
  });

  it('replaces an answer of the same id and moves it to the end', () => {
    const a = question({ id: 'a' });
    const b = question({ id: 'b' });
    const answers: CategoryAnswers = [];
    addCategoryAnswers(answers, createReserveCategoryAnswer(a, ['1']));
    addCategoryAnswers(answers, createReserveCategoryAnswer(b, ['2']));
    addCategoryAnswers(answers, createReserveCategoryAnswer(a, ['3']));
    expect(answers.map((x) => [x.id, x.answer[0]])).toEqual([
      ['b', '2'],
      ['a', '3'],
    ]);
  });
});

describe('follow-up merge', () => {
  it('leaves out questions already displayed', () => {
    const shown = [question({ id: 'a' })];
    expect(
      getUniqChildCategoryQuestions(shown, [question({ id: 'a' }), question({ id: 'b' })]).map((q) => q.id),
    ).toEqual(['b']);
  });

  it('puts new questions with smaller indexes first in the displayed list', () => {
    const displayed = [question({ id: 'a', index: 5 }), question({ id: 'b', index: 7 })];
    for (const q of [question({ id: 'c', index: 6 }), question({ id: 'd', index: 1 })])
      addCategoryQuestions(displayed, q);
    expect(displayed.map((q) => q.id)).toEqual(['d', 'a', 'c', 'b']);
  });

  it('never adds an id twice', () => {
    const displayed = [question({ id: 'a', index: 1 })];
    addCategoryQuestions(displayed, question({ id: 'a', index: 9 }));
    expect(displayed).toHaveLength(1);
  });
});

describe('confirmation rows', () => {
  const single = question({
    id: 's',
    input_type: 4,
    choices: [
      { text: 'テーブル', value: 'table', index: 0 },
      { text: 'カウンター', value: 'counter', index: 1 },
    ],
  });
  const multi = question({
    id: 'm',
    input_type: 5,
    choices: [
      { text: '三', value: 'c', index: 2 },
      { text: '一', value: 'a', index: 0 },
      { text: '二', value: 'b', index: 1 },
    ],
  });
  it.each([
    ['a chosen single choice shows its text', single, ['counter'], ['カウンター']],
    ['a single choice without a matching choice has no row', single, ['gone'], null],
    ['a multiple choice follows the choices index, not the checking order', multi, ['c', 'a'], ['一', '三']],
    ['a multiple choice with nothing checked has no row', multi, [], null],
  ])('%s', (_label, q, values, lines) => {
    expect(answerLines(q, [UserReservationRequestCategoryModel.fromQuestion(q, values)])).toEqual(lines);
  });

  it('a question without an answer has no row', () => {
    expect(answerLines(single, [])).toBeNull();
  });
});
