/*
 * Runs requests through `APIRequest` against a mocked server and checks what callers, the cache,
 * the screen and the log get to see. A test first arranges the answer, through `reply`, a handler
 * of its own or the demo store's `failureMode`, then sends the request and compares the returned
 * model or the raised error with the recorded requests, the stored files or the rendered dialogs.
 * The `demo` environment is shared by all groups, so order matters: handlers, stored entries with
 * their age, credentials and feedback must be in place before the call they are meant to affect.
 * Time-outs are reached by moving faked timers, not by waiting.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import {
  ProgrammingError,
  TimeoutException,
  FormatException,
  isProgrammingError,
} from '../../../app_core/core/class/error_kind';
import { ApiError, MaintainanceError } from '../../../app_core/domain/model/response_model/error_model';
import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import { MemberCardNumber } from '../../../app_core/domain/model/response_model/user_model';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { GlobalVariable } from '../../../core/global_variable';
import { at, DEMO_BASE_URL } from '../../../../demo/config';
import { errorBody } from '../../../../demo/handlers';
import { FetchHttpClient, RequestBuildError, SocketException } from '../../../platform/http_client';
import { installPlatform } from '../../../platform/platform';
import { CardModel, setUpDemoApi } from '../../../test/demo_api';
import { fakeClock, passTime } from '../../../test/fake_clock';
import { mountAppRoot } from '../../../test/mount_app';
import {
  APIRequest,
  decodeBody,
  encodeQuery,
  ForceUpdateError,
  HttpMethod,
  REQUEST_TIMEOUT_MS,
  type RequestOptions,
} from './api_request';
import { CacheCategory, CacheParam, CacheService } from './cache_service';
import { heldWrites } from './held_writes';
import { installCredentials } from './request_credentials';
import { logger } from '../../../app_core/core/class/log';
import { installFeedback } from '../../feedback/app_feedback';
import { viewFeedback } from '../../../view/feedback/view_feedback';
import { V2ShopApiService } from '../api_service/v2/v2_shop_api_service';

const demo = setUpDemoApi();
// Sets a fixed size before each test, so a test that mounts screens does not depend on what an
// earlier one left behind.
beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));

const api = () => demo.api();
/**
 * Answers any method on `path`. A handler added later wins over an earlier one in msw, so a second
 * `reply` for the same path replaces the first within a test. A string body goes out as it stands,
 * which is how malformed JSON and HTML pages are sent; an object is serialised.
 */
const reply = (path: string, status: number, body: string | object, contentType = 'application/json') =>
  demo.server.use(
    http.all(
      `${DEMO_BASE_URL}${path}`,
      () =>
        new HttpResponse(typeof body === 'string' ? body : JSON.stringify(body), {
          status,
          headers: { 'Content-Type': contentType },
        }),
    ),
  );

const mountApp = () => mountAppRoot();

/** The app with its state objects (the update dialog reads them), after their first fetches. */
async function mountAppWithState() {
  const { state } = mountAppRoot({ withState: true });
  // Callers switch `failureMode` right after mounting. Without this wait the app's own first
  // fetches could still be under way and run into the failure meant for the tested calls.
  await vi.waitFor(() => expect(state.apiBloc.sytemUrlsModelStream.hasValue).toBe(true));
}

