import { coreLogger } from '../../../core/class/log';
import { ProgrammingError } from '../../../core/class/error_kind';
import {
  asJsonMap,
  optBool,
  optInt,
  optString,
  reqArray,
  reqBool,
  reqInt,
  reqMap,
  type JsonMap,
} from '../../../core/class/json_reader';
import { ResponseModel } from './reponse_model';

/** One complaint of the server about one input of the sign-up form. */
export class FormValidationError extends ResponseModel {
  /** Body key of the input: `email`, `favorite_shop_id`, `zip_code`, `phone_number`, ... */
  fieldName: string | null = null;
  /** Japanese text shown under the input. */
  message: string | null = null;

  parse(json: JsonMap): this {
    this.fieldName = optString(json, 'field_name');
    this.message = optString(json, 'message');
    return this;
  }
}

/** Reply of the sign-up validation; an empty list means the input passed. */
export class FormValidationErrors extends ResponseModel {
  formValidationErrors: FormValidationError[] = [];

  parse(json: JsonMap): this {
    const list = reqArray(json, 'form_validation_errors');
    const errors: FormValidationError[] = [];
    for (const item of list) {
      // The raw complaint goes to the log first, so a malformed one is still on record; the
      // printer writes its text only for a line it prints.
      coreLogger().d(item);
      errors.push(new FormValidationError().parse(asJsonMap(item, 'form_validation_errors item')));
    }
    this.formValidationErrors = errors;
    return this;
  }
}

/** Custom sign-in token issued after a password change. */
export class Token extends ResponseModel {
  token: string | null = null;

  parse(json: JsonMap): this {
    this.token = optString(json, 'token');
    return this;
  }
}

// The scope list is checked element by element as it is read, not while parsing: a reply whose
// list holds a non-text still parses, and only reading that element fails.
function lazyTextList(raw: readonly unknown[], key: string): readonly string[] {
  return new Proxy(Object.freeze([...raw]), {
    get(target, prop, receiver) {
      const value: unknown = Reflect.get(target, prop, receiver);
      if (typeof prop === 'string' && /^(0|[1-9]\d*)$/.test(prop) && Number(prop) < target.length) {
        if (typeof value !== 'string') {
          const type = value === null ? 'null' : typeof value;
          throw new ProgrammingError(`type '${type}' is not a subtype of type 'String' (key "${key}")`);
        }
      }
      return value;
    },
  }) as readonly string[];
}

/** Sign-in configuration for LINE Login and the Apple web sign-in. */
export class AuthConfig extends ResponseModel {
  state: string | null = null;
  nonce: string | null = null;
  lineClientId: string | null = null;
  private _lineScope: readonly string[] | null = null;
  appleLoginUrl: string | null = null;

  /** The LINE scopes to ask for. */
  get lineScope(): readonly string[] {
    if (this._lineScope === null) throw new ProgrammingError('AuthConfig.lineScope read before parse');
    return this._lineScope;
  }

  parse(json: JsonMap): this {
    const config = reqMap(json, 'auth_config');
    this.state = optString(config, 'state');
    this.nonce = optString(config, 'nonce');
    this.lineClientId = optString(config, 'line_client_id');
    this._lineScope = lazyTextList(reqArray(config, 'line_scope'), 'line_scope');
    optString(config, 'line_login_url');
    this.appleLoginUrl = optString(config, 'apple_login_url');
    return this;
  }
}

/** Result of a sign-up. */
export class AuthSignup extends ResponseModel {
  /** Present when the member may be signed in at once. */
  token: string | null = null;
  /** Kept for the e-mail verification. */
  state: string | null = null;
  isEmailVerified = false;

  parse(json: JsonMap): this {
    const result = reqMap(json, 'signup_result');
    this.token = optString(result, 'token');
    optString(result, 'email');
    this.state = optString(result, 'state');
    this.isEmailVerified = reqBool(result, 'is_email_verified');
    reqInt(result, 'email_verification_type');
    return this;
  }
}

/** Result of an e-mail login and of an e-mail change. */
export class AuthLogin extends ResponseModel {
  token: string | null = null;
  state: string | null = null;
  isEmailVerified = false;

  parse(json: JsonMap): this {
    const result = reqMap(json, 'login_result');
    this.token = optString(result, 'token');
    optString(result, 'email');
    this.state = optString(result, 'state');
    this.isEmailVerified = reqBool(result, 'is_email_verified');
    return this;
  }
}

/** Result of confirming an e-mail address with the verifier of the mail's link. */
export class EmailVerify extends ResponseModel {
  token: string | null = null;
  email: string | null = null;
  isEmailVerified = false;
  /** Wire number of the `EmailVerificationType` of the confirmed mail. */
  emailVerificationType = 1;

  parse(json: JsonMap): this {
    const result = reqMap(json, 'email_verify_result');
    this.token = optString(result, 'token');
    this.email = optString(result, 'email');
    this.isEmailVerified = reqBool(result, 'is_email_verified');
    this.emailVerificationType = reqInt(result, 'email_verification_type');
    return this;
  }
}

/** Result of a request for a verification mail. */
export class EmailSend extends ResponseModel {
  state: string | null = null;
  /** Null when the server leaves it out (not the same as false). */
  isEmailVerified: boolean | null = false;

  parse(json: JsonMap): this {
    const result = reqMap(json, 'email_verification');
    optString(result, 'email');
    this.state = optString(result, 'state');
    this.isEmailVerified = optBool(result, 'is_email_verified');
    optInt(result, 'email_verification_type');
    return this;
  }
}
