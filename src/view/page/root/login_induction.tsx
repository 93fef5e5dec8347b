import { useState } from 'react';
import { deviceWidth } from '../../../app_core/core/media_query';
import { logger } from '../../../app_core/core/class/log';
import type { NewMemberBannerModel } from '../../../app_core/domain/model/response_model/new_member_banner_model';
import { ClosedIconButton } from '../../../app_core/view/component/button/closed_icon_button';
import { ApplicationProvider, StampcardProvider } from '../../../bloc/stampcard_provider';
import { GlobalVariable } from '../../../core/global_variable';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { platform } from '../../../platform/platform';
import { getPreferenceBool, setPreferenceBool } from '../../../platform/preferences';
import { openLoginPage } from '../../../router/open_page_service';
import { ButtonColors } from '../../../style/style_class';
import type { PageFlagState } from '../../../core/page_flag_state';
import { closeRoute, DialogRoute, useRoute, type BuildContext, type NavigatorState } from '../../../toolkit';
import { AutoSizeText } from '../../component/atom/auto_size_text';
import { NoMarginTextButton } from '../../component/molecule/custom_button';
import { localDateTimeText, NEVER, parseLocalDateTime } from './local_time';
import { startPromptMayOpen } from './prompt_gate';
import styles from './login_induction.module.css';

export const LAST_DISPLAYED_LOGIN_INDUCTION_DATE_KEY = 'lastDisplayedLoginInductionDate';
export const NEVER_SEE_INDUCTION_DIALOG_KEY = 'neverSeeInductionDialog';
export const INDUCTION_INTERVAL_MS = 14 * 24 * 60 * 60 * 1000;
export const WATCHDOG_MS = 1000;
/** The title and the body texts draw smaller to fit, down to this size, rather than being cut. */
const TITLE_SIZE = 18;
const BODY_SIZE = 14;
const BODY_MAX_LINES = 10;
const MIN_TEXT_SIZE = 5;

/** The open dialog's route, so that only it is ever taken away. */
let openRoute: DialogRoute | null = null;

/** Takes the induction dialog away when it is open; any other route stays. */
export function dismissLoginInductionDialog(): void {
  const route = openRoute;
  if (route?.isActive) route.navigator?.removeRoute(route);
}

/** The flyer coupon page's route name (the page also raises its flag once it knows the member). */
export const COUPON_INPUT_ROUTE = '/coupon_input';

function flyerPageShowing(flags: PageFlagState, navigator: NavigatorState): boolean {
  return flags.isShowCouponInputPage || navigator.routes.some((r) => r.settings.name === COUPON_INPUT_ROUTE);
}

/** True when the dialog is due: a guest, a banner, not refused for good, 14 days since the last time. */
export function isLoginInductionDue(input: {
  signedIn: boolean;
  hasBanner: boolean;
  neverSee: boolean;
  last: Date | null;
  now: Date;
}): boolean {
  if (input.signedIn || !input.hasBanner || input.neverSee) return false;
  const last = input.last ?? parseLocalDateTime(NEVER)!;
  return input.now.getTime() > last.getTime() + INDUCTION_INTERVAL_MS;
}

/** Invites a guest to register or log in, at most once every 14 days. */
export async function checkLoginInduction(): Promise<void> {
  const users = new UserDataService();
  if (users.checkLogIn()) return;
  const model = await StampcardProvider.api().getNewMemberBannerModel();
  if (!model) return;
  const prefs = platform().preferences;
  const neverSee = (await getPreferenceBool(prefs, NEVER_SEE_INDUCTION_DIALOG_KEY)) === true;
  const last = parseLocalDateTime(await prefs.getString(LAST_DISPLAYED_LOGIN_INDUCTION_DATE_KEY));
  const now = new Date();
  // The member may have signed in while the banner was read.
  if (!isLoginInductionDue({ signedIn: users.checkLogIn(), hasBanner: true, neverSee, last, now })) return;
  const context = GlobalVariable.naviagatorState.currentContext;
  if (context) await showLoginInductionDialog(context, model, now);
}

