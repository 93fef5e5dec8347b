import { http, HttpResponse } from 'msw';
import { demoCloud } from '../../demo/cloud';
import { errorBody, at } from '../../demo/handlers';
import type { DemoMember } from '../../demo/store';
import { ApiError } from '../app_core/domain/model/response_model/error_model';
import { DisconnectingError } from '../domain/service/api_adaptor/api_errors';
import { GrwnApiService } from '../domain/service/api_service/grwn_api_service';
import { UserApiService } from '../domain/service/api_service/user_api_service';
import { UserCouponApiService } from '../domain/service/api_service/user_coupon_api_service';
import { CacheCategory, CacheParam, CacheService } from '../domain/service/api_adaptor/cache_service';
import { CloudFunctionsError } from '../platform/cloud_functions';
import { CARD_PATH, setUpDemoApi } from '../test/demo_api';
import type { LatestValueSubject } from '../toolkit';
import { ApiBloc } from './api_bloc';
import { StampcardBloc } from './stampcard_bloc';

// A second member, to switch accounts on the same device.
const demo = setUpDemoApi({
  cloud: true,
  seed: (store) =>
    store.members.push({
      uid: 'demo-member-0002',
      email: 'taro.suzuki@example.com',
      idToken: 'demo-id-token-demo-member-0002',
      memberCardNumber: '2400987654321098',
    }),
});

const memberA = () => demo.store.members[0];
const memberB = () => demo.store.members[1];
const signIn = (m: DemoMember) => demo.p.auth.signInAs(m.uid, m.email, m.idToken);

const events = <T>(subject: { listen(v: (x: T) => void, e?: (e: unknown) => void): unknown }) => {
  const seen: unknown[] = [];
  subject.listen(
    (v) => seen.push(v),
    (e) => seen.push({ error: e }),
  );
  return seen;
};
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A bloc whose listener has taken in the signed-in member (or the guest). */
async function settledBloc(): Promise<StampcardBloc> {
  const bloc = new StampcardBloc();
  await vi.waitFor(() => expect(bloc.uid.hasValue).toBe(true));
  return bloc;
}

async function signedInBloc(m: DemoMember = memberA()): Promise<StampcardBloc> {
  signIn(m);
  const bloc = await settledBloc();
  await vi.waitFor(() => expect(bloc.isAuthChange.value).toBe(true));
  return bloc;
}

describe('sign-in state listener', () => {
  it('at a start without a member empties the member subjects and keeps the cache', async () => {
    const deleteAll = vi.spyOn(CacheService.prototype, 'deleteAllCache');
    const bloc = new StampcardBloc();
    const uid = events(bloc.uid);
    const barcode = events(bloc.stampcardBarcode);
    const authChange = events(bloc.isAuthChange);
    await vi.waitFor(() => expect(uid).toEqual([null]));
    await tick();
    expect(barcode).toEqual(['', '']);
    expect(authChange).toEqual([false, false]);
    expect(deleteAll).not.toHaveBeenCalled();
    expect(bloc.notificationList.hasValue).toBe(false);
  });

  it('adds the uid once for two events of the same member', async () => {
    signIn(memberA());
    const bloc = new StampcardBloc();
    const uid = events(bloc.uid);
    await vi.waitFor(() => expect(bloc.isAuthChange.value).toBe(true));
    signIn(memberA());
    await tick();
    expect(uid).toEqual([memberA().uid]);
    expect(bloc.userDataService.uid).toBe(memberA().uid);
  });

  it('opens the visited-shops query for each member who signs in', async () => {
    const bloc = await signedInBloc();
    const first = bloc.visitedShopsSubscription;
    expect(first).not.toBeNull();
    await demo.p.auth.signOut();
    await vi.waitFor(() => expect(bloc.visitedShopsSubscription).toBeNull());
    signIn(memberB());
    await vi.waitFor(() => expect(bloc.uid.value).toBe(memberB().uid));
    expect(bloc.visitedShopsSubscription).not.toBeNull();
    expect(bloc.visitedShopsSubscription).not.toBe(first);
  });
});

