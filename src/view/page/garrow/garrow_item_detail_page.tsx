import { logger } from '../../../app_core/core/class/log';
import { apiRequest } from '../../../bloc/api_request';
import {
  GIFT_TYPE_COUPON,
  GIFT_TYPE_ITEM,
  type GrwnGift,
} from '../../../domain/model/response_model/grwn_model';
import { GrwnApiService } from '../../../domain/service/api_service/grwn_api_service';
import {
  GARROW_ITEM_DETAIL_ROUTE,
  garrowEntryFinishedRoute,
  garrowEntryRoute,
} from '../../../router/garrow_routes';
import { ButtonColors } from '../../../style/style_class';
import { useBuildContext, type BuildContext } from '../../../toolkit';
import { useHandOffLock } from '../../component/atom/use_hand_off_lock';
import { NoMarginTextButton } from '../../component/molecule/custom_button';
import { showErrorDialog } from '../../component/molecule/show_dialog';
import { TextAppBar } from '../../component/organism/app_bar';
import { Loading } from '../../component/organism/loading';
import { giftFailureText } from './garrow_failure';
import { GiftPicture } from './garrow_item_page';
import { isGiftExchangeable, markGiftApplied, useGiftExchangeable } from './gift_applications';
import styles from './garrow_item.module.css';
import { withServerTexts } from '../../../app_core/view/component/atom/server_text';

async function requestCoupon(context: BuildContext, gift: GrwnGift): Promise<void> {
  try {
    await Loading.show();
    await new GrwnApiService(apiRequest()).postGiftCouponRequest(gift.classCode);
    markGiftApplied(gift);
    await Loading.hide();
    // The finished page takes the place of this one: back cannot request the coupon again.
    const finished = await garrowEntryFinishedRoute(context, gift);
    void context.navigator.pushAndRemoveUntil(
      finished,
      (route) => route.settings.name !== GARROW_ITEM_DETAIL_ROUTE,
    );
  } catch (error) {
    logger().e(() => `gift coupon request: ${String(error)}`);
    if (Loading.isShowing) await Loading.hide();
    const told = giftFailureText(error);
    if (told) showErrorDialog(context, told);
  } finally {
    if (Loading.isShowing) await Loading.hide();
  }
}

/** アイテム交換詳細: one gift, and the way to apply for it. */
export function GarrowItemDetailPage({ gift }: { gift: GrwnGift }) {
  const context = useBuildContext();
  // One coupon request or one form at a time, however quickly the button is tapped again.
  const lock = useHandOffLock();
  // A gift applied for meanwhile (its finished page lies above) opens no new application.
  const exchangeable = useGiftExchangeable(gift);
  const apply = () =>
    lock(async () => {
      if (!isGiftExchangeable(gift)) return;
      if (gift.giftType === GIFT_TYPE_ITEM) {
        void context.rootNavigator.push(await garrowEntryRoute(context, gift));
      } else if (gift.giftType === GIFT_TYPE_COUPON) {
        await requestCoupon(context, gift);
      }
    });
  return (
    <div className={styles.page}>
      <TextAppBar title="アイテム交換詳細" isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.scroll}>
        <div className={styles.body}>
          <section className={styles.panel}>
            <div className={styles.pictureBox}>
              <GiftPicture url={gift.giftImageURL} alt={gift.giftName} />
            </div>
            <p className={styles.detailName}>{withServerTexts((name) => `「${name}」`, gift.giftName)}</p>
            <p className={styles.detailLead}>と交換します。</p>
            <p className={styles.detailHint}>「申し込む」ボタンを押してください。</p>
            <div className={styles.detailButton}>
              <NoMarginTextButton
                text="申し込む"
                color={exchangeable ? ButtonColors.red : ButtonColors.grey}
                fontSize={16}
                stadium={false}
                onPressed={apply}
              />
            </div>
            <div className={styles.detailButton}>
              <NoMarginTextButton
                text="キャンセル"
                color={ButtonColors.gold}
                fontSize={16}
                stadium={false}
                onPressed={() => context.navigator.pop()}
              />
            </div>
          </section>
        </div>
      </div>
    </div>
  );
}
