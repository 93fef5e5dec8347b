import {
  AccountRuleMessage,
  checkConfirmation,
  checkNewPassword,
  emailAddressError,
  isCallNameAccepted,
  NO_PASSWORD_ERROR,
  passwordSendError,
} from './account_rules';

const { passwordTooShort: SHORT, passwordMismatch: MISMATCH } = AccountRuleMessage;

describe('password rules', () => {
  it.each([
    ['', '', SHORT],
    ['abcde', 'abcde', SHORT],
    ['abcdef', 'abcdeX', MISMATCH],
    ['abcdef', 'abcdef', null],
    // Characters as a person counts them, not UTF-16 units.
    ['🔑🔑🔑🔑🔑', '🔑🔑🔑🔑🔑', SHORT],
    ['パスワード全', 'パスワード全', null],
  ])('sending %j with %j gives %j', (password, confirmation, error) => {
    expect(passwordSendError(password, confirmation)?.error ?? null).toBe(error);
  });

  it('a mismatched confirmation shows, and its correction hides the line', () => {
    const typed = checkNewPassword(NO_PASSWORD_ERROR, 'abcdef');
    const wrong = checkConfirmation(typed, 'abcdef', 'abcdeg');
    expect(wrong).toEqual({ tooShort: false, mismatch: true, error: MISMATCH });
    expect(checkConfirmation(wrong, 'abcdef', 'abcdef')).toMatchObject({ tooShort: false, mismatch: false });
  });

  it('a long enough new password clears both flags, even while the confirmation differs', () => {
    const short = checkNewPassword(NO_PASSWORD_ERROR, 'abc');
    expect(short).toMatchObject({ tooShort: true, error: SHORT });
    const mismatched = checkConfirmation(short, 'abc', 'x');
    expect(checkNewPassword(mismatched, 'abcdefg')).toEqual(NO_PASSWORD_ERROR);
    // The send still checks the pair.
    expect(passwordSendError('abcdefg', 'x')?.error).toBe(MISMATCH);
  });
});

describe('e-mail address rule', () => {
  it.each([
    ['', AccountRuleMessage.emailEmpty],
    ['a', null],
    // The form of the address is the server's to judge.
    ['not an address', null],
  ])('%j gives %j', (email, error) => {
    expect(emailAddressError(email)).toBe(error);
  });
});

describe('call name rule', () => {
  it.each([
    [null, true],
    ['', true],
    ['やまだ', true],
    ['あ'.repeat(15), true],
    ['あ'.repeat(16), false],
    ['ヤマダ', false],
    ['yamada', false],
    ['やま だ', false],
    ['山田', false],
  ])('%j is accepted: %s', (nickname, accepted) => {
    expect(isCallNameAccepted(nickname)).toBe(accepted);
  });
});
