import './start';
import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppMediaQuery } from './app_core/core/media_query';
import { Environment } from './constant/environment';
import { MaintainanceError } from './app_core/domain/model/response_model/error_model';
import { createAppStateObjects, type AppStateObjects } from './bloc/stampcard_provider';
import { logger } from './app_core/core/class/log';
import { holdUntilFirstScreenSettles, holdUntilRootShown } from './core/first_screen';
import { PageFlagState } from './core/page_flag_state';
import { AppDataService } from './domain/service/data_service/app_data_service';
import type { SplashImage } from './domain/service/data_service/splash_image';
import { installFeedback } from './domain/feedback/app_feedback';
import { APIRequest } from './domain/service/api_adaptor/api_request';
import { installCredentials, waitingForDeviceId } from './domain/service/api_adaptor/request_credentials';
import { UserDataService, userCredentials } from './domain/service/data_service/user_data_service';
import { keepSignInHint, readSignInHint, startsAsGuest } from './domain/service/data_service/sign_in_hint';
import { MyAppRoot } from './my_app';
import { BrowserAppExit } from './platform/app_exit';
import { forgetAhead } from './platform/early_start';
import type { Connectivity } from './platform/connectivity';
import type { HttpClient } from './platform/http_client';
import {
  createPlatform,
  detectAppMode,
  installPlatform,
  launchSplashScreen,
  platform,
  type DemoCloudBacking,
  type Platform,
} from './platform/platform';
import { hideSplashWhenRendered, PAGE_SPLASH_ID } from './platform/splash_screen';
import { ErrorBoundary, setErrorReporter } from './toolkit';
import { TabIndex } from './domain/type/tab_index';
import { afterNextPaint } from './view/page/root/tab_refresh';
import { warmTab } from './view/page/root/tab_pages';
import { viewFeedback } from './view/feedback/view_feedback';
import { AppClosed } from './view/page/etc/app_closed';
import './style/global.css';

const SPLASH_LIMIT_MS = 2000;

/** Uncaught errors and rejections anywhere go to crash reporting and never stop the app. */
function guardZone(): void {
  const crash = platform().crash;
  setErrorReporter((error) => crash.recordError(error, { reason: 'view' }));
  window.addEventListener('error', (e) => crash.recordError(e.error ?? e.message, { reason: 'uncaught' }));
  window.addEventListener('unhandledrejection', (e) => {
    crash.recordError(e.reason, { reason: 'unhandled rejection' });
    e.preventDefault();
  });
}

async function setupCrashlyticsUserID(): Promise<void> {
  const users = new UserDataService();
  if (!users.checkLogIn()) return;
  const data = await users.getUserData();
  if (data) platform().crash.setUserIdentifier(String(data.id ?? null));
}

/**
 * The browser's plugin implementations load on their first use; asking each once, side by side,
 * fetches them together instead of one after another along the start-up chain.
 */
function warmUpPlatform(): void {
  const p = platform();
  void Promise.allSettled([
    // The device's details, for the user agent of start-up's first requests.
    new Environment().appUserAgent(),
    p.preferences.getString('deviceIDSync'),
    p.tempFiles.stat('caches'),
  ]);
}

/** The splash image within two seconds, or none; a maintenance notice is passed on. */
async function splashImageInTime(): Promise<SplashImage | null> {
  const limit = new Promise<null>((resolve) => setTimeout(() => resolve(null), SPLASH_LIMIT_MS));
  return Promise.race([new AppDataService().getSplashImage(), limit]);
}

const SETTLE_MS = 2000;

// The first render holds the page's thread for a long while. Start-up's first requests, the splash
// image's among them, wait for the device's details to name them in their user agent: those are let
// in first, for a moment at most, so the requests go out before the render rather than after it.
const AGENT_BEFORE_RENDER_MS = 250;

function agentKnownOrLater(): Promise<unknown> {
  if (platform().http.sendsUserAgent === false) return Promise.resolve();
  return Promise.race([
    new Environment().appUserAgent().catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, AGENT_BEFORE_RENDER_MS)),
  ]);
}

/** A quiet moment once the first screen has settled: its own requests and first taps come first. */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
      else resolve();
    }, SETTLE_MS),
  );
}

let firstScreenShown = () => {};
const firstScreenRendered = new Promise<void>((resolve) => (firstScreenShown = resolve));
let rootTabScreenShown = () => {};
holdUntilRootShown(new Promise<void>((resolve) => (rootTabScreenShown = resolve)));

