import { VoidModel } from './app_core/domain/model/response_model/void_model';
import type { AppStateObjects } from './bloc/stampcard_provider';
import { feedback } from './domain/feedback/app_feedback';
import { GlobalVariable } from './core/global_variable';
import { apiRequest, HttpMethod } from './domain/service/api_adaptor/api_request';
import { callApiWithError } from './domain/service/api_adaptor/call_api_with_error';
import { UserDataService } from './domain/service/data_service/user_data_service';
import type { MemoryAppLinks } from './platform/app_links';
import type { MemoryLineLogin } from './platform/line_login';
import type { MemoryLocalNotifications } from './platform/local_notifications';
import { platform } from './platform/platform';
import type { MemoryPushMessaging } from './platform/push_messaging';
import { Loading } from './view/component/organism/loading';
import { rememberWebSignInState } from './view/page/root/web_sign_in_state';

declare global {
  interface Window {
    /** Demo only: handles for trying the app's shared machinery by hand and from end-to-end tests. */
    emberlaneApp?: ReturnType<typeof demoHooks>;
  }
}

function demoHooks(state: AppStateObjects) {
  return {
    state,
    platform,
    Loading,
    /** A plain API call through the pipeline, as a background fetch makes it. */
    ping: () =>
      apiRequest()
        .request(HttpMethod.Get, '/v1/app/ping', new VoidModel())
        .then(() => 'ok'),
    /** The same call as a user's action, with its progress and error feedback. */
    pingAsUser: () =>
      callApiWithError(GlobalVariable.naviagatorState.currentContext!, () =>
        apiRequest().request(HttpMethod.Get, '/v1/app/ping', new VoidModel()),
      ).then(() => 'ok'),
    /** Signs a demo member in with a custom token the demo API issued. */
    signIn: (token: string) => new UserDataService().logInWithToken(token),
    loadCardNumber: () => state.stampcardBloc.getUserCardNumber(),
    /** Opens a flyer's coupon page, as scanning the flyer's code does. */
    openFlyerCoupon: (flyerId: string) => void feedback().openCouponInputPage(flyerId),
    /** A link arrives while the app runs (an app link, or a short link of the chain). */
    deliverLink: (url: string) => (platform().appLinks as MemoryAppLinks).deliver(url),
    /** A push message arrives while the app is in the foreground. */
    receivePush: (data: Record<string, string>, title = 'エンバーレーン', body = 'お知らせがあります') =>
      (platform().pushMessaging as MemoryPushMessaging).receiveForeground({
        data,
        notification: { title, body, android: true },
      }),
    /** The notification of a push message is tapped while the app is in the background. */
    tapPush: (data: Record<string, string>) =>
      (platform().pushMessaging as MemoryPushMessaging).tapMessage({ data, notification: null }),
    /** The notifications the app showed itself, and a tap on the latest one. */
    localNotifications: () =>
      (platform().localNotifications as MemoryLocalNotifications).shown.map((n) => ({
        title: n.title,
        body: n.body,
        channel: n.channel.name,
      })),
    tapLocalNotification: () => (platform().localNotifications as MemoryLocalNotifications).tap(),
    /** What LINE's login answers: the fixture tokens, or a cancel. */
    setLineLogin: (outcome: 'success' | 'cancel') => {
      (platform().lineLogin as MemoryLineLogin).outcome = outcome;
    },
    /** A web sign-in page opens with this state, as the Apple sign-in opens it: its answers are taken. */
    startWebSignIn: (state: string) => rememberWebSignInState(state),
    /** Writes a preference, as the app's own flows do. */
    setPreference: (key: string, value: string) => platform().preferences.setString(key, value),
    routes: () =>
      GlobalVariable.naviagatorState.currentState?.routes.map((r) => r.settings.name ?? r.constructor.name),
  };
}

export function installDemoHooks(state: AppStateObjects): void {
  window.emberlaneApp = demoHooks(state);
}
