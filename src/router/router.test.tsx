import { act, screen } from '@testing-library/react';
import { TransitionType } from '../app_core/constant/enum';
import { AppMediaQuery } from '../app_core/core/media_query';
import type { AppStateObjects } from '../bloc/stampcard_provider';
import { TabIndex } from '../domain/type/tab_index';
import { getPreferenceInt } from '../platform/preferences';
import { setUpDemoApi } from '../test/demo_api';
import { passTime, settled, fakeClock } from '../test/fake_clock';
import { mountAppRoot, newAppState } from '../test/mount_app';
import type { BuildContext } from '../toolkit';
import { Loading } from '../view/component/organism/loading';
import { pageTransition } from './router';

vi.mock('../view/page/etc/webview_modal_page', () => ({
  WebviewModalPage: (p: { url: string; title: string; zoom: boolean }) => (
    <p>{`web view ${p.url} ${p.title} zoom=${p.zoom}`}</p>
  ),
}));

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;

function mountApp(): BuildContext {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  state = newAppState();
  // A tab none of the addresses names, so every change shows.
  void state.stampcardBloc.changedTab(TabIndex.Member);
  return mountAppRoot({ state }).context;
}

const tab = () => state.stampcardBloc.selectedTabIndex.valueOrUndefined;
const shopTab = () => state.stampcardBloc.shopTabIndex.valueOrUndefined;
const initialIndex = () => getPreferenceInt(demo.p.preferences, 'initialindex');
const loadingShown = () => screen.queryByRole('progressbar', { name: '少しお待ちください' }) !== null;
const nothingOpened = () => {
  expect(demo.p.browserTab.opened).toEqual([]);
  expect(demo.p.urlLauncher.launched).toEqual([]);
  expect(screen.queryByRole('heading')).toBeNull();
  expect(screen.queryByText(/web view/)).toBeNull();
};

afterEach(async () => {
  await Loading.hide();
});

describe('in-app addresses', () => {
  type Row = { url: string; tab: TabIndex; shopTab?: number; initialIndex?: number };
  it.each<Row>([
    { url: 'apptab://home', tab: TabIndex.Home },
    { url: 'apptab://shop_search', tab: TabIndex.SearchShop, shopTab: 0 },
    { url: 'apptab://favorite_shop_list', tab: TabIndex.SearchShop, shopTab: 1 },
    { url: 'apptab://favoriteshop', tab: TabIndex.SearchShop, initialIndex: 1 },
    { url: 'apptab://coupon', tab: TabIndex.Coupon },
  ])('$url selects its tab', async (row) => {
    const context = mountApp();
    if (row.shopTab === 0) state.stampcardBloc.changedShopTab(1);
    await act(() => pageTransition(row.url, TransitionType.AppTransition, null, context));
    await vi.waitFor(() => expect(tab()).toBe(row.tab));
    if (row.shopTab !== undefined) expect(shopTab()).toBe(row.shopTab);
    if (row.initialIndex !== undefined)
      await vi.waitFor(async () => expect(await initialIndex()).toBe(row.initialIndex));
  });

  it.each([
    ['apptab://reservation', '店舗検索', '/search_shop_result'],
    ['apptab://garrowEntry', 'アイテム交換', '/garrow_item'],
    ['apptab://ranking', '階級ランキング', '/garrow_ranking'],
    ['apptab://shop_detail?id=12', '店舗詳細', '/shop_detail/12'],
    ['apptab://shop_detail?from=banner&id=7', '店舗詳細', '/shop_detail/7'],
  ])('%s opens its page', async (url, title, name) => {
    const context = mountApp();
    await act(() => pageTransition(url, TransitionType.AppTransition, null, context));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(context.navigator.routes.at(-1)?.settings.name).toBe(name);
    expect(tab()).toBe(TabIndex.Member);
  });

  it.each([
    ['a different letter case', 'apptab://Home'],
    ['a trailing slash', 'apptab://home/'],
    ['an unknown address', 'apptab://settings'],
    ['a shop without an id', 'apptab://shop_detail'],
    ['a shop id that is not a number', 'apptab://shop_detail?id=abc'],
  ])('%s does nothing', async (_name, url) => {
    const context = mountApp();
    fakeClock();
    await act(() => pageTransition(url, TransitionType.AppTransition, null, context));
    await passTime(50);
    await settled();
    expect(tab()).toBe(TabIndex.Member);
    nothingOpened();
  });

  it('apptab://coupon reloads the coupons even when the Coupon tab is already shown', async () => {
    const context = mountApp();
    await act(() => state.stampcardBloc.changedTab(TabIndex.Coupon));
    const fetch = vi.spyOn(state.stampcardBloc, 'fetchUserCoupon');
    await act(() => pageTransition('apptab://coupon', TransitionType.AppTransition, null, context));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledWith());
    expect(tab()).toBe(TabIndex.Coupon);
  });

  it('apptab://shopmap selects the shop list, then about 300 ms later opens the nearest shops with the position on', async () => {
    const context = mountApp();
    const location = vi.spyOn(state.stampcardBloc, 'changeSubscLocation').mockResolvedValue(true);
    const started = Date.now();
    await act(() => pageTransition('apptab://shopmap', TransitionType.AppTransition, null, context));
    await vi.waitFor(() => expect(tab()).toBe(TabIndex.SearchShop));
    expect(await initialIndex()).toBe(0);
    expect(screen.queryByRole('heading', { name: '店舗検索' })).toBeNull();
    expect(await screen.findByRole('heading', { name: '店舗検索' })).toBeInTheDocument();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(context.navigator.routes.at(-1)?.settings.name).toBe('/search_shop_result');
    // Once before the page opens, once more by the result page itself as it is built.
    expect(location).toHaveBeenCalledTimes(2);
  });

  it('apptab://menu shows the menu page of the link list with the title, zoom on', async () => {
    const context = mountApp();
    await act(() => pageTransition('apptab://menu', TransitionType.AppTransition, 'メニュー', context));
    expect(
      await screen.findByText('web view https://www.emberlane.example/app/menu/ メニュー zoom=true'),
    ).toBeInTheDocument();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with isOverLoading %s the progress dialog stays: %s', async (isOverLoading, stays) => {
    const context = mountApp();
    await act(() => Loading.show());
    await act(() =>
      pageTransition('apptab://home', TransitionType.AppTransition, null, context, { isOverLoading }),
    );
    await vi.waitFor(() => expect(tab()).toBe(TabIndex.Home));
    expect(loadingShown()).toBe(stays);
  });
});

