import { Capacitor } from '@capacitor/core';
import { BrowserAppExit, CapacitorAppExit, type AppExit } from './app_exit';
import { MemoryCloudAuth, type CloudAuth, type CustomTokenRedeemer } from './cloud_auth';
import { MemoryCloudFunctions, type CallableHandler, type CloudFunctions } from './cloud_functions';
import { MemoryCloudNetwork } from './cloud_network';
import { BrowserAppLinks, CapacitorAppLinks, type AppLinks } from './app_links';
import { CapacitorConnectivity, type Connectivity } from './connectivity';
import { CrashlyticsCrashReporting, MemoryCrashReporting, type CrashReporting } from './crash_reporting';
import { CapacitorDeviceInfo, type DeviceInfo } from './device_info';
import { MemoryDocumentStore, type DocData, type DocumentStore } from './document_store';
import { firebaseAppLoader, firebaseSettings } from './firebase_app';
import { FirebaseCloudAuth } from './firebase_auth';
import type { Geolocator } from './geolocation';
import { DeferredGeolocator } from './deferred_geolocator';
import { FetchHttpClient, NativeHttpClient, type HttpClient } from './http_client';
import { MemoryLineLogin, type LineLogin } from './line_login';
import { MemoryLocalNotifications, type LocalNotifications } from './local_notifications';
import { CapacitorPackageInfo, FixedPackageInfo, type PackageInfo } from './package_info';
import { CapacitorPreferenceStore, WebStoragePreferenceStore, type PreferenceStore } from './preferences';
import { MemoryPushMessaging, UnavailablePushMessaging, type PushMessaging } from './push_messaging';
import { deferredFacility } from './deferred_facility';
import { loadOnce } from '../toolkit/load_once';
import { CapacitorStoreReview, MemoryStoreReview, type StoreReview } from './store_review';
import {
  BrowserAppLifecycle,
  CapacitorAppBadge,
  CapacitorAppLifecycle,
  MemoryAppBadge,
  type AppBadge,
  type AppLifecycle,
} from './app_lifecycle';
import { ViewportKeyboardVisibility, type KeyboardVisibility } from './keyboard_visibility';
import { CapacitorPrivacyScreen, MemoryPrivacyScreen, type PrivacyScreen } from './privacy_screen';
import {
  CapacitorScreenBrightness,
  MemoryScreenBrightness,
  type ScreenBrightness,
} from './screen_brightness';
import { CapacitorSplashScreen, MemorySplashScreen, type SplashScreen } from './splash_screen';
import { CapacitorTempFileSystem, type TempFileSystem } from './temp_files';
import { WindowUrlLauncher, type UrlLauncher } from './url_launcher';
import { WindowBrowserTab, type BrowserTab } from './browser_tab';
import type { WebViewHost } from './web_view_host';
import { CapacitorClipboard, MemoryClipboard, type Clipboard } from './clipboard';
import { WindowMapLauncher, type MapLauncher } from './map_launcher';
import { LeafletMapView, type MapView } from './map_view';

/** device: the Android shell; web: a browser on the real services; demo: a browser on the demo API. */
export type AppMode = 'device' | 'web' | 'demo' | 'test';

/** Every facility the app needs from the phone or the cloud, chosen once at start-up. */
export interface Platform {
  readonly mode: AppMode;
  readonly http: HttpClient;
  readonly preferences: PreferenceStore;
  readonly tempFiles: TempFileSystem;
  readonly device: DeviceInfo;
  readonly packageInfo: PackageInfo;
  readonly connectivity: Connectivity;
  readonly crash: CrashReporting;
  readonly appExit: AppExit;
  readonly auth: CloudAuth;
  readonly documents: DocumentStore;
  readonly functions: CloudFunctions;
  readonly lineLogin: LineLogin;
  readonly brightness: ScreenBrightness;
  readonly privacyScreen: PrivacyScreen;
  readonly urlLauncher: UrlLauncher;
  readonly browserTab: BrowserTab;
  readonly lifecycle: AppLifecycle;
  readonly keyboard: KeyboardVisibility;
  readonly badge: AppBadge;
  readonly geolocation: Geolocator;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly appLinks: AppLinks;
  readonly storeReview: StoreReview;
  readonly splashScreen: SplashScreen;
  readonly webViewHost: WebViewHost;
  readonly clipboard: Clipboard;
  readonly mapView: MapView;
  readonly mapLauncher: MapLauncher;
}

