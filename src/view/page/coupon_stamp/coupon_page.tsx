import { useState } from 'react';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import type { UserCoupon } from '../../../app_core/domain/model/response_model/user_coupon_model';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { ButtonColors } from '../../../style/style_class';
import { useBuildContext, useStream, type BuildContext } from '../../../toolkit';
import { RoundedTextButton } from '../../component/molecule/custom_button';
import { TextAppBar } from '../../component/organism/app_bar';
import { createRefreshableWidget } from '../../component/organism/refreshable';
import { setCouponCardListView } from './coupon_card';
import { couponCardState } from './coupon_rules';
import { recommentLoginContianer } from '../login/recomment_login_container';
import styles from './coupon_page.module.css';

const promptButton = (text: string, color: (typeof ButtonColors)['red'], onPressed: () => unknown) => (
  <RoundedTextButton text={text} color={color} onPressed={onPressed} />
);

const Spinner = () => (
  <div className={styles.center}>
    <CircularProgress label="読み込み中" />
  </div>
);

function CouponList({ coupons, context }: { coupons: UserCoupon[]; context: BuildContext }) {
  // Decided when the list is built; a deadline passing on screen is caught by the tap rules.
  const now = Date.now();
  return (
    <div className={styles.list}>
      {coupons.map((coupon) => {
        const { label, isValid } = couponCardState(coupon, now);
        return setCouponCardListView(label, context, isValid, coupon);
      })}
      <div style={{ height: 40 }} />
    </div>
  );
}

/** The member's coupons as the list stream holds them. */
function CouponBody({ context }: { context: BuildContext }) {
  const bloc = useStampcardBloc();
  const list = useStream(bloc.couponList);
  const [retrying, setRetrying] = useState(false);
  if (list.hasError) {
    const retry = async () => {
      setRetrying(true);
      try {
        await bloc.fetchUserCoupon();
      } finally {
        setRetrying(false);
      }
    };
    return (
      <div className={styles.center}>
        <div className={styles.prompt}>
          <p className={styles.message}>
            {'クーポンの取得に失敗しました\nしばらく経ってから再度お試しください'}
          </p>
          {retrying ? <CircularProgress /> : promptButton('再読み込み', ButtonColors.red, retry)}
        </div>
      </div>
    );
  }
  const coupons = list.data;
  if (!coupons) return <Spinner />;
  if (coupons.length === 0)
    return (
      <div className={styles.center}>
        <p className={styles.message}>クーポンはありません</p>
      </div>
    );
  return <CouponList coupons={coupons} context={context} />;
}

/**
 * The クーポン tab. The root tab screen makes it once and refreshes its list on every selection
 * and return to the foreground; pulling the list down loads it again.
 */
export function CouponPage() {
  const bloc = useStampcardBloc();
  const context = useBuildContext();
  const uid = useStream(bloc.uid);
  let body;
  if (uid.hasError) body = <Spinner />;
  else if (!uid.data) body = <div className={styles.center}>{recommentLoginContianer(context)}</div>;
  else
    body = createRefreshableWidget({
      child: <CouponBody context={context} />,
      onRefresh: () => bloc.fetchUserCoupon({ reset: false }),
    });
  return (
    <div className={styles.page} data-testid="tab-page-クーポン">
      <TextAppBar title="クーポン" isShowMenu automaticallyImplyLeading={false} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