describe('headers', () => {
  it('sends content type, user agent, API key, device id and ID token in that order', async () => {
    await demo.p.preferences.setString('deviceIDSync', 'dev-123');
    demo.p.auth.signInAs('demo-member-0001', 'hanako.yamada@example.com', 'demo-id-token-demo-member-0001');
    const model = await api().request(HttpMethod.Get, '/v1/user/member_card_number', new CardModel());
    expect(model.number).toBe('2400123456789012');
    const sent = demo.store.lastRequest('/v1/user/member_card_number')!;
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers['user-agent']).toBe(
      'brionet/app:jp.emberlane.brionet/ua:v2/appVer:1.0.0/osName:android/osVer:14/modelName:Pixel 7',
    );
    expect(sent.headers['x-api-key']).toBe('Tq7mWz2RkB9xLc4NvH6pJd3FsY8gQa5e');
    expect(sent.headers['x-device-id']).toBe('dev-123');
    expect(sent.headers['x-id-token']).toBe('demo-id-token-demo-member-0001');
  });

  it('leaves out the device id when asked and the ID token when nobody is signed in', async () => {
    // A device id is stored although none may be sent: the header's absence then proves the option
    // works, not that there was nothing to send.
    await demo.p.preferences.setString('deviceIDSync', 'dev-123');
    await api().request(HttpMethod.Get, '/v1/app/ping', new VoidModel(), { syncDeviceIdIfNeeded: false });
    const sent = demo.store.lastRequest('/v1/app/ping')!;
    expect(sent.headers).not.toHaveProperty('x-device-id');
    expect(sent.headers).not.toHaveProperty('x-id-token');
  });

  it('takes the device id and the ID token from the installed credentials', async () => {
    // Records the flag handed to the credentials on each call. The final `[true, false]` shows
    // that the option defaults to true and that an explicit false is passed through.
    const asked: boolean[] = [];
    installCredentials({
      deviceId: async ({ syncDeviceIdIfNeeded }) => {
        asked.push(syncDeviceIdIfNeeded);
        // Null means there is no device id; the second call must then carry no such header at all,
        // not an empty one.
        return syncDeviceIdIfNeeded ? 'dev-from-credentials' : null;
      },
      idToken: async () => 'token-from-credentials',
    });
    await api().request(HttpMethod.Get, '/v1/app/ping', new VoidModel());
    await api().request(HttpMethod.Get, '/v1/app/ping', new VoidModel(), { syncDeviceIdIfNeeded: false });
    // Picks the two calls by path, in the order they were sent. That order is certain because the
    // first call is awaited before the second starts.
    const [first, second] = demo.store.requests.filter((r) => r.path === '/v1/app/ping');
    expect(first.headers).toMatchObject({
      'x-device-id': 'dev-from-credentials',
      'x-id-token': 'token-from-credentials',
    });
    expect(second.headers).not.toHaveProperty('x-device-id');
    expect(second.headers['x-id-token']).toBe('token-from-credentials');
    expect(asked).toEqual([true, false]);
  });

  it('computes a model name with spaces and a pre-release version into the user agent unchanged', async () => {
    // The spaces and the `-beta.1` suffix must come out as they went in: the agent is assembled as
    // plain text, without escaping.
    demo.p.device.details = { model: 'SC-51D Galaxy S23', osVersion: '15' };
    demo.p.packageInfo.details = { packageName: 'jp.emberlane.brionet', version: '2.1.0-beta.1' };
    await api().request(HttpMethod.Get, '/v1/app/ping', new VoidModel());
    expect(demo.store.lastRequest('/v1/app/ping')!.headers['user-agent']).toBe(
      'brionet/app:jp.emberlane.brionet/ua:v2/appVer:2.1.0-beta.1/osName:android/osVer:15/modelName:SC-51D Galaxy S23',
    );
  });
  it('does not wait for the device details where the client cannot send the agent', async () => {
    // A browser's fetch refuses the header: the device's details, never answered here, are not asked.
    installPlatform({ ...demo.p, http: new FetchHttpClient() });
    vi.spyOn(demo.p.device, 'getInfo').mockReturnValue(new Promise(() => {}));
    // A request that awaited the device details would hang here until the runner's time limit, so
    // getting past this line is already part of the proof.
    await api().request(HttpMethod.Get, '/v1/app/ping', new VoidModel());
    const sent = demo.store.lastRequest('/v1/app/ping')!;
    // Node's own fetch names itself; the app's agent is not there.
    expect(sent.headers['user-agent'] ?? '').not.toContain('brionet/app');
    // Dropping the agent must not take the other headers with it.
    expect(sent.headers['x-api-key']).toBe('Tq7mWz2RkB9xLc4NvH6pJd3FsY8gQa5e');
  });
});

