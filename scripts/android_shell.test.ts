import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const read = (path: string) => readFileSync(resolve(import.meta.dirname, '../android', path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const attr = (el: Element | null | undefined, name: string) => el?.getAttributeNS(ANDROID, name) ?? null;

describe('the Android shell', () => {
  const manifest = xml('app/src/main/AndroidManifest.xml');
  const application = manifest.querySelector('application');

  it('keeps the session and the device id out of backups and device transfers', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml('app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${part} > exclude`)].map(
        (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
      );
      // root holds the web view's storage; sharedpref the stored preferences.
      expect(excluded).toEqual(expect.arrayContaining(['root:.', 'sharedpref:.', 'file:.', 'database:.']));
      expect(rules.querySelectorAll(`${part} > include`)).toHaveLength(0);
    }
  });

  it('declares the location permissions', () => {
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) => attr(p, 'name'));
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
  });

  it('grants the merged manifest only the permissions the app uses', () => {
    const TOOLS = 'http://schemas.android.com/tools';
    const names = (doc: Document) =>
      [...doc.querySelectorAll('uses-permission')].map((p) => ({
        name: attr(p, 'name'),
        removed: p.getAttributeNS(TOOLS, 'node') === 'remove',
      }));
    const own = names(manifest);
    const removed = own.filter((p) => p.removed).map((p) => p.name);
    // Every library the shell builds with, as the Capacitor settings include them.
    const libraries = [
      ...read('capacitor.settings.gradle').matchAll(/projectDir = new File\('([^']+)'\)/g),
    ].map(([, dir]) => resolve(import.meta.dirname, '../android', dir, 'src/main/AndroidManifest.xml'));
    expect(libraries.length).toBeGreaterThan(10);
    const declared = [
      ...own.filter((p) => !p.removed),
      ...libraries
        .filter((path) => existsSync(path))
        .flatMap((path) =>
          names(new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml')),
        ),
    ].map((p) => p.name);
    const merged = new Set(declared.filter((name) => !removed.includes(name)));
    expect([...merged].sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.WAKE_LOCK',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ].sort(),
    );
    // Never declared, so a page's request for them is refused without a prompt.
    expect(removed).toEqual(
      expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']),
    );
  });

  it('refuses plain http for the app and its web views', () => {
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
    const config = xml('app/src/main/res/xml/network_security_config.xml');
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(config.querySelectorAll('[cleartextTrafficPermitted="true"]')).toHaveLength(0);
    expect([...config.querySelectorAll('certificates')].map((c) => c.getAttribute('src'))).toEqual([
      'system',
    ]);
  });

  it("gives the in-app browser a web view that refuses the pages' position requests", () => {
    const plugin = new DOMParser().parseFromString(
      readFileSync(
        resolve(
          import.meta.dirname,
          '../node_modules/@capgo/inappbrowser/android/src/main/res/layout/content_browser.xml',
        ),
        'utf8',
      ),
      'application/xml',
    );
    const ours = xml('app/src/main/res/layout/content_browser.xml');
    const ids = (doc: Document) => [...doc.querySelectorAll('*')].map((e) => attr(e, 'id')).filter(Boolean);
    // The plugin finds its views by these ids.
    expect(ids(ours)).toEqual(ids(plugin));
    const view = [...ours.querySelectorAll('*')].find((e) => attr(e, 'id') === '@+id/browser_view');
    expect(view?.tagName).toBe('jp.emberlane.brionet.GuardedWebView');
    const source = read('app/src/main/java/jp/emberlane/brionet/GuardedWebView.java');
    expect(source).toMatch(/class GuardedWebView extends WebView/);
    expect(source).toMatch(/setGeolocationEnabled\(false\)/);
  });

  it('builds every native plugin the app depends on, as the Capacitor sync includes them', async () => {
    const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, '../package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const settings = read('capacitor.settings.gradle');
    const build = read('app/capacitor.build.gradle');
    const plugins = Object.keys(pkg.dependencies).filter(
      (name) =>
        name !== '@capacitor/android' &&
        existsSync(resolve(import.meta.dirname, '../node_modules', name, 'android')),
    );
    expect(plugins).toContain('@capacitor/geolocation');
    for (const name of plugins) {
      const project = name.replace(/^@/, '').replace(/\//g, '-');
      expect(settings).toContain(`include ':${project}'`);
      expect(settings).toContain(`new File('../node_modules/${name}/android')`);
      expect(build).toContain(`implementation project(':${project}')`);
    }
  });

  it('starts its single-task activity in a task of its own', () => {
    const activity = manifest.querySelector('activity');
    expect(attr(activity, 'launchMode')).toBe('singleTask');
    expect(attr(activity, 'taskAffinity')).toBe('');
    expect(activity?.hasAttributeNS(ANDROID, 'taskAffinity')).toBe(true);
  });

  it('shares files only from a folder of the cache', () => {
    const provider = manifest.querySelector('provider');
    expect(attr(provider, 'exported')).toBe('false');
    const paths = [...xml('app/src/main/res/xml/file_paths.xml').documentElement.children].map(
      (p) => `${p.tagName} ${p.getAttribute('path')}`,
    );
    expect(paths).toEqual(['cache-path shared/']);
  });

  it('minifies and shrinks release builds, with rules that keep the bridge', () => {
    const gradle = read('app/build.gradle');
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/shrinkResources\s+true/);
    expect(release).toMatch(/'proguard-rules\.pro'/);
    const rules = read('app/proguard-rules.pro');
    expect(rules).toMatch(/^-keep class com\.getcapacitor\.\*\* \{ \*; \}$/m);
    expect(rules).toMatch(/@android\.webkit\.JavascriptInterface <methods>;/);
  });

  it.each(['android/app/release.jks', 'upload.keystore'])('leaves the signing key %s out of git', (path) => {
    expect(() => execFileSync('git', ['check-ignore', '-q', path])).not.toThrow();
  });
});

