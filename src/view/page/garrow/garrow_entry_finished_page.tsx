/*
 * Tells the member how the application ended and offers one way out, back to the first route. The
 * gift's type decides the wording, the button's label and the tab that opens: home for a shipped
 * item, the coupon tab for the rest.
 */
import { StampcardProvider } from '../../../bloc/stampcard_provider';
import { GIFT_TYPE_ITEM, type GrwnGift } from '../../../domain/model/response_model/grwn_model';
import { TabIndex } from '../../../domain/type/tab_index';
import { ButtonColors } from '../../../style/style_class';
import { useBuildContext } from '../../../toolkit';
import { NoMarginTextButton } from '../../component/molecule/custom_button';
import { TextAppBar } from '../../component/organism/app_bar';
import styles from './garrow_entry.module.css';

/** The end of a gift application: the item is on its way, or the coupon is in the coupon tab. */
export function GarrowEntryFinishedPage({ gift }: { gift: GrwnGift }) {
  const context = useBuildContext();
  const isItem = gift.giftType === GIFT_TYPE_ITEM;
  const leave = () => {
    // Looked up before popUntil, while this page is still in the tree that the context belongs to.
    const bloc = StampcardProvider.of(context);
    context.navigator.popUntil((route) => route.isFirst);
    // Asks for the gift data again for both kinds of gift; nothing waits for the reply, so the tab
    // changes at once.
    void bloc.getGrwnGift();
    if (isItem) {
      void bloc.changedTab(TabIndex.Home);
      return;
    }
    // Only a coupon gift gets here. The coupons are requested before the tab switch, again without
    // waiting for them.
    void bloc.fetchUserCoupon();
    void bloc.changedTab(TabIndex.Coupon);
  };
  return (
    <div className={styles.page}>
      <TextAppBar title="応募フォーム" isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.scroll}>
        <div className={styles.finished}>
          <p className={styles.finishedText}>
            {isItem ? '申し込み完了しました\n発送までしばらくお待ちください' : 'クーポンが発行されました。'}
          </p>
          <div className={styles.button}>
            <NoMarginTextButton
              text={isItem ? 'ホームに戻る' : 'クーポンを見る'}
              color={ButtonColors.red}
              fontSize={16}
              stadium={false}
              onPressed={leave}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