describe('member data goes with the member', () => {
  /** Fills every member subject and the shop lists of the ApiBloc for member A. */
  async function filledBlocs() {
    const bloc = await signedInBloc();
    const api = new ApiBloc();
    bloc.addMemberResetListener(() => api.resetMemberData());
    await Promise.all([
      bloc.getUserCardNumber(),
      bloc.fetchUserCoupon(),
      bloc.getUserProfile(),
      bloc.getGrwnClass(),
      bloc.getGrwnMyClass(),
      bloc.getGrwnRank(),
      bloc.getGrwnGift(),
      bloc.loadNotificationInfo(),
      bloc.updateReserveStatus(),
      api.fetchFavoriteShopList(null, false),
      api.fetchVistiedShopList(),
    ]);
    expect(bloc.stampcardBarcode.value).toBe(memberA().memberCardNumber);
    expect(bloc.grwnRank.value).not.toBeNull();
    expect(api.favoriteShopListStream.value!.favoriteShops.length).toBeGreaterThan(0);
    expect(api.visitedShopListStream.value.visitedShops.length).toBeGreaterThan(0);
    return { bloc, api };
  }

  it.each([
    ['the member-document guard signs them out', (_: StampcardBloc) => demo.p.auth.signOut()],
    ['they log out', (bloc: StampcardBloc) => bloc.signOutLogic()],
  ])('when %s: subjects, shop lists and the cached card number are emptied', async (_, signOut) => {
    const { bloc, api } = await filledBlocs();
    await signOut(bloc);
    await vi.waitFor(() => expect(bloc.isAuthChange.value).toBe(false));
    await vi.waitFor(async () => expect(await new CacheService().readCache(cardCacheParam())).toBeNull());
    expect({
      uid: bloc.uid.value,
      stampcardBarcode: bloc.stampcardBarcode.value,
      userProfile: bloc.userProfile.value,
      grwnClassList: bloc.grwnClassList.value,
      grwnMyClass: bloc.grwnMyClass.value,
      grwnRank: bloc.grwnRank.value,
      grwnGift: bloc.grwnGift.value,
      userReservationInfoList: bloc.userReservationInfoList.value,
      notificationList: bloc.notificationList.value,
      unreadNotificationCount: bloc.unreadNotificationCount.value,
      favoriteShops: api.favoriteShopListStream.value!.favoriteShops,
      visitedShops: api.visitedShopListStream.value.visitedShops,
    }).toEqual({
      uid: null,
      stampcardBarcode: '',
      userProfile: null,
      grwnClassList: null,
      grwnMyClass: null,
      grwnRank: null,
      grwnGift: [],
      userReservationInfoList: [],
      notificationList: [],
      unreadNotificationCount: 0,
      favoriteShops: [],
      visitedShops: [],
    });
    // The listener's reset and the sign-out's own step are not ordered: either may come last.
    expect([null, []]).toContainEqual(bloc.couponList.value);
  });

  const cardCacheParam = () => new CacheParam(CacheCategory.user, CacheService.createKey(CARD_PATH));

  it.each([
    ['after the guard signed member A out', async () => void (await demo.p.auth.signOut())],
    ['when member B signs in over member A', async () => {}],
  ])('member A’s card number never reaches member B %s', async (_, between) => {
    const bloc = await signedInBloc();
    await bloc.getUserCardNumber();
    expect(bloc.stampcardBarcode.value).toBe(memberA().memberCardNumber);
    const seen = events(bloc.stampcardBarcode);
    await tick();
    seen.length = 0;

    await between();
    demo.store.requests.length = 0;
    signIn(memberB());
    await vi.waitFor(() => expect(bloc.uid.value).toBe(memberB().uid));
    await bloc.getUserCardNumber();
    await tick();

    expect(bloc.stampcardBarcode.value).toBe(memberB().memberCardNumber);
    expect(seen).not.toContain(memberA().memberCardNumber);
    // Asked of the server with B's token, not answered from A's cache.
    expect(demo.store.lastRequest(CARD_PATH)!.headers['x-id-token']).toBe(memberB().idToken);
  });

  it('drops a reply for member A that arrives after member B signed in, and what it cached', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let reached = false;
    demo.server.use(
      http.get(at(CARD_PATH), async ({ request }) => {
        if (request.headers.get('x-id-token') !== memberA().idToken) return undefined;
        reached = true;
        await gate;
        return HttpResponse.json({ member_card_number: memberA().memberCardNumber });
      }),
    );
    // A's sign-in asks for the card number; the ask here shares it.
    const bloc = await signedInBloc();
    const seen = events(bloc.stampcardBarcode);
    const late = bloc.getUserCardNumber();
    await vi.waitFor(() => expect(reached).toBe(true));

    signIn(memberB());
    await vi.waitFor(() => expect(bloc.uid.value).toBe(memberB().uid));
    release();
    await late;
    await bloc.getUserCardNumber();
    await tick();

    expect(seen).not.toContain(memberA().memberCardNumber);
    expect(bloc.stampcardBarcode.value).toBe(memberB().memberCardNumber);
  });
});

