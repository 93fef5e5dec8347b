import { coreLogPrefixes } from './log';
import { appLogPrefixes, redactSecrets } from '../../../core/log';
import { DevelopmentFilter, Level, Logger, PrefixPrinter, PrettyPrinter, type LogPrinter } from './log_printer';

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

  it('keeps the off labels of both printers', () => {
    expect(appLogPrefixes[Level.off]).toBe('   OFF  ');
    expect(coreLogPrefixes[Level.off]).toBe('OFF');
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

describe('redactSecrets', () => {
  it('hides passwords, tokens and ID tokens at any depth and keeps the rest', () => {
    expect(
      redactSecrets({
        email: 'hanako@example.com',
        password: 'hunter22',
        new_password: 'x',
        token: 'abc',
        id_token: 'jwt',
        access_token: 'line',
        nested: [{ custom_token: 't', name: '山田' }],
        empty: null,
      }),
    ).toEqual({
      email: 'hanako@example.com',
      password: '***',
      new_password: '***',
      token: '***',
      id_token: '***',
      access_token: '***',
      nested: [{ custom_token: '***', name: '山田' }],
      empty: null,
    });
  });
});