describe('pageTransition by type', () => {
  const PAGE = 'https://www.emberlane.example/campaign/5';

  it('NoTransition opens nothing and takes down the progress dialog, asked or not', async () => {
    const context = mountApp();
    await act(() => Loading.show());
    await act(() => pageTransition(PAGE, TransitionType.NoTransition, 't', context));
    expect(loadingShown()).toBe(false);
    nothingOpened();
  });

  it('WebviewTransition without a title opens the web view titled "-", zoom off', async () => {
    const context = mountApp();
    await act(() => pageTransition(PAGE, TransitionType.WebviewTransition, null, context));
    expect(await screen.findByText(`web view ${PAGE} - zoom=false`)).toBeInTheDocument();
  });

  it.each([
    ['an address the phone opens: outside', PAGE, { outside: PAGE }],
    // Not launchable outside, so the web-view road hands it to the browser tab.
    [
      'plain http: the browser tab',
      'http://old.emberlane.example/',
      { tab: 'http://old.emberlane.example/' },
    ],
  ])('BrowserTransition with %s', async (_name, url, road) => {
    const context = mountApp();
    await act(() => pageTransition(url, TransitionType.BrowserTransition, 't', context));
    if ('outside' in road) expect(demo.p.urlLauncher.launched).toEqual([road.outside]);
    if ('tab' in road)
      await vi.waitFor(() => expect(demo.p.browserTab.opened.map((t) => t.url)).toEqual([road.tab]));
  });

  it('BrowserTransition whose launch fails says so and takes down the progress dialog', async () => {
    demo.p.urlLauncher.failing = new Error('ActivityNotFoundException');
    const context = mountApp();
    await act(() => Loading.show());
    await act(() =>
      pageTransition(PAGE, TransitionType.BrowserTransition, 't', context, { isOverLoading: true }),
    );
    expect(loadingShown()).toBe(false);
    expect(demo.feedback.kinds()).toContain('error');
  });

  it.each([
    [true, { tab: PAGE }],
    [false, { webview: `web view ${PAGE} キャンペーン zoom=false` }],
  ])('AppWebTransition with a browser tab %s', async (available, road) => {
    demo.p.browserTab.available = available;
    const context = mountApp();
    await act(() => pageTransition(PAGE, TransitionType.AppWebTransition, 'キャンペーン', context));
    if ('tab' in road) expect(demo.p.browserTab.opened.map((t) => t.url)).toEqual([road.tab]);
    if ('webview' in road) expect(await screen.findByText(road.webview)).toBeInTheDocument();
  });

  it.each([
    TransitionType.WebviewTransition,
    TransitionType.BrowserTransition,
    TransitionType.AppTransition,
    TransitionType.AppWebTransition,
  ])('%s shows and loads nothing for javascript: or intent: links', async (type) => {
    const context = mountApp();
    fakeClock();
    await act(() => pageTransition('javascript:alert(1)', type, 't', context));
    await act(() => pageTransition('intent://scan/#Intent;scheme=zxing;end', type, 't', context));
    await passTime(50);
    await settled();
    nothingOpened();
  });
});
