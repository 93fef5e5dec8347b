// Shared set-up of the tests that talk to the demo API in Node: one msw server per test file, a fresh
// demo store and test platform per test, and readers of what was sent and what was cached.
import type { SetupServer } from 'msw/node';
import { connectDemoCloud } from '../../demo/cloud';
import { DEMO_API_KEY, DEMO_BASE_URL } from '../../demo/config';
import { createHandlers } from '../../demo/handlers';
import { createDemoServer } from '../../demo/node';
import { DemoStore, type DemoMember, type DemoRequestRecord } from '../../demo/store';
import { optString, type JsonMap } from '../app_core/core/class/json_reader';
import { ResponseModel } from '../app_core/domain/model/response_model/reponse_model';
import { APIRequest, HttpMethod } from '../domain/service/api_adaptor/api_request';
import { heldWrites } from '../domain/service/api_adaptor/held_writes';
import { DisconnectingDialog } from '../view/component/organism/disconnecting_dialog';
import { offlineNotice } from '../domain/service/api_adaptor/offline_notice';
import { installRecordingFeedback, type RecordingFeedback } from './fake_feedback';
import { installTestPlatform, type TestPlatform } from './fake_platform';

/** The host the demo API answers for, as the call sites pass it to `APIRequest`. */
const DEMO_HOST = new URL(DEMO_BASE_URL).host;

/** The device id `signIn` saves, as a signed-in app holds one. */
export const DEVICE_ID = 'demo-device-0042-test';

/** The headers every call of the app carries. */
export const APP_HEADERS = { 'content-type': 'application/json', 'x-api-key': DEMO_API_KEY };

export const CARD_PATH = '/v1/user/member_card_number';

/** A tiny reply model: the member card number. */
export class CardModel extends ResponseModel {
  number: string | null = null;
  parse(json: JsonMap): this {
    this.number = optString(json, 'member_card_number');
    return this;
  }
}

/** Lower-case hex SHA-256 of a text, by the platform's own digest (independent of the app's). */
async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** A call as sent, with its JSON body decoded (null without one) and without the headers. */
export interface SentRequest {
  method: string;
  path: string;
  /** The raw query text, "?" included when one was sent. */
  search: string;
  body: unknown;
}

export interface DemoApiOptions {
  /** Backs the in-memory cloud (auth, documents, functions) by the test's demo store. */
  cloud?: boolean;
  /** Changes the fresh store before the handlers and the cloud take it up. */
  seed?: (store: DemoStore) => void;
}

export interface DemoApi {
  readonly server: SetupServer;
  /** This test's demo store: what one test changes (a coupon used, a gift received) stays in it. */
  store: DemoStore;
  /** This test's platform. */
  p: TestPlatform;
  /** What this test's services asked the screen for (installed fresh per test; a test may install another). */
  feedback: RecordingFeedback;
  /** A new client for the demo host, as a call site builds one. */
  api(): APIRequest;
  /** The first demo member. */
  member(): DemoMember;
  /** Signs a demo member in (the first by default) and saves `DEVICE_ID`, as a signed-in app would have. */
  signIn(member?: DemoMember): Promise<DemoMember>;
  /** GET of the member card number through the app's client. */
  card(): Promise<CardModel>;
  /** The last request sent to a path, as recorded: headers and the raw body text included. */
  sent(path: string): DemoRequestRecord;
  /** The last request sent to a path, with its JSON body decoded. */
  sentJson(path: string): SentRequest;
  /** The file of a reply-cache entry: `caches/<dir>/<SHA-256 of the key text>`. */
  cacheFilePath(dir: string, keyText: string): Promise<string>;
  /** Waits for the background cache write of a key text and gives the stored text. */
  cacheFile(dir: string, keyText: string): Promise<string>;
  /** Every file under the reply cache, sorted, with those whose write is still held. */
  cachePaths(): string[];
  /** Runs a call with the network down and tells whether it asked for the offline dialog. */
  offlineDialogShown(call: () => Promise<unknown>): Promise<{ shown: boolean; error: unknown }>;
}

/** Installs the demo server for the calling file, and a fresh demo store and platform for every test. */
export function setUpDemoApi(options: DemoApiOptions = {}): DemoApi {
  const { server } = createDemoServer();
  const demo: DemoApi = {
    server,
    store: new DemoStore(),
    p: undefined as unknown as TestPlatform,
    feedback: undefined as unknown as RecordingFeedback,
    api: () => new APIRequest(DEMO_HOST),
    member: () => demo.store.members[0],
    async signIn(member?: DemoMember) {
      const m = member ?? demo.store.members[0];
      demo.p.auth.signInAs(m.uid, m.email, m.idToken);
      await demo.p.preferences.setString('deviceIDSync', DEVICE_ID);
      return m;
    },
    card: () => demo.api().request(HttpMethod.Get, CARD_PATH, new CardModel()),
    sent(path: string) {
      const r = demo.store.lastRequest(path);
      if (!r) throw new Error(`nothing was sent to ${path}`);
      return r;
    },
    sentJson(path: string) {
      const r = demo.sent(path);
      return {
        method: r.method,
        path: r.path,
        search: r.search,
        body: r.body === null ? null : JSON.parse(r.body),
      };
    },
    cacheFilePath: async (dir: string, keyText: string) => `caches/${dir}/${await sha256(keyText)}`,
    async cacheFile(dir: string, keyText: string) {
      const path = await demo.cacheFilePath(dir, keyText);
      await vi.waitFor(() => expect(demo.p.tempFiles.files.has(path)).toBe(true));
      return demo.p.tempFiles.files.get(path)!.text;
    },
    cachePaths: () =>
      [...new Set([...demo.p.tempFiles.files.keys(), ...heldWrites(demo.p.tempFiles).paths()])]
        .filter((k) => k.startsWith('caches/'))
        .sort(),
    async offlineDialogShown(call: () => Promise<unknown>) {
      const before = demo.feedback.kinds().filter((k) => k === 'offline').length;
      demo.store.failureMode = 'offline';
      const error = await call().then(
        () => null,
        (e: unknown) => e,
      );
      demo.store.failureMode = 'none';
      return { shown: demo.feedback.kinds().filter((k) => k === 'offline').length > before, error };
    },
  };

  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    demo.store = new DemoStore();
    options.seed?.(demo.store);
    server.resetHandlers(...createHandlers(demo.store));
    demo.p = installTestPlatform(options.cloud ? { demo: connectDemoCloud(demo.store) } : {});
    demo.feedback = installRecordingFeedback();
    APIRequest.pendingForceUpdateError = null;
    APIRequest.pendingMaintenanceError = null;
    DisconnectingDialog.isShowing = false;
    offlineNotice.connected();
  });
  afterEach(() => vi.restoreAllMocks());
  return demo;
}
