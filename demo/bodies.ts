import {
  ApiEndpoint,
  type ApiEndpointName,
  type BodyOf,
  type Endpoint,
} from '../src/domain/service/api_service/endpoints';
import { AuthMessage, FlyerMessage, ProfileMessage } from './validation';

// How the demo reads the JSON body of each command that sends one, checked at its edge as the
// server's framework does before a handler runs. Each rule is of exactly its contract's body type:
// every key of the type has a rule, no other key may have one, and a value's rule is of exactly the
// value's type, so a change of a body on either side fails to compile here.

/** A body that is not what its command sends: a detail for the log and, where known, the member's message. */
export class BodyRefusal extends Error {
  constructor(
    readonly detail: string,
    readonly userMessage?: string | null,
  ) {
    super(detail);
  }
}

/** How one value is read; anything else is refused. */
export interface ValueRule<in out T> {
  readonly optional: false;
  read(value: unknown, at: string): T;
}

/** The rule of a key that may be absent. */
export interface OptionalRule<in out T> {
  readonly optional: true;
  read(value: unknown, at: string): T;
}

function rule<T>(read: (value: unknown, at: string) => T): ValueRule<T> {
  return { optional: false, read };
}

const refuse = (at: string, what: string): never => {
  throw new BodyRefusal(`${at} must be ${what}`);
};

export const text = rule((v, at) => (typeof v === 'string' ? v : refuse(at, 'a text')));
const integer = rule((v, at) => (Number.isSafeInteger(v) ? (v as number) : refuse(at, 'an integer')));
const boolean = rule((v, at) => (typeof v === 'boolean' ? v : refuse(at, 'true or false')));

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any JSON object, unread. */
const anyObject = rule((v, at) => (isPlainObject(v) ? v : refuse(at, 'an object')));

function nullable<T>(inner: ValueRule<T>): ValueRule<T | null> {
  return rule((v, at) => (v === null ? null : inner.read(v, at)));
}

/** A key that may be absent; when present, its value is read by `inner` (null only if `inner` takes it). */
export function optional<T>(inner: ValueRule<T>): OptionalRule<T> {
  return { optional: true, read: inner.read };
}

function list<T>(item: ValueRule<T>): ValueRule<T[]> {
  return rule((v, at) =>
    Array.isArray(v) ? v.map((x, i) => item.read(x, `${at}[${i}]`)) : refuse(at, 'a list'),
  );
}

/** A rule for each key of `T`: an optional key's rule takes absence, a required key's does not. */
export type Fields<T> = {
  readonly [K in keyof T]-?: Partial<Pick<T, K>> extends Pick<T, K>
    ? OptionalRule<Exclude<T[K], undefined>>
    : ValueRule<T[K]>;
};

/** An object of exactly these keys, each read by its rule in this order. */
export function object<T>(fields: Fields<T>): ValueRule<T> {
  const rules = fields as Readonly<Record<string, ValueRule<unknown> | OptionalRule<unknown>>>;
  return rule((v, at) => {
    if (!isPlainObject(v)) return refuse(at, 'a JSON object');
    const read: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(rules)) {
      if (!Object.hasOwn(v, key)) {
        if (!field.optional) throw new BodyRefusal(`${at}.${key} is required`);
        continue;
      }
      read[key] = field.read(v[key], `${at}.${key}`);
    }
    const unknown = Object.keys(v).find((key) => !Object.hasOwn(rules, key));
    if (unknown !== undefined) throw new BodyRefusal(`unknown field ${unknown}`);
    return read as T;
  });
}

/** The same rule, refusing with the member's message the server gives for it. */
function refusedWith<R extends ValueRule<unknown> | OptionalRule<unknown>>(
  userMessage: string | null,
  inner: R,
): R {
  return {
    ...inner,
    read(v: unknown, at: string) {
      try {
        return inner.read(v, at);
      } catch (e) {
        if (e instanceof BodyRefusal && e.userMessage === undefined)
          throw new BodyRefusal(e.detail, userMessage);
        throw e;
      }
    },
  };
}

/** The commands that send a JSON body. */
type BodyCommand = {
  [N in ApiEndpointName]: [BodyOf<(typeof ApiEndpoint)[N]>] extends [never] ? never : N;
}[ApiEndpointName];