describe('URL and query', () => {
  // The second row matches neither built-in encoder: `encodeURIComponent` leaves `!'()*` as they
  // are, and `URLSearchParams` keeps `*` but escapes `~`. Here `-._~` pass through and the other
  // five are escaped, while a space becomes `+` as in the first row.
  it.each([
    [{ keyword: '新宿 東口', page: '1' }, 'keyword=%E6%96%B0%E5%AE%BF+%E6%9D%B1%E5%8F%A3&page=1'],
    [{ a: "-._~!'()*" }, 'a=-._~%21%27%28%29%2A'],
    [{}, ''],
  ])('encodes %o as %s', (params, query) => {
    expect(encodeQuery(params)).toBe(query);
  });

  it('adds the query to a GET, a bare "?" for an empty map, and nothing to a POST', async () => {
    // The spy still sends the requests; it only keeps the arguments, so the exact URL can be read
    // before any server parses it.
    const send = vi.spyOn(demo.p.http, 'send');
    // This path has no leading slash, unlike the next two, yet the expected URL has exactly one
    // between base and path.
    await api().request(HttpMethod.Get, 'v1/app/ping', new VoidModel(), { params: { keyword: 'a b' } });
    await api().request(HttpMethod.Get, '/v1/app/ping', new VoidModel(), { params: {} });
    // Whether the POST succeeds does not matter here; only the URL it was sent to is compared.
    await api()
      .request(HttpMethod.Post, '/v1/app/ping', new VoidModel(), { params: { q: 'x' } })
      .catch(() => {});
    expect(send.mock.calls.map(([r]) => r.url)).toEqual([
      `${DEMO_BASE_URL}/v1/app/ping?keyword=a+b`,
      `${DEMO_BASE_URL}/v1/app/ping?`,
      `${DEMO_BASE_URL}/v1/app/ping`,
    ]);
  });

  it('sends the JSON body with POST and none with GET', async () => {
    const bodies: (string | null)[] = [];
    demo.server.use(
      http.all(`${DEMO_BASE_URL}/v1/x`, async ({ request }) => {
        bodies.push(request.method === 'GET' ? null : await request.text());
        return HttpResponse.json({});
      }),
    );
    // `zip: null` must arrive as an explicit null in the JSON; a serialiser that drops empty
    // fields would fail the comparison below.
    await api().request(HttpMethod.Put, '/v1/x', new VoidModel(), { body: { name: '山田', zip: null } });
    await api().request(HttpMethod.Get, '/v1/x', new VoidModel(), { body: { ignored: true } });
    expect(bodies).toEqual(['{"name":"山田","zip":null}', null]);
  });
});

describe('decoding', () => {
  // `TextEncoder` yields UTF-8 only, so reading these bytes as Latin-1, for example, would garble
  // 会員 and fail the comparison.
  const bytes = new TextEncoder().encode('{"member_card_number":"会員"}');
  it.each([
    ['application/json', '{"member_card_number":"会員"}'],
    ['application/json; charset=utf-8', '{"member_card_number":"会員"}'],
    ['application/json; charset=x-unknown', '{"member_card_number":"会員"}'],
    [undefined, '{"member_card_number":"会員"}'],
  ])('a reply of %s without a usable charset reads as UTF-8', (type, text) => {
    // `TextDecoder` throws a RangeError for a label it does not know. The `x-unknown` row
    // therefore also shows that such a label leads to UTF-8 and not to an error.
    expect(decodeBody(bytes, type)).toBe(text);
  });

  it('honours a named charset', () => {
    // The single byte 0xE9 is é in ISO-8859-1 but incomplete in UTF-8, where it would decode to
    // the replacement character. The result is right only if the named charset is used.
    expect(decodeBody(new Uint8Array([0xe9]), 'text/plain; charset=ISO-8859-1')).toBe('é');
  });

  it('stores Japanese text of a reply without charset ungarbled', async () => {
    reply('/v1/user/member_card_number', 200, '{"member_card_number":"カード"}', 'application/json');
    const param = new CacheParam(CacheCategory.user, CacheService.createKey('/v1/user/member_card_number'));
    const model = await api().request(HttpMethod.Get, '/v1/user/member_card_number', new CardModel(), {
      cacheParam: param,
    });
    expect(model.number).toBe('カード');
    // The cache write may still be going on when the call resolves, so the entry is polled for
    // instead of read once.
    await vi.waitFor(async () => expect(await new CacheService().readCache(param)).toContain('カード'));
  });
});

