import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { at } from '../../demo/config';
import { AppMediaQuery } from '../app_core/core/media_query';
import { UserCampaignDetail } from '../app_core/domain/model/response_model/notification_model';
import { Shop, ShopDetail } from '../app_core/domain/model/response_model/shop_model';
import { UserCoupon } from '../app_core/domain/model/response_model/user_coupon_model';
import { GrwnGift } from '../domain/model/response_model/grwn_model';
import { V2ShopApiService } from '../domain/service/api_service/v2/v2_shop_api_service';
import { setUpDemoApi } from '../test/demo_api';
import { mountAppRoot } from '../test/mount_app';
import { useBuildContext, type BuildContext } from '../toolkit';
import { showErrorDialog } from './component/molecule/show_dialog';
import { showRequestEmailVerificationDialog } from './component/organism/various_dialog';
import { AfterReadCampaignAction, CampaignDetailPage } from './page/campaign/campaign_detail_page';
import { CampaignView } from './page/campaign/campaign_view';
import { setCouponCardListView } from './page/coupon_stamp/coupon_card';
import { GarrowIdPage } from './page/garrow/garrow_id_page';
import { GarrowItemDetailPage } from './page/garrow/garrow_item_detail_page';
import { setShopListContainer } from './page/shop/component/shop_list_container';
import { ShopDetailPage } from './page/shop/shop_detail_page';

const demo = setUpDemoApi({ cloud: true });

// A right-to-left override the server's text never closes: unisolated, it would run on over the
// app's own text after it, up to the end of the paragraph.
const RLO = '\u202E';
const hostile = (text: string) => `${text}${RLO}ABC`;

beforeEach(() => {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
});
afterEach(() => vi.restoreAllMocks());

function Built({ build }: { build: (context: BuildContext) => ReactNode }) {
  return <>{build(useBuildContext())}</>;
}

const mountBuilt = (build: (context: BuildContext) => ReactNode) =>
  mountAppRoot({ withState: true, root: () => <Built build={build} /> });

/** Every text node that holds some of `text`. */
function textNodes(text: string): Text[] {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Text).data.includes(text)) found.push(node as Text);
  }
  return found;
}

interface Place {
  /** The server's strings as the place shows them. */
  server: string[];
  /** The app's own texts beside them. */
  fixed: string[];
  show: () => Promise<unknown>;
}

const shopName = hostile('エンバーレーン 新宿東口店');
const couponShop = hostile('新宿東口店');
const couponName = hostile('ドリンク1杯無料');
const notificationTitle = hostile('冬の感謝祭');
const nextClass = hostile('警部');
const serverMessage = hostile('このクーポンはご利用いただけません');
const memberEmail = hostile('taro@example.jp');
const giftName = hostile('オリジナルマグカップ');

