import type { FirebaseApp } from 'firebase/app';

/** The cloud project settings, compiled in from the VITE_FIREBASE_* build settings. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
}

export const DEFAULT_FIREBASE_PROJECT_ID = 'emberlane-brionet-app';

export function firebaseSettings(): FirebaseSettings {
  const env = import.meta.env;
  const projectId = env.VITE_FIREBASE_PROJECT_ID || DEFAULT_FIREBASE_PROJECT_ID;
  return {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN || `${projectId}.firebaseapp.com`,
    projectId,
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
  };
}

/** Gives the default cloud app, initialised at the first call; the SDK is loaded only then. */
export type FirebaseAppLoader = () => Promise<FirebaseApp>;

export function firebaseAppLoader(settings: FirebaseSettings): FirebaseAppLoader {
  let app: Promise<FirebaseApp> | null = null;
  return () => {
    app ??= import('firebase/app').then((m) => m.getApps()[0] ?? m.initializeApp(settings));
    // A failed load (no network for the chunk) may be tried again later.
    app.catch(() => (app = null));
    return app;
  };
}

/** The SDK's error shape: a text `code`. */
export function sdkErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

export function sdkErrorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