describe('outcomes', () => {
  it('returns a VoidModel untouched on 204 without reading the body', async () => {
    reply('/v1/app/ping', 204, '');
    const model = new VoidModel();
    // `toBe` compares identity: the caller gets back the very instance it passed in. Parsing the
    // empty body as JSON would have thrown.
    expect(await api().request(HttpMethod.Get, '/v1/app/ping', model)).toBe(model);
  });

  // A proxy's or a captive portal's page, answered in place of the API.
  it.each([
    [200, 'text/html'],
    [201, 'text/html; charset=utf-8'],
    [204, 'Text/HTML'],
    [200, 'application/xhtml+xml'],
  ])('fails a %i reply of %s as unreadable, also where the body is not read', async (status, type) => {
    // The rows mix letter case, a charset parameter and XHTML, so comparing the raw header with
    // `text/html` is not enough. `VoidModel` does not read the body; without the check on the
    // type, saving a profile behind a captive portal would look like a success.
    reply('/v1/user/profile', status, '<html><body>Bad Gateway</body></html>', type);
    const err = await api()
      .request(HttpMethod.Put, '/v1/user/profile', new VoidModel(), { body: { nickname: 'はなこ' } })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(FormatException);
  });

  it.each([
    ['a text', 'OK', 'text/plain'],
    ['no JSON', 'done', 'application/json'],
    ['an empty body', '', ''],
  ])('leaves %s unread where the body is not read', async (_l, body, type) => {
    // The counterpart of the HTML case: for a model that needs no body, text that is not JSON is
    // no failure, even when the header claims JSON.
    reply('/v1/user/profile', 200, body, type);
    const model = new VoidModel();
    expect(await api().request(HttpMethod.Put, '/v1/user/profile', model)).toBe(model);
  });

  it.each([
    ['an empty body', ''],
    ['an HTML page', '<html></html>'],
  ])('fails a model reply with %s as a format error, or answers from the stale cache', async (_l, body) => {
    reply('/v1/user/member_card_number', 200, body, 'text/html');
    // Without a cache address there is nothing to fall back on, so the format error reaches the
    // caller. The same reply is used again below with an address.
    await expect(
      api().request(HttpMethod.Get, '/v1/user/member_card_number', new CardModel()),
    ).rejects.toBeInstanceOf(FormatException);
    const param = () => new CacheParam(CacheCategory.user, 'card', 1000);
    await new CacheService().writeCache(CacheCategory.user, 'card', '{"member_card_number":"stale"}');
    // The age is set after the write. At seven days against a limit of 1000 ms the entry cannot be
    // answered up front, so `stale` below can only come from the fallback after the unreadable
    // reply.
    demo.p.tempFiles.setModified('caches/user/card', Date.now() - 7 * 24 * 3600 * 1000);
    const model = await api().request(HttpMethod.Get, '/v1/user/member_card_number', new CardModel(), {
      cacheParam: param(),
    });
    expect(model.number).toBe('stale');
  });

  it('raises a programming error for JSON of the wrong shape and does not answer from the cache', async () => {
    reply('/v1/user/member_card_number', 200, '[1,2]');
    await new CacheService().writeCache(CacheCategory.user, 'card', '{"member_card_number":"stale"}');
    // One minute old against a limit of 1000 ms: expired, so the server is asked, but present and
    // usable as a fallback. The error below shows that a reply of the wrong shape does not take
    // that way, unlike an unreadable one.
    demo.p.tempFiles.setModified('caches/user/card', Date.now() - 60_000);
    const err = await api()
      .request(HttpMethod.Get, '/v1/user/member_card_number', new CardModel(), {
        cacheParam: new CacheParam(CacheCategory.user, 'card', 1000),
      })
      .catch((e: unknown) => e);
    expect(isProgrammingError(err)).toBe(true);
    // Here the outer shape is right and one field has the wrong type, a number where the model
    // reads a string. That too is a programming error.
    reply('/v1/user/member_card_number', 200, '{"member_card_number": 12}');
    await expect(
      api().request(HttpMethod.Get, '/v1/user/member_card_number', new CardModel()),
    ).rejects.toBeInstanceOf(ProgrammingError);
  });

  // 202 is raised as an error like the 4xx and 5xx rows, although it belongs to the success range
  // of HTTP.
  it.each([[202], [400], [404], [500]])('raises the ApiError of a %i reply', async (status) => {
    // The code is derived from the status, so each row has its own: 404 gives 404 * 100 + 1 =
    // 40401, and the text expected below is `ApiError(status: 404, code: 40401)`.
    reply('/v1/x', status, errorBody(status * 100 + 1, 'm', 'お問い合わせの内容を確認してください'));
    const err = await api()
      .request(HttpMethod.Get, '/v1/x', new VoidModel())
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).userMessage).toBe('お問い合わせの内容を確認してください');
    // Its text, which logs and crash reports show, is the status and the code alone.
    expect(String(err)).toBe(`ApiError(status: ${status}, code: ${status * 100 + 1})`);
  });

  it('raises a programming error for an error reply without an error object', async () => {
    reply('/v1/x', 400, { message: 'bad' });
    await expect(api().request(HttpMethod.Get, '/v1/x', new VoidModel())).rejects.toBeInstanceOf(
      ProgrammingError,
    );
  });

  it('writes the latest entry only for a reply that parsed', async () => {
    // The request is given the plain path as `firstCacheKey`, while the file under `caches/latest`
    // is named by the key made from it; the test needs the second form to find the file.
    const key = CacheService.createKey('/v1/promotion/display_banner');
    reply('/v1/promotion/display_banner', 200, 'oops');
    fakeClock();
    await api()
      .request(HttpMethod.Get, '/v1/promotion/display_banner', new CardModel(), {
        isFirstCache: true,
        firstCacheKey: '/v1/promotion/display_banner',
      })
      .catch(() => {});
    // Moves the clock on so that a delayed write would have had its turn. Looking for the file
    // straight after the call could miss a write that was still to come.
    await passTime(10);
    expect(demo.p.tempFiles.files.has(`caches/latest/${key}`)).toBe(false);
    reply('/v1/promotion/display_banner', 200, { member_card_number: 'ok' });
    await api().request(HttpMethod.Get, '/v1/promotion/display_banner', new CardModel(), {
      isFirstCache: true,
      firstCacheKey: '/v1/promotion/display_banner',
    });
    await vi.waitFor(() => expect(demo.p.tempFiles.files.get(`caches/latest/${key}`)?.text).toContain('ok'));
  });

  it('answers from a valid cache entry without sending anything', async () => {
    await new CacheService().writeCache(CacheCategory.user, 'card', '{"member_card_number":"cached"}');
    const model = await api().request(HttpMethod.Get, '/v1/user/member_card_number', new CardModel(), {
      cacheParam: new CacheParam(CacheCategory.user, 'card', 60_000),
    });
    expect(model.number).toBe('cached');
    // The entry was written a moment ago and the limit is 60 seconds, so the answer comes from the
    // file alone.
    expect(demo.store.requests).toHaveLength(0);
  });
});

