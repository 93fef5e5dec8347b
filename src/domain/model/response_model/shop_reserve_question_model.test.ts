/*
 * Checks the parsing of the questions a member answers when reserving, and the small lookups built
 * on them. Helpers build a valid question and a valid envelope around it, and each case patches
 * one of them. The tests go from the single question and its choices up to the envelope, then to
 * the selection of questions for display. They separate three kinds of input: absent optional
 * values, which give null or empty defaults; wrong types and missing required keys, which give
 * ProgrammingError; and an absent envelope, which is accepted.
 */
import { ProgrammingError } from '../../../app_core/core/class/error_kind';
import type { JsonMap } from '../../../app_core/core/class/json_reader';
import { ReservationRequestCategoryAnswerType as T } from '../../type/reservation_request_category_answer_type';
import { CategoryQuestion, Choice, ReserveCategories } from './shop_reserve_question_model';

/**
 * The patch comes last and wins. A key patched to undefined stays in the object with that value,
 * and the tests use this as another form of an absent value.
 */
const question = (patch: JsonMap = {}): JsonMap => ({
  id: 'q-seat',
  type: 2,
  index: 3,
  depth: 0,
  name: 'お席の種類',
  display: true,
  booking_display: false,
  description: 'ご希望のお席をお選びください',
  attention: 'ご希望に添えない場合がございます',
  required: true,
  choices: [
    { text: 'テーブル席', value: 'table', index: 0 },
    { text: 'カウンター席', value: 'counter', index: 1 },
  ],
  have_children: true,
  min_size: 1,
  max_size: 1,
  input_type: 4,
  ...patch,
});

/**
 * Removes the key for real, unlike a patch to undefined. The object is new on each call, so other
 * cases keep the key.
 */
const without = (key: string): JsonMap => {
  const json = question();
  delete json[key];
  return json;
};

/**
 * The patch applies inside the envelope, not to the outer object, so cases about a missing or null
 * envelope write their JSON out themselves.
 */
const categories = (patch: JsonMap = {}): JsonMap => ({
  reserve_categories: {
    shop_id: 1001,
    shop_name: 'エンバーレーン 新宿東口店',
    reserve_id: 'RSV-1001-0001',
    category_questions: [question()],
    finished: false,
    ...patch,
  },
});

/**
 * Goes through parse to fill the three required fields in one expression. The index defaults to 0
 * because most comparisons do not depend on it.
 */
const choice = (text: string, value: string, index = 0) => new Choice().parse({ text, value, index });

