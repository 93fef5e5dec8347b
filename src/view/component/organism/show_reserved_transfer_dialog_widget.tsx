/*
 * Lets a member choose how to reserve at a shop: in the app, by waiting list or by date, or on the
 * shop's web page. On the first use the choice is saved to the server and then to the phone before
 * moving on, and a failed save stops the flow with the dialog still open. Later uses skip the save
 * for in-app booking and no longer offer the web link. The in-app buttons and the web link share
 * one lock, so a second press cannot start another save or booking alongside the first.
 */
import { openRoute, type ReservationTransitionArgs } from '../../../router/route_names';
import { logger } from '../../../app_core/core/class/log';
import { deviceWidth } from '../../../app_core/core/media_query';
import type { ShopDetail } from '../../../app_core/domain/model/response_model/shop_model';
import type { UserProfile } from '../../../app_core/domain/model/response_model/user_model';
import { apiRequest } from '../../../bloc/api_request';
import { UserReserveConfigRequestModel } from '../../../domain/model/request_model/req_user_model';
import { callApiWithError } from '../../../domain/service/api_adaptor/call_api_with_error';
import { UserApiService } from '../../../domain/service/api_service/user_api_service';
import { setPreferenceBool } from '../../../platform/preferences';
import { platform } from '../../../platform/platform';
import { openWebviewModalAction } from '../../../router/open_page_service';
import { ALREADY_PRESSING_DOWN_RESERVATION_KEY } from '../../../constant/const_data';
import { ButtonColors, EdgeInsets } from '../../../style/style_class';
import { useBuildContext, type BuildContext } from '../../../toolkit';
import { reserveButtonRule } from '../../../domain/type/reserve_button_rule';
import { ReservationStatusText } from '../molecule/reservation_status_text';
import { useHandOffLock } from '../atom/use_hand_off_lock';
import { MainTextButton, UnderLineButton } from '../molecule/custom_button';
import { DialogCloseButton } from '../molecule/dialog_frame';
import { showErrorDialog } from '../molecule/show_dialog';
import styles from './show_reserved_transfer_dialog_widget.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

export type { ReservationTransitionArgs };

const LINK_RED = 0xffbe171d;

/** The profile as the server now holds it, with the member's reservation choice. */
function withReserveChoice(profile: UserProfile, fromApp: boolean): UserProfile {
  // Copies the fields onto a new object with the same prototype, so the class's methods stay
  // available and the caller's profile is left unchanged. The copy is shallow: nested objects are
  // shared with the original.
  const saved = Object.assign(
    Object.create(Object.getPrototypeOf(profile) as object) as UserProfile,
    profile,
  );
  saved.isShopReserveFromApp = fromApp;
  return saved;
}

/**
 * Writes the member's first choice: the server first, and the phone only once the server has it,
 * so the two never disagree. False (after a dialog) when either write failed.
 */
export async function saveReserveChoice(context: BuildContext, fromApp: boolean): Promise<boolean> {
  try {
    await callApiWithError(context, () =>
      new UserApiService(apiRequest()).putUserProfile(new UserReserveConfigRequestModel(fromApp)),
    );
  } catch (error) {
    // The call's own dialog has told the member.
    logger().e(() => `reserve choice not saved: ${String(error)}`);
    return false;
  }
  // Reached only after the server has accepted the choice. The stored flag is true for either
  // choice, so it tells that a choice was made and not which one.
  try {
    await setPreferenceBool(platform().preferences, ALREADY_PRESSING_DOWN_RESERVATION_KEY, true);
  } catch (error) {
    logger().e(() => `reserve choice not kept on the phone: ${String(error)}`);
    // Unlike the server call, the preference write shows no dialog of its own, so the member is
    // told here.
    showErrorDialog(context);
    return false;
  }
  return true;
}

export { showReservationTransitionDialog } from '../../../router/reservation_router';

/**
 * The flags shape the dialog: `bothKinds` puts the two booking buttons side by side, otherwise
 * `isWaiting` picks the single one, and `isFirst` adds the notes on data use and the web link.
 */
