import { useCallback, useEffect, useRef, useState } from 'react';
import { deviceHeght, deviceWidth } from '../../../app_core/core/media_query';
import type { UserCouponDetail } from '../../../app_core/domain/model/response_model/user_coupon_model';
import { logger } from '../../../app_core/core/class/log';
import { COUPON_IMAGE_CACHE, useCachedImage } from '../../../bloc/image_cache';
import { useApiBloc, useStampcardBloc } from '../../../bloc/stampcard_provider';
import { hyphenString } from '../../../core/extension/string_extension';
import { platform } from '../../../platform/platform';
import { ButtonColors, TextStyles, argbToCss } from '../../../style/style_class';
import { textStyleToCss } from '../../../app_core/view/component/atom/paint';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { useBuildContext, useRoute } from '../../../toolkit';
import { DashedNextStepArrowWidget } from '../../component/atom/dashed_next_step_arrow';
import { BarcodeContainer } from '../../component/molecule/barcode_widget';
import { showErrorDialog } from '../../component/molecule/show_dialog';
import { SizedCodabarBarcode } from '../../component/molecule/sized_codabar_barcode';
import { ModalAppBar } from '../../component/organism/app_bar';
import { withLineBreaks } from './coupon_rules';
import { TextTimerClockWidget } from './text_timer_clock_widget';
import styles from './coupon_detail_page.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

const FAILURE_CLOSE_MS = 500;
const SCAN_TEXT = '➁ クーポンバーコードをスキャン';
const scanTextStyle = textStyleToCss(TextStyles.couponDetailCloseButonStyle);

/** The scan button's one line: 17 where it fits, smaller on narrow screens, never below 12. */
function scanFontSize(screenWidth: number): number {
  const room = 0.864 * screenWidth - 24;
  return Math.max(12, Math.min(17, Math.floor(room / SCAN_TEXT.length)));
}

type Detail = { kind: 'loading' } | { kind: 'failed' } | { kind: 'data'; coupon: UserCouponDetail };

/** Refuses screenshots while the page is on the stack; set again when the app comes back. */
function usePrivacyScreen(): void {
  useEffect(() => {
    const screen = platform().privacyScreen;
    void screen.enable().catch((e: unknown) => logger().e(`privacy screen on: ${String(e)}`));
    return () => void screen.disable().catch((e: unknown) => logger().e(`privacy screen off: ${String(e)}`));
  }, []);
}

/** Counts the app's returns to the foreground, so the page can load its coupon afresh on each. */
function useResumeCount(): number {
  const [resumes, setResumes] = useState(0);
  useEffect(
    () =>
      platform().lifecycle.subscribe((state) => {
        if (state !== 'resumed') return;
        void platform().privacyScreen.reassert();
        setResumes((n) => n + 1);
      }),
    [],
  );
  return resumes;
}

function CouponImage({ url }: { url: string }) {
  const src = useCachedImage(url, COUPON_IMAGE_CACHE);
  return src ? (
    <img className={styles.image} src={src} alt="クーポン画像" />
  ) : (
    <div className={styles.imageSpace} />
  );
}

function ScanArrow() {
  return (
    <svg viewBox="0 0 24 12" width={24} height={12} aria-hidden focusable={false}>
      <path d="M2 2 12 10 22 2" fill="none" stroke="#fff" strokeWidth={2.5} strokeLinecap="round" />
    </svg>
  );
}