describe('the card number first', () => {
  it('is asked at sign-in before the refreshes the sign-in sets off', async () => {
    const asked: string[] = [];
    const record = <T extends object>(service: T, method: keyof T & string) => {
      const original = service[method] as (...args: unknown[]) => unknown;
      vi.spyOn(service, method as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
        asked.push(method);
        return original.apply(this, args);
      } as never);
    };
    record(UserApiService.prototype, 'getStoredMemberCardNumber');
    record(UserCouponApiService.prototype, 'getUserCoupon');
    record(GrwnApiService.prototype, 'getMyClass');
    const bloc = new StampcardBloc();
    // As the root tab screen reacts to a sign-in.
    bloc.isAuthChange.listen((changed) => {
      if (!changed) return;
      void bloc.fetchUserCoupon({ reset: false });
      void bloc.getGrwnMyClass();
    });
    signIn(memberA());
    await vi.waitFor(() => expect(bloc.stampcardBarcode.value).toBe(memberA().memberCardNumber));
    expect(asked).toEqual(['getStoredMemberCardNumber', 'getUserCoupon', 'getMyClass']);
  });
});

describe('the rest after the card number', () => {
  it.each<[string, string, (bloc: StampcardBloc) => unknown]>([
    ['the class', '/v1/grwn/my_class', (bloc) => bloc.getGrwnMyClass()],
    ['the coupons', '/v1/user/coupon', (bloc) => bloc.fetchUserCoupon({ reset: false })],
    ['the coupons given at sign-in', '/v1/user/coupon', (bloc) => bloc.postUserCoupons()],
  ])('%s, asked while the card number is under way, goes out once it is in', async (_, path, ask) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached = false;
    demo.server.use(
      http.get(at(CARD_PATH), async () => {
        reached = true;
        await held;
        return HttpResponse.json({ member_card_number: memberA().memberCardNumber });
      }),
    );
    const bloc = await signedInBloc();
    await vi.waitFor(() => expect(reached).toBe(true));
    demo.store.requests.length = 0;
    void ask(bloc);
    await tick();
    expect(demo.store.requests.filter((r) => r.path === path)).toEqual([]);
    release();
    await vi.waitFor(() =>
      expect(demo.store.requests.filter((r) => r.path === path).length).toBeGreaterThan(0),
    );
    expect(bloc.stampcardBarcode.value).toBe(memberA().memberCardNumber);
  });
});

describe('the rest while the card is being opened', () => {
  it.each<[string, string, (bloc: StampcardBloc) => unknown]>([
    ['the class', '/v1/grwn/my_class', (bloc) => bloc.getGrwnMyClass()],
    ['the coupons given at sign-in', '/v1/user/coupon', (bloc) => bloc.postUserCoupons()],
  ])('%s, asked while the card is being opened, goes out once it is on screen', async (_, path, ask) => {
    const bloc = await signedInBloc();
    await vi.waitFor(() => expect(bloc.stampcardBarcode.value).toBe(memberA().memberCardNumber));
    let shown!: () => void;
    bloc.holdFetchesUntilCardShown(new Promise<void>((resolve) => (shown = resolve)));
    demo.store.requests.length = 0;
    void ask(bloc);
    await tick();
    expect(demo.store.requests.filter((r) => r.path === path)).toEqual([]);
    shown();
    await vi.waitFor(() =>
      expect(demo.store.requests.filter((r) => r.path === path).length).toBeGreaterThan(0),
    );
  });

  it('leaves the card number itself unheld', async () => {
    const bloc = await signedInBloc();
    bloc.holdFetchesUntilCardShown(new Promise<void>(() => {}));
    demo.store.requests.length = 0;
    await new CacheService().deleteAllCache();
    await bloc.getUserCardNumber();
    expect(demo.store.requests.filter((r) => r.path === CARD_PATH).length).toBeGreaterThan(0);
  });
});

