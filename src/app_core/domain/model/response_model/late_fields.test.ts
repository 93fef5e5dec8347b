import { describe, expect, it } from 'vitest';
import { ProgrammingError } from '../../../core/class/error_kind';
import { FlyerCoupon } from './coupon_model';
import { DeviceID } from './device_id_model';
import { NewMemberBannerModel } from './new_member_banner_model';
import { UserCampaign } from './notification_model';
import { SplashBanner } from './promotion_model';
import { ApiError } from './error_model';
import { Shop, VisitedShop } from './shop_model';
import { UserCoupons } from './user_coupon_model';

describe('fields that only the parse sets', () => {
  it.each<[string, () => unknown]>([
    ['UserCampaign.contentPath', () => new UserCampaign().contentPath],
    ['FlyerCoupon.id', () => new FlyerCoupon().id],
    ['FlyerCoupon.isAvailable', () => new FlyerCoupon().isAvailable],
    ['FlyerCoupon.isExchanged', () => new FlyerCoupon().isExchanged],
    ['SplashBanner.name', () => new SplashBanner().name],
    ['SplashBanner.imageURL', () => new SplashBanner().imageURL],
    ['UserCoupons.coupons', () => new UserCoupons().coupons],
    [
      'NewMemberBannerModel.attachedPromotionContent',
      () => new NewMemberBannerModel().attachedPromotionContent,
    ],
    ['DeviceID.deviceId', () => new DeviceID().deviceId],
    ['ApiError.detail', () => new ApiError().detail],
    ['Shop.latitude', () => new Shop().latitude],
    ['VisitedShop.name', () => new VisitedShop().name],
  ])('%s fails when read before the parse', (field, read) => {
    expect(read).toThrow(ProgrammingError);
    expect(read).toThrow(`Field '${field.split('.')[1]}' has not been initialized`);
  });

  it('keep what the parse set', () => {
    const banner = new SplashBanner().parse({ banner: { name: '冬', image_url: '/s.png' } });
    expect([banner.hasBanner, banner.name, banner.imageURL]).toEqual([true, '冬', '/s.png']);
    const flyer = new FlyerCoupon().parse({
      flyer_coupon: { id: 3, is_available: false, is_exchanged: true },
    });
    expect([flyer.id, flyer.isAvailable, flyer.isExchanged]).toEqual([3, false, true]);
  });
});
