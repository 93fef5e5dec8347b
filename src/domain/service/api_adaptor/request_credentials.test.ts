import { waitingForDeviceId, type RequestCredentials } from './request_credentials';

const saved: RequestCredentials = {
  deviceId: async ({ syncDeviceIdIfNeeded }) => (syncDeviceIdIfNeeded ? 'device-7' : null),
  idToken: async () => 'token',
};

/** What has answered after the microtasks that follow the call. */
async function settledNow<T>(work: Promise<T>): Promise<{ value: T } | 'waiting'> {
  let out: { value: T } | 'waiting' = 'waiting';
  void work.then((value) => (out = { value }));
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return out;
}

describe('credentials while a first launch asks for its device id', () => {
  it.each([
    ['a call that carries the id waits for it', true, 'waiting'],
    ["the id's own call does not wait", false, { value: null }],
  ])('%s', async (_, syncDeviceIdIfNeeded, before) => {
    let known = () => {};
    const who = waitingForDeviceId(saved, new Promise<void>((resolve) => (known = resolve)));
    const asked = who.deviceId({ syncDeviceIdIfNeeded });
    expect(await settledNow(asked)).toEqual(before);
    known();
    expect(await asked).toBe(syncDeviceIdIfNeeded ? 'device-7' : null);
  });

  it('reads the saved id also when asking for it failed, and never waits for the token', async () => {
    const who = waitingForDeviceId(saved, Promise.reject(new Error('offline')));
    expect(await who.deviceId({ syncDeviceIdIfNeeded: true })).toBe('device-7');
    expect(await settledNow(waitingForDeviceId(saved, new Promise(() => {})).idToken())).toEqual({
      value: 'token',
    });
  });
});