describe('a reply store slow to answer', () => {
  /** The store's reads wait until `open` is called, as the browser's database on its first use. */
  function slowStore() {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const stat = demo.p.tempFiles.stat.bind(demo.p.tempFiles);
    vi.spyOn(demo.p.tempFiles, 'stat').mockImplementation(async (path) => {
      await opened;
      return stat(path);
    });
    return open;
  }

  it('does not hold back the card number the server gives', async () => {
    const open = slowStore();
    const bloc = await signedInBloc();
    await vi.waitFor(() => expect(bloc.stampcardBarcode.value).toBe(memberA().memberCardNumber));
    open();
  });

  it.each([
    ['asks the server at once for the card number of a member signed in while the app runs', true],
    ['first gives the store a moment for the card number of the member the app starts with', false],
  ])('%s', async (_, newHere) => {
    const asked = vi.spyOn(UserApiService.prototype, 'getMemberCardNumber');
    slowStore();
    // Only the wait for the store is a timer, which these fake ones never let run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const settle = async () => {
      for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
    };
    try {
      if (!newHere) signIn(memberA());
      const bloc = new StampcardBloc();
      await settle();
      if (newHere) signIn(memberA());
      await settle();
      expect(bloc.uid.valueOrUndefined).toBe(memberA().uid);
      expect(asked.mock.calls.length > 0).toBe(newHere);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the stored card number while the server has not answered', async () => {
    const stored = '2400000000000001';
    const key = CacheService.createKey(`${CARD_PATH}{uid: ${memberA().uid}}`);
    await new CacheService().writeCache(
      CacheCategory.user,
      key,
      JSON.stringify({ member_card_number: stored }),
    );
    const open = slowStore();
    let reached = false;
    demo.server.use(
      http.get(at(CARD_PATH), async () => {
        reached = true;
        await new Promise<never>(() => {});
      }),
    );
    const bloc = await signedInBloc();
    await vi.waitFor(() => expect(reached).toBe(true));
    expect(bloc.stampcardBarcode.value).toBe('');
    open();
    await vi.waitFor(() => expect(bloc.stampcardBarcode.value).toBe(stored));
  });
});

const sentTo = (path: string) => demo.store.requests.filter((r) => r.path === path && r.method === 'GET');

describe('one request per member fetch', () => {
  it.each<
    [string, string, (bloc: StampcardBloc) => Promise<unknown>, (bloc: StampcardBloc) => Promise<unknown>]
  >([
    ['profile', '/v1/user/profile', (b) => b.getUserProfile('never'), (b) => b.getUserProfile('oncePerLoss')],
    ['class list', '/v1/grwn/class', (b) => b.getGrwnClass('never'), (b) => b.getGrwnClass()],
    ['coupons', '/v1/user/coupon', (b) => b.fetchUserCoupon({ reset: false }), (b) => b.fetchUserCoupon()],
    ['card number', CARD_PATH, (b) => b.getUserCardNumber(), (b) => b.getUserCardNumber()],
  ])('a second ask of the %s while one runs shares its request', async (_, path, first, second) => {
    const bloc = await signedInBloc();
    await Promise.all([first(bloc), second(bloc), first(bloc)]);
    // The card number's one request is the sign-in's own.
    expect(sentTo(path)).toHaveLength(1);
  });

  it('an ask after a change was sent to the server sends its own request', async () => {
    const bloc = await signedInBloc();
    const before = bloc.fetchUserCoupon({ reset: false });
    const change = new UserCouponApiService(demo.api()).postUserCoupon();
    await Promise.all([before, change, bloc.fetchUserCoupon({ reset: false })]);
    expect(sentTo('/v1/user/coupon')).toHaveLength(2);
  });

  it('tells a lost connection to a shared ask that wants it told', async () => {
    const bloc = await signedInBloc();
    demo.store.failureMode = 'offline';
    // The quiet warm-up runs; the tab's refresh joins it.
    const quiet = bloc.getGrwnClass('never');
    const told = bloc.getGrwnClass('oncePerLoss');
    await Promise.all([quiet, told]);
    expect(demo.feedback.kinds().filter((k) => k === 'offline')).toHaveLength(1);
  });
});

