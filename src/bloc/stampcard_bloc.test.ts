import { notificationListReply, unreadCountReply } from '../../demo/fixtures/notifications';
import { V2NotificationApiService } from '../domain/service/api_service/v2/v2_notification_api_service';
import { setUpDemoApi } from '../test/demo_api';
import type { LatestValueSubject } from '../toolkit';
import { TabIndex } from '../domain/type/tab_index';
import { StampcardBloc } from './stampcard_bloc';
import { heldWrites } from '../domain/service/api_adaptor/held_writes';

const demo = setUpDemoApi();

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
  it('leaves the coupons alone while the uid subject holds null, even with a signed-in user', async () => {
    demo.p.auth.signInAs(demo.member().uid, demo.member().email, demo.member().idToken);
    const bloc = new StampcardBloc();
    // Written as the listener would, before it has heard of the member.
    (bloc.uid as LatestValueSubject<string | null>).add(null);
    await bloc.fetchUserCoupon();
    expect(bloc.couponList.value).toBeNull();
  });

  it.each<[string, (bloc: StampcardBloc) => Promise<void>, (bloc: StampcardBloc) => unknown, unknown]>([
    ['the classes', (b) => b.getGrwnClass(), (b) => b.grwnClassList.value, []],
    ['the own class', (b) => b.getGrwnMyClass(), (b) => b.grwnMyClass.value, null],
    ['the gifts', (b) => b.getGrwnGift(), (b) => b.grwnGift.value, []],
    [
      'the unread count',
      (b) => b.loadNotificationInfo({ isList: false }),
      (b) => b.unreadNotificationCount.value,
      0,
    ],
    ['the coupons', (b) => b.fetchUserCoupon(), (b) => b.couponList.snapshot.kind, 'error'],
    ['the notifications', (b) => b.loadNotificationInfo(), (b) => b.notificationList.snapshot.kind, 'error'],
    // A member with a booking must not be told there is none.
    [
      'the reservations',
      (b) => b.updateReserveStatus(),
      (b) => b.userReservationInfoList.snapshot.kind,
      'error',
    ],
  ])('a failed read of %s shows its fallback', async (_, read, shown, fallback) => {
    demo.p.auth.signInAs(demo.member().uid, demo.member().email, demo.member().idToken);
    const bloc = new StampcardBloc();
    await vi.waitFor(() => expect(bloc.isAuthChange.value).toBe(true));
    demo.store.failureMode = 'notJson';
    await read(bloc);
    expect(shown(bloc)).toEqual(fallback);
  });

  it('hands a failed read of the profile to its caller', async () => {
    demo.p.auth.signInAs(demo.member().uid, demo.member().email, demo.member().idToken);
    const bloc = new StampcardBloc();
    demo.store.failureMode = 'notJson';
    await expect(bloc.getUserProfile()).rejects.toBeTruthy();
  });

  it('replaces a shown card number with null when a later read fails', async () => {
    demo.p.auth.signInAs(demo.member().uid, demo.member().email, demo.member().idToken);
    const bloc = new StampcardBloc();
    await bloc.getUserCardNumber();
    expect(bloc.stampcardBarcode.value).toBe(demo.member().memberCardNumber);
    // The number is cached; a new cache (a new member's device) and a failing server give null.
    await heldWrites(demo.p.tempFiles).writeNow();
    demo.p.tempFiles.files.clear();
    demo.store.failureMode = 'notJson';
    await bloc.getUserCardNumber();
    expect(bloc.stampcardBarcode.value).toBeNull();
  });

  it('puts null into the ranking on failure and leaves the other rank data', async () => {
    demo.p.auth.signInAs(demo.member().uid, demo.member().email, demo.member().idToken);
    const bloc = new StampcardBloc();
    await vi.waitFor(() => expect(bloc.uid.value).toBe(demo.member().uid));
    await bloc.getGrwnMyClass();
    const myClass = bloc.grwnMyClass.value;
    demo.store.failureMode = 'notJson';
    await bloc.getGrwnRank();
    expect(bloc.grwnRank.value).toBeNull();
    expect(bloc.grwnMyClass.value).toBe(myClass);
  });

  it('renews only the unread count when asked, and the count drops once one is read', async () => {
    demo.p.auth.signInAs(demo.member().uid, demo.member().email, demo.member().idToken);
    const bloc = new StampcardBloc();
    await bloc.loadNotificationInfo({ isList: false });
    expect(bloc.notificationList.hasValue).toBe(false);
    expect(bloc.unreadNotificationCount.value).toBe(unreadCountReply.unread_count);

    const unread = notificationListReply.notifications.find((n) => !n.is_read)!;
    await new V2NotificationApiService(demo.api()).putNotificationAlreadyRead(unread.id);
    await bloc.loadNotificationInfo({ isList: false });
    expect(bloc.unreadNotificationCount.value).toBe(unreadCountReply.unread_count - 1);
  });
});
