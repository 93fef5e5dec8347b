import type { Functions } from 'firebase/functions';
import {
  CloudFunctionsError,
  FUNCTIONS_REGION,
  type CallableResult,
  type CloudFunctions,
} from './cloud_functions';
import { sdkErrorCode, sdkErrorMessage, type FirebaseAppLoader } from './firebase_app';

type FunctionsModule = typeof import('./firebase_functions_sdk');

/** Cloud Functions of the region, loaded at the first call (not part of the first screen). */
export class FirebaseCloudFunctions implements CloudFunctions {
  private loading: Promise<{ functions: Functions; sdk: FunctionsModule }> | null = null;

  constructor(private readonly app: FirebaseAppLoader) {}

  private load(): Promise<{ functions: Functions; sdk: FunctionsModule }> {
    this.loading ??= (async () => {
      const [sdk, app] = await Promise.all([import('./firebase_functions_sdk'), this.app()]);
      return { functions: sdk.getFunctions(app, FUNCTIONS_REGION), sdk };
    })();
    this.loading.catch(() => (this.loading = null));
    return this.loading;
  }

  async call(name: string, data: unknown): Promise<CallableResult> {
    try {
      const { functions, sdk } = await this.load();
      const result = await sdk.httpsCallable(functions, name)(data);
      return { data: result.data };
    } catch (e) {
      const code = sdkErrorCode(e);
      if (code === null) throw e;
      throw new CloudFunctionsError(
        code.replace(/^functions\//, ''),
        sdkErrorMessage(e),
        (e as { details?: unknown }).details ?? null,
      );
    }
  }
}
