import { describe, expect, it, vi } from 'vitest';
import { appLogPrefixes, coreLogPrefixes, redactSecrets } from './log';
import {
  DevelopmentFilter,
  Level,
  Logger,
  PrefixPrinter,
  PrettyPrinter,
  errorText,
  type LogPrinter,
} from './log_printer';

const plain: LogPrinter = { log: (e) => [String(e.message)] };

function capture(isDebugBuild: boolean, prefixes = appLogPrefixes) {
  const lines: string[] = [];
  const logger = new Logger(new PrefixPrinter(plain, prefixes), new DevelopmentFilter(isDebugBuild), (l) =>
    lines.push(...l),
  );
  return { logger, lines };
}

describe('logger', () => {
  it.each([
    [Level.debug, '  DEBUG ', '  DEBUG '],
    [Level.trace, '  TRACE ', 'TRACE '],
    [Level.fatal, '    FATAL ', '    FATAL '],
    [Level.info, '   INFO ', '   INFO '],
    [Level.warning, 'WARNING ', 'WARNING '],
    [Level.error, '  ERROR ', '  ERROR '],
  ])('labels level %s as %j in the app and %j in the core library', (level, app, core) => {
    const a = capture(true);
    a.logger.log(level, 'x');
    expect(a.lines).toEqual([`${app}x`]);
    const c = capture(true, coreLogPrefixes);
    c.logger.log(level, 'x');
    expect(c.lines).toEqual([`${core}x`]);
  });

  it('prints nothing at any level in a release build', () => {
    const { logger, lines } = capture(false);
    logger.t('a');
    logger.d('b');
    logger.i('c');
    logger.w('d');
    logger.e('e');
    logger.f('f');
    expect(lines).toEqual([]);
  });

  it('prefixes every line of a multi-line event', () => {
    const lines: string[] = [];
    new Logger(new PrefixPrinter(new PrettyPrinter(), appLogPrefixes), new DevelopmentFilter(true), (l) =>
      lines.push(...l),
    ).e('one\ntwo');
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.every((l) => l.startsWith('  ERROR '))).toBe(true);
    expect(lines.some((l) => l.endsWith('two'))).toBe(true);
  });
});

