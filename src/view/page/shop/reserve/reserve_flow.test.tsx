import { act, fireEvent, screen } from '@testing-library/react';
import { DateTime } from '../../../../app_core/core/class/date_time';
import { TimeoutException } from '../../../../app_core/core/class/error_kind';
import { AppMediaQuery } from '../../../../app_core/core/media_query';
import { ApiError } from '../../../../app_core/domain/model/response_model/error_model';
import { ShopDetail } from '../../../../app_core/domain/model/response_model/shop_model';
import { UserProfile } from '../../../../app_core/domain/model/response_model/user_model';
import { ReservationStatus } from '../../../../domain/model/response_model/shop_reservation';
import { DisconnectingError } from '../../../../domain/service/api_adaptor/api_errors';
import { ShopReserveApiService } from '../../../../domain/service/api_service/shop_reserve_api_service';
import { UserApiService } from '../../../../domain/service/api_service/user_api_service';
import { VoidModel } from '../../../../app_core/domain/model/response_model/void_model';
import { SocketException } from '../../../../platform/http_client';
import { getPreferenceBool } from '../../../../platform/preferences';
import {
  ALREADY_PRESSING_DOWN_RESERVATION_KEY,
  ReservationRouter,
} from '../../../../router/reservation_router';
import { installRecordingFeedback } from '../../../../test/fake_feedback';
import { setUpDemoApi } from '../../../../test/demo_api';
import { passTime, settled, fakeClock } from '../../../../test/fake_clock';
import { mountAppRoot } from '../../../../test/mount_app';
import { DialogRoute, PageRoute, useBuildContext, type BuildContext } from '../../../../toolkit';
import { TabIndex } from '../../../../domain/type/tab_index';
import { _completePopAction } from './reserve_new_regist';
import {
  COMPLETE_HOME,
  COMPLETE_RESERVE,
  showReserveCompleteDialog,
} from '../../../component/organism/reservation_dialogs';
import { showReservationTransitionDialog } from '../../../component/organism/show_reserved_transfer_dialog_widget';
import { ReserveConfirm, reportReserveFailure, TIMEOUT_TEXT, TIMEOUT_TITLE } from './reserve_confirm';

const demo = setUpDemoApi({ cloud: true });
beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));
afterEach(() => vi.restoreAllMocks());

/** A page over the root whose context the test uses, and what it was popped with. */
async function pageOverRoot(): Promise<{ context: BuildContext; popped: Promise<unknown> }> {
  const root = mountAppRoot({ withState: true });
  let context: BuildContext | null = null;
  function Capture() {
    context = useBuildContext();
    return <p>confirm page</p>;
  }
  let popped!: Promise<unknown>;
  act(() => {
    popped = root.navigator.push(new PageRoute({ builder: () => <Capture /> }));
  });
  await screen.findByText('confirm page');
  return { context: context!, popped };
}

describe('a failed booking', () => {
  const apiError = (userMessage: string | null) => {
    const error = new ApiError();
    error.userMessage = userMessage;
    error.detail = 'x';
    return error;
  };
  it.each([
    [
      'a time-out may have booked: check the status',
      new TimeoutException('t', 25_000),
      TIMEOUT_TITLE,
      TIMEOUT_TEXT,
    ],
    ['the server message', apiError('満席です'), 'エラーが発生しました', '満席です'],
    ['no message: the default', apiError(null), 'エラーが発生しました', '時間を置いて再度お試しください'],
  ])('%s', async (_label, error, title, text) => {
    const { context } = await pageOverRoot();
    act(() => reportReserveFailure(context, error));
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(text.split('\n')[0]!, { exact: false })).toBeInTheDocument();
  });

  it.each([
    ['offline', new SocketException('down')],
    ['its own dialog up', new DisconnectingError()],
  ])('says nothing more when %s', async (_label, error) => {
    const { context } = await pageOverRoot();
    fakeClock();
    act(() => reportReserveFailure(context, error));
    await passTime(20);
    await settled();
    expect(screen.queryByText('エラーが発生しました')).toBeNull();
  });
});

