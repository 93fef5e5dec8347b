import { AppException, ProgrammingError } from '../../../app_core/core/class/error_kind';
import type {
  AuthLogin,
  AuthSignup,
  EmailVerify,
  FormValidationErrors,
  Token,
} from '../../../app_core/domain/model/response_model/auth_model';
import { platform } from '../../../platform/platform';
import type { BuildContext } from '../../../toolkit';
import { feedback } from '../../feedback/app_feedback';
import {
  ReqPostEmailVerify,
  ReqPutPassword,
  type ReqPostEmailSend,
  type ReqPostLogin,
  type ReqPostSignup,
  type ReqPutUserEmail,
} from '../../model/request_model/req_auth_model';
import { AuthApiService } from '../api_service/auth_api_service';
import { V2AuthApiService } from '../api_service/v2/v2_auth_api_service';
import { UserDataService } from '../data_service/user_data_service';
import { apiRequest } from './api_request';
import { CacheService } from './cache_service';
import { callApiWithError } from './call_api_with_error';

/** Preference key of the state of the last verification mail started on this device. */
export const EMAIL_VERIFICATION_STATE_KEY = 'emailVerificationState';

export const CHECK_MAIL_TITLE = 'メールアドレスをご確認ください';
export const CHECK_MAIL_MESSAGE =
  'ご登録いただいているメールアドレスに本人確認メールが届きますので、メールに記載されているアドレスをタップして本人確認を完了してください。';
export const LOG_IN_AGAIN_MESSAGE =
  'メールアドレスは変更されましたが、ログイン状態を更新できませんでした\n再度ログインしてください';
export const VERIFY_ON_OTHER_DEVICE_MESSAGE =
  '新規会員登録を完了した端末でメールアドレス本人確認を行ってください';

/**
 * The screen's action ends here and the user has already been told why (a notice or an error
 * dialog). Callers stop their flow and show nothing more; it is no fault worth a crash report.
 */
export class ActionEndedException extends AppException {}

function popToFirstPage(context: BuildContext): void {
  context.navigator.popUntil((route) => route.isFirst);
}

function showCheckMailNotice(context: BuildContext): void {
  feedback().showAlert({ context, title: CHECK_MAIL_TITLE, message: CHECK_MAIL_MESSAGE });
}

/** How the e-mail change ended inside its progress dialog. */
type EmailChangeOutcome = 'unverified' | 'signedIn' | 'signInFailed';

/**
 * The account calls on behalf of a screen: each runs under the progress dialog with the standard
 * error dialog, then acts on the reply (pending verification, sign-in, banners, flyer coupon page).
 */
export class AuthApiAdaptor {
  callPostSignupValidate(context: BuildContext, model: ReqPostSignup): Promise<FormValidationErrors> {
    return callApiWithError(context, () => new AuthApiService(apiRequest()).postSignupValidate(model));
  }

  async callPostSignup(
    context: BuildContext,
    model: ReqPostSignup,
    flyerId: string | null,
  ): Promise<AuthSignup> {
    const hasFlyer = flyerId !== null && flyerId !== '';
    if (hasFlyer) model.emailVerificationExtraData = { flyer_id: flyerId };
    const signup = await callApiWithError(context, () =>
      new V2AuthApiService(apiRequest()).postSignup(model),
    );
    if (!signup.isEmailVerified || signup.token === null) {
      await this.awaitVerification(context, signup.state);
      return signup;
    }
    const token = signup.token;
    const signedIn = await callApiWithError(context, () => new UserDataService().logInWithToken(token));
    popToFirstPage(context);
    if (!signedIn) {
      feedback().showError({ context });
      return signup;
    }
    if (hasFlyer) await feedback().openCouponInputPage(flyerId);
    const cache = new CacheService();
    await cache.deleteLastCache('/v1/promotion/carousel_banner');
    await cache.deleteLastCache('/v1/promotion/display_banner');
    feedback().refreshBanners();
    feedback().showSettingComplete('会員登録', context);
    return signup;
  }

  /** Returns when the address is verified already; otherwise tells the user to check the mail and ends the action. */
  async callPostEmailSend(
    context: BuildContext,
    model: ReqPostEmailSend,
    { flyerId = null }: { flyerId?: string | null } = {},
  ): Promise<void> {
    if (flyerId !== null) model.emailVerificationExtraData = { flyer_id: flyerId };
    const sent = await callApiWithError(context, () =>
      new V2AuthApiService(apiRequest()).postEmailSend(model),
    );
    if (sent.isEmailVerified !== false) return;
    await this.awaitVerification(context, sent.state);
    throw new ActionEndedException();
  }

  /** The verified member's login; an unverified one is sent to the mail and the action ends. */
  async callPostLogin(context: BuildContext, model: ReqPostLogin): Promise<AuthLogin> {
    const login = await callApiWithError(context, () => new V2AuthApiService(apiRequest()).postLogin(model));
    if (login.isEmailVerified) return login;
    await this.awaitVerification(context, login.state);
    throw new ActionEndedException();
  }

  /** Confirms the link's verifier with the state stored when the mail was asked for on this device. */
  async callPostEmailVerify(context: BuildContext, verifier: string): Promise<EmailVerify> {
    const state = await platform().preferences.getString(EMAIL_VERIFICATION_STATE_KEY);
    if (state === null) {
      feedback().showError({ context, message: VERIFY_ON_OTHER_DEVICE_MESSAGE });
      throw new ActionEndedException();
    }
    const verify = await callApiWithError(context, () =>
      new V2AuthApiService(apiRequest()).postEmailVerify(new ReqPostEmailVerify(verifier, state)),
    );
    if (!verify.isEmailVerified) throw new ActionEndedException();
    return verify;
  }

  /**
   * Changes the address and signs in again so the session carries it. A failed sign-in returns to
   * the first page, asks the member to log in again and fails too: the change page must not report
   * a success the session lacks.
   */
  async callPutUserEmail(context: BuildContext, model: ReqPutUserEmail): Promise<void> {
    const outcome = await callApiWithError(context, async (): Promise<EmailChangeOutcome> => {
      const login = await new V2AuthApiService(apiRequest()).putUserEmail(model);
      if (login.isEmailVerified !== true) return 'unverified';
      return (await new UserDataService().logInWithToken(login.token)) ? 'signedIn' : 'signInFailed';
    });
    if (outcome === 'signedIn') return;
    if (outcome === 'signInFailed') {
      // The address has changed but this session has not followed: the member must log in again.
      // Shown here, after the progress dialog has closed.
      popToFirstPage(context);
      feedback().showError({ context, message: LOG_IN_AGAIN_MESSAGE });
    }
    throw new ActionEndedException();
  }

  callPutPassword(context: BuildContext, password: string): Promise<Token> {
    return callApiWithError(context, () =>
      new AuthApiService(apiRequest()).putPassword(new ReqPutPassword(password)),
    );
  }

  /**
   * Stores the reply's state for the link in the mail, returns to the first page and shows the
   * check-your-mail notice. A reply without a state cannot be finished by the link: the user gets
   * the error dialog and nothing is stored or popped.
   */
  private async awaitVerification(context: BuildContext, state: string | null): Promise<void> {
    if (state === null) {
      feedback().showError({ context });
      throw new ProgrammingError('An unverified reply without state');
    }
    await platform().preferences.setString(EMAIL_VERIFICATION_STATE_KEY, state);
    popToFirstPage(context);
    showCheckMailNotice(context);
  }
}