describe('a card-number reply without a number', () => {
  const path = '/v1/user/member_card_number';
  // Builds a new `CacheParam` for each request, so no two requests share one.
  const cacheParam = () => new CacheParam(CacheCategory.user, 'card', 60_000);

  it('is not kept in the reply cache, where one with a number is', async () => {
    const write = vi.spyOn(CacheService.prototype, 'writeLater');
    // Asks for both kinds of storing at once, the addressed entry and the latest entry, so that
    // one good reply leads to two writes.
    const options = { cacheParam: cacheParam(), isFirstCache: true, firstCacheKey: path };
    reply(path, 200, {});
    const model = await api().request(HttpMethod.Get, path, new MemberCardNumber(), options);
    expect(model.memberCardNumber).toBeNull();
    expect(write).not.toHaveBeenCalled();
    reply(path, 200, { member_card_number: '2400123456789012' });
    await api().request(HttpMethod.Get, path, new MemberCardNumber(), {
      ...options,
      cacheParam: cacheParam(),
    });
    // The count runs from the start of the test: none for the reply without a number, then one for
    // the addressed entry and one for the latest entry.
    expect(write).toHaveBeenCalledTimes(2);
  });

  // A missing field, an explicit null and an empty string all count as no number.
  it.each([['{}'], ['{"member_card_number":null}'], ['{"member_card_number":""}']])(
    'stored as %s, is not answered: the server is asked, and a time-out is not answered with it',
    async (stored) => {
      // This entry is fresh and within its 60 seconds, so by age alone it would be answered. That
      // the server's number comes back shows that the content is checked as well.
      await new CacheService().writeCache(CacheCategory.user, 'card', stored);
      reply(path, 200, { member_card_number: '2400123456789012' });
      const model = await api().request(HttpMethod.Get, path, new MemberCardNumber(), {
        cacheParam: cacheParam(),
      });
      expect(model.memberCardNumber).toBe('2400123456789012');
      // The good reply is written out first, so what lies stored below is the bad one again.
      await heldWrites(demo.p.tempFiles).writeNow();

      await new CacheService().writeCache(CacheCategory.user, 'card', stored);
      // Now 120 seconds old against a limit of 60, the entry has expired and could serve only as
      // the fallback after a time-out, which is the second place where it must be refused.
      demo.p.tempFiles.setModified('caches/user/card', Date.now() - 120_000);
      // Only the two timer functions are faked; `Date` stays real, so the file ages set with
      // `Date.now()` keep their meaning.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        demo.server.use(http.get(at(path), () => new Promise<Response>(() => {})));
        // The `catch` is attached before the clock moves. The time-out rejects while the timers
        // advance, and without a handler by then it would count as an unhandled rejection.
        const call = api()
          .request(HttpMethod.Get, path, new MemberCardNumber(), { cacheParam: cacheParam() })
          .catch((e: unknown) => e);
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
        expect(await call).toBeInstanceOf(TimeoutException);
      } finally {
        // Restores the timers even when an assertion fails; otherwise later tests would wait on a
        // clock that nobody moves.
        vi.useRealTimers();
      }
    },
  );
});

