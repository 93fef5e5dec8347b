import { Preferences } from '@capacitor/preferences';
import { createPlatform, type AppMode } from './platform';
import { CapacitorPreferenceStore, WebStoragePreferenceStore } from './preferences';

afterEach(() => localStorage.clear());

describe('the browser preference store', () => {
  it("keeps each value where the preferences plugin's browser code keeps it", async () => {
    const store = new WebStoragePreferenceStore();
    await store.setString('deviceIDSync', 'device-7');
    expect((await Preferences.get({ key: 'deviceIDSync' })).value).toBe('device-7');
    await Preferences.set({ key: 'signInHint', value: 'guest' });
    expect(await store.getString('signInHint')).toBe('guest');
    await store.remove('signInHint');
    expect((await Preferences.get({ key: 'signInHint' })).value).toBeNull();
    expect(await store.getString('never written')).toBeNull();
  });

  it.each<[AppMode, unknown]>([
    ['device', CapacitorPreferenceStore],
    ['web', WebStoragePreferenceStore],
    ['demo', WebStoragePreferenceStore],
  ])('%s mode uses %o', (mode, kind) => {
    expect(createPlatform(mode).preferences).toBeInstanceOf(kind);
  });
});
