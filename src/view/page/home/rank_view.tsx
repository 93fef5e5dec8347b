import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import type { GrwnGift, GrwnMyClass } from '../../../domain/model/response_model/grwn_model';
import { TabIndex } from '../../../domain/type/tab_index';
import { homeBtnCoupon, homeBtnCouponDisabled, homeBtnGift, homeBtnRanking } from '../../../style/app_style';
import { useBuildContext, useStream } from '../../../toolkit';
import { StarView } from '../../component/atom/star_view';
import { CellButton } from '../../component/molecule/custom_button';
import styles from './rank_view.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

/** Filled stars and stars in all: an absent level counts as none, an absent maximum as one. */
export function rankStars(myClass: GrwnMyClass): { filled: number; total: number } {
  return { filled: myClass.currentClassLevel, total: myClass.maxClassLevel };
}

/** "で特典GET" in the top class, where the next visits bring its gift again; "で階級UP" below it. */
export function rankGoalText(myClass: GrwnMyClass): string {
  return myClass.currentClassLevel === myClass.maxClassLevel ? 'で特典GET' : 'で階級UP';
}

/** The first gift that may be applied for, or -1. */
export function availableGiftIndex(gifts: readonly GrwnGift[]): number {
  return gifts.findIndex((gift) => gift.isAvailable);
}

function Progress() {
  return (
    <div className={styles.progress}>
      <CircularProgress label="読み込み中" />
    </div>
  );
}

function RankCard({
  myClass,
  hasGift,
  hasCoupons,
}: {
  myClass: GrwnMyClass;
  hasGift: boolean;
  hasCoupons: boolean;
}) {
  const bloc = useStampcardBloc();
  const context = useBuildContext();
  const stars = rankStars(myClass);
  return (
    <section className={styles.card} aria-label="あなたの階級">
      <div className={styles.left}>
        <p className={styles.caption}>あなたの階級</p>
        <p className={styles.className}>
          <ServerText>{myClass.className ?? ''}</ServerText>
        </p>
        <div className={styles.stars}>
          <StarView filled={stars.filled} total={stars.total} />
        </div>
        <p className={styles.visits}>
          <span className={styles.small}>あと</span>
          <span className={styles.count}>{`${myClass.numToNextClass ?? ''}回`}</span>
          <span className={styles.small}>{rankGoalText(myClass)}</span>
        </p>
      </div>
      <div className={styles.right}>
        {hasCoupons ? (
          <CellButton
            className={styles.imageButton}
            child={<span aria-label="クーポン">{homeBtnCoupon}</span>}
            onPressed={() => void bloc.changedTab(TabIndex.Coupon)}
          />
        ) : (
          <div className={styles.imageButton} aria-label="クーポンなし" data-testid="coupon-disabled">
            {homeBtnCouponDisabled}
          </div>
        )}
        <CellButton
          className={styles.imageButton}
          child={
            <span aria-label={hasGift ? 'アイテム交換' : '階級ランキング'}>
              {hasGift ? homeBtnGift : homeBtnRanking}
            </span>
          }
          onPressed={async () => {
            // The gift pages' routes load with the tap, not with Home.
            const routes = await import('../../../router/garrow_routes');
            await (hasGift ? routes.pushGarrowItemPage(context) : routes.pushGarrowRankingPage(context));
          }}
        />
      </div>
    </section>
  );
}

/** The member's rank card on Home: the class, its stars, the visits to go, coupons and gifts. */
export function RankView() {
  const bloc = useStampcardBloc();
  const myClass = useStream(bloc.grwnMyClass);
  const gifts = useStream(bloc.grwnGift);
  const coupons = useStream(bloc.couponList);
  if (myClass.hasError) return null;
  if (!myClass.hasData) return <Progress />;
  if (!myClass.data) return null;
  if (gifts.hasError) return null;
  if (!gifts.hasData) return <Progress />;
  if (!gifts.data) return null;
  if (coupons.hasError) return null;
  if (!coupons.hasData) return <Progress />;
  const hasCoupons = (coupons.data?.length ?? 0) > 0;
  return (
    <RankCard myClass={myClass.data} hasGift={availableGiftIndex(gifts.data) >= 0} hasCoupons={hasCoupons} />
  );
}
