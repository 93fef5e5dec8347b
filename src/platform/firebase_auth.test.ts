import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/auth';
import { FirebaseCloudAuth } from './firebase_auth';

vi.mock('firebase/auth', () => {
  const auth = { currentUser: null, authStateReady: () => Promise.resolve() };
  return {
    getAuth: vi.fn(() => auth),
    initializeAuth: vi.fn(() => auth),
    indexedDBLocalPersistence: { type: 'LOCAL', name: 'indexedDB' },
    browserLocalPersistence: { type: 'LOCAL', name: 'localStorage' },
  };
});

const app = {} as FirebaseApp;

describe('FirebaseCloudAuth', () => {
  // Only custom tokens sign in: the pop-up and redirect helper would load an outside frame on phones.
  it.each([
    ['the device', true],
    ['the browser', false],
  ])('starts on %s without the pop-up and redirect helper', async (_, native) => {
    await new FirebaseCloudAuth(() => Promise.resolve(app), native).ready();
    expect(sdk.getAuth).not.toHaveBeenCalled();
    expect(sdk.initializeAuth).toHaveBeenCalledTimes(1);
    const options = vi.mocked(sdk.initializeAuth).mock.calls[0][1];
    expect(options).not.toHaveProperty('popupRedirectResolver');
    expect([options?.persistence].flat()[0]).toBe(sdk.indexedDBLocalPersistence);
    vi.mocked(sdk.initializeAuth).mockClear();
  });

  it('loads nothing until a deferral ends, then restores the sign-in', async () => {
    let release = () => {};
    const auth = new FirebaseCloudAuth(() => Promise.resolve(app), false);
    auth.deferLoadUntil(new Promise<void>((resolve) => (release = resolve)));
    const ready = auth.ready();
    // A load that ignored the deferral would have imported the SDK and set it up by now.
    await vi.dynamicImportSettled();
    await new Promise((r) => setImmediate(r));
    expect(sdk.initializeAuth).not.toHaveBeenCalled();
    release();
    await ready;
    expect(sdk.initializeAuth).toHaveBeenCalledTimes(1);
    vi.mocked(sdk.initializeAuth).mockClear();
  });
});
