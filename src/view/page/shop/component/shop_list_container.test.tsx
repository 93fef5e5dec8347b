import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../../app_core/core/media_query';
import { Shop } from '../../../../app_core/domain/model/response_model/shop_model';
import { UserProfile } from '../../../../app_core/domain/model/response_model/user_model';
import { ReservationStatus } from '../../../../domain/model/response_model/shop_reservation';
import { UserApiService } from '../../../../domain/service/api_service/user_api_service';
import { UserDataService } from '../../../../domain/service/data_service/user_data_service';
import { ReservationRouter } from '../../../../router/reservation_router';
import { setUpDemoApi } from '../../../../test/demo_api';
import { mountAppRoot } from '../../../../test/mount_app';
import { PageRoute, useBuildContext } from '../../../../toolkit';
import {
  distanceText,
  operationInfoText,
  reservationCard,
  setShopListContainer,
} from './shop_list_container';

const shop = (json: Record<string, unknown> = {}) =>
  new Shop().parse({ id: 101, name: '新宿東口店', latitude: 35.69, longitude: 139.7, ...json });
const status = (json: Record<string, unknown>) => new ReservationStatus().parse({ shop_id: 101, ...json });
const profile = (verified: boolean) =>
  new UserProfile().parse({
    user: { uid: 'u', user_id: 1, email: 'a@example.jp', is_email_verified: verified },
  });

setUpDemoApi({ cloud: true });

beforeEach(() => {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  vi.restoreAllMocks();
});

function Card({ given }: { given: ReservationStatus | null }) {
  return reservationCard(useBuildContext(), 101, given, 393);
}

const buttonColours = () =>
  ['順番待ち予約', '日付指定予約'].map((name) => screen.getByRole('button', { name }).style.backgroundColor);
const RED = 'rgb(190, 23, 29)';
const GREY = 'rgb(199, 199, 199)';

describe('shop row texts', () => {
  it.each([
    [null, '-'],
    [0, '0'],
    [2, '2.0'],
    [12.34, '12.3'],
  ])('distance %s shows as %s', (distance, text) => expect(distanceText(distance)).toBe(text));

  it.each([
    [null, '-'],
    ['11:00〜15:00\\n17:00〜23:00  ', '11:00〜15:00\n17:00〜23:00'],
    ['11:00〜23:00', '11:00〜23:00'],
  ])('operation info %j shows as %j', (info, text) => expect(operationInfoText(info)).toBe(text));
});

describe('reservation card', () => {
  it.each([
    ['no status', null, false, [GREY, GREY]],
    [
      'a website only',
      status({ web_reservation_status: { reservation_url: 'https://reserve.example.jp' } }),
      false,
      [RED, RED],
    ],
    [
      'waiting list only',
      status({
        available_reservation_status: {
          is_line_reservation_available: true,
          is_future_reservation_available: false,
        },
        line_reservation_status: { waiting_person: 2 },
        future_reservation_status: { future_wait_stop_message: '本日の予約は終了しました' },
      }),
      true,
      [RED, GREY],
    ],
  ])('%s', (_name, given, hasText, colours) => {
    mountAppRoot({ withState: true, root: () => <Card given={given} /> });
    expect(buttonColours()).toEqual(colours);
    expect(screen.queryByTestId('reservation-status-text') !== null).toBe(hasText);
  });

  it('a disabled button does nothing', async () => {
    const login = vi.spyOn(UserDataService.prototype, 'checkLogIn');
    mountAppRoot({ withState: true, root: () => <Card given={null} /> });
    await userEvent.click(screen.getByRole('button', { name: '順番待ち予約' }));
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  const open = status({
    available_reservation_status: {
      is_line_reservation_available: true,
      is_future_reservation_available: true,
    },
    line_reservation_status: { waiting_person: 2 },
  });

  it('asks a guest to log in', async () => {
    vi.spyOn(UserDataService.prototype, 'checkLogIn').mockReturnValue(false);
    const fetch = vi.spyOn(UserApiService.prototype, 'getUserProfile');
    mountAppRoot({ withState: true, root: () => <Card given={open} /> });
    await userEvent.click(screen.getByRole('button', { name: '日付指定予約' }));
    expect(await screen.findByRole('alertdialog', { name: 'ログインが必要です' })).toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['an unverified member gets the verification prompt', false, 0],
    ['a verified member goes to the router', true, 1],
  ])('%s', async (_name, verified, routed) => {
    vi.spyOn(UserDataService.prototype, 'checkLogIn').mockReturnValue(true);
    vi.spyOn(UserApiService.prototype, 'getUserProfile').mockResolvedValue(profile(verified));
    const router = vi.spyOn(ReservationRouter, 'reserveNewRegisterPage').mockResolvedValue();
    mountAppRoot({ withState: true, root: () => <Card given={open} /> });
    await userEvent.click(screen.getByRole('button', { name: '順番待ち予約' }));
    if (!verified) expect(await screen.findByText('お願い')).toBeInTheDocument();
    else await vi.waitFor(() => expect(router).toHaveBeenCalledOnce());
    expect(router).toHaveBeenCalledTimes(routed);
    if (verified) {
      expect(router.mock.calls[0].slice(0, 3)).toEqual([101, false, true]);
      expect(router.mock.calls[0][5]).toEqual({ isPopUp: false });
    }
  });
});

function Rows({
  options,
  count = 2,
}: {
  options: { isSelect?: boolean; fromSelectSearch?: boolean };
  count?: number;
}) {
  const context = useBuildContext();
  const shops = Array.from({ length: count }, (_, i) => shop({ id: 101 + i, name: `店${i + 1}` }));
  return (
    <>
      {shops.map((s, i) => (
        <div key={s.id}>{setShopListContainer(s, null, 393, context, i === count - 1, options)}</div>
      ))}
    </>
  );
}

describe('shop rows', () => {
  it('puts a divider under every row but the last', () => {
    mountAppRoot({ withState: true, root: () => <Rows options={{}} count={3} /> });
    const rows = screen.getAllByTestId('shop-row');
    expect(rows.map((r) => within(r).queryByRole('separator') !== null)).toEqual([true, true, false]);
  });

  it.each([
    ['the picker list', false, ['/', '/picker']],
    ['a result page', true, ['/']],
  ])('"選択" on %s pops its pages and hands the shop over', async (_name, fromSelectSearch, left) => {
    const app = mountAppRoot({ withState: true, rootName: '/' });
    const picked = vi.spyOn(app.state.stampcardBloc, 'selectShop');
    await act(async () => {
      void app.navigator.push(new PageRoute({ builder: () => <p>form</p>, settings: { name: '/picker' } }));
      void app.navigator.push(
        new PageRoute({
          builder: () => <Rows options={{ isSelect: true, fromSelectSearch }} count={1} />,
          settings: { name: '/rows' },
        }),
      );
    });
    expect(screen.queryByRole('button', { name: '順番待ち予約' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '選択' }));
    expect(app.navigator.routes.map((r) => r.settings.name)).toEqual(left);
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }));
  });
});
