import { VoidModel } from './app_core/domain/model/response_model/void_model';
import type { AppStateObjects } from './bloc/stampcard_provider';
import { Environment } from './constant/environment';
import { GlobalVariable } from './core/global_variable';
import { APIRequest, HttpMethod } from './domain/service/api_adaptor/api_request';
import { callApiWithError } from './domain/service/api_adaptor/call_api_with_error';
import { UserDataService } from './domain/service/data_service/user_data_service';
import { platform } from './platform/platform';
import { Loading } from './view/component/organism/loading';

declare global {
  interface Window {
    /** Demo only: handles for trying the app's shared machinery by hand and from end-to-end tests. */
    emberlaneApp?: ReturnType<typeof demoHooks>;
  }
}

function demoHooks(state: AppStateObjects) {
  const api = () => new APIRequest(new Environment().prodApiHost);
  return {
    state,
    platform,
    Loading,
    /** A plain API call through the pipeline, as a background fetch makes it. */
    ping: () =>
      api()
        .request(HttpMethod.Get, '/v1/app/ping', new VoidModel())
        .then(() => 'ok'),
    /** The same call as a user's action, with its progress and error feedback. */
    pingAsUser: () =>
      callApiWithError(GlobalVariable.naviagatorState.currentContext!, () =>
        api().request(HttpMethod.Get, '/v1/app/ping', new VoidModel()),
      ).then(() => 'ok'),
    /** Signs a demo member in with a custom token the demo API issued. */
    signIn: (token: string) => new UserDataService().logInWithToken(token),
    loadCardNumber: () => state.stampcardBloc.getUserCardNumber(),
    routes: () =>
      GlobalVariable.naviagatorState.currentState?.routes.map((r) => r.settings.name ?? r.constructor.name),
  };
}

export function installDemoHooks(state: AppStateObjects): void {
  window.emberlaneApp = demoHooks(state);
}