describe('CategoryQuestion', () => {
  // Compares just the members that have a starting value; the required ones, such as id and name,
  // are not read before parse.
  it('starts with false flags and no choices', () => {
    expect(new CategoryQuestion()).toMatchObject({
      display: false,
      bookingDisplay: false,
      required: false,
      haveChildren: false,
      choices: [],
    });
  });

  it('reads every key', () => {
    const q = new CategoryQuestion().parse(question());
    expect(q).toMatchObject({
      id: 'q-seat',
      type: 2,
      index: 3,
      depth: 0,
      name: 'お席の種類',
      display: true,
      bookingDisplay: false,
      description: 'ご希望のお席をお選びください',
      attention: 'ご希望に添えない場合がございます',
      required: true,
      haveChildren: true,
      minSize: 1,
      maxSize: 1,
      inputType: T.singleChoice,
    });
    // The choices are reduced to plain arrays so that the check covers their order and their three
    // fields without comparing Choice objects.
    expect(q.choices.map((c) => [c.text, c.value, c.index])).toEqual([
      ['テーブル席', 'table', 0],
      ['カウンター席', 'counter', 1],
    ]);
  });

  // Mixes null and undefined across the optional keys, since both must give the same result. The
  // last check deletes choices altogether, the third form of absence.
  it('leaves optional values null and the choice list empty', () => {
    const q = new CategoryQuestion().parse(
      question({
        description: null,
        attention: undefined,
        choices: null,
        min_size: null,
        max_size: undefined,
      }),
    );
    expect([q.description, q.attention, q.choices, q.minSize, q.maxSize]).toEqual([
      null,
      null,
      [],
      null,
      null,
    ]);
    expect(new CategoryQuestion().parse(without('choices')).choices).toEqual([]);
  });

  // Unlike answers, questions never fail on an unknown input type: the wizard shows an error field.
  it.each([
    [1, T.text],
    [2, T.number],
    [3, T.phoneNumber],
    [4, T.singleChoice],
    [5, T.multipleChoice],
    [0, T.error],
    [6, T.error],
    [9, T.error],
    [-1, T.error],
  ])('input_type %i gives %s', (wire, type) => {
    expect(new CategoryQuestion().parse(question({ input_type: wire })).inputType).toBe(type);
  });

  // Input types are lenient about unknown numbers but not about the kind of value: '3' and null
  // fail although 9 is accepted. Flags and sizes are as strict, so 1 does not count as true and
  // 0.5 is no valid size.
  it.each<[string, JsonMap]>([
    ['input_type as text', question({ input_type: '3' })],
    ['input_type missing', without('input_type')],
    ['input_type null', question({ input_type: null })],
    ['id missing', without('id')],
    ['type missing', without('type')],
    ['index as text', question({ index: '3' })],
    ['depth missing', without('depth')],
    ['name null', question({ name: null })],
    ['display missing', without('display')],
    ['booking_display as a number', question({ booking_display: 1 })],
    ['required missing', without('required')],
    ['have_children missing', without('have_children')],
    ['min_size with a fraction', question({ min_size: 0.5 })],
    ['description as a number', question({ description: 1 })],
    ['a choice without index', question({ choices: [{ text: 'テーブル席', value: 'table' }] })],
    ['a choice value as a number', question({ choices: [{ text: '1名', value: 1, index: 0 }] })],
    ['choices as an object', question({ choices: {} })],
  ])('fails with %s', (_, json) => {
    expect(() => new CategoryQuestion().parse(json)).toThrow(ProgrammingError);
  });

  // A value that no choice carries gives null instead of an error, so callers must handle a
  // missing label.
  it.each([
    ['table', 'テーブル席'],
    ['counter', 'カウンター席'],
    ['terrace', null],
  ])('getChoicesText(%s) gives %s', (value, text) => {
    expect(new CategoryQuestion().parse(question()).getChoicesText(value)).toBe(text);
  });

  // Values are not required to be unique; with duplicates the order of the list decides.
  it('getChoicesText takes the first choice carrying the value', () => {
    const q = new CategoryQuestion().parse(
      question({
        choices: [
          { text: '先', value: 'v', index: 0 },
          { text: '後', value: 'v', index: 1 },
        ],
      }),
    );
    expect(q.getChoicesText('v')).toBe('先');
  });
});

describe('Choice', () => {
  // Equality rests on the value alone: the first pair differs in label and index (0 and 5) and is
  // still equal. The last pair shows that a plain object is not equal even when its contents
  // match.
  it.each<[string, Choice, unknown, boolean]>([
    [
      'equal values, different labels',
      choice('テーブル席', 'table', 0),
      choice('テーブル', 'table', 5),
      true,
    ],
    ['equal labels, different values', choice('テーブル席', 'table'), choice('テーブル席', 'counter'), false],
    [
      'a plain object with the same value',
      choice('テーブル席', 'table'),
      { text: 'テーブル席', value: 'table', index: 0 },
      false,
    ],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal choices must share a hash code, or lookups based on hashes would miss them. Unequal
    // ones may collide, so nothing is checked for them. The condition also keeps the cast away
    // from the plain object.
    if (equal) expect(a.hashCode).toBe((b as Choice).hashCode);
  });

  // All three keys of a choice are required, including the index.
  it.each<[string, JsonMap]>([
    ['text missing', { value: 'table', index: 0 }],
    ['value null', { text: 'テーブル席', value: null, index: 0 }],
    ['index missing', { text: 'テーブル席', value: 'table' }],
    ['index as text', { text: 'テーブル席', value: 'table', index: '0' }],
  ])('fails with %s', (_, json) => {
    expect(() => new Choice().parse(json)).toThrow(ProgrammingError);
  });
});

