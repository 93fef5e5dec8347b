import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { at } from '../../../../demo/config';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { installFeedback } from '../../../domain/feedback/app_feedback';
import { CARD_PATH, setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { DialogRoute, LatestValueSubject } from '../../../toolkit';
import { viewFeedback } from '../../feedback/view_feedback';
import { AppStoreButton, CARD_NUMBER_WAIT_MS, showForceUpdateDialog } from './various_dialog';

const demo = setUpDemoApi({ cloud: true });
const BUILD_STORE_URL = 'https://play.google.com/store/apps/details?id=jp.emberlane.brionet';
const LISTED_STORE_URL = 'https://play.google.com/store/apps/details?id=jp.emberlane';
const CARD = '2400123456789012';

let state: AppStateObjects;

/** The app's root: the state objects above the navigator behind the app-wide key. */
function mountApp() {
  const app = mountAppRoot({ withState: true });
  state = app.state;
  return app.context;
}

/** The server does not answer the card number: the sign-in's own fetch of it never ends. */
const holdCardNumber = () => demo.server.use(http.get(at(CARD_PATH), () => new Promise<never>(() => {})));

/** The card number's late arrival, as its fetch would publish it. */
const cardNumberArrives = () =>
  (state.stampcardBloc.stampcardBarcode as LatestValueSubject<string | null>).add(CARD);

const UPDATE_TEXT = /アプリストアにて最新のバージョンに更新いただけます/;
const SHOW_BARCODE = 'お会計時に会員バーコードを提示してください';
// The first dialog of a run waits on the demo API's replies, which can be slow on a busy machine.
const updateDialog = () =>
  screen.findByRole('alertdialog', { name: 'アプリを更新してください' }, { timeout: 5000 });
const spinner = () => screen.queryByRole('progressbar', { name: '読み込み中' });

beforeEach(() => {
  // These tests watch the real dialogs the pipeline asks for.
  installFeedback(viewFeedback);
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
});

describe('the store button', () => {
  it('opens the build store page when the link list was refused with the same 403', async () => {
    // The list is the first call to meet the 403, so the dialog opens while it is still unknown.
    demo.store.failureMode = 'forceUpdate';
    demo.store.failurePaths = ['/v2/system_url'];
    mountApp();
    const dialog = await updateDialog();
    expect(state.apiBloc.sytemUrlsModelStream.hasValue).toBe(false);
    expect(within(dialog).getByText(UPDATE_TEXT)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '更新する' }));
    await vi.waitFor(() => expect(demo.p.urlLauncher.launched).toEqual([BUILD_STORE_URL]));
    expect(screen.getByRole('alertdialog', { name: 'アプリを更新してください' })).toBeInTheDocument();
  });

  it.each([
    { popBeforeRedirect: false, dialogsLeft: 1 },
    { popBeforeRedirect: true, dialogsLeft: 0 },
  ])(
    'prefers the listed store page (popBeforeRedirect $popBeforeRedirect)',
    async ({ popBeforeRedirect, dialogsLeft }) => {
      const context = mountApp();
      await vi.waitFor(() => expect(state.apiBloc.sytemUrlsModelStream.hasValue).toBe(true));
      await act(async () => {
        void context.rootNavigator.push(
          new DialogRoute({
            builder: () => (
              <div role="alertdialog" aria-label="更新のお知らせ">
                <AppStoreButton label="更新する" popBeforeRedirect={popBeforeRedirect} />
              </div>
            ),
          }),
        );
      });
      await userEvent.click(await screen.findByRole('button', { name: '更新する' }));
      await vi.waitFor(() => expect(demo.p.urlLauncher.launched).toEqual([LISTED_STORE_URL]));
      expect(screen.queryAllByRole('alertdialog')).toHaveLength(dialogsLeft);
    },
  );
});

describe('the forced-update dialog of a member', () => {
  beforeEach(() => demo.signIn());

  it('asks for a card number not yet loaded and shows the barcode once it comes', async () => {
    holdCardNumber();
    const context = mountApp();
    const ask = vi.spyOn(state.stampcardBloc, 'getUserCardNumber').mockResolvedValue();
    await act(() => showForceUpdateDialog(context));
    const dialog = await updateDialog();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeInTheDocument();
    act(() => cardNumberArrives());
    expect(await within(dialog).findByText('2400-1234-5678-9012')).toBeInTheDocument();
    expect(state.stampcardBloc.needBrightness.value).toBe(true);
  });

  it('says the update text alone when the card number fails', async () => {
    demo.store.failureMode = 'forceUpdate';
    demo.store.failurePaths = ['/v1/user/member_card_number'];
    mountApp();
    await vi.waitFor(() => expect(state.apiBloc.sytemUrlsModelStream.hasValue).toBe(true));
    // The card number meets the 403 first: the pipeline opens the dialog, the number stays unknown.
    await act(() => state.stampcardBloc.getUserCardNumber());
    const dialog = await updateDialog();
    expect(await within(dialog).findByText(UPDATE_TEXT)).toBeInTheDocument();
    expect(within(dialog).queryByText(SHOW_BARCODE)).toBeNull();
    expect(spinner()).toBeNull();
    expect(within(dialog).queryByRole('button', { name: '会員バーコード' })).toBeNull();
    expect(state.stampcardBloc.needBrightness.value).toBe(false);
  });

  it('gives the barcode up after the time limit, and still shows a number that comes later', async () => {
    holdCardNumber();
    const context = mountApp();
    vi.spyOn(state.stampcardBloc, 'getUserCardNumber').mockReturnValue(new Promise(() => {}));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await act(() => showForceUpdateDialog(context));
      const dialog = await updateDialog();
      // The clock also runs on with real time, so the steps keep a wide margin.
      act(() => vi.advanceTimersByTime(CARD_NUMBER_WAIT_MS / 2));
      expect(spinner()).toBeInTheDocument();
      expect(within(dialog).getByText(SHOW_BARCODE)).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(CARD_NUMBER_WAIT_MS / 2));
      expect(spinner()).toBeNull();
      expect(within(dialog).getByText(UPDATE_TEXT)).toBeInTheDocument();
      act(() => cardNumberArrives());
      expect(await within(dialog).findByText('2400-1234-5678-9012')).toBeInTheDocument();
      expect(within(dialog).getByText(SHOW_BARCODE)).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
