import { useEffect, useState } from 'react';
import { logger } from '../../../app_core/core/class/log';
import type { DateTime } from '../../../app_core/core/class/date_time';
import { deviceHeght, deviceWidth } from '../../../app_core/core/media_query';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { apiRequest } from '../../../bloc/api_request';
import { MEMBER_IMAGE_CACHE, useCachedImage } from '../../../bloc/image_cache';
import { getItemClassImage } from '../../../core/class/grwn_data_class';
import { GIFT_TYPE_ITEM, type GrwnGift } from '../../../domain/model/response_model/grwn_model';
import { GrwnApiService } from '../../../domain/service/api_service/grwn_api_service';
import { garrowItemDetailRoute } from '../../../router/garrow_routes';
import { assetUrl } from '../../../style/app_style';
import { ButtonColors } from '../../../style/style_class';
import { useBuildContext, useFuture, useStream } from '../../../toolkit';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { recommentLoginContianer } from '../login/recomment_login_container';
import { MainTextButton } from '../../component/molecule/custom_button';
import { showErrorDialog } from '../../component/molecule/show_dialog';
import { TextAppBar } from '../../component/organism/app_bar';
import { useGiftExchangeable } from './gift_applications';
import styles from './garrow_item.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

const p2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd" of the local day. */
export function expiryText(date: DateTime): string {
  const local = date.toLocal();
  return `${local.year}/${p2(local.month)}/${p2(local.day)}`;
}

/** The member's gifts; the page shows them only when the member's class could be read as well. */
async function loadGifts(): Promise<GrwnGift[]> {
  const service = new GrwnApiService(apiRequest());
  try {
    const [, gifts] = await Promise.all([service.getMyClass(), service.getGifts()]);
    return gifts.gifts;
  } catch (error) {
    logger().e(() => `gift list: ${String(error)}`);
    throw error;
  }
}

export function GiftPicture({ url, alt }: { url: string; alt: string }) {
  const src = useCachedImage(url, MEMBER_IMAGE_CACHE);
  return <img className={styles.picture} src={src} alt={alt} data-image-cache={MEMBER_IMAGE_CACHE} />;
}

function ItemTitleContainer() {
  return (
    <section className={styles.panel}>
      <img className={styles.headingImage} src={assetUrl('assets/grwn/title_item.png')} alt="アイテム交換" />
      <p className={styles.headingText}>
        現在受け取れるアイテムは
        <br />
        下記になります。
      </p>
    </section>
  );
}

function GiftCard({ gift }: { gift: GrwnGift }) {
  const context = useBuildContext();
  const exchangeable = useGiftExchangeable(gift);
  return (
    <article className={styles.panel} aria-label={gift.giftName}>
      <div className={styles.classTitle}>
        <img
          className={styles.classImage}
          src={assetUrl(getItemClassImage(gift.className))}
          alt={gift.className}
        />
        <span className={styles.visits}>{`${gift.requiredShopVisitedCount}回来店`}</span>
      </div>
      <h2 className={styles.giftName}>
        <ServerText>{gift.giftName}</ServerText>
      </h2>
      <GiftPicture url={gift.giftImageURL} alt={gift.giftName} />
      <p className={styles.description}>
        <ServerText>{gift.giftDescription}</ServerText>
      </p>
      <div className={styles.expiry}>
        <span className={styles.expiryLabel}>有効期限</span>
        <span className={styles.expiryDate}>{expiryText(gift.expiredAt)}</span>
        <span className={styles.expiryUntil}>まで</span>
        <p className={styles.expiryNote}>*交換期限内にお申込ください。</p>
      </div>
      <p className={styles.exchangeNote}>アイテムをご希望の方は「交換する」を押してください。</p>
      {gift.giftType === GIFT_TYPE_ITEM && <p className={styles.shipping}>申込日より２週間程度で発送</p>}
      <MainTextButton
        text="交換する"
        color={exchangeable ? ButtonColors.red : ButtonColors.grey}
        fontSize={16}
        fontWeight={700}
        height={45}
        width={deviceWidth() * 0.8}
        rounded
        radius={5}
        onPressed={async () => {
          if (!exchangeable) return;
          void context.navigator.push(await garrowItemDetailRoute(context, gift));
        }}
      />
    </article>
  );
}

/** A request whose failure the page shows; never an unhandled rejection meanwhile. */
function startLoad(): Promise<GrwnGift[]> {
  const request = loadGifts();
  request.catch(() => undefined);
  return request;
}

function GiftList() {
  const context = useBuildContext();
  const [request] = useState(startLoad);
  const reply = useFuture(request);
  useEffect(() => {
    if (reply.hasError) showErrorDialog(context);
  }, [reply.hasError, context]);
  let content;
  if (reply.hasError) content = null;
  else if (!reply.hasData) {
    content = (
      <div className={styles.centre}>
        <CircularProgress label="読み込み中" />
      </div>
    );
  } else {
    content = (
      <>
        <ItemTitleContainer />
        {(reply.data ?? []).map((gift, index) => (
          <GiftCard key={`${gift.classCode}-${index}`} gift={gift} />
        ))}
      </>
    );
  }
  return (
    <div className={styles.scroll}>
      <div className={styles.body} style={{ minHeight: deviceHeght() }}>
        {content}
      </div>
    </div>
  );
}

/** アイテム交換: the gifts of the member's classes, each with its exchange button. */
export function GarrowItemPage() {
  const context = useBuildContext();
  const uid = useStream(useStampcardBloc().uid);
  let body;
  if (!uid.hasData) {
    body = (
      <div className={styles.centre}>
        <CircularProgress label="読み込み中" />
      </div>
    );
  } else if (uid.data == null) {
    // A guest has no gifts: the way to sign in, as on the ranking page.
    body = <div className={styles.prompt}>{recommentLoginContianer(context)}</div>;
  } else body = <GiftList key={uid.data} />;
  return (
    <div className={styles.page}>
      <TextAppBar title="アイテム交換" isShowMenu={false} automaticallyImplyLeading />
      {body}
    </div>
  );
}
