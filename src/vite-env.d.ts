/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_PACKAGE_NAME__: string;
/** The VITE_APP_MODE setting fixed at build time; '' when the shell or the browser decides. */
declare const __APP_MODE__: 'device' | 'web' | 'demo' | 'test' | '';

interface ImportMetaEnv {
  readonly VITE_APP_MODE?: 'device' | 'web' | 'demo' | 'test';
  readonly VITE_API_HOST?: string;
  readonly VITE_API_HOST_DEV?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_API_KEY_DEV?: string;
  readonly VITE_STORE_URL?: string;
  /** The shop map's raster tiles, with {z}, {x} and {y}. */
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  /** The address the app's mails come from, named in the mail-reception notes. */
  readonly VITE_SENDER_MAIL?: string;
  /** The origin of the chain's sign-in pages, the only pages that may hand a sign-in back to the app. */
  readonly VITE_SIGN_IN_ORIGIN?: string;
  readonly VITE_OWN_HOSTS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
}

declare module 'virtual:licenses' {
  const licenses: ReadonlyArray<{ name: string; version: string; license: string; text: string }>;
  export default licenses;
}
