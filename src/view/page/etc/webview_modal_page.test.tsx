import { act, render, screen } from '@testing-library/react';
import { connectDemoCloud } from '../../../../demo/cloud';
import { createDemoServer } from '../../../../demo/node';
import {
  createAppStateObjects,
  StampcardProvider,
  type AppStateObjects,
} from '../../../bloc/stampcard_provider';
import { PageFlagState } from '../../../core/page_flag_state';
import type { MemoryWebView } from '../../../platform/web_view_host';
import { openWebForPDF } from '../../../router/open_page_service';
import { installRecordingFeedback, type RecordingFeedback } from '../../../test/fake_feedback';
import { installTestPlatform, type TestPlatform } from '../../../test/fake_platform';
import { Navigator, NavigatorKey, PageRoute } from '../../../toolkit';
import { WebviewModalPage } from './webview_modal_page';
import { zoomInitialScale } from './webview_navigation';

vi.mock('../../../router/open_page_service', async (original) => ({
  ...(await original<typeof import('../../../router/open_page_service')>()),
  openWebForPDF: vi.fn(async () => undefined),
}));

const { server, store } = createDemoServer();
let p: TestPlatform;
let state: AppStateObjects;
let shown: RecordingFeedback;
let key: NavigatorKey;

beforeAll(() => server.listen({ onUnhandledFrame: 'bypass' }));
afterAll(() => server.close());
beforeEach(() => {
  p = installTestPlatform({ demo: connectDemoCloud(store) });
  shown = installRecordingFeedback();
  state = createAppStateObjects(new PageFlagState());
  key = new NavigatorKey();
  vi.mocked(openWebForPDF).mockReset().mockResolvedValue(undefined);
});
afterEach(() => server.resetHandlers());

const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function openPage(url = 'https://www.emberlane.example/menu', zoom = false) {
  render(
    <StampcardProvider state={state}>
      <Navigator
        navigatorKey={key}
        initialRoute={new PageRoute({ builder: () => <p>ホーム</p> })}
        systemBack="none"
      />
    </StampcardProvider>,
  );
  const route = new PageRoute({
    builder: () => <WebviewModalPage url={url} title="お知らせ" zoom={zoom} />,
    fullscreenDialog: true,
  });
  act(() => void key.currentState!.push(route));
  await tick();
  await tick();
  return route;
}

function view(): MemoryWebView {
  const current = p.webViewHost.current;
  if (!current) throw new Error('no web view was opened');
  return current;
}

describe('WebviewModalPage', () => {
  it('shows a progress sign until the agent is known, then loads the address with the app agent', async () => {
    let release!: () => void;
    const info = p.packageInfo.getInfo.bind(p.packageInfo);
    vi.spyOn(p.packageInfo, 'getInfo').mockReturnValueOnce(
      new Promise((resolve) => (release = () => resolve(info()))),
    );
    await openPage();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(p.webViewHost.current).toBeNull();

    release();
    await tick();
    await tick();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(view().options).toMatchObject({
      url: 'https://www.emberlane.example/menu',
      title: 'お知らせ',
      userAgent: `emberlane.app/1.0.0/Android/14/${navigator.userAgent}`,
    });
    expect(screen.getByText('お知らせ')).toBeInTheDocument();
  });

  it.each([
    [true, zoomInitialScale(window.innerWidth * (window.devicePixelRatio || 1))],
    [false, null],
  ])('with zoom %s the initial scale is %s', async (zoom, scale) => {
    await openPage(undefined, zoom);
    expect(view().options.initialScale).toBe(scale);
  });

  it('loads with the default agent when the platform cannot tell the OS release', async () => {
    vi.spyOn(p.device, 'getInfo').mockRejectedValue(new Error('Device plugin failed'));
    await openPage();
    expect(view().options.userAgent).toBe('');
  });

  it('leaves the body empty and tells the person when the app version cannot be read', async () => {
    vi.spyOn(p.packageInfo, 'getInfo').mockRejectedValue(new Error('package manager gone'));
    await openPage();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(p.webViewHost.current).toBeNull();
    expect(shown.kinds()).toContain('error');
  });

  it.each([
    'javascript:alert(document.cookie)',
    'file:///data/data/jp.emberlane.brionet/shared_prefs',
    'intent://x',
  ])('never loads %s, and says so', async (url) => {
    await openPage(url);
    expect(p.webViewHost.current).toBeNull();
    expect(shown.kinds()).toContain('error');
  });

  it('closes the whole page on back, however deep the person went', async () => {
    const route = await openPage();
    expect(await view().navigate('https://www.emberlane.example/menu/2')).toBe('allow');
    expect(await view().navigate('https://www.emberlane.example/menu/3')).toBe('allow');
    await act(() => key.currentState!.maybePop());
    expect(route.isActive).toBe(false);
    expect(view().closed).toBe(true);
    expect(screen.getByText('ホーム')).toBeInTheDocument();
  });

  it("closes the page when the web view's own close is used", async () => {
    const route = await openPage();
    act(() => view().userClose());
    expect(route.isActive).toBe(false);
  });

  it('hands an app-scheme sign-in from the sign-in origin to the app', async () => {
    await openPage('https://api.emberlane.example/v2/auth/apple/callback');
    const link = 'emberlane-brionet-app://auth/login?token=t1&referer=apple';
    expect(await view().navigate(link)).toBe('cancel');
    expect(state.stampcardBloc.customSchemeStream.valueOrUndefined).toBe(link);
  });

  it('cancels a navigation whose handling fails and tells the person', async () => {
    vi.mocked(openWebForPDF).mockRejectedValue(new Error('no viewer'));
    await openPage();
    expect(await view().navigate('https://www.emberlane.example/allergens.pdf')).toBe('cancel');
    expect(view().history).toEqual(['https://www.emberlane.example/menu']);
    expect(shown.kinds()).toContain('error');
  });

  it('opens a new window outside and keeps the current page', async () => {
    await openPage();
    await act(() => view().openWindow('https://www.emberlane.example/campaign'));
    expect(openWebForPDF).toHaveBeenCalledWith('https://www.emberlane.example/campaign');
    expect(view().history).toEqual(['https://www.emberlane.example/menu']);
  });

  it('places a call without loading tel: in the page', async () => {
    await openPage();
    expect(await view().navigate('tel:0312345678')).toBe('cancel');
    expect(p.urlLauncher.launched).toEqual(['tel:0312345678']);
  });
});
