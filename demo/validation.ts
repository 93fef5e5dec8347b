import { PrefectureData } from '../src/app_core/core/class/prefecture';
import type { JsonValue } from './fixtures/json';

// The demo server's field rules and the messages it answers with, in one place. The same field
// can carry a different message on different endpoints, as the server's do; each is named here.

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Six or more half-width letters, digits and symbols.
const PASSWORD_PATTERN = /^[\x21-\x7e]{6,}$/;
const PREFECTURES = new Set(PrefectureData.getPrefectureList().map((p) => p.name));

const isText = (v: unknown): v is string => typeof v === 'string';

/** The rules of a field's value. */
export const FieldRule = {
  email: (v: unknown): v is string => isText(v) && EMAIL_PATTERN.test(v),
  password: (v: unknown): v is string => isText(v) && PASSWORD_PATTERN.test(v),
  /** Seven digits, no hyphen. */
  zipCode: (v: unknown): v is string => isText(v) && /^[0-9]{7}$/.test(v),
  /** Ten or eleven digits starting with 0, no hyphen. */
  phoneNumber: (v: unknown): v is string => isText(v) && /^0[0-9]{9,10}$/.test(v),
  genderCode: (v: unknown): v is string => v === 'male' || v === 'female' || v === 'others',
  /** The gender as the profile keeps it: its Japanese label. */
  genderLabel: (v: unknown): v is string => v === '男性' || v === '女性' || v === 'その他',
  occupationCode: (v: unknown): v is string => v === 'employee' || v === 'student' || v === 'others',
  prefecture: (v: unknown): v is string => isText(v) && PREFECTURES.has(v),
  blank: (v: string) => v.trim() === '',
  /** yyyyMMdd of a real calendar day, not after today (local time). */
  birthDateYmd(v: JsonValue | undefined): boolean {
    const m = isText(v) ? /^(\d{4})(\d{2})(\d{2})$/.exec(v) : null;
    if (!m) return false;
    const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return (
      date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]) && date.getTime() <= Date.now()
    );
  },
  /** yyyy, M(M), d(d) of a real calendar day from 1900 on and before now. */
  pastDate(year: string, month: string, day: string): boolean {
    if (!/^[0-9]{4}$/.test(year) || !/^[0-9]{1,2}$/.test(month) || !/^[0-9]{1,2}$/.test(day)) return false;
    const [y, mo, d] = [Number(year), Number(month), Number(day)];
    const date = new Date(Date.UTC(y, mo - 1, d));
    const real = date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
    return real && y >= 1900 && date.getTime() < Date.now();
  },
} as const;

/** The account endpoints' messages (sign-up, login, verification, e-mail and password change). */
export const AuthMessage = {
  email: 'メールアドレスの形式が正しくありません',
  emailTaken: 'このメールアドレスは既に登録されています',
  emailUnknown: 'このメールアドレスは登録されていません',
  password: 'パスワードは6文字以上の半角英数字・半角記号で入力してください',
  favoriteShop: 'よく利用する店舗を選択してください',
  zipCode: '郵便番号はハイフンなしの7桁で入力してください',
  phone: '電話番号はハイフンなしの10桁または11桁で入力してください',
  gender: '性別を正しく選択してください',
  birthDate: '生年月日を正しく入力してください',
  invalidInput: '入力内容に不備があります。内容をご確認のうえ、再度お試しください。',
  loginFailed: 'メールアドレスまたはパスワードが正しくありません',
  needLogin: 'ログインしてください',
  verifyExpired: 'このURLは無効です。お手数ですが、もう一度メールの送信からやり直してください。',
  verifyOtherDevice: 'メールの送信を行った端末でメールアドレス本人確認を行ってください',
} as const;

/** The member profile's messages. */
export const ProfileMessage = {
  gender: '性別を正しく選択してください。',
  zipCode: '郵便番号はハイフンなしの7桁の数字で入力してください。',
  phone: '電話番号はハイフンなしの10桁または11桁の数字で入力してください。',
  birthDate: '生年月日を正しく入力してください。',
} as const;

/** The flyer coupon's message of a postal code. */
export const FlyerMessage = {
  postalCode: '郵便番号はハイフンなしの7桁の数字で入力してください。',
} as const;

/** The gift application's messages, in the order the server checks the fields. */
export const GiftApplicationMessage = {
  fullName: '名前を入力してください。',
  gender: '性別を選択してください。',
  birthDateMissing: '生年月日を選択してください。',
  birthDate: '生年月日を正しく入力してください。',
  occupation: 'ご職業を選択してください。',
  postalCodeMissing: '郵便番号を入力してください。',
  postalCode: '郵便番号はハイフンなしの7桁の数字で入力してください。',
  stateMissing: '都道府県を選択してください。',
  state: '都道府県を正しく選択してください。',
  cityAndStreet: '市区町村・番地を入力してください。',
  shippingName: '送付先名前を入力してください。',
  shippingPhoneMissing: '送付先電話番号を入力してください。',
  shippingPhone: '送付先電話番号はハイフンなしの10桁または11桁の数字で入力してください。',
} as const;
