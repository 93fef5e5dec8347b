import { act, screen } from '@testing-library/react';
import { http } from 'msw';
import { DEMO_BASE_URL } from '../../../../demo/config';
import { appRoutes } from '../../../app_routes';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { TabIndex } from '../../../domain/type/tab_index';
import { pushRouteOn } from '../../../router/route_names';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute, type NavigatorState } from '../../../toolkit';
import { Loading } from '../../component/organism/loading';
import { checkLoginInduction, LAST_DISPLAYED_LOGIN_INDUCTION_DATE_KEY } from './login_induction';
import {
  CHECK_NOT_READ_CAMPAIGN_KEY,
  checkNotReadCampaign,
  notReadCampaignChecked,
  resetNotReadCampaignCheck,
} from './not_read_campaign';
import { checkRateApp, resetRateAppCheck, SHOW_REVIEW_REQUEST_COUNT_KEY } from './rate_app';

const demo = setUpDemoApi({ cloud: true });

// jsdom loads no pictures: the campaign's picture is ready at once.
class ReadyImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_url: string) {
    queueMicrotask(() => this.onload?.());
  }
}

beforeEach(() => {
  resetNotReadCampaignCheck();
  resetRateAppCheck();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  vi.stubGlobal('Image', ReadyImage);
});
afterEach(async () => {
  await act(() => Loading.hide());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

type Prompt = 'rating' | 'campaign' | 'induction';

const ROUTE: Record<Prompt, string> = {
  rating: '/rate_app',
  campaign: '/not_read_campaign',
  induction: '/login_induction',
};

const CAMPAIGN_DETAIL = '/v2/notification/42';

const isOpen = (navigator: NavigatorState, prompt: Prompt) =>
  navigator.routes.some((r) => r.settings.name === ROUTE[prompt]);

/** What a prompt leaves behind once it has been shown: its count or date, and the reads it made. */
async function shownRecord(prompt: Prompt): Promise<unknown> {
  const prefs = demo.p.preferences;
  switch (prompt) {
    case 'rating':
      return prefs.getString(SHOW_REVIEW_REQUEST_COUNT_KEY);
    case 'campaign':
      return [
        await prefs.getString(CHECK_NOT_READ_CAMPAIGN_KEY),
        demo.store.requests.filter((r) => r.path === CAMPAIGN_DETAIL).length,
      ];
    case 'induction':
      return prefs.getString(LAST_DISPLAYED_LOGIN_INDUCTION_DATE_KEY);
  }
}

/** Runs a prompt's check to its end, or until its prompt is up (the rating waits for an answer). */
async function runCheck(navigator: NavigatorState, prompt: Prompt): Promise<void> {
  if (prompt === 'campaign') {
    await act(() => checkNotReadCampaign());
    return act(() => notReadCampaignChecked());
  }
  if (prompt === 'induction') return act(() => checkLoginInduction());
  let finished = false;
  await act(async () => {
    void checkRateApp().then(() => (finished = true));
    await vi.waitFor(() => expect(finished || isOpen(navigator, 'rating')).toBe(true));
  });
}

/** The app with a guest, or with a member for the rating, which only members get. */
async function mount(prompt: Prompt) {
  if (prompt === 'rating') await demo.signIn();
  return mountAppRoot({ withState: true, root: <p>タブ</p> });
}

type Screen =
  | 'Home'
  | 'the card tab'
  | 'the coupon tab'
  | 'a coupon in use'
  | 'the progress dialog'
  | 'a page whose code is on its way'
  | 'a page tapped from a button, its code on its way';

async function show(where: Screen, state: AppStateObjects, navigator: NavigatorState): Promise<void> {
  const tabs: Partial<Record<Screen, TabIndex>> = {
    Home: TabIndex.Home,
    'the card tab': TabIndex.Member,
    'the coupon tab': TabIndex.Coupon,
  };
  const tab = tabs[where];
  if (tab !== undefined) await act(() => state.stampcardBloc.changedTab(tab));
  if (where === 'a coupon in use') {
    act(() => {
      void navigator.push(
        new PageRoute({ builder: () => <h1>ご利用クーポン</h1>, settings: { name: '/coupon_detail' } }),
      );
    });
  }
  if (where === 'the progress dialog') await act(() => Loading.show());
  if (where === 'a page whose code is on its way') {
    // The settings page was tapped; its code has not come yet.
    vi.spyOn(appRoutes['/user'], 'page').mockReturnValue(new Promise(() => {}));
    void navigator.open('/user', {});
  }
  if (where === 'a page tapped from a button, its code on its way') {
    // As the settings menu button opens it.
    vi.spyOn(appRoutes['/user'], 'page').mockReturnValue(new Promise(() => {}));
    void pushRouteOn(navigator, '/user', {});
  }
}

const WHERE_PROMPTS_OPEN: Array<[Screen, Record<Prompt, boolean>]> = [
  ['Home', { rating: true, campaign: true, induction: true }],
  ['the card tab', { rating: false, campaign: false, induction: true }],
  ['the coupon tab', { rating: true, campaign: false, induction: true }],
  ['a coupon in use', { rating: false, campaign: false, induction: false }],
  ['the progress dialog', { rating: false, campaign: false, induction: false }],
  ['a page whose code is on its way', { rating: false, campaign: false, induction: false }],
  ['a page tapped from a button, its code on its way', { rating: false, campaign: false, induction: false }],
];

describe('the start prompts open over the bare tab screen only', () => {
  it.each(
    WHERE_PROMPTS_OPEN.flatMap(([where, opens]) =>
      (['rating', 'campaign', 'induction'] as const).map((prompt) => ({
        where,
        prompt,
        opens: opens[prompt],
      })),
    ),
  )('on $where the $prompt opens: $opens', async ({ where, prompt, opens }) => {
    const { state, navigator } = await mount(prompt);
    await show(where, state, navigator);
    const before = await shownRecord(prompt);
    await runCheck(navigator, prompt);
    expect(isOpen(navigator, prompt)).toBe(opens);
    // One held back is neither counted nor dated as shown, and the campaign's detail is not read.
    if (!opens) expect(await shownRecord(prompt)).toEqual(before);
  });
});

/** Holds the replies of one path until released; tells when the first was asked for. */
function holdReplies(method: 'get' | 'put', path: string) {
  let release!: () => void;
  let asked!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const reached = new Promise<void>((r) => (asked = r));
  demo.server.use(
    http[method](`${DEMO_BASE_URL}${path}`, async () => {
      asked();
      await released;
      // Nothing returned: the demo's own handler answers.
    }),
  );
  return { reached, release };
}

describe('a prompt the screen holds back waits for the next check', () => {
  it('the rating, when the member opens the card while the visited shops are read', async () => {
    const { state, navigator } = await mount('rating');
    const visited = holdReplies('get', '/v2/shop/visited');
    let finished = false;
    void checkRateApp().then(() => (finished = true));
    await visited.reached;
    await act(() => state.stampcardBloc.changedTab(TabIndex.Member));
    visited.release();
    await vi.waitFor(() => expect(finished).toBe(true));
    expect(isOpen(navigator, 'rating')).toBe(false);
    expect(await shownRecord('rating')).toBeNull();
    // Back on Home, the rating comes.
    await act(() => state.stampcardBloc.changedTab(TabIndex.Home));
    expect(await screen.findByRole('alertdialog', { name: 'Rate this app' })).toBeInTheDocument();
  });

  it('the campaign, when a page is opened while its detail is read', async () => {
    const { navigator } = await mount('campaign');
    const detail = holdReplies('get', CAMPAIGN_DETAIL);
    const checked = checkNotReadCampaign();
    await detail.reached;
    const page = new PageRoute({ builder: () => <h1>お知らせ</h1>, settings: { name: '/campaign' } });
    act(() => void navigator.push(page));
    detail.release();
    await checked;
    await notReadCampaignChecked();
    expect(isOpen(navigator, 'campaign')).toBe(false);
    expect(await demo.p.preferences.getString(CHECK_NOT_READ_CAMPAIGN_KEY)).toBeNull();
    // The page closed, the next list announces it.
    act(() => navigator.removeRoute(page));
    await act(() => checkNotReadCampaign());
    expect(
      await screen.findByRole('dialog', { name: '冬の感謝祭 全品10%OFFクーポンプレゼント' }),
    ).toBeInTheDocument();
  });
});