function Steps({
  coupon,
  imageRef,
  onFinish,
}: {
  coupon: UserCouponDetail;
  imageRef: React.RefObject<HTMLDivElement | null>;
  onFinish: () => void;
}) {
  const w = deviceWidth();
  const barcode = coupon.barcode ?? '';
  const caution = withLineBreaks(coupon.caution);
  const description = withLineBreaks(coupon.description);
  return (
    <div className={styles.steps}>
      <div className={styles.stepOne} style={{ height: 0.8 * deviceHeght() }}>
        <h2 className={styles.stepTitle}>① 会員バーコードのご提示</h2>
        <div className={styles.whiteBox}>
          <BarcodeContainer />
        </div>
        <div style={{ height: 16 }} />
        <div className={styles.arrow}>
          <DashedNextStepArrowWidget />
        </div>
      </div>
      <h2 className={styles.stepTitle}>② クーポンバーコードのご提示</h2>
      <div className={styles.whiteBox}>
        {coupon.image && (
          <div ref={imageRef} className={styles.imageBox}>
            <CouponImage url={coupon.image} />
          </div>
        )}
        {barcode !== '' && (
          <div className={styles.couponBarcode}>
            <div className={styles.barcodeBox} style={{ width: Math.min(w, 400) }}>
              <SizedCodabarBarcode maxWidth={350} width={0.9 * w} height={60} data={`A${barcode}A`} />
            </div>
            <p className={styles.barcodeNumber}>{hyphenString(barcode)}</p>
          </div>
        )}
        <div style={{ height: 15 }} />
        <div className={styles.timeBox} style={{ width: 0.629 * w, height: 0.1 * w }}>
          <span className={styles.timeLabel}>
            <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden focusable={false}>
              <path
                d="M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.962 8.962 0 0 0 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9a8.994 8.994 0 0 0 7.03-14.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"
                fill="#5f6369"
              />
            </svg>
            <span style={{ width: 5 }} />
            残り時間
          </span>
          <TextTimerClockWidget
            seconds={coupon.remainingBarcodeScanTimeInSeconds ?? 0}
            onFinish={onFinish}
            fontSize={16}
            color={0xff4b4b4b}
          />
        </div>
        <div className={styles.texts}>
          <p className={styles.name}>
            <ServerText>{coupon.name ?? ''}</ServerText>
          </p>
          {caution && (
            <p className={styles.caution}>
              <ServerText>{caution}</ServerText>
            </p>
          )}
          <div style={{ height: 12 }} />
          {description && (
            <p className={styles.description}>
              <ServerText>{description}</ServerText>
            </p>
          )}
        </div>
      </div>
      <div style={{ height: 100 }} />
    </div>
  );
}

/**
 * The coupon in use, shown at the register: the member barcode, then the coupon's barcode with
 * the time its scan window has left. It loads the coupon again each time the app comes back, so
 * the time is the server's, and it removes only its own route when the time is up or loading fails.
 */
export function CouponDetailPage({ userCouponID }: { userCouponID: string }) {
  const api = useApiBloc();
  const bloc = useStampcardBloc();
  const context = useBuildContext();
  const route = useRoute();
  const resumes = useResumeCount();
  const [detail, setDetail] = useState<Detail>({ kind: 'loading' });
  const scroller = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLDivElement>(null);
  usePrivacyScreen();

  /** Leaves the stack whatever lies above it now (a dialog, another page). */
  const closeSelf = useCallback(() => {
    const nav = route?.navigator;
    if (!route?.isActive || !nav || nav.routes.length <= 1) return;
    nav.removeRoute(route);
  }, [route]);

  useEffect(() => {
    let live = true;
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    setDetail({ kind: 'loading' });
    api.fetchCouponDetail(userCouponID).then(
      (coupon) => {
        if (live) setDetail({ kind: 'data', coupon });
      },
      (e: unknown) => {
        if (!live) return;
        logger().e(() => `fetchCouponDetail error : ${String(e)}`);
        setDetail({ kind: 'failed' });
        closeTimer = setTimeout(() => {
          if (!route?.isActive) return;
          closeSelf();
          showErrorDialog(context);
        }, FAILURE_CLOSE_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(closeTimer);
    };
  }, [api, userCouponID, resumes, closeSelf, context, route]);

  const onFinish = useCallback(() => {
    void bloc.fetchUserCoupon();
    if (!route?.isActive) return;
    closeSelf();
    showErrorDialog(context, { title: '' });
  }, [bloc, closeSelf, context, route]);

  const scrollToImage = () => imageRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });

  return (
    <div className={styles.page}>
      <ModalAppBar title="ご利用クーポン" />
      <div className={styles.body}>
        <div ref={scroller} className={styles.scroll}>
          {detail.kind === 'data' ? (
            <Steps key={resumes} coupon={detail.coupon} imageRef={imageRef} onFinish={onFinish} />
          ) : (
            <div className={styles.center}>
              <CircularProgress label="読み込み中" />
            </div>
          )}
        </div>
        <button
          type="button"
          className={styles.scanButton}
          style={{ width: 0.864 * deviceWidth(), background: argbToCss(ButtonColors.red.backgroundColor) }}
          onClick={scrollToImage}
        >
          <span
            className={styles.scanText}
            style={{ ...scanTextStyle, fontSize: scanFontSize(deviceWidth()) }}
          >
            {SCAN_TEXT}
          </span>
          <span style={{ height: 10 }} />
          <ScanArrow />
        </button>
      </div>
    </div>
  );
}
