import {
  TransitionType,
  EmailVerificationType,
  emailVerificationTypeFromNumber,
} from '../../../app_core/constant/enum';
import { logger } from '../../../app_core/core/class/log';
import { ApplicationProvider, StampcardProvider } from '../../../bloc/stampcard_provider';
import { GlobalVariable } from '../../../core/global_variable';
import { ReqPostSignup, ReqPutUserEmail } from '../../../domain/model/request_model/req_auth_model';
import { AuthApiAdaptor } from '../../../domain/service/api_adaptor/auth_api_adaptor';
import { CacheService } from '../../../domain/service/api_adaptor/cache_service';
import { callApiWithError } from '../../../domain/service/api_adaptor/call_api_with_error';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { openLoginPassword, openRegisterWithLinePage } from '../../../router/link_pages';
import { openCouponInputPage, openLoginPage, sendUserEditRedirect } from '../../../router/open_page_service';
import { pageTransition } from '../../../router/router';
import type { BuildContext } from '../../../toolkit';
import {
  showAlertTitleMessageDialog,
  showErrorDialog,
  showSettingCompleteDialog,
} from '../../component/molecule/show_dialog';
import { Loading } from '../../component/organism/loading';
import { dismissLoginInductionDialog } from './login_induction';
import { flyerIdOfExtraData, readLink, registrationFormQuery, type LinkAction } from './link_rules';
import { signupFromLinkQuery } from '../login/register_link_fields';
import { takeRegistrationAnswer, takeWebSignInState } from './web_sign_in_state';

export const RECOVER_EMAIL_FAILED = 'メールアドレスリセットに失敗しました';
export const ALREADY_SIGNED_IN =
  'すでにログインしています。別のアカウントでログインするには、ログアウトしてから再度お試しください';
/** The registration route's fixed flyer code. */
export const REGISTER_ROUTE_FLYER = '8571';

function rootContext(): BuildContext | null {
  return GlobalVariable.naviagatorState.currentContext;
}

function popToFirst(context: BuildContext): void {
  context.rootNavigator.popUntil((route) => route.isFirst);
}

async function dropBannerReplies(): Promise<void> {
  const cache = new CacheService();
  await cache.deleteLastCache('/v1/promotion/carousel_banner');
  await cache.deleteLastCache('/v1/promotion/display_banner');
  StampcardProvider.api().fetchBannerList({ isCacheDelete: true });
}

/**
 * Where a link comes from: any app or site ('outside'), or the in-app web view ('webView'), which
 * hands sign-in links over only from a page of the sign-in origin.
 */
export type LinkSource = 'outside' | 'webView';

/** Handles one link handed to the app; a link it does not take is only logged (without its query). */
export async function handleLink(url: string, source: LinkSource = 'outside'): Promise<void> {
  const action = readLink(url);
  if (!action) {
    logger().i(`link not taken: ${url.split(/[?#]/)[0] ?? ''}`);
    return;
  }
  const context = rootContext();
  if (!context) return;
  if (action.kind === 'shopDetail' || action.kind === 'flyerCoupon' || action.kind === 'userEdit') {
    await dynamicLinksController(context, action);
  } else {
    await uriLinksController(context, action, source);
  }
}

/** The former dynamic links: shop detail, flyer coupon, member data edit. */
export async function dynamicLinksController(context: BuildContext, action: LinkAction): Promise<void> {
  switch (action.kind) {
    case 'shopDetail':
      await pageTransition(
        `apptab://shop_detail?id=${action.id}`,
        TransitionType.AppTransition,
        null,
        context,
      );
      return;
    case 'flyerCoupon':
      if (ApplicationProvider.of()?.pageFlagState.isShowLoginInductionDialog) dismissLoginInductionDialog();
      await openCouponInputPage(action.id);
      return;
    case 'userEdit':
      if (new UserDataService().checkLogIn()) await sendUserEditRedirect(context, true);
      else await openLoginPage(context, false);
      return;
    default:
      return;
  }
}