/** What the demo API lends the in-memory cloud: its custom tokens, its documents, its functions. */
export interface DemoCloudBacking extends CustomTokenRedeemer {
  readonly documents: Map<string, DocData>;
  readonly callFunction: CallableHandler;
}

export interface PlatformOptions {
  /** Demo mode: the client that reaches the demo API inside the page. */
  http?: HttpClient;
  /** Demo mode: the in-memory cloud answers from the demo API's store. */
  demo?: DemoCloudBacking | null;
  /** Demo mode: the connection as the demo API's offline switch has it. */
  connectivity?: Connectivity;
}

/** The in-memory cloud of the demo and the tests, sharing one offline switch. */
export function createMemoryCloud(demo: DemoCloudBacking | null = null) {
  const network = new MemoryCloudNetwork();
  const auth = new MemoryCloudAuth(demo, network);
  return {
    network,
    auth,
    documents: new MemoryDocumentStore(demo?.documents ?? new Map(), network),
    functions: new MemoryCloudFunctions(auth, demo?.callFunction ?? null, network),
  };
}

function firebaseCloud(native: boolean) {
  const app = firebaseAppLoader(firebaseSettings());
  return {
    auth: new FirebaseCloudAuth(app, native),
    // Their code loads with their first use, beside their SDKs rather than before them.
    documents: deferredFacility<DocumentStore>(
      () =>
        Promise.all([import('./firebase_documents'), import('./firebase_documents_sdk')]).then(
          ([m]) => new m.FirebaseDocumentStore(app),
        ),
      {
        getDocument: 'async',
        setDocument: 'async',
        updateDocument: 'async',
        getQuery: 'async',
        watchQuery: (error, _path, _query, _onNext, onError) => onError(error),
      },
    ),
    functions: deferredFacility<CloudFunctions>(
      () =>
        Promise.all([import('./firebase_functions'), import('./firebase_functions_sdk')]).then(
          ([m]) => new m.FirebaseCloudFunctions(app),
        ),
      { call: 'async' },
    ),
  };
}

/** The mode the bundle was built for, or else the shell or the browser it runs in. */
export function detectAppMode(): AppMode {
  if (__APP_MODE__) return __APP_MODE__;
  return Capacitor.isNativePlatform() ? 'device' : 'web';
}

/** The web view's code loads when a page first opens one, not with the first screen. */
function lazyWebViewHost(native: boolean): WebViewHost {
  let host: Promise<WebViewHost> | null = null;
  const load = () =>
    (host ??= import('./web_view_host').then((m) =>
      native ? new m.CapgoWebViewHost() : new m.IframeWebViewHost(),
    ));
  return {
    presentation: native ? 'overlay' : 'inline',
    defaultUserAgent: async () => (await load()).defaultUserAgent(),
    open: async (container, options) => (await load()).open(container, options),
  };
}

/** LINE's web login loads with its first use (its set-up), not with the first screen. */
function lazyLineLogin(make: () => Promise<LineLogin>): LineLogin {
  let login: Promise<LineLogin> | null = null;
  const load = () => (login ??= make());
  return {
    setup: async (channelId) => (await load()).setup(channelId),
    login: async (options) => (await load()).login(options),
  };
}

// Production bundles carry only the real cloud: the in-memory one serves the demo and the tests.
const MEMORY_CLOUD = import.meta.env.MODE !== 'production';

