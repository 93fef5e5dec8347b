// What the demo build lends its page to the tests (see demo/browser.ts and src/demo_hooks.ts).
export {};

declare global {
  interface Window {
    emberlaneDemo?: {
      failureMode: string;
      failurePaths: string[];
      /** How long a reply in the 'slow' failure mode waits. */
      slowDelayMs: number;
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
      state: {
        stampcardBloc: {
          userDataService: { checkLogIn(): boolean };
          getUserProfile(): Promise<unknown>;
          mapCameraPosition: { target: { latitude: number; longitude: number }; zoom: number } | null;
        };
        apiBloc: {
          fetchSearchShopList(keyword: string, position: null, locationEnabled: boolean): Promise<void>;
          shopListStream: {
            valueOrUndefined?: {
              shops: Array<{ id: number; name: string; latitude: number; longitude: number }>;
            };
          };
        };
      };
      platform(): {
        privacyScreen: { isOn: boolean };
        brightness: { isFull: boolean };
        clipboard: { text: string | null };
      };
      openFlyerCoupon(flyerId: string): void;
      deliverLink(url: string): void;
      receivePush(data: Record<string, string>, title?: string, body?: string): void;
      tapPush(data: Record<string, string>): void;
      localNotifications(): Array<{ title: string; body: string; channel: string }>;
      tapLocalNotification(): void;
      setLineLogin(outcome: 'success' | 'cancel'): void;
      setPreference(key: string, value: string): Promise<void>;
      startWebSignIn(state: string): void;
    };
    emberlaneDemoMail?: (type: number, extraData?: string | null) => { link: string; state: string };
  }
}
