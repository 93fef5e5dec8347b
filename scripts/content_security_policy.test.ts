import { describe, expect, it } from 'vitest';
import { appModeSetting, connectSettings } from './build_settings.ts';
import { contentSecurityPolicy, withContentSecurityPolicy } from './content_security_policy.ts';

const settings = { apiHosts: ['api.emberlane.example'], firebaseProjectId: 'emberlane-brionet-app' };

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('content security policy', () => {
  it('lets a built page run only its own scripts and reach only the API and the cloud hosts', () => {
    const p = directives(contentSecurityPolicy(settings, [], false));
    expect(p['script-src']).toEqual(["'self'"]);
    expect(p['default-src']).toEqual(["'self'"]);
    expect(p['object-src']).toEqual(["'none'"]);
    expect(p['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:']);
    expect(p['connect-src']).toEqual([
      "'self'",
      'https://api.emberlane.example',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firestore.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://asia-northeast1-emberlane-brionet-app.cloudfunctions.net',
    ]);
  });

  it('lets the in-app web view frame secure outside pages and nothing plain', () => {
    const p = directives(contentSecurityPolicy(settings, [], false));
    expect(p['frame-src']).toEqual(["'self'", 'https:']);
  });

  it('allows inline styles of a built page by their hash only', () => {
    const a = directives(contentSecurityPolicy(settings, ['#a{color:red}'], false))['style-src'];
    const b = directives(contentSecurityPolicy(settings, ['#a{color:blue}'], false))['style-src'];
    expect(a).toHaveLength(2);
    expect(a[1]).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    expect(a[1]).not.toBe(b[1]);
    expect(a).not.toContain("'unsafe-inline'");
  });

  it("gives the dev server's inline refresh script and injected styles their way", () => {
    const p = directives(contentSecurityPolicy(settings, ['#a{}'], true));
    expect(p['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(p['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it('places the policy right after the character set, before any script, with the inline style hashed', () => {
    const html =
      '<html><head><meta charset="UTF-8" /><style>#s{}</style><script type="module" src="/m.js"></script></head></html>';
    const out = withContentSecurityPolicy(html, settings, false);
    const meta = out.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(out.indexOf('<meta charset'));
    expect(meta).toBeLessThan(out.indexOf('<script'));
    expect(out).toMatch(/style-src 'self' 'sha256-/);
    expect(() => withContentSecurityPolicy('<html><head></head></html>', settings, false)).toThrow(/charset/);
  });
});

describe('build settings', () => {
  it.each([
    [{}, ''],
    [{ VITE_APP_MODE: 'demo' }, 'demo'],
    [{ VITE_APP_MODE: 'device' }, 'device'],
  ])('compiles the app mode of %o as %j', (env, mode) => {
    expect(appModeSetting(env)).toBe(mode);
  });

  it('refuses an unknown app mode', () => {
    expect(() => appModeSetting({ VITE_APP_MODE: 'staging' })).toThrow(/VITE_APP_MODE/);
  });

  it.each([
    [false, ['api.example.jp']],
    [true, ['api.example.jp', 'api-dev.example.jp']],
  ])('lets a development build (%s) reach the hosts %j', (development, hosts) => {
    const env = {
      VITE_API_HOST: 'api.example.jp',
      VITE_API_HOST_DEV: 'api-dev.example.jp',
      VITE_FIREBASE_PROJECT_ID: 'p1',
    };
    expect(connectSettings(env, development)).toEqual({ apiHosts: hosts, firebaseProjectId: 'p1' });
  });
});
