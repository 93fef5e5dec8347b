/*
 * Checks the rules of the rating prompt as pure functions: when it is due, and what each answer
 * stores. The time is passed in, so results do not depend on the clock.
 */
import { afterAnswer, rateAppDue, REMIND_DAYS, type RateAppConditions } from './rate_app';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 26);
/**
 * Every condition here lets the prompt open, so each row below shows the effect of its single
 * change.
 */
const base: RateAppConditions = {
  signedIn: true,
  covered: false,
  count: 0,
  doNotOpenAgain: false,
  remindAt: null,
  now: NOW,
};

describe('rateAppDue', () => {
  // The count limit is exclusive: with a maximum of 3, a count of 2 is still due and 3 is not.
  it.each<[string, Partial<RateAppConditions>, boolean]>([
    ['a member on the tabs, never asked', {}, true],
    ['a guest', { signedIn: false }, false],
    ['a page over the tabs', { covered: true }, false],
    ['asked twice', { count: 2 }, true],
    ['asked three times', { count: 3 }, false],
    ['rated or declined', { doNotOpenAgain: true }, false],
    ['"later" not yet past', { remindAt: NOW + DAY }, false],
    ['"later" past', { remindAt: NOW - 1 }, true],
  ])('%s: %s', (_name, change, due) => {
    expect(rateAppDue({ ...base, ...change })).toBe(due);
  });
});

describe('afterAnswer', () => {
  it.each([
    ['rate', { doNotOpenAgain: true, remindAt: null }],
    ['no', { doNotOpenAgain: true, remindAt: null }],
    ['later', { doNotOpenAgain: false, remindAt: NOW + REMIND_DAYS * DAY }],
  ] as const)('%s', (answer, left) => {
    expect(afterAnswer(answer, NOW)).toEqual(left);
  });
});
