/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_PACKAGE_NAME__: string;

interface ImportMetaEnv {
  readonly VITE_APP_MODE?: 'device' | 'web' | 'demo' | 'test';
  readonly VITE_API_HOST?: string;
  readonly VITE_API_HOST_DEV?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_API_KEY_DEV?: string;
}
