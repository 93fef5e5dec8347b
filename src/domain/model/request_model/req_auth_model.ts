import {
  Gender,
  emailVerificationTypeNumber,
  type EmailVerificationType,
} from '../../../app_core/constant/enum';
import { parseGender } from '../../../app_core/core/class/data_class';
import { DateTime } from '../../../app_core/core/class/date_time';
import { FormatException, ProgrammingError } from '../../../app_core/core/class/error_kind';
import { isJsonMap, optString, type JsonMap } from '../../../app_core/core/class/json_reader';
import { RequestModel } from '../../../app_core/domain/model/request_model/req_model';

/** Every key of a body written out, an optional one with null where it is to be left out. */
type WithNulls<B> = { [K in keyof B]-?: undefined extends B[K] ? Exclude<B[K], undefined> | null : B[K] };

// The authentication endpoints treat a missing key and a null differently, so null entries are
// never sent.
function withoutNulls<B extends Record<string, unknown>>(body: WithNulls<B>): B {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== null && value !== undefined),
  ) as B;
}

/** The body of a sign-up and of its check: keys in this order, none null or an empty text. */
export type SignupBody = {
  email?: string;
  password?: string;
  favorite_shop_id?: number;
  name?: string;
  phonetic_name?: string;
  gender_code?: string;
  birthDate_yyyymmdd?: string;
  zip_code?: string;
  phone_number?: string;
  my_special_persons?: JsonMap[];
  line_user_id?: string;
  apple_user_id?: string;
  email_verification_extra_data?: string;
};

const GENDER_CODES: Readonly<Record<Gender, string | null>> = {
  [Gender.none]: null,
  [Gender.male]: 'male',
  [Gender.female]: 'female',
  [Gender.others]: 'others',
};

const p2 = (n: number) => String(n).padStart(2, '0');

/** The date as yyyyMMdd from its own fields (1990-04-01 gives 19900401). */
function yyyyMMdd(d: DateTime): string {
  return `${String(d.year).padStart(4, '0')}${p2(d.month)}${p2(d.day)}`;
}

/** A yyyyMMdd text as a local date; anything else, an impossible date included, is a format error. */
function parseYyyyMMdd(text: string): DateTime {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (m) {
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = DateTime.local(year, month, day);
    if (date.year === year && date.month === month && date.day === day) return date;
  }
  // Without the text: it is a birth date.
  throw new FormatException('Trying to read yyyyMMdd');
}

function typeMismatch(key: string, expected: string, value: unknown): ProgrammingError {
  const type = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  return new ProgrammingError(`type '${type}' is not a subtype of type '${expected}' (key "${key}")`);
}

export interface ReqPostSignupValues {
  email?: string | null;
  password?: string | null;
  favoriteShopId?: number | null;
  name?: string | null;
  phoneticName?: string | null;
  gender?: Gender | null;
  birthDate?: DateTime | null;
  zipCode?: string | null;
  phoneNumber?: string | null;
  mySpecialPersons?: JsonMap[] | null;
  lineUserID?: string | null;
}

/** One member's sign-up data, for the validation and the sign-up itself. */
export class ReqPostSignup extends RequestModel {
  email: string | null;
  password: string | null;
  favoriteShopId: number | null;
  name: string | null;
  /** Kana. */
  phoneticName: string | null;
  gender: Gender | null;
  birthDate: DateTime | null;
  zipCode: string | null;
  phoneNumber: string | null;
  mySpecialPersons: JsonMap[] | null;
  /** The LINE user id of a LINE sign-up. */
  lineUserID: string | null;
  /** Only a web sign-in link fills it. */
  appleUserID: string | null = null;
  /** Set by the sign-up flow (the flyer id as `flyer_id`). */
  emailVerificationExtraData: Record<string, unknown> | null = null;

  constructor(values: ReqPostSignupValues = {}) {
    super();
    this.email = values.email ?? null;
    this.password = values.password ?? null;
    this.favoriteShopId = values.favoriteShopId ?? null;
    this.name = values.name ?? null;
    this.phoneticName = values.phoneticName ?? null;
    this.gender = values.gender ?? null;
    this.birthDate = values.birthDate ?? null;
    this.zipCode = values.zipCode ?? null;
    this.phoneNumber = values.phoneNumber ?? null;
    this.mySpecialPersons = values.mySpecialPersons ?? null;
    this.lineUserID = values.lineUserID ?? null;
  }

