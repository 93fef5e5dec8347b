// Shared set-up of the service tests: the demo API in Node, a fresh test platform per test, and
// readers of what was sent and what was cached.
import { DEMO_BASE_URL } from '../../../../demo/config';
import { createHandlers } from '../../../../demo/handlers';
import { createDemoServer } from '../../../../demo/node';
import { DemoStore, type DemoRequestRecord } from '../../../../demo/store';
import { installTestPlatform, type TestPlatform } from '../../../test/fake_platform';
import { DisconnectingDialog } from '../../../view/component/organism/disconnecting_dialog';
import { APIRequest } from '../api_adaptor/api_request';

export const DEVICE_ID = 'demo-device-0042-test';

/** Lower-case hex SHA-256 of a text, by the platform's own digest (independent of the app's). */
export async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Installs the demo server, and a fresh demo store and platform for every test of the calling file. */
export function setUpDemoApi() {
  const { server } = createDemoServer();
  const ctx = {
    server,
    store: new DemoStore(),
    p: undefined as unknown as TestPlatform,
    api: () => new APIRequest(new URL(DEMO_BASE_URL).host),
    member: () => ctx.store.members[0],
    /** Signs the first demo member in and saves a device id, as a signed-in app would have. */
    async signIn() {
      const m = ctx.store.members[0];
      ctx.p.auth.signInAs(m.uid, m.email, m.idToken);
      await ctx.p.preferences.setString('deviceIDSync', DEVICE_ID);
    },
    /** The one request sent to a path (the last, when more were). */
    sent(path: string): DemoRequestRecord {
      const r = ctx.store.lastRequest(path);
      if (!r) throw new Error(`nothing was sent to ${path}`);
      return r;
    },
    /** The cache file of a key text in a cache directory, once the pipeline has written it. */
    async cacheFile(dir: string, keyText: string): Promise<string> {
      const path = `caches/${dir}/${await sha256(keyText)}`;
      await vi.waitFor(() => expect(ctx.p.tempFiles.files.has(path)).toBe(true));
      return ctx.p.tempFiles.files.get(path)!.text;
    },
    /** Every file under the reply cache. */
    cachePaths: () => [...ctx.p.tempFiles.files.keys()].filter((k) => k.startsWith('caches/')).sort(),
  };

  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    // A new store per test: what one test changes (a coupon used, a gift received) stays in it.
    ctx.store = new DemoStore();
    server.resetHandlers(...createHandlers(ctx.store));
    ctx.p = installTestPlatform();
    APIRequest.pendingForceUpdateError = null;
    APIRequest.pendingMaintenanceError = null;
    DisconnectingDialog.isShowing = false;
  });
  afterEach(() => vi.restoreAllMocks());
  return ctx;
}

/** Runs a call with the network down and tells whether it asked for the offline dialog. */
export async function offlineDialogShown(ctx: ReturnType<typeof setUpDemoApi>, call: () => Promise<unknown>) {
  const show = vi.spyOn(DisconnectingDialog, 'show').mockResolvedValue();
  ctx.store.failureMode = 'offline';
  const error = await call().then(
    () => null,
    (e: unknown) => e,
  );
  ctx.store.failureMode = 'none';
  return { shown: show.mock.calls.length > 0, error };
}