describe('the completion dialog', () => {
  it.each([
    [
      'its button',
      () => fireEvent.click(screen.getByRole('button', { name: '予約状況確認' })),
      COMPLETE_RESERVE,
    ],
    ['its close icon', () => fireEvent.click(screen.getByRole('button', { name: '閉じる' })), COMPLETE_HOME],
    [
      'the back action, which leads on as the button does',
      async () => {
        await act(() => mountedNavigatorBack());
      },
      COMPLETE_RESERVE,
    ],
  ])('closed by %s pops the confirmation with where to go next', async (_label, close, expected) => {
    const { context, popped } = await pageOverRoot();
    let shown!: Promise<string>;
    act(() => {
      shown = showReserveCompleteDialog(context, false);
    });
    await screen.findByRole('dialog', { name: '予約完了' });
    await close();
    expect(await popped).toBe(expected);
    expect(await shown).toBe(expected);
    expect(screen.queryByText('confirm page')).toBeNull();
  });

  it('stays up on a tap outside', async () => {
    const { context } = await pageOverRoot();
    act(() => void showReserveCompleteDialog(context, true));
    await screen.findByRole('dialog', { name: '予約完了' });
    const barriers = document.querySelectorAll<HTMLElement>('[data-barrier]');
    fakeClock();
    fireEvent.click(barriers[barriers.length - 1]!);
    await passTime(20);
    await settled();
    expect(screen.getByRole('dialog', { name: '予約完了' })).toBeInTheDocument();
  });
});

let backNavigator: { maybePop(): Promise<boolean> } | null = null;
function mountedNavigatorBack(): Promise<boolean> {
  return backNavigator!.maybePop();
}
beforeEach(async () => {
  const { GlobalVariable } = await import('../../../../core/global_variable');
  backNavigator = {
    maybePop: () => GlobalVariable.naviagatorState.currentState!.maybePop(),
  };
});

describe('the hand-off dialog', () => {
  const status = new ReservationStatus().parse({
    shop_id: 101,
    available_reservation_status: {
      is_line_reservation_available: true,
      is_future_reservation_available: true,
    },
    line_reservation_status: { waiting_person: 2 },
  });
  const shop = new ShopDetail();
  shop.id = 101;
  shop.name = 'エンバーレーン 新宿東口店';
  const profile = new UserProfile();
  profile.isShopReserveFromApp = false;

  async function openFirstTime(isFirst = true) {
    const { context } = await pageOverRoot();
    await act(() =>
      showReservationTransitionDialog(context, {
        isFirst,
        isUserReservable: true,
        bothKinds: true,
        isWaiting: false,
        profile,
        reservationStatus: status,
        shopDetail: shop,
      }),
    );
    await screen.findByRole('dialog', { name: '予約方法の選択' });
  }

  it('saves the choice on the server first, then on the phone, and routes with the saved profile', async () => {
    const order: string[] = [];
    vi.spyOn(UserApiService.prototype, 'putUserProfile').mockImplementation(async () => {
      order.push('server');
      expect(await getPreferenceBool(demo.p.preferences, ALREADY_PRESSING_DOWN_RESERVATION_KEY)).toBeNull();
      return new VoidModel();
    });
    const route = vi.spyOn(ReservationRouter, 'reserveNewRegisterPage').mockResolvedValue();
    await openFirstTime();
    fireEvent.click(screen.getByRole('button', { name: '日付指定予約' }));
    fireEvent.click(screen.getByRole('button', { name: '順番待ち受付' }));
    await vi.waitFor(() => expect(route).toHaveBeenCalledTimes(1));
    expect(order).toEqual(['server']);
    expect(await getPreferenceBool(demo.p.preferences, ALREADY_PRESSING_DOWN_RESERVATION_KEY)).toBe(true);
    const [shopId, , isWaiting, , saved] = route.mock.calls[0]!;
    expect([shopId, isWaiting, saved.isShopReserveFromApp]).toEqual([101, false, true]);
  });

  it('after the first choice, an in-app tap only routes: it writes the choice nowhere', async () => {
    const put = vi.spyOn(UserApiService.prototype, 'putUserProfile');
    const route = vi.spyOn(ReservationRouter, 'reserveNewRegisterPage').mockResolvedValue();
    await openFirstTime(false);
    expect(screen.queryByText('EPARKサイトから予約する')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '日付指定予約' }));
    await vi.waitFor(() => expect(route).toHaveBeenCalledTimes(1));
    expect(put).not.toHaveBeenCalled();
    expect(await getPreferenceBool(demo.p.preferences, ALREADY_PRESSING_DOWN_RESERVATION_KEY)).toBeNull();
    expect(route.mock.calls[0]![4]).toBe(profile);
  });

  it('keeps nothing on the phone and tells the member when the server write fails', async () => {
    vi.spyOn(UserApiService.prototype, 'putUserProfile').mockRejectedValue(new Error('boom'));
    const route = vi.spyOn(ReservationRouter, 'reserveNewRegisterPage').mockResolvedValue();
    const feedback = installRecordingFeedback();
    await openFirstTime();
    fireEvent.click(screen.getByRole('button', { name: '順番待ち受付' }));
    await vi.waitFor(() => expect(feedback.kinds()).toContain('error'));
    expect(route).not.toHaveBeenCalled();
    expect(await getPreferenceBool(demo.p.preferences, ALREADY_PRESSING_DOWN_RESERVATION_KEY)).toBeNull();
    expect(screen.getByRole('dialog', { name: '予約方法の選択' })).toBeInTheDocument();
  });
});

