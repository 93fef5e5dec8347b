import { installFeedback } from '../domain/feedback/app_feedback';
import { installCredentials } from '../domain/service/api_adaptor/request_credentials';
import { userCredentials } from '../domain/service/data_service/user_data_service';
import { BrowserAppExit } from '../platform/app_exit';
import type { MemoryCloudAuth } from '../platform/cloud_auth';
import type { MemoryCloudFunctions } from '../platform/cloud_functions';
import type { MemoryCloudNetwork } from '../platform/cloud_network';
import { MemoryConnectivity } from '../platform/connectivity';
import { MemoryCrashReporting } from '../platform/crash_reporting';
import { FixedDeviceInfo } from '../platform/device_info';
import type { MemoryDocumentStore } from '../platform/document_store';
import { MemoryGeolocator } from '../platform/geolocation';
import { FetchHttpClient } from '../platform/http_client';
import { FixedPackageInfo } from '../platform/package_info';
import { MemoryLineLogin } from '../platform/line_login';
import {
  createMemoryCloud,
  installPlatform,
  type DemoCloudBacking,
  type Platform,
} from '../platform/platform';
import { MemoryPreferenceStore } from '../platform/preferences';
import { MemoryPushMessaging } from '../platform/push_messaging';
import { MemoryAppBadge, MemoryAppLifecycle } from '../platform/app_lifecycle';
import { MemoryKeyboardVisibility } from '../platform/keyboard_visibility';
import { MemoryPrivacyScreen } from '../platform/privacy_screen';
import { MemoryScreenBrightness } from '../platform/screen_brightness';
import { MemorySplashScreen } from '../platform/splash_screen';
import { MemoryTempFileSystem } from '../platform/temp_files';
import { MemoryUrlLauncher } from '../platform/url_launcher';
import { MemoryBrowserTab } from '../platform/browser_tab';
import { MemoryWebViewHost } from '../platform/web_view_host';
import { MemoryMapLauncher } from '../platform/map_launcher';
import { MemoryMapView } from '../platform/map_view';
import { dropPendingFeedback, viewFeedback } from '../view/feedback/view_feedback';

/** A platform made of in-memory facilities; HTTP goes through fetch, which the demo server intercepts. */
export interface TestPlatform extends Platform {
  readonly preferences: MemoryPreferenceStore;
  readonly tempFiles: MemoryTempFileSystem;
  readonly device: FixedDeviceInfo;
  readonly packageInfo: FixedPackageInfo;
  readonly connectivity: MemoryConnectivity;
  readonly crash: MemoryCrashReporting;
  readonly appExit: BrowserAppExit;
  readonly auth: MemoryCloudAuth;
  readonly documents: MemoryDocumentStore;
  readonly functions: MemoryCloudFunctions;
  readonly lineLogin: MemoryLineLogin;
  readonly brightness: MemoryScreenBrightness;
  readonly privacyScreen: MemoryPrivacyScreen;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly browserTab: MemoryBrowserTab;
  readonly lifecycle: MemoryAppLifecycle;
  readonly keyboard: MemoryKeyboardVisibility;
  readonly badge: MemoryAppBadge;
  readonly geolocation: MemoryGeolocator;
  readonly pushMessaging: MemoryPushMessaging;
  readonly splashScreen: MemorySplashScreen;
  readonly webViewHost: MemoryWebViewHost;
  readonly mapView: MemoryMapView;
  readonly mapLauncher: MemoryMapLauncher;
  /** The in-memory cloud's offline switch. */
  readonly cloudNetwork: MemoryCloudNetwork;
}

export interface TestPlatformOptions {
  /** Connects the in-memory cloud to a demo store (`connectDemoCloud(store)` of demo/cloud.ts). */
  demo?: DemoCloudBacking;
}

export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const cloud = createMemoryCloud(options.demo ?? null);
  return {
    mode: 'test',
    http: new FetchHttpClient({ keepUserAgent: true }),
    preferences: new MemoryPreferenceStore(),
    tempFiles: new MemoryTempFileSystem(),
    device: new FixedDeviceInfo({ model: 'Pixel 7', osVersion: '14' }),
    packageInfo: new FixedPackageInfo({ packageName: 'jp.emberlane.brionet', version: '1.0.0' }),
    connectivity: new MemoryConnectivity(),
    crash: new MemoryCrashReporting(),
    appExit: new BrowserAppExit(),
    auth: cloud.auth,
    documents: cloud.documents,
    functions: cloud.functions,
    lineLogin: new MemoryLineLogin(),
    brightness: new MemoryScreenBrightness(),
    privacyScreen: new MemoryPrivacyScreen(),
    urlLauncher: new MemoryUrlLauncher(),
    browserTab: new MemoryBrowserTab(),
    lifecycle: new MemoryAppLifecycle(),
    keyboard: new MemoryKeyboardVisibility(),
    badge: new MemoryAppBadge(),
    geolocation: new MemoryGeolocator(),
    pushMessaging: new MemoryPushMessaging(),
    splashScreen: new MemorySplashScreen(),
    webViewHost: new MemoryWebViewHost(),
    mapView: new MemoryMapView(),
    mapLauncher: new MemoryMapLauncher(),
    cloudNetwork: cloud.network,
  };
}

/**
 * Installs a fresh test platform and gives it back, with what start-up installs beside it: the
 * member's credentials and the app's own dialogs (a test may install a recording feedback instead).
 */
export function installTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const p = createTestPlatform(options);
  installPlatform(p);
  installCredentials(userCredentials);
  dropPendingFeedback();
  installFeedback(viewFeedback);
  return p;
}