describe('the shell web view', () => {
  it('serves the app from its own secure scheme and never mixes in plain http', async () => {
    const { default: config } = await import('../capacitor.config.ts');
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.androidScheme ?? 'https').toBe('https');
    expect(config.android?.allowMixedContent).not.toBe(true);
  });
});

describe('the launch splash', () => {
  it('stays up until the app hides it, in the same colour as the page draws its first frame', async () => {
    const { default: config } = await import('../capacitor.config.ts');
    const splash = config.plugins?.SplashScreen as { launchAutoHide?: boolean; backgroundColor?: string };
    expect(splash.launchAutoHide).toBe(false);

    const colour = xml('app/src/main/res/values/colors.xml').querySelector(
      'color[name="splash_background"]',
    )?.textContent;
    const page = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
    const pageColour = /#launch-splash\s*\{[^}]*background:\s*(#[0-9a-f]{6})/i.exec(page)?.[1];
    expect(
      new Set(
        [splash.backgroundColor, colour, pageColour, config.android?.backgroundColor].map((c) =>
          c?.toLowerCase(),
        ),
      ),
    ).toEqual(new Set(['#be171d']));
  });

  it('is the splash-screen plugin of the shell, shown through the launch theme', () => {
    expect(read('capacitor.settings.gradle')).toMatch(/include ':capacitor-splash-screen'/);
    const launch = xml('app/src/main/res/values/styles.xml').querySelector(
      'style[name="AppTheme.NoActionBarLaunch"]',
    );
    expect(launch?.getAttribute('parent')).toBe('Theme.SplashScreen');
    const items = Object.fromEntries(
      [...(launch?.children ?? [])].map((i) => [i.getAttribute('name'), i.textContent]),
    );
    expect(items).toMatchObject({
      windowSplashScreenBackground: '@color/splash_background',
      windowSplashScreenAnimatedIcon: '@drawable/splash_icon',
    });
  });
});