/** Takes the page's launch look away: the app's first screen is on show beneath it. */
function uncover(): void {
  document.getElementById(PAGE_SPLASH_ID)?.remove();
  firstScreenShown();
}

/** A screen that is on show as soon as it is committed. */
function Uncovered({ children }: { children: ReactNode }) {
  useLayoutEffect(uncover, []);
  return children;
}

let reactRoot: Root | null = null;

/**
 * Renders into a host beside the page's launch look, so that the look stays above what is made
 * before start-up has decided what to show; whatever is rendered takes it away once on show.
 */
function render(node: ReactNode): void {
  if (!reactRoot) {
    const page = document.getElementById('root')!;
    const host = document.createElement('div');
    host.id = 'app';
    page.prepend(host);
    reactRoot = createRoot(host);
    // The shell's launch splash stays up until the first screen is on the glass.
    void hideSplashWhenRendered(launchSplashScreen(), page, (e) =>
      logger().e(`hiding the launch splash failed: ${String(e)}`),
    );
    let exit: unknown = null;
    try {
      exit = platform().appExit;
    } catch {
      // The platform itself failed to start.
    }
    const root = reactRoot;
    if (exit instanceof BrowserAppExit)
      exit.onExit(() =>
        root.render(
          <Uncovered>
            <AppClosed />
          </Uncovered>,
        ),
      );
  }
  reactRoot.render(
    <StrictMode>
      <ErrorBoundary>{node}</ErrorBoundary>
    </StrictMode>,
  );
}

function onFace(face: 'splash' | 'root'): void {
  uncover();
  if (face === 'root') rootTabScreenShown();
}

/** The bare app of a maintenance notice at start: no provider, no navigator key, nothing else. */
function MaintenanceApp({ error, Display }: { error: MaintainanceError; Display: MaintenanceScreen }) {
  AppMediaQuery.setMq(AppMediaQuery.fromWindow());
  return <Display error={error} />;
}

type MaintenanceScreen = typeof import('./view/page/etc/maintainance_display').MaintainanceDisplay;

/** Start-up failed on the device itself (storage, the cloud start): say so and offer a retry. */
function StartFailed() {
  return (
    <div style={{ padding: '48px 24px', textAlign: 'center' }}>
      <p style={{ fontSize: 16, fontWeight: 700, margin: '0 0 12px' }}>アプリを起動できませんでした</p>
      <p style={{ fontSize: 14, margin: '0 0 24px' }}>時間を置いて再度お試しください</p>
      <button type="button" onClick={() => location.reload()} style={{ fontSize: 14, padding: '10px 24px' }}>
        再読み込み
      </button>
    </div>
  );
}

