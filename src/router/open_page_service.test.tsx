import { act, screen } from '@testing-library/react';
import { AppMediaQuery } from '../app_core/core/media_query';
import { V2SystemUrlsModel } from '../app_core/domain/model/response_model/system_url_list_model';
import { GlobalVariable } from '../core/global_variable';
import { setUpDemoApi } from '../test/demo_api';
import { mountAppRoot } from '../test/mount_app';
import { PageRoute } from '../toolkit';
import { Loading } from '../view/component/organism/loading';
import {
  isMatchUrl,
  openCouponInputPage,
  openLoginPage,
  openNavModeBrowser,
  openSNSUrl,
  openWebForPDF,
  openWebviewModalAction,
  sendUserEditRedirect,
} from './open_page_service';

// The web-view page belongs to its own tests; here it only shows what it was given.
vi.mock('../view/page/etc/webview_modal_page', () => ({
  WebviewModalPage: (p: { url: string; title: string; zoom: boolean }) => (
    <p>{`web view ${p.url} ${p.title} zoom=${p.zoom}`}</p>
  ),
}));

const demo = setUpDemoApi({ cloud: true });
const TORETA = 'https://yoyaku.toreta.in/emberlane/shibuya';

const mountApp = () => mountAppRoot({ withState: true }).context;

/** The progress dialog a caller opened before handing the link over. */
async function callerShowsLoading() {
  await act(() => Loading.show());
  expect(screen.getByRole('progressbar', { name: '少しお待ちください' })).toBeInTheDocument();
}

const loadingGone = () =>
  vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: '少しお待ちください' })).toBeNull());

afterEach(async () => {
  await Loading.hide();
});

describe('isMatchUrl', () => {
  const list = (urls: Record<string, string | null>) => new V2SystemUrlsModel().parse({ system_url: urls });
  it.each([
    ['an address on the toreta site', TORETA, { toreta: 'https://yoyaku.toreta.in/' }, true],
    [
      'an address on the loco site',
      'https://loco.yahoo.co.jp/place/g-1/',
      { yahoo_loco: 'https://loco.yahoo.co.jp/' },
      true,
    ],
    ['an ordinary page', 'https://www.emberlane.example/menu/', { ebica: 'https://ebica.jp/pages/' }, false],
    ['no sites set', TORETA, { ebica: null }, false],
    ['an empty entry', 'https://www.emberlane.example/menu/', { ebica: '', toreta: '' }, false],
  ])('%s', (_name, url, urls, matches) => {
    expect(isMatchUrl(url, list(urls))).toBe(matches);
  });
});

