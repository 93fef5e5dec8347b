import { logger } from '../../../app_core/core/class/log';
import type { AuthConfig } from '../../../app_core/domain/model/response_model/auth_model';
import type { AuthLineLoginPost } from '../../../app_core/domain/model/response_model/cloud_service_model';
import { ApplicationProvider } from '../../../bloc/stampcard_provider';
import { ReqPostSignup } from '../../../domain/model/request_model/req_auth_model';
import { apiRequest } from '../../../domain/service/api_adaptor/api_request';
import { callApiWithError } from '../../../domain/service/api_adaptor/call_api_with_error';
import { AuthApiService } from '../../../domain/service/api_service/auth_api_service';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { LineLoginCancelled } from '../../../platform/line_login';
import { platform } from '../../../platform/platform';
import { openRegisterWithLinePage } from '../../../router/link_pages';
import { openCouponInputPage, openWebview } from '../../../router/open_page_service';
import type { BuildContext } from '../../../toolkit';
import {
  DEFAULT_ERROR_TEXT,
  showAlertTitleMessageDialog,
  showErrorDialog,
  showSettingCompleteDialog,
} from '../../component/molecule/show_dialog';
import { rememberWebSignInState } from '../root/web_sign_in_state';

/** The function's error code answered with an untitled alert rather than the error dialog. */
export const LINE_ALERT_ERROR_CODE = 818006;
const LINE_REQUEST_CODE_OPTIONS = { botPrompt: 'aggressive' } as const;

function config(flyerId: string | null): Promise<AuthConfig> {
  return new AuthApiService(apiRequest()).getConfig(flyerId);
}

function leaveFlyerPage(flyerId: string | null): void {
  if (flyerId) ApplicationProvider.of()?.pageFlagState.setShowCouponInputPage(false);
}

function popToFirst(context: BuildContext): void {
  context.navigator.popUntil((route) => route.isFirst);
}

/** The registration form's values from the LINE profile. */
export function signupFromLineProfile(result: AuthLineLoginPost): ReqPostSignup {
  return new ReqPostSignup({
    name: result.name,
    phoneticName: result.phoneticName,
    email: result.email,
    gender: result.gender,
    zipCode: result.zipCode,
    phoneNumber: result.phoneNumber,
    birthDate: result.birthDate,
    lineUserID: result.lineUserID,
  });
}

// One LINE sign-in at a time: the button's tap lock ends long before a sign-in does.
let lineSignInRunning = false;

export function isLineSignInRunning(): boolean {
  return lineSignInRunning;
}

/** LINE sign-in from one tap: sign in a member, open the registration form for a new one, or say why not. */
export async function startLineSignIn(context: BuildContext, flyerId: string | null = null): Promise<void> {
  if (lineSignInRunning) return;
  lineSignInRunning = true;
  try {
    await lineSignIn(context, flyerId);
  } finally {
    lineSignInRunning = false;
  }
}

async function lineSignIn(context: BuildContext, flyerId: string | null): Promise<void> {
  leaveFlyerPage(flyerId);
  const users = new UserDataService();
  let result: AuthLineLoginPost | null | 'cancelled';
  try {
    result = await callApiWithError(context, async () => {
      const c = await config(flyerId);
      await UserDataService.setupLineSDK(c.lineClientId ?? '');
      let login;
      try {
        login = await platform().lineLogin.login({
          scopes: c.lineScope,
          nonce: c.nonce,
          ...LINE_REQUEST_CODE_OPTIONS,
        });
      } catch (e) {
        // The person closed LINE's login: nothing to report.
        if (e instanceof LineLoginCancelled) return 'cancelled' as const;
        throw e;
      }
      return users.authLineLoginPost(login.accessToken, login.idToken, c.state);
    });
  } catch (e) {
    logger().e(`LINE sign-in: ${String(e)}`);
    return;
  }
  if (result === null || result === 'cancelled') return;
  if (result.error !== null) {
    const message = result.userMessage || DEFAULT_ERROR_TEXT;
    if (result.code === LINE_ALERT_ERROR_CODE) showAlertTitleMessageDialog(context, message, '');
    else showErrorDialog(context, { text: message });
    return;
  }
  const token = result.token;
  if (token === null) {
    popToFirst(context);
    await openRegisterWithLinePage(context, flyerId, signupFromLineProfile(result));
    return;
  }
  let ok: boolean;
  try {
    ok = await callApiWithError(context, () => users.logInWithToken(token));
  } catch {
    return;
  }
  popToFirst(context);
  if (!ok) showErrorDialog(context);
  else if (flyerId) void openCouponInputPage(flyerId);
  else showSettingCompleteDialog('ログイン', context);
}

/** Sign in with Apple through the web sign-in page; the page's answer comes back as a link. */
export async function startAppleSignIn(context: BuildContext, flyerId: string | null = null): Promise<void> {
  leaveFlyerPage(flyerId);
  let c: AuthConfig;
  try {
    c = await callApiWithError(context, () => config(flyerId));
  } catch {
    return;
  }
  if (!c.appleLoginUrl || !c.state) {
    // Without its state the page's answer could not be told from any other link.
    showErrorDialog(context);
    return;
  }
  rememberWebSignInState(c.state);
  if (context.navigator.canPop()) context.navigator.pop(false);
  await openWebview(c.appleLoginUrl, 'サインイン', false, context);
}
