import { act, screen } from '@testing-library/react';
import { AppMediaQuery } from '../app_core/core/media_query';
import { UserProfile } from '../app_core/domain/model/response_model/user_model';
import { ShopReservationStatus } from '../domain/model/response_model/shop_reservation';
import { ShopApiService } from '../domain/service/api_service/shop_api_service';
import { ShopReservationApiService } from '../domain/service/api_service/shop_reservation_api_service';
import { ShopReserveApiService } from '../domain/service/api_service/shop_reserve_api_service';
import { setPreferenceBool } from '../platform/preferences';
import { setUpDemoApi } from '../test/demo_api';
import { mountAppRoot } from '../test/mount_app';
import { Loading } from '../view/component/organism/loading';
import { WaitingReservation } from '../app_core/domain/model/response_model/waiting_reservation_model';
import { ReservationRoutingType as Route } from '../domain/type/reservation_routing_type';
import { ALREADY_PRESSING_DOWN_RESERVATION_KEY, ReservationRouter } from './reservation_router';

function waiting(activate: boolean, line: boolean, reservation: boolean): WaitingReservation {
  return new WaitingReservation().parse({
    shop_id: 1,
    activate_reservation_button: activate,
    is_line_reservation_available: line,
    is_reservation_available: reservation,
  });
}

const open = waiting(true, true, true);

describe('route allocation', () => {
  it.each([
    [
      'no waiting entry goes to the website, even the first time',
      null,
      true,
      true,
      true,
      null,
      Route.externalReservation,
    ],
    [
      'an active button with nothing available goes to the website',
      waiting(true, false, false),
      true,
      true,
      true,
      true,
      Route.externalReservation,
    ],
    [
      'an inactive button passes whatever the flags',
      waiting(false, false, false),
      true,
      true,
      true,
      true,
      Route.internalReservation,
    ],
    ['no status entry goes to the website', open, false, true, true, true, Route.externalReservation],
    [
      'no status entry goes to the website, even the first time',
      open,
      false,
      true,
      true,
      null,
      Route.externalReservation,
    ],
    ['never answered: the hand-off dialog', open, true, true, true, null, Route.firstPressingDownReservation],
    [
      'answered false counts as never answered',
      open,
      true,
      true,
      true,
      false,
      Route.firstPressingDownReservation,
    ],
    ['a member who reserves on the website', open, true, false, true, true, Route.externalReservation],
    ['reservable in the app', open, true, true, true, true, Route.internalReservation],
    ['not reservable now', open, true, true, false, true, Route.notUserReservable],
  ])('%s', (_label, entry, hasStatus, fromApp, reservable, pressed, expected) => {
    expect(
      ReservationRouter._routeAllocator(entry, hasStatus, fromApp, { isUserReservable: reservable }, pressed),
    ).toBe(expected);
  });
});

describe('reserveNewRegisterPage', () => {
  const demo = setUpDemoApi({ cloud: true });
  beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));
  afterEach(() => vi.restoreAllMocks());

  async function routeShop(shopId: number) {
    await demo.signIn();
    await setPreferenceBool(demo.p.preferences, ALREADY_PRESSING_DOWN_RESERVATION_KEY, true);
    const { context } = mountAppRoot({ withState: true });
    const profile = new UserProfile();
    await act(() => ReservationRouter.reserveNewRegisterPage(shopId, false, false, context, profile));
    return context;
  }

  it('takes an empty status list as no status: the website route, with nothing to open and no error', async () => {
    vi.spyOn(ShopReservationApiService.prototype, 'getRequestStatus').mockResolvedValue(
      new ShopReservationStatus().parse({ reservation_status: [], found_ids: [], not_found_ids: [101] }),
    );
    await routeShop(101);
    expect(Loading.isShowing).toBe(false);
    expect(demo.p.browserTab.opened).toEqual([]);
    expect(demo.p.urlLauncher.launched).toEqual([]);
    expect(screen.queryByText('エラーが発生しました')).toBeNull();
  });

  it('waits for all four requests before a failure ends the step', async () => {
    vi.spyOn(ShopReserveApiService.prototype, 'getReservable').mockRejectedValue(new Error('boom'));
    const real = ShopReservationApiService.prototype.getRequestStatus;
    let release = () => {};
    vi.spyOn(ShopReservationApiService.prototype, 'getRequestStatus').mockImplementation(function (
      this: ShopReservationApiService,
      ids: readonly number[],
    ) {
      const reply = real.call(this, ids);
      return new Promise((resolve, reject) => (release = () => void reply.then(resolve, reject)));
    });
    await demo.signIn();
    const { context } = mountAppRoot({ withState: true });
    let routed!: Promise<void>;
    const waiting = vi.spyOn(ShopApiService.prototype, 'getWaitingReservationShop');
    act(() => {
      routed = ReservationRouter.reserveNewRegisterPage(101, false, false, context, new UserProfile());
    });
    // Three of the four have settled, one of them failed.
    await vi.waitFor(() => expect(waiting).toHaveBeenCalled());
    await act(() => waiting.mock.results[0]!.value);
    expect(screen.queryByText('エラーが発生しました')).toBeNull();
    expect(Loading.isShowing).toBe(true);
    release();
    await act(() => routed);
    expect(Loading.isShowing).toBe(false);
    expect(screen.getByText('エラーが発生しました')).toBeInTheDocument();
  });

  it('shows the default error dialog when a request of the parallel step fails', async () => {
    vi.spyOn(ShopReserveApiService.prototype, 'getReservable').mockRejectedValue(new Error('boom'));
    await routeShop(101);
    expect(Loading.isShowing).toBe(false);
    expect(await screen.findByText('エラーが発生しました')).toBeInTheDocument();
    expect(screen.getByText('時間を置いて再度お試しください')).toBeInTheDocument();
  });
});
