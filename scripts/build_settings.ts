import { serverDefaults } from '../src/constant/server_defaults.ts';
import type { ConnectSettings } from './content_security_policy.ts';

const APP_MODES = ['device', 'web', 'demo', 'test'];

/**
 * The app mode compiled into the bundle: the VITE_APP_MODE setting, or '' when the shell or the
 * browser decides at run time. A constant, so a build that is not the demo leaves the demo out.
 */
export function appModeSetting(env: Record<string, string>): string {
  const set = env.VITE_APP_MODE ?? '';
  if (set !== '' && !APP_MODES.includes(set))
    throw new Error(`VITE_APP_MODE must be one of ${APP_MODES.join(', ')}`);
  return set;
}

/** The hosts the page may connect to, from the same settings the app is built with. */
export function connectSettings(env: Record<string, string>, developmentBuild: boolean): ConnectSettings {
  const prod = env.VITE_API_HOST || serverDefaults.prodApiHost;
  const dev = env.VITE_API_HOST_DEV || serverDefaults.devApiHost;
  return {
    apiHosts: developmentBuild ? [prod, dev] : [prod],
    firebaseProjectId: env.VITE_FIREBASE_PROJECT_ID || serverDefaults.firebaseProjectId,
  };
}