/** The app with the confirmation of a waiting-list booking on top; `popped` completes when it closes. */
function openWaitingConfirmation() {
  const root = mountAppRoot({ withState: true });
  const shop = new ShopDetail();
  shop.id = 101;
  shop.name = '店';
  let popped!: Promise<unknown>;
  act(() => {
    popped = root.navigator.push(
      new PageRoute({
        builder: () => (
          <ReserveConfirm
            reserveId="RSV-1"
            shopDetail={shop}
            reserveDateTime={DateTime.now()}
            categoryAnswers={[]}
            categoryQuestions={[]}
            callName=""
            nickName=""
            isWaiting
          />
        ),
      }),
    );
  });
  return { root, popped };
}

describe('the confirmation', () => {
  it('keeps one booking request in flight however often "予約確定" is tapped', async () => {
    let release!: () => void;
    const send = vi
      .spyOn(ShopReserveApiService.prototype, 'requestReserve')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    openWaitingConfirmation();
    const confirm = await screen.findByRole('button', { name: '予約確定' });
    fakeClock();
    fireEvent.click(confirm);
    // Past the button's own lock: only the request in flight holds the second tap back.
    await passTime(1000);
    fireEvent.click(confirm);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => release());
    expect(await screen.findByRole('dialog', { name: '予約完了' })).toBeInTheDocument();
  });
});

describe('a booking that timed out', () => {
  afterEach(() => vi.useRealTimers());

  it('is never sent again: the notice leads to the reservation status, where the truth is', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const send = vi
      .spyOn(ShopReserveApiService.prototype, 'requestReserve')
      .mockRejectedValue(new TimeoutException('t', 25_000));
    const { root, popped } = openWaitingConfirmation();
    const confirm = await screen.findByRole('button', { name: '予約確定' });
    fireEvent.click(confirm);
    expect(await screen.findByRole('alertdialog', { name: TIMEOUT_TITLE })).toBeInTheDocument();
    // Past the button's own lock, under the notice and once more after it.
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(confirm);
    const barriers = document.querySelectorAll<HTMLElement>('[data-barrier]');
    fireEvent.click(barriers[barriers.length - 1]!);
    await vi.waitFor(() => expect(root.navigator.routes).toHaveLength(1));
    expect(await popped).toBe(COMPLETE_RESERVE);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('the end of the wizard', () => {
  it.each([
    ['completeReserve', false, [TabIndex.ReserveStatusAndVisit], [0]],
    ['completeHome', false, [TabIndex.Home], []],
    ['something else', false, [], []],
    ['completeReserve', true, [TabIndex.ReserveStatusAndVisit], [0]],
  ])('%s (over a pop-up: %s) leaves the root page with its tab', async (result, isPopUp, tabs, visitTabs) => {
    const root = mountAppRoot({ withState: true });
    const pages = ['shop detail', 'wizard'];
    if (isPopUp) {
      act(() => void root.navigator.push(new DialogRoute({ builder: () => <p>hand-off</p> })));
    }
    for (const name of pages) {
      act(() => void root.navigator.push(new PageRoute({ builder: () => <p>{name}</p> })));
    }
    await screen.findByText('wizard');
    const bloc = {
      changedTab: vi.fn(async (_tab: TabIndex) => {}),
      changeVisitTab: vi.fn(async (_index: number) => {}),
    };
    act(() => _completePopAction(root.context, isPopUp, result, bloc));
    expect(root.navigator.routes).toHaveLength(1);
    expect(bloc.changedTab.mock.calls.map((c) => c[0])).toEqual(tabs);
    expect(bloc.changeVisitTab.mock.calls.map((c) => c[0])).toEqual(visitTabs);
  });
});