describe('time-out', () => {
  beforeEach(() => {
    demo.server.use(http.all(`${DEMO_BASE_URL}/v1/slow`, () => new Promise<Response>(() => {})));
  });

  // Drives a call past its time-out and reports the outcome as a value, `{ v }` or `{ e }`,
  // without ever rejecting. The fake timers must be installed before the call is made, since its
  // time-out has to be registered with them.
  async function runTimedOut<T>(call: Promise<T>) {
    const settled = call.then(
      (v) => ({ v }),
      (e: unknown) => ({ e }),
    );
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
    return settled;
  }

  it('raises the time-out after 25 seconds without a cache address', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const r = await runTimedOut(api().request(HttpMethod.Get, '/v1/slow', new CardModel()));
      // If the call resolves, `'e' in r` is false and the expression is `false`, which is no
      // TimeoutException, so an unexpected success fails here too.
      expect('e' in r && r.e).toBeInstanceOf(TimeoutException);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers with a stale entry, however old', async () => {
    await new CacheService().writeCache(CacheCategory.user, 'slow', '{"member_card_number":"old"}');
    // A year old against a limit of one second: the limit decides only whether the server is asked
    // first, not whether the entry may stand in after a time-out.
    demo.p.tempFiles.setModified('caches/user/slow', Date.now() - 365 * 24 * 3600 * 1000);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const r = await runTimedOut(
        api().request(HttpMethod.Get, '/v1/slow', new CardModel(), {
          cacheParam: new CacheParam(CacheCategory.user, 'slow', 1000),
        }),
      );
      expect('v' in r && r.v.number).toBe('old');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a call that wants a fresh reply', () => {
  // The favourites refresh after a change: its stored list is a second old at most, or unusable.
  const favourites = (usableCache: boolean) =>
    new V2ShopApiService(api()).getFavoriteShopList(null, false, usableCache);
  const FAVOURITES = `${DEMO_BASE_URL}/v2/shop/favorite`;

  // Leaves an expired favourites list in the cache and returns its length. The list comes from a
  // real request against the demo server, so it must run before a test replaces that path's
  // handler and before timers are faked.
  async function withOldList(): Promise<number> {
    await demo.signIn();
    const first = await favourites(true);
    const path = await demo.cacheFilePath('shop', 'v2/shop/favorite{}');
    await demo.cacheFile('shop', 'v2/shop/favorite{}');
    // Two days old: past the daily reset too, so every call below goes to the server.
    demo.p.tempFiles.setModified(path, Date.now() - 2 * 24 * 3600 * 1000);
    return first.favoriteShops.length;
  }

  // Makes the favourites call time out and returns either the raised error or the list it was
  // answered with, so one helper serves both tables below.
  const timedOut = async (usableCache: boolean) => {
    demo.server.use(http.all(FAVOURITES, () => new Promise<Response>(() => {})));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const settled = favourites(usableCache).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
      // The `await` matters: returning the bare promise would run `finally` and restore the real
      // timers before the call had settled.
      return await settled;
    } finally {
      vi.useRealTimers();
    }
  };
  const unreadable = (usableCache: boolean) => {
    reply('/v2/shop/favorite', 200, 'oops', 'text/html');
    return favourites(usableCache).catch((e: unknown) => e);
  };

  it.each([
    ['a time-out', timedOut, TimeoutException],
    ['an unreadable reply', unreadable, FormatException],
  ])('raises %s instead of answering with the old list', async (_l, fail, raised) => {
    // Comes first because `fail` replaces the handler that this fetch needs.
    await withOldList();
    expect(await fail(false)).toBeInstanceOf(raised);
  });

  it.each([
    ['a time-out', timedOut],
    ['an unreadable reply', unreadable],
  ])('still answers %s with the old list where the stored one may serve', async (_l, fail) => {
    const count = await withOldList();
    // An empty old list would match an empty answer by chance, so the length comparison below
    // needs at least one shop.
    expect(count).toBeGreaterThan(0);
    const answer = await fail(true);
    // The helpers return errors as values, so a failed call has to be ruled out before the answer
    // is read as a list.
    expect(answer).not.toBeInstanceOf(Error);
    expect((answer as { favoriteShops: unknown[] }).favoriteShops).toHaveLength(count);
  });
});

