// What the demo build lends its page to the tests (see demo/browser.ts and src/demo_hooks.ts).
export {};

declare global {
  interface Window {
    emberlaneDemo?: {
      failureMode: string;
      failurePaths: string[];
      splashBanner: unknown;
      members: Array<{ uid: string; email: string; idToken: string; memberCardNumber: string }>;
      requests: Array<{ method: string; path: string; search: string }>;
      issueCustomToken(uid: string): string;
      /** The state of one API area, made by `make` when it is not there yet. */
      area<T>(name: string, make: () => T): T;
    };
    emberlaneApp?: {
      Loading: { show(): Promise<void>; hide(): Promise<void>; isShowing: boolean };
      ping(): Promise<string>;
      pingAsUser(): Promise<string>;
      signIn(token: string): Promise<boolean>;
      loadCardNumber(): Promise<void>;
      routes(): string[] | undefined;
      platform(): { privacyScreen: { isOn: boolean }; brightness: { isFull: boolean } };
      openFlyerCoupon(flyerId: string): void;
      state: { stampcardBloc: { getUserProfile(): Promise<void> } };
    };
  }
}
