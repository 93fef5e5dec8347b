import { iconClose } from '../../../style/app_style';
import { useEffect, useMemo, useRef, useState } from 'react';
import { getNowToRFC3339 } from '../../../app_core/core/class/date_util';
import { logger } from '../../../app_core/core/class/log';
import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import type { FlyerCoupon } from '../../../app_core/domain/model/response_model/coupon_model';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { TransitionType } from '../../../app_core/constant/enum';
import { apiRequest } from '../../../bloc/api_request';
import { COUPON_IMAGE_CACHE, useCachedImage } from '../../../bloc/image_cache';
import {
  ApplicationProvider,
  StampcardProvider,
  useApplicationProvider,
  useStampcardBloc,
} from '../../../bloc/stampcard_provider';
import { DisconnectingError } from '../../../domain/service/api_adaptor/api_errors';
import {
  CouponApiService,
  QR_CODE_SCANED_AT_PREFERENCE_KEY,
} from '../../../domain/service/api_service/coupon_api_service';
import { UserCouponApiService } from '../../../domain/service/api_service/user_coupon_api_service';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { SocketException } from '../../../platform/http_client';
import { platform } from '../../../platform/platform';
import { pageTransition } from '../../../router/router';
import { ButtonColors } from '../../../style/style_class';
import { renderedFuture, useBuildContext, useFuture, useStream, type BuildContext } from '../../../toolkit';
import { MainTextButton, type MainTextButtonProps } from '../../component/molecule/custom_button';
import { ModalAppBar } from '../../component/organism/app_bar';
import { Loading } from '../../component/organism/loading';
import { recommentLoginContianer } from '../login/recomment_login_container';
import { pushCloseAlert, showCouponAlert } from './coupon_input_dialogs';
import { normalizePostalCode } from './postal_code';
import styles from './coupon_input_page.module.css';

export const ISSUED_TEXT = 'クーポンを獲得しました。';
export const EXCHANGED_TEXT = '該当のクーポンは獲得済みです。';
export const UNAVAILABLE_TEXT = '該当のクーポンは只今ご利用できません。';
export const ISSUE_FAILED_TEXT = 'クーポン獲得に失敗しました。';

function Centre({ children }: { children: React.ReactNode }) {
  return <div className={styles.centre}>{children}</div>;
}

/** The page's full-width 44-high buttons, 17 px bold. */
function WideButton(props: Pick<MainTextButtonProps, 'text' | 'color' | 'onPressed'>) {
  return (
    <MainTextButton
      {...props}
      fontSize={17}
      fontWeight={700}
      height={44}
      width={Infinity}
      rounded
      radius={5}
    />
  );
}

/** A guest's visit: the scan time is kept for the flyer requests after the login. */
function SignedOutView({ flyerId }: { flyerId: string }) {
  const context = useBuildContext();
  const [saved] = useState(() => saveQrCouponDate());
  const snapshot = useFuture(saved);
  if (snapshot.hasError) return null;
  if (!snapshot.hasData) {
    return (
      <Centre>
        <CircularProgress label="読み込み中" />
      </Centre>
    );
  }
  return <Centre>{recommentLoginContianer(context, { flyerId })}</Centre>;
}

async function saveQrCouponDate(): Promise<void> {
  if (new UserDataService().checkLogIn()) return;
  try {
    await platform().preferences.setString(QR_CODE_SCANED_AT_PREFERENCE_KEY, getNowToRFC3339());
  } catch (error) {
    logger().e(() => `qr scan time ${String(error)}`);
    throw error;
  }
}

function CouponImage({ url }: { url: string }) {
  const src = useCachedImage(url, COUPON_IMAGE_CACHE);
  return (
    <div className={styles.imageBox}>
      {src && url !== '' && <img className={styles.image} src={src} alt="チラシクーポン" />}
    </div>
  );
}

interface IssueState {
  postalCode: string;
  setPostalCode: (value: string) => void;
  issue: () => void;
}

function AvailableView({ coupon, state }: { coupon: FlyerCoupon; state: IssueState }) {
  return (
    <div className={styles.scroll}>
      <CouponImage url={coupon.couponImageUrl ?? ''} />
      <label className={styles.field}>
        <input
          className={styles.input}
          type="text"
          inputMode="numeric"
          autoComplete="postal-code"
          placeholder="郵便番号"
          aria-label="郵便番号"
          value={state.postalCode}
          onChange={(event) => state.setPostalCode(event.target.value)}
        />
        <span className={styles.required}>必須</span>
      </label>
      <div className={styles.issueSpace} />
      <WideButton text="クーポンを発行する" color={ButtonColors.red} onPressed={state.issue} />
    </div>
  );
}