describe('dialogs and screens', () => {
  // These cases look for real dialogs and screens, so the feedback that draws them is installed
  // before each one; the case that counts notices swaps it for a recorder.
  beforeEach(() => installFeedback(viewFeedback));

  it('shows one update dialog for two 403 replies and raises the same error to both', async () => {
    await mountAppWithState();
    demo.store.failureMode = 'forceUpdate';
    // Both calls are under way before either is answered, the situation in which two dialogs could
    // open.
    const [a, b] = await Promise.all([
      api()
        .request(HttpMethod.Get, '/v1/app/ping', new VoidModel())
        .catch((e: unknown) => e),
      api()
        .request(HttpMethod.Get, '/v1/app/ping', new VoidModel())
        .catch((e: unknown) => e),
    ]);
    expect(a).toBeInstanceOf(ForceUpdateError);
    // Identity, not just the same class: both callers receive one shared error object.
    expect(a).toBe(b);
    // The dialog's module loads when first asked for, which a busy machine makes slow.
    expect(await screen.findAllByText('アプリを更新してください', {}, { timeout: 5000 })).toHaveLength(1);
  });

  it('pushes the maintenance screen on 503 and keeps the call pending; a later 503 raises the notice', async () => {
    mountApp();
    demo.store.failureMode = 'maintenance';
    let settled = false;
    // Not awaited, because this call is meant never to settle. `finally` sets the flag on success
    // and failure alike, so either would show up in the check below.
    void api()
      .request(HttpMethod.Get, '/v1/app/ping', new VoidModel())
      .finally(() => (settled = true));
    expect(await screen.findByText('ただいまメンテナンス中です')).toBeInTheDocument();
    expect(screen.getByText('2026年12月22日（火） 01時00分から')).toBeInTheDocument();
    expect(settled).toBe(false);
    const later = await api()
      .request(HttpMethod.Get, '/v1/app/ping', new VoidModel())
      .catch((e: unknown) => e);
    expect(later).toBe(APIRequest.pendingMaintenanceError);
    expect(later).toBeInstanceOf(MaintainanceError);
    // The first route and the maintenance screen; the second 503 must not have pushed another one
    // on top.
    expect(GlobalVariable.naviagatorState.currentState!.routes).toHaveLength(2);
  });

  // Nothing is mounted, so there is no screen to push onto. The call must fail at once instead of
  // staying pending, and the raised notice is kept in the static field as well.
  it('raises the notice at once before any screen exists', async () => {
    demo.store.failureMode = 'maintenance';
    const err = await api()
      .request(HttpMethod.Get, '/v1/promotion/splash_banner', new VoidModel())
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(MaintainanceError);
    expect(APIRequest.pendingMaintenanceError).toBe(err);
  });

  it('fails with a programming error when the 503 notice cannot be read', async () => {
    mountApp();
    // The third argument is the user message, from which the maintenance notice is read; null
    // leaves nothing to read.
    reply('/v1/app/ping', 503, errorBody(503, 'down', null));
    await expect(api().request(HttpMethod.Get, '/v1/app/ping', new VoidModel())).rejects.toBeInstanceOf(
      ProgrammingError,
    );
    // A failed reading must leave no trace: a notice kept here would be raised to later calls.
    expect(APIRequest.pendingMaintenanceError).toBeNull();
    expect(screen.queryByText('ただいまメンテナンス中です')).toBeNull();
  });

  it('shows the offline dialog for a socket error and raises it once the user closes it', async () => {
    mountApp();
    demo.store.failureMode = 'offline';
    let error: unknown;
    // Not awaited yet: the call stays open as long as the dialog does, and awaiting it here would
    // block the test before it can close the dialog.
    const call = api()
      .request(HttpMethod.Get, '/v1/app/ping', new VoidModel())
      .catch((e: unknown) => (error = e));
    expect(await screen.findByText('インターネットに接続できません')).toBeInTheDocument();
    // A second failure while the dialog is up goes on at once without a second dialog.
    await expect(api().request(HttpMethod.Get, '/v1/app/ping', new VoidModel())).rejects.toBeInstanceOf(
      SocketException,
    );
    expect(screen.getAllByText('インターネットに接続できません')).toHaveLength(1);
    expect(error).toBeUndefined();
    // Popping the top route closes the dialog. `act` lets React finish the resulting updates
    // before the test goes on.
    act(() => GlobalVariable.naviagatorState.currentState!.pop());
    await call;
    expect(error).toBeInstanceOf(SocketException);
  });

  it('tells a lost connection once to the refreshes that ask so, and anew once a reply came through', async () => {
    const offline = () => demo.feedback.kinds().filter((k) => k === 'offline').length;
    // The recorder only notes each notice, so no dialog has to be closed before a call can settle.
    installFeedback(demo.feedback);
    const ping = (options: RequestOptions = {}) =>
      api()
        .request(HttpMethod.Get, '/v1/app/ping', new VoidModel(), options)
        .catch((e: unknown) => e);
    const refresh = () => ping({ offlineNotice: 'oncePerLoss' });
    demo.store.failureMode = 'offline';
    expect(await refresh()).toBeInstanceOf(SocketException);
    await refresh();
    expect(offline()).toBe(1);
    // What the user asked for always says so.
    await ping();
    expect(offline()).toBe(2);
    // The notice shown for the plain call does not start a new loss, so the refresh stays silent.
    await refresh();
    expect(offline()).toBe(2);
    demo.store.failureMode = 'none';
    // This successful reply ends the loss, so the next refresh may speak again and the count goes
    // from 2 to 3.
    await ping();
    demo.store.failureMode = 'offline';
    await refresh();
    expect(offline()).toBe(3);
  });

  it('raises the socket error without a dialog when asked', async () => {
    // The app is mounted although no dialog is expected; without a screen the dialog could be
    // missing for that reason alone.
    mountApp();
    demo.store.failureMode = 'offline';
    await expect(
      api().request(HttpMethod.Get, '/v1/app/ping', new VoidModel(), { isShowDisconnectingDialog: false }),
    ).rejects.toBeInstanceOf(SocketException);
    expect(screen.queryByText('インターネットに接続できません')).toBeNull();
  });
});

