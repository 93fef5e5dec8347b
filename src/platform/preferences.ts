import { Preferences } from '@capacitor/preferences';
import { WEB_STORAGE_PREFIX } from './early_start';

export { WEB_STORAGE_PREFIX } from './early_start';

/** Key-value preference store. Values are kept as text; the typed readers parse them. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export async function getPreferenceInt(store: PreferenceStore, key: string): Promise<number | null> {
  const text = await store.getString(key);
  if (text === null) return null;
  const n = Number(text);
  return Number.isInteger(n) ? n : null;
}

export async function setPreferenceInt(store: PreferenceStore, key: string, value: number): Promise<void> {
  await store.setString(key, String(Math.trunc(value)));
}

export async function getPreferenceBool(store: PreferenceStore, key: string): Promise<boolean | null> {
  const text = await store.getString(key);
  return text === 'true' ? true : text === 'false' ? false : null;
}

export async function setPreferenceBool(store: PreferenceStore, key: string, value: boolean): Promise<void> {
  await store.setString(key, value ? 'true' : 'false');
}

/** Capacitor Preferences: SharedPreferences on the device, localStorage in the browser. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/**
 * The browser's preferences: localStorage under the same keys the Capacitor plugin uses there
 * ("CapacitorStorage." and the key), read at once. Through the plugin, the first read would wait
 * for its browser code to load, and the first screen asks who is signed in from these.
 */
export class WebStoragePreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = window.localStorage) {}
  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(WEB_STORAGE_PREFIX + key);
  }
  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_STORAGE_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_STORAGE_PREFIX + key);
  }
}

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