/** The issue: one request at a time; a success turns the button off for good. */
function useIssue(context: BuildContext, flyerId: string, onIssued: () => void) {
  const [postalCode, setPostalCode] = useState('');
  const inFlight = useRef(false);
  const issued = useRef(false);
  const issue = async () => {
    if (inFlight.current || issued.current) return;
    inFlight.current = true;
    try {
      await Loading.show();
      await new UserCouponApiService(apiRequest()).postUserCouponFlyer(
        flyerId,
        normalizePostalCode(postalCode),
      );
      issued.current = true;
      onIssued();
      await Loading.hide();
      await showCouponAlert(context, ISSUED_TEXT, {
        callback: () => {
          // Leaving for the coupon tab ends the page, so the login-induction dialog may show again.
          ApplicationProvider.of(context)?.pageFlagState.setShowCouponInputPage(false);
          void StampcardProvider.of(context).fetchUserCoupon();
          context.rootNavigator.popUntil((route) => route.isFirst);
          void pageTransition('apptab://coupon', TransitionType.AppTransition, 'スタンプ/クーポン', context);
        },
      });
      await platform().preferences.remove(QR_CODE_SCANED_AT_PREFERENCE_KEY);
    } catch (error) {
      // Offline, before the request or during it: the pipeline has shown its dialog, which is
      // all the user needs; the typed code stays in the field.
      if (!(error instanceof DisconnectingError || error instanceof SocketException)) {
        const message = (error instanceof ApiError ? error.userMessage : null) ?? ISSUE_FAILED_TEXT;
        await Loading.hide();
        await showCouponAlert(context, message);
      }
    } finally {
      if (Loading.isShowing) await Loading.hide();
      inFlight.current = false;
    }
  };
  return { postalCode, setPostalCode, issue: () => void issue() };
}

function SignedInView({
  uid,
  flyerId,
  onAvailable,
}: {
  uid: string;
  flyerId: string;
  onAvailable: (available: boolean) => void;
}) {
  const context = useBuildContext();
  // Asked again for another member, never for a mere rebuild.
  const request = useMemo(
    () => (uid ? renderedFuture(new CouponApiService(apiRequest()).getCouponFlyer(flyerId)) : null),
    [uid, flyerId],
  );
  const reply = useFuture(request);
  const coupon = reply.hasData ? reply.data : null;
  const [issued, setIssued] = useState(false);
  const state = useIssue(context, flyerId, () => {
    setIssued(true);
    onAvailable(false);
  });
  const { setPostalCode } = state;
  useEffect(() => {
    if (!coupon) return;
    onAvailable(coupon.isAvailable);
    setPostalCode(coupon.postalCode ?? '');
  }, [coupon, onAvailable, setPostalCode]);
  if (reply.hasError || (reply.state === 'done' && !coupon)) return <Centre>{UNAVAILABLE_TEXT}</Centre>;
  if (!coupon) {
    return (
      <Centre>
        <CircularProgress label="読み込み中" />
      </Centre>
    );
  }
  if (issued) return <Centre>{EXCHANGED_TEXT}</Centre>;
  if (coupon.isAvailable) return <AvailableView coupon={coupon} state={state} />;
  return <Centre>{coupon.isExchanged ? EXCHANGED_TEXT : UNAVAILABLE_TEXT}</Centre>;
}

/** The coupon of a paper flyer: a member enters the postal code and issues it. */
export function CouponInputPage({ flyerId }: { flyerId: string }) {
  const context = useBuildContext();
  const bloc = useStampcardBloc();
  const flags = useApplicationProvider()?.pageFlagState;
  const uid = useStream(bloc.uid);
  const known = uid.hasData;
  const available = useRef(false);
  const [onAvailable] = useState(() => (value: boolean) => (available.current = value));

  useEffect(() => {
    if (known) flags?.setShowCouponInputPage(true);
  }, [known, uid.data, flags]);

  const close = () => {
    flags?.setShowCouponInputPage(false);
    context.rootNavigator.popUntil((route) => route.isFirst);
  };
  const showCloseAlert = () => {
    if (!new UserDataService().checkLogIn() || available.current) pushCloseAlert(context, close);
    else close();
  };
  const closeRef = useRef(showCloseAlert);
  closeRef.current = showCloseAlert;
  const route = context.route;
  useEffect(
    () =>
      route?.addWillPopGuard(() => {
        closeRef.current();
        return false;
      }),
    [route],
  );

  let body;
  if (!known) {
    body = (
      <Centre>
        <CircularProgress label="読み込み中" />
      </Centre>
    );
  } else if (uid.data == null) body = <SignedOutView flyerId={flyerId} />;
  else body = <SignedInView key={uid.data} uid={uid.data} flyerId={flyerId} onAvailable={onAvailable} />;
  return (
    <div className={styles.page}>
      <ModalAppBar
        title="会員クーポン"
        actions={[
          <button
            key="close"
            type="button"
            className={styles.closeButton}
            aria-label="閉じる"
            onClick={() => closeRef.current()}
          >
            {iconClose}
          </button>,
        ]}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
