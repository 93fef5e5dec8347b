import { BannerList } from '../../../app_core/domain/model/response_model/promotion_model';
import { carouselBannerReply, displayBannerReply } from '../../../../demo/fixtures/promotions';
import { DEVICE_ID, setUpDemoApi } from '../../../test/demo_api';
import { fakeClock, passTime } from '../../../test/fake_clock';
import { PromotionApiService } from './promotion_api_service';

const demo = setUpDemoApi();
const service = () => new PromotionApiService(demo.api());

beforeEach(() => demo.signIn());

describe('banners', () => {
  it.each([
    [
      'getPromotionBanner',
      () => service().getPromotionBanner(),
      '/v1/promotion/display_banner',
      displayBannerReply,
    ],
    [
      'getPromotionCarouselBanner',
      () => service().getPromotionCarouselBanner(),
      '/v1/promotion/carousel_banner',
      carouselBannerReply,
    ],
  ])(
    '%s sends GET %s and keeps the reply as the latest one under that path',
    async (_name, call, path, reply) => {
      const list = await call();
      expect(list).toBeInstanceOf(BannerList);
      expect(list.banners.map((b) => b.name)).toEqual(reply.banners.map((b) => b.name ?? null));
      expect(demo.sent(path)).toMatchObject({ method: 'GET', search: '', body: null });
      expect(demo.sent(path).headers).toMatchObject({
        'x-id-token': demo.member().idToken,
        'x-device-id': DEVICE_ID,
      });
      expect(JSON.parse(await demo.cacheFile('latest', path))).toEqual(reply);
      expect(demo.cachePaths()).toHaveLength(1);
    },
  );

  it('reads the new-member content with GET v1/promotion/new_member_banner, without a cache', async () => {
    fakeClock();
    const banner = await service().getNewMemberBanner();
    expect(banner.title).toBe('会員登録でおトクがいっぱい！');
    expect(banner.body).toHaveLength(4);
    expect(demo.sent('/v1/promotion/new_member_banner')).toMatchObject({ method: 'GET', search: '' });
    await passTime(10);
    expect(demo.cachePaths()).toEqual([]);
  });
});

describe('splash banner', () => {
  it('sends no device id, even when one is saved', async () => {
    const banner = await service().getPromotionSplashBanner();
    expect(banner).toMatchObject({ name: '冬の贈りものフェア', imageURL: '/demo-images/splash-winter.svg' });
    const sent = demo.sent('/v1/promotion/splash_banner');
    expect(sent).toMatchObject({ method: 'GET', search: '' });
    expect(sent.headers).not.toHaveProperty('x-device-id');
    expect(sent.headers['x-api-key']).toBe('Tq7mWz2RkB9xLc4NvH6pJd3FsY8gQa5e');
  });

  it('gives null when the server has no splash image', async () => {
    demo.store.splashBanner = null;
    expect(await service().getPromotionSplashBanner()).toBeNull();
  });
});

it.each([
  ['getPromotionBanner', () => service().getPromotionBanner()],
  ['getPromotionCarouselBanner', () => service().getPromotionCarouselBanner()],
  ['getNewMemberBanner', () => service().getNewMemberBanner()],
  ['getPromotionSplashBanner', () => service().getPromotionSplashBanner()],
])('%s shows no offline dialog and passes the failure on', async (_name, call) => {
  const { shown, error } = await demo.offlineDialogShown(call);
  expect(shown).toBe(false);
  expect(error).toBeInstanceOf(Error);
});