describe('openWebviewModalAction', () => {
  it('opens an outside reservation site in a browser tab, and its close takes down the caller and the progress dialog', async () => {
    const context = mountApp();
    const opener = new PageRoute({ builder: () => <p>campaign page</p> });
    act(() => {
      void context.navigator.push(opener);
    });
    await screen.findByText('campaign page');
    await callerShowsLoading();
    await act(() =>
      openWebviewModalAction(TORETA, '予約', false, context, {
        isOverlayLoading: true,
        isRedirectPopup: true,
      }),
    );
    expect(demo.p.browserTab.opened.map((t) => [t.url, t.settings])).toEqual([
      [TORETA, { shareMenu: false, showTitle: true, collapsingToolbar: true }],
    ]);
    expect(Loading.isShowing).toBe(true);
    await act(() => demo.p.browserTab.close());
    await loadingGone();
    await vi.waitFor(() => expect(screen.queryByText('campaign page')).toBeNull());
    expect(screen.getByText('root page')).toBeInTheDocument();
  });

  it.each([
    ['no browser tab: an outside application', { tab: false, installed: true }, 'outside'],
    ['no browser tab and no application: the web-view page', { tab: false, installed: false }, 'webview'],
  ])('an outside reservation site with %s', async (_name, phone, road) => {
    demo.p.browserTab.available = phone.tab;
    demo.p.urlLauncher.installed = phone.installed;
    const context = mountApp();
    await act(() => openWebviewModalAction(TORETA, '予約', false, context));
    if (road === 'outside') expect(demo.p.urlLauncher.launched).toEqual([TORETA]);
    else expect(await screen.findByText(`web view ${TORETA} 予約 zoom=false`)).toBeInTheDocument();
  });

  it('shows an ordinary page in the web-view page with its title and zoom', async () => {
    const context = mountApp();
    await act(() =>
      openWebviewModalAction('https://www.emberlane.example/news/3', 'ニュース', true, context),
    );
    expect(
      await screen.findByText('web view https://www.emberlane.example/news/3 ニュース zoom=true'),
    ).toBeInTheDocument();
    expect(demo.p.browserTab.opened).toEqual([]);
  });

  it.each([['tel:0353610101'], ['market://details?id=jp.emberlane']])(
    'hands %s to the phone rather than to the web view',
    async (url) => {
      const context = mountApp();
      await act(() => openWebviewModalAction(url, '電話', false, context));
      expect(demo.p.urlLauncher.launched).toEqual([url]);
      expect(screen.queryByText(/web view/)).toBeNull();
    },
  );

  it('hands an address no application opens (plain http) to the browser tab', async () => {
    const context = mountApp();
    await act(() => openWebviewModalAction('http://old.emberlane.example/', 'x', false, context));
    expect(demo.p.browserTab.opened.map((t) => t.url)).toEqual(['http://old.emberlane.example/']);
  });

  type Road = { name: string; url: string; set?: () => void; launched: string[] };
  it.each<Road>([
    {
      name: 'a PDF file',
      url: 'https://www.emberlane.example/flyer.pdf',
      launched: ['https://www.emberlane.example/flyer.pdf'],
    },
    { name: 'a javascript: address', url: 'javascript:alert(document.cookie)', launched: [] },
    { name: 'an intent: address', url: 'intent://scan/#Intent;scheme=zxing;end', launched: [] },
    { name: 'a data: address', url: 'data:text/html,<script>1</script>', launched: [] },
    { name: 'an unknown scheme', url: 'foo://bar', launched: [] },
    {
      name: 'an address with no browser tab on the phone',
      url: 'http://old.emberlane.example/',
      set: () => (demo.p.browserTab.available = false),
      launched: [],
    },
    {
      name: 'a launch that fails',
      url: 'tel:0353610101',
      set: () => (demo.p.urlLauncher.failing = new Error('ActivityNotFoundException')),
      launched: [],
    },
    {
      name: 'an unreadable link list',
      url: 'https://www.emberlane.example/news/3',
      set: () => {
        demo.store.failureMode = 'notJson';
        demo.store.failurePaths = ['/v2/system_url'];
      },
      launched: [],
    },
  ])(
    'closes the caller’s progress dialog and shows nothing of its own for $name',
    async ({ url, set, launched }) => {
      set?.();
      const context = mountApp();
      await callerShowsLoading();
      await act(() => openWebviewModalAction(url, 'お知らせ', false, context, { isOverlayLoading: true }));
      await loadingGone();
      expect(demo.p.urlLauncher.launched).toEqual(launched);
      expect(demo.p.browserTab.opened).toEqual([]);
      expect(screen.queryByText(/web view/)).toBeNull();
      expect(screen.getByText('root page')).toBeInTheDocument();
    },
  );

  it.each([[''], [null]])('opens nothing for the address %j', async (url) => {
    const context = mountApp();
    await act(() => openWebviewModalAction(url, 't', false, context));
    expect([demo.p.browserTab.opened, demo.p.urlLauncher.launched]).toEqual([[], []]);
    expect(screen.queryByText(/web view/)).toBeNull();
  });
});

describe('openNavModeBrowser', () => {
  const NEWS = 'https://www.emberlane.example/news/7';
  it.each([
    ['2: the browser tab', `${NEWS}?brionetNavMode=2`, { tab: `${NEWS}?` }],
    ['3: an outside application', `${NEWS}?a=1&brionetNavMode=3&b=x`, { outside: `${NEWS}?a=1&b=x` }],
    ['5: the web view', `${NEWS}?brionetNavMode=5`, { webview: `${NEWS}?` }],
    ['a non-number: the web view', `${NEWS}?brionetNavMode=two`, { webview: `${NEWS}?` }],
    ['no parameter: the web view, the link untouched', `${NEWS}?page=2`, { webview: `${NEWS}?page=2` }],
  ])('mode %s', async (_name, link, road) => {
    const context = mountApp();
    await act(() => openNavModeBrowser(link, context));
    if ('tab' in road) expect(demo.p.browserTab.opened.map((t) => t.url)).toEqual([road.tab]);
    if ('outside' in road) expect(demo.p.urlLauncher.launched).toEqual([road.outside]);
    if ('webview' in road)
      expect(await screen.findByText(`web view ${road.webview} お知らせ zoom=true`)).toBeInTheDocument();
  });

  it('opens nothing for a javascript: link, whatever its mode', async () => {
    const context = mountApp();
    for (const mode of [1, 2, 3])
      await act(() => openNavModeBrowser(`javascript:alert(1)//?brionetNavMode=${mode}`, context));
    expect(demo.p.browserTab.opened).toEqual([]);
    expect(demo.p.urlLauncher.launched).toEqual([]);
    expect(screen.queryByText(/web view/)).toBeNull();
  });
});