export function ShowReservedTransferDialogWidget(
  props: ReservationTransitionArgs & { shopDetail: ShopDetail },
) {
  const { shopDetail, reservationStatus, isFirst, bothKinds, isWaiting } = props;
  const context = useBuildContext();
  // One lock for every control: one write or hand-off at a time.
  const lock = useHandOffLock(1);
  // Decides from the reservation status which kinds of booking can be pressed; a kind that is not
  // allowed still shows, in grey.
  const rule = reserveButtonRule(reservationStatus);

  // On the first use the booking page gets a copy of the profile carrying the new choice, because
  // nothing here updates `props.profile` after the write. Later uses pass the profile through
  // untouched.
  const reserveInApp = async (waiting: boolean) => {
    let profile = props.profile;
    if (isFirst) {
      if (!(await saveReserveChoice(context, true))) return;
      profile = withReserveChoice(profile, true);
    }
    const { ReservationRouter } = await import('../../../router/reservation_router');
    await ReservationRouter.reserveNewRegisterPage(shopDetail.id, bothKinds, waiting, context, profile);
  };

  // Saves without testing `isFirst`, since the link that calls it is rendered only on the first
  // use. The web page opens only once both writes have succeeded.
  const reserveOnWeb = async () => {
    if (!(await saveReserveChoice(context, false))) return;
    await openWebviewModalAction(shopDetail.reservationUrl, '来店予約', false, context, {
      isRedirectPopup: true,
    });
  };

  // The dialog is popped before the settings route is opened; in the reverse order the pop could
  // take the new page instead.
  const openSettings = () => {
    context.navigator.pop();
    void openRoute(context, '/user_data', {}, { root: true });
  };

  // A disabled button gets no handler at all, so the grey colour is not its only guard. The width
  // is 35% of the screen: at 360 wide each button takes 126, and a pair with its gap of 5 takes
  // 257. The label also serves as the key the pair needs when rendered as an array.
  const reserveButton = (label: string, waiting: boolean, enabled: boolean) => (
    <MainTextButton
      key={label}
      text={label}
      color={enabled ? ButtonColors.red : ButtonColors.grey}
      fontSize={14}
      fontWeight={700}
      height={40}
      width={deviceWidth() * 0.35}
      rounded
      radius={5}
      // Side by side the two stand 5 apart, the row's own gap; one alone keeps the usual margin.
      margin={bothKinds ? EdgeInsets.zero : undefined}
      onPressed={enabled ? () => lock(() => reserveInApp(waiting)) : undefined}
    />
  );
  // Both elements are built on every render, but only those matching `bothKinds` and `isWaiting`
  // are placed in the tree below.
  const waitingButton = reserveButton('順番待ち受付', true, rule.waitingEnabled);
  const dateButton = reserveButton('日付指定予約', false, rule.dateEnabled);

  return (
    <div className={styles.box} role="dialog" aria-label="予約方法の選択">
      <DialogCloseButton onPressed={() => context.navigator.pop(false)} />
      <div className={styles.column}>
        <div className={styles.shop}>
          <div className={styles.shopName}>
            <ServerText>{shopDetail.name}</ServerText>
          </div>
          <div className={styles.shopAddress}>
            <ServerText>{shopDetail.address ?? ''}</ServerText>
          </div>
        </div>
        <div className={styles.reservation}>
          <ReservationStatusText
            reservationStatus={reservationStatus}
            fontSize={18}
            textAlign="center"
            showNowLabel
          />
          <div className={bothKinds ? styles.buttonsRow : styles.buttonsOne}>
            {bothKinds ? [waitingButton, dateButton] : isWaiting ? waitingButton : dateButton}
          </div>
        </div>
        {isFirst && (
          <>
            <p className={styles.note}>
              お客様からいただいた情報は
              <br />
              EPARKに提供されて
              <br />
              EPARK予約システムで利用されます。
            </p>
            <p className={styles.note}>
              {'EPARK会員の方はEPARKサイトから\nログインを行って予約いただけます'}
            </p>
            <UnderLineButton
              text="EPARKサイトから予約する"
              textColor={LINK_RED}
              fontSize={14}
              fontWeight={400}
              onPressed={() => lock(reserveOnWeb)}
            />
          </>
        )}
        <p className={styles.note}>
          予約の設定変更は会員情報の
          <br />
          <button type="button" className={styles.settingsLink} onClick={openSettings}>
            「予約設定」
          </button>
          を変更してください。
        </p>
        <div className={styles.gap20} />
      </div>
    </div>
  );
}
