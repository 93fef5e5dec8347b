import { createDemoServer } from '../../demo/node';
import { installTestPlatform, type TestPlatform } from '../test/fake_platform';
import { TabIndex } from '../domain/type/tab_index';
import { StampcardBloc } from './stampcard_bloc';

const { server, store } = createDemoServer();
let p: TestPlatform;

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  p = installTestPlatform();
  store.failureMode = 'none';
});
afterEach(() => server.resetHandlers());

const events = <T>(subject: { listen(v: (x: T) => void, e?: (e: unknown) => void): unknown }) => {
  const seen: unknown[] = [];
  subject.listen(
    (v) => seen.push(v),
    (e) => seen.push({ error: e }),
  );
  return seen;
};
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('StampcardBloc tabs and brightness', () => {
  it('adds a tab only when it differs, and always the first time', async () => {
    const bloc = new StampcardBloc();
    const seen = events(bloc.selectedTabIndex);
    await bloc.changedTab(TabIndex.Home);
    await bloc.changedTab(TabIndex.Home);
    await bloc.changedTab(TabIndex.Coupon);
    await tick();
    expect(seen).toEqual([TabIndex.Home, TabIndex.Coupon]);
  });

  it('keeps one entry per requester and emits on every change request', async () => {
    const bloc = new StampcardBloc();
    const seen = events(bloc.needBrightness);
    const a = {};
    bloc.addNeedBrightness(a);
    bloc.addNeedBrightness(a);
    bloc.removeNeedBrightness({});
    bloc.removeNeedBrightness(a);
    await tick();
    expect(seen).toEqual([false, true, true, true, false]);
    expect(bloc.needBrightnessRequesters).toEqual([]);
  });
});

describe('StampcardBloc fetches', () => {
  const member = () => store.members[0];

  it('leaves the coupons alone while the uid subject holds null, even with a signed-in user', async () => {
    p.auth.signInAs(member().uid, member().email, member().idToken);
    const bloc = new StampcardBloc();
    bloc.uid.add(null);
    await bloc.fetchUserCoupon();
    expect(bloc.couponList.value).toBeNull();
  });

  it('replaces a shown card number with null when a later read fails', async () => {
    p.auth.signInAs(member().uid, member().email, member().idToken);
    const bloc = new StampcardBloc();
    await bloc.getUserCardNumber();
    expect(bloc.stampcardBarcode.value).toBe(member().memberCardNumber);
    // The number is cached; a new cache (a new member's device) and a failing server give null.
    p.tempFiles.files.clear();
    store.failureMode = 'notJson';
    await bloc.getUserCardNumber();
    expect(bloc.stampcardBarcode.value).toBeNull();
  });

  it('puts null into the ranking on failure and leaves the other rank data', async () => {
    p.auth.signInAs(member().uid, member().email, member().idToken);
    const bloc = new StampcardBloc();
    bloc.uid.add(member().uid);
    await bloc.getGrwnMyClass();
    const myClass = bloc.grwnMyClass.value;
    store.failureMode = 'notJson';
    await bloc.getGrwnRank();
    expect(bloc.grwnRank.value).toBeNull();
    expect(bloc.grwnMyClass.value).toBe(myClass);
  });

  it('renews only the unread count when asked', async () => {
    p.auth.signInAs(member().uid, member().email, member().idToken);
    const bloc = new StampcardBloc();
    await bloc.loadNotificationInfo({ isList: false });
    expect(bloc.notificationList.hasValue).toBe(false);
    expect(typeof bloc.unreadNotificationCount.value).toBe('number');
  });
});
