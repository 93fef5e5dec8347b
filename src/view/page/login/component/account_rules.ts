import { containsOnlyHiragana } from '../../../../app_core/core/class/extension/string_class_extension';

/** The shortest password the app sends. */
export const PASSWORD_MIN_LENGTH = 6;
/** The longest call name (hiragana) of a member. */
export const CALL_NAME_MAX_LENGTH = 15;

export const AccountRuleMessage = {
  passwordTooShort: 'パスワードは6文字以上で入力してください',
  passwordMismatch: '新しいパスワードと確認用パスワードが一致していません',
  emailEmpty: 'メールアドレスを入力してください',
  callNameTitle: '入力エラー',
  callName: '呼出名（ひらがな）の入力を確認してください',
} as const;

// Lengths count characters as a person sees them, not UTF-16 units.
const length = (text: string) => [...text].length;

export function isPasswordTooShort(password: string): boolean {
  return length(password) < PASSWORD_MIN_LENGTH;
}

/** The two flags of a new password with its confirmation, and the one line the form shows. */
export interface PasswordCheck {
  tooShort: boolean;
  mismatch: boolean;
  /** The message of the check that failed last, '' when none did. */
  error: string;
}

export const NO_PASSWORD_ERROR: PasswordCheck = { tooShort: false, mismatch: false, error: '' };

/**
 * After the new password was typed: long enough clears both flags (the mismatch is checked again
 * on the send), too short sets the too-short flag.
 */
export function checkNewPassword(previous: PasswordCheck, password: string): PasswordCheck {
  if (!isPasswordTooShort(password)) return NO_PASSWORD_ERROR;
  return { ...previous, tooShort: true, error: AccountRuleMessage.passwordTooShort };
}

/** After the confirmation was typed: equal clears the mismatch flag, else sets it. */
export function checkConfirmation(
  previous: PasswordCheck,
  password: string,
  confirmation: string,
): PasswordCheck {
  if (password === confirmation) return { ...previous, mismatch: false };
  return { ...previous, mismatch: true, error: AccountRuleMessage.passwordMismatch };
}

/** The checks of the send, in their order; null when the pair may be sent. */
export function passwordSendError(password: string, confirmation: string): PasswordCheck | null {
  if (isPasswordTooShort(password))
    return { tooShort: true, mismatch: false, error: AccountRuleMessage.passwordTooShort };
  if (password !== confirmation)
    return { tooShort: false, mismatch: true, error: AccountRuleMessage.passwordMismatch };
  return null;
}

/** The e-mail address rule of the app: it must not be empty; its form is the server's to check. */
export function emailAddressError(email: string): string | null {
  return email === '' ? AccountRuleMessage.emailEmpty : null;
}

/** An empty call name passes; otherwise at most 15 characters, hiragana only. */
export function isCallNameAccepted(nickname: string | null): boolean {
  if (nickname === null || nickname === '') return true;
  return length(nickname) <= CALL_NAME_MAX_LENGTH && containsOnlyHiragana(nickname);
}