export async function showLoginInductionDialog(
  context: BuildContext,
  model: NewMemberBannerModel,
  checkTime: Date,
): Promise<void> {
  const flags = ApplicationProvider.of(context)?.pageFlagState;
  if (!flags || flags.isShowLoginInductionDialog) return;
  const prefs = platform().preferences;
  const storeCheckTime = () =>
    prefs.setString(LAST_DISPLAYED_LOGIN_INDUCTION_DATE_KEY, localDateTimeText(checkTime));
  const navigator = context.rootNavigator;
  if (flyerPageShowing(flags, navigator)) {
    await storeCheckTime();
    return;
  }
  // Never over a page or dialog the user opened: the next check (tab change, resume) invites.
  if (!startPromptMayOpen('induction')) return;
  const route = new DialogRoute({
    builder: () => <ShowLoginInductionDialogWidget model={model} />,
    barrierDismissible: false,
    backDismissible: true,
    settings: { name: '/login_induction' },
  });
  openRoute = route;
  void navigator.push(route);
  flags.openLoginInductionDialog();
  // The flyer coupon page wins: the dialog leaves as soon as that page shows.
  const watchdog = setInterval(() => {
    if (flyerPageShowing(flags, navigator) && flags.isShowLoginInductionDialog) dismissLoginInductionDialog();
    if (!route.isActive) clearInterval(watchdog);
  }, WATCHDOG_MS);
  void route.popped.then(async () => {
    clearInterval(watchdog);
    if (openRoute === route) openRoute = null;
    try {
      await storeCheckTime();
    } catch (e) {
      logger().e(`lastDisplayedLoginInductionDate: ${String(e)}`);
    }
    flags.closeLoginInductionDialog();
  });
}

interface Slot {
  text: string | null;
  imageUrl: string | null;
  ratio: number;
}

function slotsOf(model: NewMemberBannerModel): Slot[] {
  return [0, 1].map((i) => {
    const part = model.body[i];
    const slot: Slot = { text: null, imageUrl: null, ratio: 0.3 };
    if (!part) return slot;
    if (part.text !== null) slot.text = part.text;
    if (part.imageUrl) {
      if (part.imageWidthRatio !== null) slot.ratio = part.imageWidthRatio;
      slot.imageUrl = part.imageUrl;
    }
    return slot;
  });
}

function BodyArea({ slot, space }: { slot: Slot; space: number }) {
  const [failed, setFailed] = useState(false);
  if (slot.text === null && slot.imageUrl === null) return <div style={{ marginTop: space }} />;
  return (
    <div className={styles.body} style={{ marginTop: space }}>
      {slot.text !== null && slot.text !== '' && (
        <AutoSizeText
          className={styles.bodyText}
          text={slot.text}
          maxFontSize={BODY_SIZE}
          minFontSize={MIN_TEXT_SIZE}
          maxLines={BODY_MAX_LINES}
        />
      )}
      <div style={{ height: 5 }} />
      {slot.imageUrl !== null && !failed && (
        <img
          src={slot.imageUrl}
          alt=""
          style={{ width: deviceWidth() * slot.ratio, maxWidth: '100%' }}
          onError={() => {
            logger().w('login induction picture not loaded');
            setFailed(true);
          }}
        />
      )}
    </div>
  );
}

/** The dialog's content: the banner's title and its first two body parts, and three buttons. */
export function ShowLoginInductionDialogWidget({ model }: { model: NewMemberBannerModel }) {
  const [slots] = useState(() => slotsOf(model));
  const route = useRoute();
  const close = () => closeRoute(route);
  return (
    <div className={styles.frame}>
      <div className={styles.box} role="dialog" aria-label={model.title ?? '会員登録のご案内'}>
        <div className={styles.close}>
          <ClosedIconButton onTap={close} size={32} color={0x00000000} iconSize={22} iconColor={0xff000000} />
        </div>
        <AutoSizeText
          className={styles.title}
          text={model.title ?? ''}
          maxFontSize={TITLE_SIZE}
          minFontSize={MIN_TEXT_SIZE}
          maxLines={1}
        />
        <BodyArea slot={slots[0]!} space={10} />
        <BodyArea slot={slots[1]!} space={5} />
        <div className={styles.buttons}>
          <NoMarginTextButton
            text="無料会員登録"
            color={ButtonColors.gold}
            fontSize={16}
            stadium
            onPressed={async () => {
              const context = GlobalVariable.naviagatorState.currentContext;
              close();
              if (!context) return;
              const { showRegisterBottomSheet } = await import('../../../router/open_page_service');
              showRegisterBottomSheet(context);
            }}
          />
          <NoMarginTextButton
            text="ログイン"
            color={ButtonColors.red}
            fontSize={16}
            stadium
            onPressed={async () => {
              const context = GlobalVariable.naviagatorState.currentContext;
              close();
              if (context) await openLoginPage(context, false);
            }}
          />
          <NoMarginTextButton
            text="今後表示しない"
            color={ButtonColors.paleGrey}
            fontSize={16}
            stadium
            onPressed={async () => {
              await setPreferenceBool(platform().preferences, NEVER_SEE_INDUCTION_DIALOG_KEY, true);
              close();
            }}
          />
        </div>
      </div>
    </div>
  );
}