describe('printing values', () => {
  function debugLines(message: unknown, error?: unknown): string[] {
    const lines: string[] = [];
    new Logger(new PrettyPrinter(), new DevelopmentFilter(true), (l) => lines.push(...l)).d(message, error);
    return lines;
  }

  it('writes a cyclic value with a marker instead of throwing', () => {
    const reply: Record<string, unknown> = { id: 1 };
    reply.self = reply;
    const text = debugLines(reply).join('\n');
    expect(text).toContain('"self": "[Circular]"');
    expect(debugLines('x', [reply]).join('\n')).toContain('[Circular]');
  });

  it('cuts a very deep value instead of throwing', () => {
    let deep: unknown = 'end';
    for (let i = 0; i < 50_000; i++) deep = [deep];
    expect(debugLines(deep).join('\n')).toContain('[…]');
  });

  it('builds a lazy message only for a line it prints', () => {
    const build = vi.fn(() => 'costly');
    const { logger, lines } = capture(false);
    logger.d(build);
    expect(build).not.toHaveBeenCalled();
    const debug = capture(true);
    debug.logger.d(build);
    expect(build).toHaveBeenCalledOnce();
    expect(debug.lines).toEqual(['  DEBUG costly']);
    expect(lines).toEqual([]);
  });

  it.each<[unknown, string]>([
    [new TypeError('bad'), 'TypeError: bad'],
    ['plain', 'plain'],
    [{ code: 'x' }, '{"code":"x"}'],
    [12n, '"12"'],
    [[1, 'a'], '[1,"a"]'],
    [{ toString: () => 'ApiError(detail: x)' }, 'ApiError(detail: x)'],
  ])('gives %s the one error text %j', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('redactSecrets', () => {
  // Planted values that must never reach a log line, under the spellings they come in.
  it.each<[string, unknown, string]>([
    ['password', { password: 'hunter22' }, 'hunter22'],
    ['new_password', { new_password: 'Secr3t!' }, 'Secr3t!'],
    ['pwd', { pwd: 'hunter22' }, 'hunter22'],
    ['pin', { pin: 4321 }, '4321'],
    ['otp', { otp: '987654' }, '987654'],
    ['code', { code: 'AbC123' }, 'AbC123'],
    ['action_code', { action_code: 'oob-XYZ' }, 'oob-XYZ'],
    ['oobCode', { oobCode: 'oob-XYZ' }, 'oob-XYZ'],
    ['token', { token: 'tok-abc' }, 'tok-abc'],
    ['id_token', { id_token: 'eyJhbGciOi' }, 'eyJhbGciOi'],
    ['access_token', { access_token: 'line-at' }, 'line-at'],
    ['refresh_token', { refreshToken: 'rt-1' }, 'rt-1'],
    ['custom_token nested in a list', { nested: [{ custom_token: 'ct-9' }] }, 'ct-9'],
    ['authorization', { Authorization: 'Bearer eyJhbGciOi' }, 'eyJhbGciOi'],
    ['cookie', { cookie: 'sid=s3ss10n' }, 's3ss10n'],
    ['session', { session: 's3ss10n' }, 's3ss10n'],
    ['jwt', { jwt: 'eyJhbGciOi' }, 'eyJhbGciOi'],
    ['secret', { client_secret: 'cs-1' }, 'cs-1'],
    ['api key', { 'x-api-key': 'AIzaSyD' }, 'AIzaSyD'],
    ['nonce', { nonce: 'n0nce' }, 'n0nce'],
    ['code verifier', { code_verifier: 'v3rifier' }, 'v3rifier'],
    ['card_number', { card_number: '2400012345678903' }, '2400012345678903'],
    ['email', { email: 'hanako@example.jp' }, 'hanako@example.jp'],
    ['name', { name: '山田 花子' }, '山田'],
    ['phone_number', { phone_number: '09012345678' }, '09012345678'],
    ['birth_date', { birth_date: '1992-04-15' }, '1992-04-15'],
    ['position', { latitude: 35.690921, longitude: 139.700258 }, '35.690921'],
    ['a value inside a query string', { redirect: 'https://x.jp/cb?email=hanako@example.jp' }, 'hanako'],
    ['a value inside a JSON text', { extra_data: '{"flyer_id":"8571","email":"h@x.jp"}' }, 'h@x.jp'],
    ['a query in the path', '/v1/auth/verify?oobCode=oob-XYZ&mode=verifyEmail', 'oob-XYZ'],
    ['a JSON text standing alone', '{"user":{"email":"hanako@example.jp","shop_id":101}}', 'hanako'],
  ])('masks %s', (_, value, secret) => {
    expect(JSON.stringify(redactSecrets(value))).not.toContain(secret);
  });

  // Texts as a log line may get them: a path, an address, a header or a body text.
  it.each<[string, string, string]>([
    ['a fragment', 'https://app.emberlane.example/cb#access_token=line-at-77&state=st8', 'line-at-77'],
    ['a bare fragment token', '/auth/done#eyJhbGciOiJIUzI1NiJ9', 'eyJhbGciOi'],
    ['a bearer value', 'Bearer eyJhbGciOiJIUzI1NiJ9.e30.sig', 'eyJhbGciOi'],
    ['a bearer value after its header name', 'Authorization: Bearer tok-abc', 'tok-abc'],
    ['a pair in a body text', 'email=hanako%40example.jp&password=hunter22', 'hunter22'],
    ['a pair among words', 'retry with password=hunter22 now', 'hunter22'],
    ['a value after "key:"', 'password: hunter22', 'hunter22'],
    ['a quoted key', '"password": hunter22', 'hunter22'],
    ['a cookie', 'sid=s3ss10n; theme=dark', 's3ss10n'],
    ['credentials before a host', 'https://hanako:pa55w0rd@api.emberlane.example/v1', 'pa55w0rd'],
    ['a token in a path', '/v1/auth/login/eyJhbGciOiJIUzI1NiJ9abcdefgh', 'eyJhbGciOi'],
    ['a card number in a path', '/v1/user/card/2400123456789012', '2400123456789012'],
    ['an address in a path', 'v1/user/hanako@example.jp/profile', 'hanako'],
    ['an encoded name in a path', '/v1/shop/search/%E5%B1%B1%E7%94%B0', '%E5%B1%B1'],
    ['a name with a space after its key', 'name=山田 花子', '花子'],
  ])('masks %s', (_, value, secret) => {
    expect(String(redactSecrets(value))).not.toContain(secret);
  });

  it.each([
    '/v1/user/profile',
    'v1/shop/favorite/12',
    '/v2/notification/personalized/1',
    '/v2/notification/3/read_count/increment',
    '/v1/shop/reserve/R-101-20270110-0015',
    '/v1/user/coupon/CP-2026-WINTER10',
    '/v1/coupon/flyer/F100',
    '/v2/shop/search?page=2&per_page=20',
    'https://api.emberlane.example/v1/app/ping',
  ])('keeps the id path %s as it is', (path) => {
    expect(redactSecrets(path)).toBe(path);
  });

  it('keeps the shape and the few harmless values readable', () => {
    expect(
      redactSecrets({
        shop_id: 101,
        shop_ids: [101, 102],
        page: 2,
        is_favorite: true,
        email: 'hanako@example.jp',
        nested: [{ custom_token: 't', name: '山田' }],
        empty: null,
      }),
    ).toEqual({
      shop_id: 101,
      shop_ids: [101, 102],
      page: 2,
      is_favorite: true,
      email: '***',
      nested: [{ custom_token: '***', name: '***' }],
      empty: null,
    });
    expect(redactSecrets('/v2/shop/search?page=2&keyword=%E6%96%B0%E5%AE%BF')).toBe(
      '/v2/shop/search?page=2&keyword=***',
    );
    expect(redactSecrets('/v1/user/profile')).toBe('/v1/user/profile');
  });

  it('marks a cycle and a very deep part instead of throwing', () => {
    const body: Record<string, unknown> = { page: 1 };
    body.self = body;
    expect(redactSecrets(body)).toEqual({ page: 1, self: '[Circular]' });
    let deep: unknown = { password: 'x' };
    for (let i = 0; i < 50_000; i++) deep = { inner: deep };
    expect(JSON.stringify(redactSecrets(deep))).toContain('[…]');
  });
});