describe('push token', () => {
  it('sends a token already stored without adding it again', async () => {
    const bloc = await signedInBloc();
    await bloc.updatePushRegistrationId('push-1');
    const seen = events(bloc.pushRegistrationToken);
    await tick();
    expect(await bloc.updatePushRegistrationId('push-1')).toBe('push-1');
    await tick();
    expect(seen).toEqual(['push-1']);
    expect(demo.p.functions.calls.map((c) => [c.name, c.data])).toEqual([
      ['updatePushRegistrationId', { registrationId: 'push-1' }],
      ['updatePushRegistrationId', { registrationId: 'push-1' }],
    ]);
  });

  it('stops at a failed ping, storing and sending nothing', async () => {
    const bloc = await signedInBloc();
    demo.store.failureMode = 'maintenance';
    demo.store.failurePaths = ['/v1/app/ping'];
    await expect(bloc.updatePushRegistrationId('push-1')).rejects.toBeTruthy();
    expect(bloc.pushRegistrationToken.hasValue).toBe(false);
    expect(demo.p.functions.calls).toEqual([]);
  });

  it('registers the stored token again when a member signs in', async () => {
    const bloc = await settledBloc();
    // Signed out, the function refuses it; the token is kept for the sign-in.
    expect(await bloc.updatePushRegistrationId('push-1')).toBeNull();
    signIn(memberA());
    await vi.waitFor(() =>
      expect(demoCloud(demo.store).pushRegistrations).toEqual([
        { uid: memberA().uid, registrationId: 'push-1' },
      ]),
    );
  });

  it('refreshes on resume only after the push set-up, and only a changed token', async () => {
    const bloc = await signedInBloc();
    await bloc.refreshPushTokenOnResume();
    expect(demo.p.functions.calls).toEqual([]);
    await bloc.registerDevicePushToken();
    await bloc.refreshPushTokenOnResume();
    demo.p.pushMessaging.refreshToken('push-2');
    await bloc.refreshPushTokenOnResume();
    expect(demo.p.functions.calls.map((c) => c.data)).toEqual([
      { registrationId: 'demo-push-token-0001' },
      { registrationId: 'push-2' },
    ]);
  });
  it('tries a token whose registration failed again at the next resume', async () => {
    const bloc = await signedInBloc();
    demo.p.cloudNetwork.offline = true;
    await bloc.registerDevicePushToken();
    demo.p.cloudNetwork.offline = false;
    await bloc.refreshPushTokenOnResume();
    await bloc.refreshPushTokenOnResume();
    expect(demoCloud(demo.store).pushRegistrations).toEqual([
      { uid: memberA().uid, registrationId: 'demo-push-token-0001' },
    ]);
  });
});