describe('openSNSUrl', () => {
  it.each([
    [
      'the app when the phone can open it',
      'instagram://user?username=emberlane_official',
      'instagram://user?username=emberlane_official',
    ],
    [
      'the web page when the app address is refused',
      'intent://x#Intent;end',
      'https://www.instagram.com/emberlane_official/',
    ],
  ])('opens %s', async (_name, appUrl, opened) => {
    await openSNSUrl(appUrl, 'https://www.instagram.com/emberlane_official/');
    expect(demo.p.urlLauncher.launched).toEqual([opened]);
  });
});

describe('member pages', () => {
  // The login page and the registration sheet size themselves to the screen.
  beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));

  it.each([
    [true, '新規会員登録'],
    [false, 'ログイン'],
  ])('openLoginPage with the register flag %s opens %s', async (isRegister, title) => {
    const context = mountApp();
    await act(() => openLoginPage(context, isRegister, 'FLYER-1'));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('sendUserEditRedirect offers a guest the registration', async () => {
    const context = mountApp();
    await act(() => sendUserEditRedirect(context, false));
    // The registration sheet, not a page.
    expect(await screen.findByRole('dialog', { name: '新規会員登録' })).toBeInTheDocument();
  });

  it('sendUserEditRedirect reads the profile under the progress dialog, then opens the edit page', async () => {
    await demo.signIn();
    const context = mountApp();
    await act(() => sendUserEditRedirect(context, true));
    expect(await screen.findByRole('heading', { name: '会員情報編集' })).toBeInTheDocument();
    expect(demo.feedback.kinds()).toEqual(['progress', 'progress']);
    expect(demo.sent('/v1/user/profile').method).toBe('GET');
  });

  it('sendUserEditRedirect opens nothing when the profile cannot be read', async () => {
    await demo.signIn();
    demo.store.failureMode = 'notJson';
    demo.store.failurePaths = ['/v1/user/profile'];
    const context = mountApp();
    await expect(sendUserEditRedirect(context, true)).rejects.toThrow();
    expect(demo.feedback.kinds()).toContain('error');
    expect(screen.queryByRole('heading', { name: '会員情報編集' })).toBeNull();
  });

  it('openCouponInputPage opens the flyer coupon page and completes when it closes', async () => {
    mountApp();
    let closed = false;
    act(() => {
      void openCouponInputPage('FLYER-1').then(() => (closed = true));
    });
    expect(await screen.findByRole('heading', { name: '会員クーポン' })).toBeInTheDocument();
    expect(closed).toBe(false);
    act(() => GlobalVariable.naviagatorState.currentState!.pop());
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});

describe('openWebForPDF', () => {
  it.each([
    [
      'a PDF leaves the app',
      'https://www.emberlane.example/flyer.pdf',
      { launched: ['https://www.emberlane.example/flyer.pdf'], inApp: [] },
    ],
    [
      'upper-case letters are not a PDF',
      'https://www.emberlane.example/flyer.PDF',
      { launched: [], inApp: ['https://www.emberlane.example/flyer.PDF'] },
    ],
    ['no web page, no in-app view', 'intent://flyer.pdf#Intent;end', { launched: [], inApp: [] }],
  ])('%s', async (_name, url, seen) => {
    await openWebForPDF(url);
    expect({ launched: demo.p.urlLauncher.launched, inApp: demo.p.urlLauncher.inAppWebView }).toEqual(seen);
  });
});