export function createPlatform(mode: AppMode, options: PlatformOptions = {}): Platform {
  const native = mode === 'device';
  const inMemory = mode === 'demo' || mode === 'test';
  if (inMemory && !MEMORY_CLOUD) throw new Error(`A production build has no ${mode} mode`);
  const cloud = MEMORY_CLOUD && inMemory ? createMemoryCloud(options.demo ?? null) : firebaseCloud(native);
  const http = options.http ?? (native ? new NativeHttpClient() : new FetchHttpClient());
  // The shell's ways out of the app load with the first of them used.
  const launchers = loadOnce(() => import('./capacitor_launchers'));
  const browserTab = native
    ? deferredFacility<BrowserTab>(() => launchers().then((m) => new m.CapacitorBrowserTab()), {
        isAvailable: 'async',
        open: 'async',
        close: 'async',
      })
    : new WindowBrowserTab();
  const appLinks = native ? new CapacitorAppLinks() : new BrowserAppLinks();
  return {
    mode,
    http,
    preferences: native ? new CapacitorPreferenceStore() : new WebStoragePreferenceStore(),
    tempFiles: new CapacitorTempFileSystem(),
    device: new CapacitorDeviceInfo(),
    // The browser has no package: asking the plugin there would load its browser code only to be refused.
    packageInfo: native ? new CapacitorPackageInfo() : new FixedPackageInfo(),
    connectivity: options.connectivity ?? new CapacitorConnectivity(),
    crash: native ? new CrashlyticsCrashReporting() : new MemoryCrashReporting(import.meta.env.DEV),
    appExit: native ? new CapacitorAppExit() : new BrowserAppExit(),
    auth: cloud.auth,
    documents: cloud.documents,
    functions: cloud.functions,
    lineLogin:
      MEMORY_CLOUD && inMemory
        ? new MemoryLineLogin()
        : lazyLineLogin(() =>
            import('./line_login_tab').then((m) => new m.BrowserTabLineLogin(browserTab, appLinks, http)),
          ),
    brightness: native ? new CapacitorScreenBrightness() : new MemoryScreenBrightness(),
    privacyScreen: native ? new CapacitorPrivacyScreen() : new MemoryPrivacyScreen(),
    urlLauncher: native
      ? deferredFacility<UrlLauncher>(() => launchers().then((m) => new m.CapacitorUrlLauncher()), {
          canLaunch: 'async',
          launch: 'async',
          launchInAppWebView: 'async',
        })
      : new WindowUrlLauncher(),
    browserTab,
    lifecycle: native ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
    keyboard: new ViewportKeyboardVisibility(),
    badge: native ? new CapacitorAppBadge() : new MemoryAppBadge(),
    // The web view's own geolocation cannot tell the location services being off from a refusal.
    // Its code loads with the first question about the position.
    geolocation: new DeferredGeolocator(() =>
      native
        ? import('./capacitor_geolocation').then((m) => new m.CapacitorGeolocator())
        : import('./geolocation').then((m) => new m.BrowserGeolocator(globalThis.navigator)),
    ),
    // The browser has no push delivery; the demo injects its messages by hand.
    pushMessaging: native
      ? deferredFacility<PushMessaging>(
          () => import('./capacitor_push_messaging').then((m) => new m.CapacitorPushMessaging()),
          {
            requestPermission: 'async',
            getToken: 'async',
            onTokenRefresh: 'listen',
            getInitialMessage: 'async',
            onMessageOpened: 'listen',
            onForegroundMessage: 'listen',
          },
        )
      : MEMORY_CLOUD && inMemory
        ? new MemoryPushMessaging()
        : new UnavailablePushMessaging(),
    localNotifications: native
      ? deferredFacility<LocalNotifications>(
          () => import('./capacitor_local_notifications').then((m) => new m.CapacitorLocalNotifications()),
          { initialize: 'async', show: 'async' },
        )
      : new MemoryLocalNotifications(),
    appLinks,
    storeReview: native ? new CapacitorStoreReview() : new MemoryStoreReview(),
    splashScreen: native ? new CapacitorSplashScreen() : new MemorySplashScreen(),
    webViewHost: lazyWebViewHost(native),
    // The demo keeps the copied text where its journeys can read it.
    clipboard: MEMORY_CLOUD && mode === 'demo' ? new MemoryClipboard() : new CapacitorClipboard(),
    mapView: new LeafletMapView(),
    mapLauncher: native
      ? deferredFacility<MapLauncher>(() => launchers().then((m) => new m.GeoIntentMapLauncher()), {
          showMarker: 'async',
        })
      : new WindowMapLauncher(),
  };
}

let current: Platform | null = null;

/** The facilities chosen at start-up (or by a test). */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been installed yet');
  return current;
}

/**
 * The launch splash, also when start-up failed before the platform was installed: the shell's
 * splash must come down over any screen the app shows.
 */
export function launchSplashScreen(): SplashScreen {
  if (current) return current.splashScreen;
  return Capacitor.isNativePlatform() ? new CapacitorSplashScreen() : new MemorySplashScreen();
}

export function installPlatform(p: Platform): void {
  current = p;
}
