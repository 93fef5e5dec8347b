import { createDemoServer } from '../../../../demo/node';
import { prodApiSettings } from '../../../constant/api_settings';
import { createTestPlatform } from '../../../test/fake_platform';
import { installPlatform } from '../../../platform/platform';
import { FetchHttpClient } from '../../../platform/http_client';
import { forgetAhead, sendAhead } from '../../../platform/early_start';
import { installCredentials } from '../api_adaptor/request_credentials';
import { AppDataService } from './app_data_service';
import { startRequests } from './start_requests';
import { DEVICE_ID_PREFERENCE_KEY, SIGN_IN_HINT_KEY } from './start_identity';
import { UserDataService, userCredentials } from './user_data_service';

const SYNC = 'PUT /v1/device_id/sync';
const SPLASH = 'GET /v1/promotion/splash_banner';

const prefs = (values: Record<string, string>) => (key: string) => values[key] ?? null;

describe('startRequests', () => {
  it.each([
    ['a first launch', {}, [SYNC, SPLASH]],
    ['a returning guest', { [DEVICE_ID_PREFERENCE_KEY]: 'd-1', [SIGN_IN_HINT_KEY]: 'guest' }, [SPLASH]],
    // A member's requests carry the ID token, known only once the cloud is back.
    ['a returning member', { [DEVICE_ID_PREFERENCE_KEY]: 'd-1', [SIGN_IN_HINT_KEY]: 'member' }, []],
    ['an install from before the hint', { [DEVICE_ID_PREFERENCE_KEY]: 'd-1' }, []],
  ])('%s', (_, values, expected) => {
    const sent = startRequests(prefs(values), { host: 'api.test', key: 'k' });
    expect(sent.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual(expected);
  });
});

describe('requests sent ahead', () => {
  const { server, store } = createDemoServer();
  beforeAll(() => server.listen({ onUnhandledFrame: 'bypass' }));
  afterAll(() => server.close());
  afterEach(() => forgetAhead());

  /** The browser's platform: its client cannot send the agent, so none is computed. */
  function browserStart() {
    const p = { ...createTestPlatform(), http: new FetchHttpClient() };
    installPlatform(p);
    installCredentials(userCredentials);
    return p;
  }
  const count = (path: string) => store.requests.filter((r) => r.path === path).length;

  it("are a first launch's own device-id and splash requests: each reaches the server once", async () => {
    const p = browserStart();
    const before = { sync: count('/v1/device_id/sync'), splash: count('/v1/promotion/splash_banner') };
    for (const request of startRequests(() => null, prodApiSettings)) sendAhead(request);
    const deviceId = await new UserDataService().initDeviceId();
    await new AppDataService().getSplashImage();
    expect(deviceId).not.toBeNull();
    expect(await p.preferences.getString(DEVICE_ID_PREFERENCE_KEY)).toBe(deviceId);
    expect(count('/v1/device_id/sync') - before.sync).toBe(1);
    expect(count('/v1/promotion/splash_banner') - before.splash).toBe(1);
  });

  it('are taken once: the same request made again asks the server anew', async () => {
    browserStart();
    const before = count('/v1/promotion/splash_banner');
    for (const request of startRequests(() => null, prodApiSettings)) sendAhead(request);
    await new AppDataService().getSplashImage();
    await new AppDataService().getSplashImage();
    expect(count('/v1/promotion/splash_banner') - before).toBe(2);
  });
});