describe('logout and withdrawal', () => {
  const PREFERENCES = ['qrcodescanedat', 'satisfiedVisitedShopCountForReviewRequest', 'deviceIDSync'];

  /** A signed-in member with a registered token, a saved device id and the three preferences. */
  async function readyToLeave() {
    const bloc = await signedInBloc();
    await bloc.updatePushRegistrationId('push-1');
    for (const key of PREFERENCES)
      await demo.p.preferences.setString(key, key === 'deviceIDSync' ? demo.store.newDeviceId() : '1');
    return bloc;
  }

  /** Records the steps of a sign-out as they happen. */
  function record(bloc: StampcardBloc): string[] {
    const log: string[] = [];
    const send = demo.p.http.send.bind(demo.p.http);
    vi.spyOn(demo.p.http, 'send').mockImplementation((req) => {
      log.push(`${req.method} ${new URL(req.url).pathname}`);
      return send(req);
    });
    const call = demo.p.functions.call.bind(demo.p.functions);
    vi.spyOn(demo.p.functions, 'call').mockImplementation((name, data) => {
      log.push(`callable ${name}`);
      return call(name, data);
    });
    const signOut = demo.p.auth.signOut.bind(demo.p.auth);
    vi.spyOn(demo.p.auth, 'signOut').mockImplementation(() => {
      log.push('auth sign-out');
      return signOut();
    });
    const coupons = bloc.couponList as LatestValueSubject<unknown>;
    const add = coupons.add.bind(coupons);
    vi.spyOn(coupons, 'add').mockImplementation((v) => {
      // The listener's own reset (null) is not ordered against the sign-out's steps.
      if (v !== null) log.push(`coupons ${JSON.stringify(v)}`);
      add(v);
    });
    const deleteAll = CacheService.prototype.deleteAllCache;
    vi.spyOn(CacheService.prototype, 'deleteAllCache').mockImplementation(function (this: CacheService) {
      log.push('caches');
      return deleteAll.call(this);
    });
    const remove = demo.p.preferences.remove.bind(demo.p.preferences);
    vi.spyOn(demo.p.preferences, 'remove').mockImplementation((key) => {
      log.push(`remove ${key}`);
      return remove(key);
    });
    return log;
  }

  const localSteps = [
    'auth sign-out',
    'coupons []',
    'caches',
    'remove qrcodescanedat',
    'remove satisfiedVisitedShopCountForReviewRequest',
    'remove deviceIDSync',
    'PUT /v1/device_id/sync',
  ];

  it.each([
    ['logout', true, ['GET /v1/app/ping', 'callable authLogoutPost', ...localSteps]],
    [
      'withdrawal',
      false,
      ['GET /v1/app/ping', 'callable unregistPushRegistrationId', 'PUT /v2/auth/unsubscribe', ...localSteps],
    ],
  ])('%s runs its steps in order', async (_, isLogoutLogic, steps) => {
    const bloc = await readyToLeave();
    const deviceId = await demo.p.preferences.getString('deviceIDSync');
    const log = record(bloc);
    await bloc.signOutLogic({ isLogoutLogic });
    expect(log).toEqual(steps);
    expect(demo.p.auth.currentUser).toBeNull();
    const newId = await demo.p.preferences.getString('deviceIDSync');
    expect(newId).not.toBeNull();
    expect(newId).not.toBe(deviceId);
    if (isLogoutLogic) {
      expect(demo.p.functions.calls.at(-1)!.data).toEqual({ deviceID: deviceId, deviceToken: 'push-1' });
    } else {
      expect(demo.p.functions.calls.at(-1)!.data).toBe('push-1');
    }
  });

  it('logs out without a saved device id: no logout function, the sign-out still happens', async () => {
    const bloc = await signedInBloc();
    await bloc.updatePushRegistrationId('push-1');
    const log = record(bloc);
    await bloc.signOutLogic();
    expect(log.filter((s) => s.startsWith('callable'))).toEqual([]);
    expect(demo.p.auth.currentUser).toBeNull();
  });

  it('reports a failed withdrawal and leaves the member signed in', async () => {
    const bloc = await readyToLeave();
    demo.server.use(
      http.put(at('/v2/auth/unsubscribe'), () =>
        HttpResponse.json(errorBody(500, 'Internal Server Error', '退会できませんでした'), { status: 500 }),
      ),
    );
    const log = record(bloc);
    const error = await bloc.signOutLogic({ isLogoutLogic: false }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(log).not.toContain('auth sign-out');
    expect(demo.p.auth.currentUser?.uid).toBe(memberA().uid);
  });

  it('completes the local sign-out after a withdrawal even when the first sign-out fails', async () => {
    const bloc = await readyToLeave();
    const signOut = demo.p.auth.signOut.bind(demo.p.auth);
    vi.spyOn(demo.p.auth, 'signOut')
      .mockRejectedValueOnce(new Error('sign-out failed'))
      .mockImplementation(() => signOut());
    await expect(bloc.signOutLogic({ isLogoutLogic: false })).resolves.toBeUndefined();
    expect(demo.p.auth.currentUser).toBeNull();
    expect(await demo.p.preferences.getString('qrcodescanedat')).toBeNull();
    expect(demo.store.lastRequest('/v1/device_id/sync')).toBeDefined();
  });

  it('stops at a lost connection while releasing the token', async () => {
    const bloc = await readyToLeave();
    vi.spyOn(demo.p.functions, 'call').mockImplementation(() => {
      throw new CloudFunctionsError('unavailable');
    });
    await expect(bloc.signOutLogic({ isLogoutLogic: false })).rejects.toBeInstanceOf(DisconnectingError);
    expect(demo.store.lastRequest('/v2/auth/unsubscribe')).toBeUndefined();
    expect(demo.p.auth.currentUser).not.toBeNull();
  });

  it('does nothing while the uid subject holds null', async () => {
    const bloc = await settledBloc();
    await bloc.signOutLogic();
    expect(demo.store.requests).toEqual([]);
  });
});