async function main(): Promise<void> {
  performance.mark('start:main');
  const mode = detectAppMode();
  let demo: DemoCloudBacking | null = null;
  let http: HttpClient | undefined;
  let connectivity: Connectivity | undefined;
  let demoStart: ((p: Platform) => void) | null = null;
  let installDemoHooks: ((state: AppStateObjects) => void) | null = null;
  // A build-time constant: builds other than the demo hold no demo code.
  if (__APP_MODE__ === 'demo') {
    // The demo API runs before the platform exists: its store backs the in-memory cloud.
    const [{ startDemoApi }, { connectDemoCloud }, { DemoConnectivity, applyDemoStart }, hooks] =
      await Promise.all([
        import('../demo/browser'),
        import('../demo/cloud'),
        import('../demo/device'),
        import('./demo_hooks'),
      ]);
    installDemoHooks = hooks.installDemoHooks;
    const api = await startDemoApi();
    demo = connectDemoCloud(api.store);
    http = api.http;
    connectivity = new DemoConnectivity(api.store);
    demoStart = (p) => applyDemoStart(api.store, p);
  }
  performance.mark('start:api');
  installPlatform(createPlatform(mode, { demo, http, connectivity }));
  demoStart?.(platform());
  installFeedback(viewFeedback);
  // A first launch's requests made while its device id is asked for wait for it, so they carry it.
  let deviceIdKnown = () => {};
  installCredentials(
    waitingForDeviceId(userCredentials, new Promise<void>((resolve) => (deviceIdKnown = resolve))),
  );
  warmUpPlatform();
  guardZone();
  // The persisted sign-in is restored while the device id and the splash image are fetched: neither
  // request needs the member (a new device id is asked for only on a first launch). The root, the
  // first to ask who is signed in, is made once the sign-in is restored, without waiting for either:
  // it is drawn under the launch look until they say whether a splash shows first. Where nobody can
  // be signed in, the cloud service is not needed for the first screen at all: it loads once that is
  // shown.
  const auth = platform().auth;
  const preferences = platform().preferences;
  const firstScreen = firstScreenRendered.then(afterFirstScreen);
  holdUntilFirstScreenSettles(firstScreen);
  const lastSeen = Promise.all([readSignInHint(preferences), new UserDataService().getAppSavedDeviceId()]);
  const guestStart = lastSeen.then(([hint, deviceId]) => startsAsGuest(hint, deviceId));
  // A guest's first tap is most often the coupon tab, a member's the card at the register: its code is
  // asked for before the first render rather than after it, so that it has arrived by the time the
  // root is on show.
  void lastSeen.then(([hint, deviceId]) => {
    if (startsAsGuest(hint, deviceId)) warmTab(TabIndex.Coupon);
    else if (hint === 'member') warmTab(TabIndex.Member);
  });
  auth.deferLoadUntil(guestStart.then((guest) => (guest ? firstScreen : undefined)));
  keepSignInHint(auth, preferences);
  const signInRestored = guestStart.then((guest) => (guest ? undefined : auth.ready()));
  // The splash request carries no device id, so it need not wait for a first launch's new one: the
  // two go out side by side, and the root shows once both are done.
  let splashSettled = false;
  const splashFetched = splashImageInTime();
  splashFetched.then(
    () => (splashSettled = true),
    () => (splashSettled = true),
  );
  const deviceIdFetched = (async () => {
    try {
      await new UserDataService().initDeviceId();
    } finally {
      // The first screen's requests that waited for the new id go on now, while the splash reply is
      // still awaited. With both replies in, the first face is drawn next: they go on once it is
      // painted, rather than be made on the page's thread between the replies and the face.
      if (splashSettled) void firstScreenRendered.then(() => afterNextPaint(deviceIdKnown));
      else deviceIdKnown();
    }
    performance.mark('start:device-id');
  })();
  const decided = Promise.allSettled([deviceIdFetched, splashFetched]);
  await Promise.all([signInRestored, agentKnownOrLater()]);
  performance.mark('start:cloud');
  void setupCrashlyticsUserID().catch((e: unknown) =>
    platform().crash.recordError(e, { reason: 'crash user id' }),
  );

  // Made once per run, outside rendering: a twice-rendered tree must not make two of them.
  const state = createAppStateObjects(new PageFlagState());
  performance.mark('start:state');
  performance.mark('start:render');
  // The demo's handles stand in for what a device restores at start (a member signed in on it), so
  // they are there from the start, as that member is.
  installDemoHooks?.(state);
  render(<MyAppRoot splashImage={undefined} state={state} />);

  const [idStep, splashStep] = await decided;
  // What the page's first script sent ahead is start-up's alone: a later request asks anew.
  forgetAhead();
  if (splashStep.status === 'rejected' && splashStep.reason instanceof MaintainanceError) {
    await showMaintenance(splashStep.reason, state);
    return;
  }
  if (idStep.status === 'rejected') throw idStep.reason;
  if (splashStep.status === 'rejected') throw splashStep.reason;
  const splash = splashStep.value;
  performance.mark('start:splash');
  // A maintenance notice met by any request before the first screen shows is a start in maintenance.
  const notice = APIRequest.pendingMaintenanceError;
  if (notice) {
    await showMaintenance(notice, state);
    return;
  }
  render(<MyAppRoot splashImage={splash?.src ?? null} state={state} onFace={onFace} />);
}

/** Only the maintenance notice: the root made beneath the launch look goes, with its listeners. */
async function showMaintenance(notice: MaintainanceError, state: AppStateObjects): Promise<void> {
  // Its page is rarely needed: it loads only when maintenance is met.
  const { MaintainanceDisplay } = await import('./view/page/etc/maintainance_display');
  render(
    <Uncovered>
      <MaintenanceApp error={notice} Display={MaintainanceDisplay} />
    </Uncovered>,
  );
  state.stampcardBloc.dispose();
}

main().catch((e: unknown) => {
  logger().e(`start-up failed: ${String(e)}`);
  try {
    platform().crash.recordError(e, { reason: 'start-up', fatal: true });
  } catch {
    // The platform itself failed to start.
  }
  render(
    <Uncovered>
      <StartFailed />
    </Uncovered>,
  );
});
