import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgrammingError } from '../../../core/class/error_kind';
import {
  AuthConfig,
  AuthLogin,
  AuthSignup,
  EmailSend,
  EmailVerify,
  FormValidationErrors,
  Token,
} from './auth_model';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('FormValidationErrors', () => {
  it('reads a complaint however deeply its extra parts nest', () => {
    let deep: unknown = 'end';
    for (let i = 0; i < 20_000; i++) deep = { inner: deep };
    const model = new FormValidationErrors().parse({
      form_validation_errors: [{ field_name: 'email', message: '入力してください', detail: deep }],
    });
    expect(model.formValidationErrors.map((e) => e.fieldName)).toEqual(['email']);
  });

  it('reads each complaint; one with only a message has no field name', () => {
    const model = new FormValidationErrors().parse({
      form_validation_errors: [
        { field_name: 'email', message: '入力してください' },
        { message: '登録できません' },
      ],
    });
    expect(model.formValidationErrors.map((e) => [e.fieldName, e.message])).toEqual([
      ['email', '入力してください'],
      [null, '登録できません'],
    ]);
  });

  it('an empty array means the input passed', () => {
    expect(new FormValidationErrors().parse({ form_validation_errors: [] }).formValidationErrors).toEqual([]);
  });

  it('replaces the list on a second parse', () => {
    const model = new FormValidationErrors().parse({ form_validation_errors: [{ field_name: 'email' }] });
    model.parse({ form_validation_errors: [] });
    expect(model.formValidationErrors).toEqual([]);
  });

  it.each([
    ['the key is absent', {}],
    ['an element is not an object', { form_validation_errors: ['email'] }],
    ['a field name is not a text', { form_validation_errors: [{ field_name: 1 }] }],
  ])('fails when %s', (_, json) => {
    expect(() => new FormValidationErrors().parse(json)).toThrow(ProgrammingError);
  });
});

describe('Token', () => {
  it('reads an optional token', () => {
    expect(new Token().parse({ token: 'abc' }).token).toBe('abc');
    expect(new Token().parse({}).token).toBeNull();
    expect(() => new Token().parse({ token: 1 })).toThrow(ProgrammingError);
  });
});

describe('AuthConfig', () => {
  const config = (lineScope: unknown) => ({ auth_config: { state: 's', nonce: 'n', line_scope: lineScope } });

  it('an array of two texts gives those two texts', () => {
    const model = new AuthConfig().parse(config(['profile', 'openid']));
    expect([...model.lineScope]).toEqual(['profile', 'openid']);
    expect([model.state, model.nonce, model.lineClientId, model.appleLoginUrl]).toEqual([
      's',
      'n',
      null,
      null,
    ]);
  });

  it('an array holding a number parses, and fails only when that element is read', () => {
    const model = new AuthConfig().parse(config(['profile', 1]));
    expect(model.lineScope.length).toBe(2);
    expect(model.lineScope[0]).toBe('profile');
    expect(() => model.lineScope[1]).toThrow(ProgrammingError);
    expect(() => model.lineScope.join(' ')).toThrow(ProgrammingError);
  });

  it.each([
    ['line_scope is absent', { auth_config: { state: 's' } }],
    ['line_scope is not an array', config('profile openid')],
    ['the envelope is absent', { state: 's', line_scope: [] }],
    ['line_login_url is not a text', { auth_config: { line_scope: [], line_login_url: true } }],
  ])('fails when %s', (_, json) => {
    expect(() => new AuthConfig().parse(json)).toThrow(ProgrammingError);
  });

  it('has no scope list before it is parsed', () => {
    expect(() => new AuthConfig().lineScope).toThrow(ProgrammingError);
  });
});

describe('AuthSignup', () => {
  const result = {
    token: 't',
    email: 'a@example.jp',
    state: 's',
    is_email_verified: true,
    email_verification_type: 1,
  };

  it('reads token, state and the verified flag', () => {
    const model = new AuthSignup().parse({ signup_result: result });
    expect([model.token, model.state, model.isEmailVerified]).toEqual(['t', 's', true]);
  });

  it.each([
    [
      'email_verification_type is absent, though it is not kept',
      { ...result, email_verification_type: undefined },
    ],
    ['email_verification_type is not an integer', { ...result, email_verification_type: '1' }],
    ['is_email_verified is null', { ...result, is_email_verified: null }],
  ])('fails when %s', (_, signupResult) => {
    expect(() => new AuthSignup().parse({ signup_result: signupResult })).toThrow(ProgrammingError);
  });
});

describe('AuthLogin', () => {
  it('starts at false, yet fails without is_email_verified', () => {
    expect(new AuthLogin().isEmailVerified).toBe(false);
    expect(() => new AuthLogin().parse({ login_result: { token: 't' } })).toThrow(ProgrammingError);
  });

  it('fails when email is not a text, though it is not kept', () => {
    expect(() => new AuthLogin().parse({ login_result: { email: 1, is_email_verified: true } })).toThrow(
      ProgrammingError,
    );
  });
});

describe('EmailVerify', () => {
  it('reads the verification type number', () => {
    const model = new EmailVerify().parse({
      email_verify_result: { email: 'a@example.jp', is_email_verified: true, email_verification_type: 3 },
    });
    expect([model.token, model.email, model.isEmailVerified, model.emailVerificationType]).toEqual([
      null,
      'a@example.jp',
      true,
      3,
    ]);
  });

  it('fails without the type, so the starting 1 never reaches a caller', () => {
    expect(() => new EmailVerify().parse({ email_verify_result: { is_email_verified: true } })).toThrow(
      ProgrammingError,
    );
  });
});

describe('EmailSend', () => {
  it.each([
    [{}, null],
    [{ is_email_verified: null }, null],
    [{ is_email_verified: false }, false],
    [{ is_email_verified: true }, true],
  ])('%j gives isEmailVerified %s', (result, verified) => {
    expect(new EmailSend().parse({ email_verification: { state: 's', ...result } }).isEmailVerified).toBe(
      verified,
    );
  });

  it('fails on a verification type that is not an integer', () => {
    expect(() => new EmailSend().parse({ email_verification: { email_verification_type: 2.5 } })).toThrow(
      ProgrammingError,
    );
  });
});
