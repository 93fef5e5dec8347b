import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { ShopDetail } from '../../../app_core/domain/model/response_model/shop_model';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { V2ShopApiService } from '../../../domain/service/api_service/v2/v2_shop_api_service';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot, newAppState } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import { dialNumber, ShopDetailPage } from './shop_detail_page';

const demo = setUpDemoApi({ cloud: true });
let state: AppStateObjects;

function mount(id: number, options: { isSelect?: boolean; fromSelectSearch?: boolean } = {}) {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  state = newAppState();
  const app = mountAppRoot({ state, rootName: '/' });
  act(() => {
    for (const name of ['/form', '/search', '/result'])
      void app.navigator.push(new PageRoute({ builder: () => <p>{name}</p>, settings: { name } }));
    void app.navigator.push(
      new PageRoute({
        builder: () => (
          <ShopDetailPage
            id={id}
            isSelect={options.isSelect ?? false}
            fromSelectSearch={options.fromSelectSearch ?? false}
          />
        ),
        settings: { name: `/shop_detail/${id}` },
      }),
    );
  });
  return app;
}

const rowTitles = () => screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('shop detail', () => {
  it('shows the rows the shop has, in order, and the reservation bar of its status', async () => {
    mount(101);
    expect(await screen.findByRole('heading', { name: 'エンバーレーン 新宿東口店' })).toBeInTheDocument();
    expect(rowTitles()).toEqual([
      'お知らせ',
      '営業時間',
      '所在地',
      '支払い方法',
      '電話番号',
      '座席数',
      '店舗設備',
      '駐車場',
      '備考',
    ]);
    const bar = screen.getByTestId('reserve-bar');
    await vi.waitFor(() =>
      expect(within(bar).getByTestId('reservation-status-text').textContent).toBe('現在4組約15分～30分待ち'),
    );
    expect(within(bar).getByRole('button', { name: '順番待ち予約' }).style.backgroundColor).toBe(
      'rgb(190, 23, 29)',
    );
    // Three pictures: the slide show (or its stand-in while its code loads).
    expect(screen.getAllByRole('img', { name: /新宿東口店の写真/ }).length).toBeGreaterThan(0);
  });

  it('turns a backslash and n into a line break in the rows but not in the address, and leaves out absent rows', async () => {
    const detail = new ShopDetail().parse({
      shop: {
        id: 7,
        name: '試験店',
        latitude: 35,
        longitude: 139,
        operation_info: '11:00〜15:00\\n17:00〜22:00',
        address: '東京都\\n新宿区',
        tel: '03 1234 5678',
        image_urls: ['/demo-images/shops/7-1.jpg'],
        is_favorite: false,
      },
    });
    vi.spyOn(V2ShopApiService.prototype, 'getShopDetail').mockResolvedValue(detail);
    mount(7);
    await screen.findByRole('heading', { name: '試験店' });
    expect(rowTitles()).toEqual(['営業時間', '所在地', '電話番号']);
    expect(screen.getByText(/11:00〜15:00/).textContent).toBe('11:00〜15:00\n17:00〜22:00');
    expect(screen.getByText(/東京都/).textContent).toBe('東京都\\n新宿区');
    await userEvent.click(screen.getByRole('button', { name: '03 1234 5678' }));
    expect(demo.p.urlLauncher.launched).toEqual(['tel:0312345678']);
    await userEvent.click(screen.getByRole('button', { name: '地図アプリで見る' }));
    expect(demo.p.mapLauncher.shown).toEqual([{ latitude: 35, longitude: 139, title: '試験店' }]);
    vi.restoreAllMocks();
  });

  it.each([
    ['03-5361-0101', '03-5361-0101'],
    [' 03 5361 0101 ', '0353610101'],
    ['+81 3-5361-0101', '+813-5361-0101'],
    ['03-5361-0101?x=1', null],
    ['', null],
  ])('dials %j as %j', (tel, number) => expect(dialNumber(tel)).toBe(number));

  it('a failed detail tells, and 再読み込み asks again', async () => {
    demo.store.failureMode = 'notJson';
    demo.store.failurePaths = ['/v2/shop/'];
    mount(102);
    expect(await screen.findByText('店舗詳細の取得に失敗しました', { exact: false })).toBeInTheDocument();
    demo.store.failureMode = 'none';
    await userEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    expect(await screen.findByRole('heading', { name: 'エンバーレーン 新宿西口店' })).toBeInTheDocument();
  });

  it('an unknown shop tells the same', async () => {
    mount(999);
    expect(await screen.findByText('店舗詳細の取得に失敗しました', { exact: false })).toBeInTheDocument();
  });

  it('a failed status gives grey buttons and no status text, tells, and can be asked again', async () => {
    demo.store.failureMode = 'notJson';
    demo.store.failurePaths = ['/v1/shop_reservation'];
    mount(111);
    await screen.findByRole('heading', { name: 'エンバーレーン 船橋習志野店' });
    const bar = screen.getByTestId('reserve-bar');
    await vi.waitFor(() =>
      expect(within(bar).getByRole('button', { name: '日付指定予約' })).toBeInTheDocument(),
    );
    expect(within(bar).getByRole('button', { name: '日付指定予約' }).style.backgroundColor).toBe(
      'rgb(199, 199, 199)',
    );
    expect(within(bar).queryByTestId('reservation-status-text')).toBeNull();
    demo.store.failureMode = 'none';
    await userEvent.click(within(bar).getByRole('button', { name: '再読み込み' }));
    await vi.waitFor(() => expect(within(bar).getByTestId('reservation-status-text')).toBeInTheDocument());
  });

  it.each([
    [false, ['/', '/form', '/search']],
    [true, ['/', '/form']],
  ])(
    'in picker mode (one page more: %s) the pick pops the picker and hands over the shop',
    async (fromSelectSearch, left) => {
      const app = mount(102, { isSelect: true, fromSelectSearch });
      const picked = vi.spyOn(state.stampcardBloc, 'selectShop');
      await userEvent.click(await screen.findByRole('button', { name: 'お気に入り店舗選択' }));
      expect(app.navigator.routes.map((r) => r.settings.name)).toEqual(left);
      expect(picked).toHaveBeenCalledWith(expect.objectContaining({ id: 102 }));
      expect(screen.queryByTestId('reserve-bar')).toBeNull();
    },
  );
});
