import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { DEMO_BASE_URL } from '../../../demo/config';
import { AppMediaQuery } from '../../app_core/core/media_query';
import { setUpDemoApi } from '../../test/demo_api';
import { mountAppRoot } from '../../test/mount_app';
import { AfterReadCampaignAction, CampaignDetailPage } from './campaign/campaign_detail_page';
import { CouponInputPage, UNAVAILABLE_TEXT } from './coupon_stamp/coupon_input_page';
import { DATE_FETCH_ERROR } from './shop/reserve/reserve_date_pickers';
import { LOAD_FAILURE_TEXT, ReserveNewRegist } from './shop/reserve/reserve_new_regist';

// StrictMode (`npm start`) runs a page's initialisers twice and drops one result: the request of
// the dropped one fails like the other, and that failure must not end as an unhandled rejection.
const demo = setUpDemoApi({ cloud: true });
beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));

const unreadable = (path: string) =>
  demo.server.use(
    http.get(
      `${DEMO_BASE_URL}${path}`,
      () => new HttpResponse('<html>Bad Gateway</html>', { headers: { 'Content-Type': 'text/html' } }),
    ),
  );
const booking = () => <ReserveNewRegist shopId={101} isWaiting={false} isPopUp={false} />;

it.each<[string, () => ReactNode, string, () => void]>([
  [
    'a notification that is gone',
    () => (
      <CampaignDetailPage
        action={AfterReadCampaignAction.updateUnreadCount}
        contentPath="/v2/notification/99999"
        isRead={false}
      />
    ),
    'お知らせの取得に失敗しました',
    () => {},
  ],
  ['a flyer that is not found', () => <CouponInputPage flyerId="999999" />, UNAVAILABLE_TEXT, () => {}],
  [
    'booking questions that cannot be read',
    booking,
    LOAD_FAILURE_TEXT.split('\n')[0]!,
    () => unreadable('/v1/shop/101/reserve_categories'),
  ],
  [
    'bookable dates that cannot be read',
    booking,
    DATE_FETCH_ERROR.split('\n')[0]!,
    () => unreadable('/v1/shop/101/bookable/date'),
  ],
  [
    'bookable times that cannot be read',
    booking,
    DATE_FETCH_ERROR.split('\n')[0]!,
    () => unreadable('/v1/shop/101/bookable/date/:date/time'),
  ],
])('%s shows its failure, and no rejection is left unhandled', async (_, page, failure, arrange) => {
  const unhandled: unknown[] = [];
  const record = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', record);
  try {
    await demo.signIn();
    arrange();
    mountAppRoot({ withState: true, strict: true, root: page });
    expect(await screen.findByText(failure, { exact: false })).toBeInTheDocument();
    // Node tells of a rejection left unhandled once the microtasks of its turn have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
  } finally {
    process.off('unhandledRejection', record);
  }
});