/** E-mail recovery, registration form, web sign-in, registration route and e-mail verification. */
export async function uriLinksController(
  context: BuildContext,
  action: LinkAction,
  source: LinkSource = 'outside',
): Promise<void> {
  switch (action.kind) {
    case 'recoverEmail':
      void recoverEmail(context, action.actionCode);
      return;
    case 'registrationForm':
      // It fills the sign-up form and closes the pages: only as the answer to the app's own sign-in.
      if (!takeRegistrationAnswer(action.state, source === 'webView')) {
        logger().w('registration-form link that answers no sign-in of the app: ignored');
        return;
      }
      await registrationForm(context, action.query, action.referer, action.errorMessage);
      return;
    case 'webSignIn':
      await webSignIn(context, action.token, action.referer, action.state);
      return;
    case 'registerRoute':
      void openCouponInputPage(REGISTER_ROUTE_FLYER);
      return;
    case 'emailVerify': {
      const flyerId = flyerIdOfExtraData(action.extraData);
      try {
        await checkEmailVerify(context, flyerId, action.verifier);
      } catch (e) {
        logger().e(`checkEmailVerify: ${String(e)}`);
      } finally {
        if (Loading.isShowing) await Loading.hide();
      }
      return;
    }
    default:
      return;
  }
}

async function recoverEmail(context: BuildContext, code: string): Promise<void> {
  let ok = false;
  try {
    ok = await new UserDataService().recoverEmail(code);
  } catch (e) {
    logger().e(`recoverEmail: ${String(e)}`);
  }
  if (ok) {
    await openLoginPage(context, false);
    showSettingCompleteDialog('メールアドレスリセット', context);
  } else {
    showErrorDialog(context, { text: RECOVER_EMAIL_FAILED });
  }
}

/** The sign-up values a link may bring; a value that does not read is left for the form to ask. */
export function signupFromLink(query: Readonly<Record<string, string>>): ReqPostSignup {
  return signupFromLinkQuery(registrationFormQuery(query));
}

async function registrationForm(
  context: BuildContext,
  query: Readonly<Record<string, string>>,
  referer: string | null,
  errorMessage: string | null,
): Promise<void> {
  // Read before the pages close, so a link never leaves the user with nothing.
  const request = errorMessage === null ? signupFromLink(query) : null;
  popToFirst(context);
  if (request === null) {
    showAlertTitleMessageDialog(context, errorMessage ?? '', '');
    return;
  }
  await openRegisterWithLinePage(context, referer, request);
}

async function webSignIn(
  context: BuildContext,
  token: string | null,
  referer: string | null,
  state: string | null,
): Promise<void> {
  // Only the answer to the app's own sign-in page, once.
  if (!takeWebSignInState(state)) {
    logger().w('web sign-in link without the state of a sign-in under way: ignored');
    return;
  }
  popToFirst(context);
  const users = new UserDataService();
  if (users.checkLogIn()) {
    showAlertTitleMessageDialog(context, ALREADY_SIGNED_IN, '');
    return;
  }
  let ok: boolean;
  try {
    ok = await callApiWithError(context, () => users.logInWithToken(token));
  } catch {
    return;
  }
  if (!ok) {
    showErrorDialog(context);
    return;
  }
  await dropBannerReplies();
  if (referer) void openCouponInputPage(referer);
  else showSettingCompleteDialog('ログイン', context);
}

/** Finishes a confirmed e-mail address the way its mail was sent for. */
export async function checkEmailVerify(
  context: BuildContext,
  flyerId: string | null,
  verifier: string | null,
): Promise<void> {
  if (verifier === null) {
    showErrorDialog(context);
    return;
  }
  const adaptor = new AuthApiAdaptor();
  const reply = await adaptor.callPostEmailVerify(context, verifier);
  switch (emailVerificationTypeFromNumber(reply.emailVerificationType)) {
    case EmailVerificationType.newRegister: {
      await Loading.show();
      const ok = await new UserDataService().logInWithToken(reply.token);
      if (!ok) {
        await Loading.hide();
        showErrorDialog(context);
        return;
      }
      await StampcardProvider.of().loadNotificationInfo();
      await dropBannerReplies();
      await Loading.hide();
      if (flyerId) void openCouponInputPage(flyerId);
      else showSettingCompleteDialog('会員登録', context);
      return;
    }
    case EmailVerificationType.login:
      await dropBannerReplies();
      await openLoginPassword(context, reply.email, flyerId);
      return;
    case EmailVerificationType.changeEmail:
      await adaptor.callPutUserEmail(context, new ReqPutUserEmail(reply.email ?? ''));
      void StampcardProvider.of().getUserProfile();
      showSettingCompleteDialog('メールアドレスの変更', context);
      return;
    case EmailVerificationType.reserve:
      showSettingCompleteDialog('メールアドレスの本人確認', context);
      return;
    case EmailVerificationType.other:
      return;
  }
}