  /** The body; unlike the other models it also leaves out empty texts, which the forms leave behind. */
  getParam(): SignupBody {
    const body: WithNulls<SignupBody> = {
      email: this.email,
      password: this.password,
      favorite_shop_id: this.favoriteShopId,
      name: this.name,
      phonetic_name: this.phoneticName,
      gender_code: this.gender === null ? null : GENDER_CODES[this.gender],
      birthDate_yyyymmdd: this.birthDate === null ? null : yyyyMMdd(this.birthDate),
      zip_code: this.zipCode,
      phone_number: this.phoneNumber,
      my_special_persons: this.mySpecialPersons,
      line_user_id: this.lineUserID,
      apple_user_id: this.appleUserID,
      // The server reads this one as a URI component, so it is encoded once more.
      email_verification_extra_data:
        this.emailVerificationExtraData === null
          ? null
          : encodeURIComponent(JSON.stringify(this.emailVerificationExtraData)),
    };
    return Object.fromEntries(
      Object.entries(withoutNulls<SignupBody>(body)).filter(([, value]) => value !== ''),
    ) as SignupBody;
  }

  /**
   * Fills the model from the query of a registration-form link. Every query value is a text, so a
   * shop id comes as an integer text, and a key the link leaves out (or leaves empty) means none.
   */
  parse(query: Readonly<Record<string, unknown>>): this {
    const json = query as JsonMap;
    this.email = optString(json, 'email');
    this.password = optString(json, 'password');
    this.favoriteShopId = readShopId(json, 'favorite_shop_id');
    this.name = optString(json, 'name');
    this.phoneticName = optString(json, 'phoneticName');
    this.gender = parseGender(optString(json, 'gender'));
    const birthDate = optString(json, 'birthDate');
    this.birthDate = birthDate === null || birthDate === '' ? null : parseYyyyMMdd(birthDate);
    this.zipCode = optString(json, 'zipCode');
    this.phoneNumber = optString(json, 'phoneNumber');
    this.mySpecialPersons = readObjectList(json, 'my_special_persons');
    this.lineUserID = optString(json, 'lineUserID');
    this.appleUserID = optString(json, 'appleUserID');
    return this;
  }
}

function readShopId(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string') {
    if (/^[+-]?\d+$/.test(value.trim()) && Number.isSafeInteger(Number(value))) return Number(value);
    throw new FormatException(`Invalid radix-10 number: ${value}`);
  }
  throw typeMismatch(key, 'int?', value);
}

function readObjectList(json: JsonMap, key: string): JsonMap[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw typeMismatch(key, 'List<Map>?', value);
  return value.map((item) => {
    if (!isJsonMap(item)) throw typeMismatch(key, 'Map', item);
    return item;
  });
}

/** E-mail login. */
export class ReqPostLogin extends RequestModel {
  constructor(
    public email: string,
    public password: string,
  ) {
    super();
  }

  getParam() {
    return withoutNulls<{ email: string; password: string }>({ email: this.email, password: this.password });
  }
}

/** A request for a verification mail. */
export class ReqPostEmailSend extends RequestModel {
  constructor(
    public email: string,
    public emailVerificationType: EmailVerificationType,
    public emailVerificationExtraData: Record<string, unknown> | null = null,
  ) {
    super();
  }

  getParam() {
    return withoutNulls<{
      email: string;
      email_verification_type?: number;
      email_verification_extra_data?: string;
    }>({
      email: this.email,
      // `other` has no number, so the key is left out.
      email_verification_type: emailVerificationTypeNumber(this.emailVerificationType),
      email_verification_extra_data:
        this.emailVerificationExtraData === null ? null : JSON.stringify(this.emailVerificationExtraData),
    });
  }
}

/** The verifier of a verification link with the state kept from the request that sent the mail. */
export class ReqPostEmailVerify extends RequestModel {
  constructor(
    public verifier: string,
    public state: string,
  ) {
    super();
  }

  getParam() {
    return withoutNulls<{ verifier: string; state: string }>({ verifier: this.verifier, state: this.state });
  }
}

/** The member's new e-mail address. */
export class ReqPutUserEmail extends RequestModel {
  constructor(public email: string) {
    super();
  }

  getParam() {
    return withoutNulls<{ email: string }>({ email: this.email });
  }
}

/** The member's new password. */
export class ReqPutPassword extends RequestModel {
  constructor(public password: string) {
    super();
  }

  getParam() {
    return withoutNulls<{ password: string }>({ password: this.password });
  }
}