const places: Array<[string, Place]> = [
  [
    'shop row',
    {
      server: [shopName, hostile('11:00〜23:00')],
      fixed: ['km', '選択'],
      show: async () => {
        const shop = new Shop().parse({
          id: 101,
          name: shopName,
          operation_info: hostile('11:00〜23:00'),
          distance: 1.2,
          latitude: 35.69,
          longitude: 139.7,
        });
        mountBuilt((context) => setShopListContainer(shop, null, 393, context, true, { isSelect: true }));
        await screen.findByText('km');
      },
    },
  ],
  [
    'shop detail',
    {
      server: [shopName, hostile('東京都新宿区'), hostile('全席禁煙です。')],
      fixed: ['所在地', '備考', '地図アプリで見る'],
      show: async () => {
        const detail = new ShopDetail().parse({
          shop: {
            id: 7,
            name: shopName,
            latitude: 35,
            longitude: 139,
            address: hostile('東京都新宿区'),
            remarks: hostile('全席禁煙です。'),
            image_urls: [],
            is_favorite: false,
          },
        });
        vi.spyOn(V2ShopApiService.prototype, 'getShopDetail').mockResolvedValue(detail);
        mountAppRoot({
          withState: true,
          root: () => <ShopDetailPage id={7} isSelect={false} fromSelectSearch={false} />,
        });
        await screen.findByText('所在地');
      },
    },
  ],
  [
    'coupon card',
    {
      server: [couponShop, couponName, hostile('1会計1枚')],
      fixed: ['限定\u3000', 'クーポンを使う'],
      show: async () => {
        const coupon = new UserCoupon().parse({
          coupon_id: 'CP-1',
          user_coupon_id: 'uc-1',
          user_coupon_code: 100100001,
          name: couponName,
          caution: hostile('1会計1枚'),
          shop_code: 101,
          shop_name: couponShop,
          stamp_rate: 1,
        });
        mountBuilt((context) => setCouponCardListView('クーポンを使う', context, true, coupon));
        await screen.findByText('クーポンを使う');
      },
    },
  ],
  [
    'notification card',
    {
      server: [notificationTitle, hostile('お知らせ')],
      fixed: ['未読'],
      show: async () => {
        mountBuilt(() => (
          <CampaignView
            title={notificationTitle}
            category={hostile('お知らせ')}
            categoryColor="BE171D"
            imageUrl={null}
            notifiedAt={null}
            isRead={false}
          />
        ));
        await screen.findByText('未読');
      },
    },
  ],
  [
    'notification detail',
    {
      server: [notificationTitle, hostile('詳しくは https://www.emberlane.example/a をご覧ください')],
      fixed: ['詳細', 'お知らせ詳細'],
      show: async () => {
        const detail = new UserCampaignDetail().parse({
          notification: {
            id: '90',
            title: notificationTitle,
            category: 'お知らせ',
            category_color: 'BE171D',
            summary: '',
            content: hostile('詳しくは https://www.emberlane.example/a をご覧ください'),
            notes: '',
            notifier_name: 'エンバーレーン',
            is_coupon_available: false,
          },
        });
        mountAppRoot({
          withState: true,
          root: () => (
            <CampaignDetailPage
              action={AfterReadCampaignAction.updateCampaignListAndUnreadCount}
              contentPath="/v2/notification/90"
              isRead
              campaignDetail={detail}
            />
          ),
        });
        await screen.findByRole('region', { name: '詳細' });
      },
    },
  ],
  [
    'member card class',
    {
      server: [hostile('巡査'), nextClass],
      fixed: ['回のご来店で', 'に昇格！'],
      show: async () => {
        demo.server.use(
          http.get(at('/v1/grwn/my_class'), () =>
            HttpResponse.json({
              grwn_my_class: {
                class_name: hostile('巡査'),
                next_class_name: nextClass,
                num_to_next_class: 3,
                round: 1,
                current_class_level: 1,
                max_class_level: 10,
              },
            }),
          ),
        );
        await demo.signIn();
        const app = mountAppRoot({ withState: true, root: () => <GarrowIdPage /> });
        const bloc = app.state.stampcardBloc;
        await vi.waitFor(() => expect(bloc.uid.valueOrUndefined).toBeTruthy());
        await act(() => bloc.getGrwnMyClass());
        await screen.findByText('に昇格！');
      },
    },
  ],
  [
    'gift detail',
    {
      server: [giftName],
      fixed: ['「', '」', 'と交換します。'],
      show: async () => {
        const gift = new GrwnGift().parse({
          gift_name: giftName,
          gift_type: 1,
          gift_description: '説明',
          gift_image_url: 'https://cdn.emberlane.example/g.png',
          class_code: 'level03',
          class_name: '巡査部長',
          required_shop_visited_count: 6,
          is_available: true,
          is_exchanged: false,
          expired_at: '2027-03-31T23:59:59+09:00',
        });
        mountAppRoot({ withState: true, root: () => <GarrowItemDetailPage gift={gift} /> });
        await screen.findByText('と交換します。');
      },
    },
  ],
  [
    'error dialog with the server message',
    {
      server: [serverMessage],
      fixed: ['エラーが発生しました'],
      show: async () => {
        const app = mountAppRoot({ withState: true });
        act(() => showErrorDialog(app.context, { text: serverMessage }));
        await screen.findByRole('alertdialog');
      },
    },
  ],
  [
    'address verification dialog',
    {
      server: [memberEmail],
      fixed: ['」にメールを送信し、本人確認を行いますか？'],
      show: async () => {
        const app = mountAppRoot({ withState: true });
        void showRequestEmailVerificationDialog(app.context, memberEmail);
        await screen.findByRole('dialog', { name: 'お願い' });
      },
    },
  ],
];

describe('a server text with a direction override', () => {
  it.each(places)('on the %s stays in its own isolated run', async (_place, { server, fixed, show }) => {
    await show();
    const isolates = [...document.querySelectorAll('bdi')].map((e) => e.textContent);
    for (const text of server) expect(isolates, text).toContain(text);
    // Wherever the override is, it is inside an isolate that holds one server text and nothing else.
    const overridden = textNodes(RLO);
    expect(overridden.length).toBeGreaterThan(0);
    for (const node of overridden) {
      const isolate = node.parentElement?.closest('bdi');
      expect(isolate, node.data).toBeTruthy();
      expect(server).toContain(isolate!.textContent);
    }
    // The app's own texts beside them are outside those isolates.
    for (const text of fixed) {
      const nodes = textNodes(text);
      expect(nodes.length, text).toBeGreaterThan(0);
      for (const node of nodes) {
        expect(node.parentElement?.closest('bdi')?.textContent ?? '', text).not.toContain(RLO);
      }
    }
  });
});