describe('ReserveCategories', () => {
  // Patches finished to true because false is also the default and would not show that the key was
  // read.
  it('reads the envelope', () => {
    const c = new ReserveCategories().parse(categories({ finished: true }));
    expect([c.shopId, c.shopName, c.reserveId, c.finished]).toEqual([
      1001,
      'エンバーレーン 新宿東口店',
      'RSV-1001-0001',
      true,
    ]);
    expect(c.categoryQuestions.map((q) => q.id)).toEqual(['q-seat']);
  });

  // A missing flag means the questions are not finished yet, so it must not be read as done.
  it.each<[string, JsonMap]>([
    ['finished null', categories({ finished: null })],
    ['finished missing', categories({ finished: undefined })],
  ])('gives finished false with %s', (_, json) => {
    expect(new ReserveCategories().parse(json).finished).toBe(false);
  });

  it.each<[string, JsonMap]>([
    ['without category_questions', categories({ category_questions: undefined })],
    ['with category_questions null', categories({ category_questions: null })],
  ])('gives an empty question list %s', (_, json) => {
    expect(new ReserveCategories().parse(json).categoryQuestions).toEqual([]);
  });

  // An absent envelope is no error: parse returns the object with its starting values. The ids and
  // the shop name have no starting value, so reading them throws; check for questions before using
  // them.
  it.each<[string, JsonMap]>([
    ['without the envelope', {}],
    ['with a null envelope', { reserve_categories: null }],
  ])('keeps the empty starting state %s, whose ids must not be read', (_, json) => {
    const c = new ReserveCategories().parse(json);
    expect([c.categoryQuestions, c.finished]).toEqual([[], false]);
    expect(() => c.reserveId).toThrow(ProgrammingError);
    expect(() => c.shopId).toThrow(ProgrammingError);
    expect(() => c.shopName).toThrow(ProgrammingError);
  });

  // A null envelope is accepted, but one of the wrong type is not. The last row shows that an
  // error inside a single question fails the whole reply.
  it.each<[string, JsonMap]>([
    ['an envelope that is a list', { reserve_categories: [] }],
    ['shop_id missing', categories({ shop_id: undefined })],
    ['shop_name as a number', categories({ shop_name: 1 })],
    ['reserve_id null', categories({ reserve_id: null })],
    ['finished as text', categories({ finished: 'true' })],
    ['a broken question', categories({ category_questions: [question({ required: 'yes' })] })],
  ])('fails with %s', (_, json) => {
    expect(() => new ReserveCategories().parse(json)).toThrow(ProgrammingError);
  });

  describe('getCategoryQuestionsForDisplay', () => {
    // Built once while the block is set up and shared by the tests below, so none of them may
    // change it. The three questions cover display alone, booking_display alone, and both flags.
    const flagged = new ReserveCategories().parse(
      categories({
        category_questions: [
          question({ id: 'a', display: true, booking_display: false }),
          question({ id: 'b', display: false, booking_display: true }),
          question({ id: 'c', display: true, booking_display: true }),
        ],
      }),
    );

    // The argument picks the flag: true keeps questions with display set, giving a and c; false
    // keeps those with booking_display set, giving b and c. The order of the reply stays.
    it.each([
      [true, ['a', 'c']],
      [false, ['b', 'c']],
    ])('for the waiting list %s gives %j', (isWaiting, ids) => {
      expect(flagged.getCategoryQuestionsForDisplay(isWaiting).map((q) => q.id)).toEqual(ids);
    });

    // Compares identity, not content: a caller may sort or shorten the returned list without
    // changing the stored questions. The empty case matters because returning the stored list
    // itself would look right there.
    it('gives a new list each time, also when there are no questions', () => {
      const empty = new ReserveCategories();
      const list = empty.getCategoryQuestionsForDisplay(true);
      expect(list).toEqual([]);
      expect(list).not.toBe(empty.categoryQuestions);
      expect(flagged.getCategoryQuestionsForDisplay(true)).not.toBe(
        flagged.getCategoryQuestionsForDisplay(true),
      );
    });
  });
});
