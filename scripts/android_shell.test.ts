import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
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
      const excluded = [...rules.querySelectorAll(`${part} > exclude`)].map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`);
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
