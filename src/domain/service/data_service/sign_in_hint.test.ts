import { MemoryCloudAuth } from '../../../platform/cloud_auth';
import { MemoryPreferenceStore } from '../../../platform/preferences';
import { keepSignInHint, readSignInHint, SIGN_IN_HINT_KEY, startsAsGuest } from './sign_in_hint';

describe('startsAsGuest', () => {
  it.each([
    ['a guest last time', 'guest', 'device-1', true],
    ['a first launch', null, null, true],
    ['a member last time', 'member', 'device-1', false],
    // An install from before the hint: someone may be signed in.
    ['no hint on a used install', null, 'device-1', false],
    ['a member whose device id was lost', 'member', null, false],
  ])('%s', (_, hint, deviceId, guest) => {
    expect(startsAsGuest(hint, deviceId)).toBe(guest);
  });
});

describe('keepSignInHint', () => {
  it('follows sign-in and sign-out', async () => {
    const auth = new MemoryCloudAuth();
    const preferences = new MemoryPreferenceStore();
    keepSignInHint(auth, preferences);
    await vi.waitFor(async () => expect(await readSignInHint(preferences)).toBe('guest'));
    auth.signInAs('uid-1');
    await vi.waitFor(async () => expect(await readSignInHint(preferences)).toBe('member'));
    await auth.signOut();
    await vi.waitFor(async () => expect(await preferences.getString(SIGN_IN_HINT_KEY)).toBe('guest'));
  });
});
