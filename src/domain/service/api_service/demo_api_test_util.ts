// Test helpers for the services: a fresh demo API per test and readers of what was sent and stored.
import { DEMO_API_KEY, DEMO_BASE_URL } from '../../../../demo/config';
import { createDemoServer } from '../../../../demo/node';
import type { DemoMember, DemoStore } from '../../../../demo/store';
import { installTestPlatform, type TestPlatform } from '../../../test/fake_platform';
import { APIRequest } from '../api_adaptor/api_request';
import { CacheService } from '../api_adaptor/cache_service';

export interface DemoApi {
  store: DemoStore;
  p: TestPlatform;
  /** A new client for the demo host, as a call site builds one. */
  api(): APIRequest;
  /** Signs a demo member in, so the ID token goes with the calls; the first member by default. */
  signIn(member?: DemoMember): DemoMember;
}

/** Every test gets its own demo store (so its writes are its own) and test platform. */
export function setUpDemoApi(): DemoApi {
  let server: ReturnType<typeof createDemoServer>['server'];
  const ctx = {
    api: () => new APIRequest(new URL(DEMO_BASE_URL).host),
    signIn(member?: DemoMember) {
      const m = member ?? ctx.store.members[0];
      ctx.p.auth.signInAs(m.uid, m.email, m.idToken);
      return m;
    },
  } as DemoApi;
  beforeEach(() => {
    const demo = createDemoServer();
    server = demo.server;
    ctx.store = demo.store;
    server.listen({ onUnhandledFrame: 'error' });
    ctx.p = installTestPlatform();
  });
  afterEach(() => server.close());
  return ctx;
}

export interface SentRequest {
  method: string;
  path: string;
  /** The raw query text, "?" included when one was sent. */
  search: string;
  body: unknown;
}

/** The last call to a path: method, path, query text and the decoded JSON body (null without one). */
export function sentTo(store: DemoStore, path: string): SentRequest {
  const r = store.lastRequest(path);
  if (!r) throw new Error(`nothing was sent to ${path}`);
  return {
    method: r.method,
    path: r.path,
    search: r.search,
    body: r.body === null ? null : JSON.parse(r.body),
  };
}

/** The app's headers on the last call to a path. */
export function headersTo(store: DemoStore, path: string): Record<string, string> {
  const r = store.lastRequest(path);
  if (!r) throw new Error(`nothing was sent to ${path}`);
  return r.headers;
}

export const APP_HEADERS = { 'content-type': 'application/json', 'x-api-key': DEMO_API_KEY };

/** The file of a reply-cache entry: `caches/<dir>/<SHA-256 of the key text>`. */
export function cacheFilePath(dir: string, keyText: string): string {
  return `caches/${dir}/${CacheService.createKey(keyText)}`;
}

/** Waits for the background cache write of a key text and gives the stored text. */
export async function storedCache(p: TestPlatform, dir: string, keyText: string): Promise<string> {
  const path = cacheFilePath(dir, keyText);
  await vi.waitFor(() => expect(p.tempFiles.files.has(path)).toBe(true));
  return p.tempFiles.files.get(path)!.text;
}