type Body<N extends BodyCommand> = BodyOf<(typeof ApiEndpoint)[N]>;

const signup = object<Body<'signup'>>({
  email: optional(text),
  password: optional(text),
  favorite_shop_id: optional(integer),
  name: optional(text),
  phonetic_name: optional(text),
  gender_code: optional(text),
  birthDate_yyyymmdd: optional(text),
  zip_code: optional(text),
  phone_number: optional(text),
  my_special_persons: optional(list(anyObject)),
  line_user_id: optional(text),
  apple_user_id: optional(text),
  email_verification_extra_data: optional(text),
});

const answer = object<Body<'reserve'>['category_answers'][number]>({
  id: text,
  name: nullable(text),
  input_type: integer,
  answer: list(text),
});

const giftApplication = object<Body<'grwnGiftItemRequest'>>({
  class_code: text,
  full_name: text,
  gender_code: text,
  birth_year: text,
  birth_month: text,
  birth_date: text,
  occupation_code: text,
  shipping_address_postal_code: text,
  shipping_address_state: text,
  shipping_address_city_and_street: text,
  shipping_address_building: text,
  shipping_address_full_name: text,
  shipping_address_phone_number: text,
});

/** The rule of every command's body. */
const bodyRules: { readonly [N in BodyCommand]: ValueRule<Body<N>> } = {
  signupValidate: signup,
  signup,
  login: refusedWith(AuthMessage.loginFailed, object<Body<'login'>>({ email: text, password: text })),
  emailSend: object<Body<'emailSend'>>({
    email: text,
    email_verification_type: optional(integer),
    email_verification_extra_data: optional(text),
  }),
  emailVerify: refusedWith(
    AuthMessage.verifyExpired,
    object<Body<'emailVerify'>>({ verifier: text, state: text }),
  ),
  userEmail: refusedWith(AuthMessage.email, object<Body<'userEmail'>>({ email: text })),
  password: refusedWith(AuthMessage.password, object<Body<'password'>>({ password: text })),
  userCouponUsed: object<Body<'userCouponUsed'>>({ user_coupon_id: text }),
  userCouponFlyer: object<Body<'userCouponFlyer'>>({
    flyer_id: integer,
    postal_code: refusedWith(FlyerMessage.postalCode, text),
  }),
  grwnGiftItemValidate: giftApplication,
  grwnGiftItemRequest: giftApplication,
  grwnGiftCouponRequest: object<Body<'grwnGiftCouponRequest'>>({ class_code: text }),
  userProfileUpdate: object<Body<'userProfileUpdate'>>({
    name: optional(nullable(text)),
    phonetic_name: optional(nullable(text)),
    gender: refusedWith(ProfileMessage.gender, optional(nullable(text))),
    zip_code: refusedWith(ProfileMessage.zipCode, optional(nullable(text))),
    phone_number: refusedWith(ProfileMessage.phone, optional(nullable(text))),
    nickname: optional(nullable(text)),
    is_shop_reserve_from_app: optional(boolean),
  }),
  userBirthDate: refusedWith(ProfileMessage.birthDate, object<Body<'userBirthDate'>>({ birth_date: text })),
  childReserveCategories: object<Body<'childReserveCategories'>>({
    reserve_id: text,
    category_answers: list(answer),
  }),
  reserve: object<Body<'reserve'>>({
    shop_id: integer,
    call_name: nullable(text),
    phone_number: nullable(text),
    category_answers: list(answer),
    scheduled_at: nullable(text),
  }),
};

const byContract = new Map<Endpoint, { read(value: unknown, at: string): unknown }>(
  Object.entries(bodyRules).map(([name, r]) => [ApiEndpoint[name as BodyCommand], r]),
);

/**
 * The body of a call read by its command's rule: a JSON object of exactly the contract's type, or
 * a `BodyRefusal`. Null for a command without a body, whose handler reads none.
 */
export async function readBody<E extends Endpoint>(contract: E, request: Request): Promise<BodyOf<E> | null> {
  const bodyRule = byContract.get(contract);
  if (!bodyRule) return null;
  let value: unknown;
  try {
    value = JSON.parse(await request.clone().text());
  } catch {
    // Not JSON at all: refused by the rule as any other value that is not an object.
    value = undefined;
  }
  return bodyRule.read(value, 'body') as BodyOf<E>;
}