describe('a request that cannot be built', () => {
  // With the real dialogs installed, the missing offline dialog at the end says something about
  // the request and not about the setup.
  beforeEach(() => installFeedback(viewFeedback));

  // The control characters stand inside the value because `fetch` trims line breaks at its ends.
  // `fetch` throws a TypeError for a bad header just as it does for a lost connection, so the
  // error class alone cannot tell the two apart.
  it.each([
    ['a line break', 'dev\n1'],
    ['a carriage return', 'dev\r1'],
    ['a NUL', 'dev\u00001'],
    ['text beyond Latin-1', 'デバイス'],
  ])('with %s in a header fails as a fault of the app, reported, never as offline', async (_, value) => {
    mountApp();
    installCredentials({ deviceId: async () => value, idToken: async () => null });
    const err = await api()
      .request(HttpMethod.Get, '/v1/app/ping', new VoidModel())
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestBuildError);
    expect(isProgrammingError(err)).toBe(true);
    // The header is named; its value, which may be personal, is not.
    expect((err as Error).message).toContain('x-device-id');
    expect((err as Error).message).not.toContain(value);
    expect(demo.p.crash.records.map((r) => r.error)).toContain(err);
    // The request failed before anything was sent.
    expect(demo.store.lastRequest('/v1/app/ping')).toBeUndefined();
    expect(screen.queryByText('インターネットに接続できません')).toBeNull();
  });
});

describe('request log lines', () => {
  it('carry the request shape but none of its values, and are built only when printed', async () => {
    const log = vi.spyOn(logger(), 'log');
    // This error reply has no error object, so the call fails and the lines checked below include
    // those of a failing request.
    reply('/v1/user/lookup', 400, { user_message: 'x' });
    const path = '/v1/user/lookup?email=hanako%40example.jp&otp=482913';
    await api()
      .request(HttpMethod.Post, path, new VoidModel(), {
        params: { card_number: '2400123456789012' },
        body: { password: 'hunter2hunter2', shop_id: 12 },
      })
      .catch(() => {});
    // Needed before the checks below: `every` is true for an empty list, and an empty text
    // contains no secret, so without any log call they would all pass.
    expect(log).toHaveBeenCalled();
    // A message is a function until the printer asks for it.
    expect(log.mock.calls.every(([, message]) => typeof message === 'function')).toBe(true);
    const lines = log.mock.calls.map(([, message]) => String((message as () => unknown)())).join('\n');
    expect(lines).toContain('/v1/user/lookup');
    // Masking is selective: the shop id stays readable, while the values from the query, the
    // params and the password field must be gone.
    expect(lines).toContain('"shop_id":12');
    for (const secret of ['hanako', '482913', '2400123456789012', 'hunter2'])
      expect(lines).not.toContain(secret);
  });
});
