import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppMediaQuery } from './app_core/core/media_query';
import { MaintainanceError } from './app_core/domain/model/response_model/error_model';
import { SplashBanner } from './app_core/domain/model/response_model/promotion_model';
import { Environment } from './constant/environment';
import { GlobalVariable } from './core/global_variable';
import { logger } from './core/log';
import { APIRequest, HttpMethod } from './domain/service/api_adaptor/api_request';
import { BrowserAppExit } from './platform/app_exit';
import { createPlatform, detectAppMode, installPlatform, platform } from './platform/platform';
import { ErrorBoundary, Navigator, PageRoute, setErrorReporter } from './toolkit';
import { AppClosed } from './view/page/etc/app_closed';
import { MaintainanceDisplay } from './view/page/etc/maintainance_display';
import { PlaceholderPage } from './view/page/etc/placeholder_page';
import './style/global.css';

const SPLASH_LIMIT_MS = 2000;

function guardZone(): void {
  const crash = platform().crash;
  setErrorReporter((error) => crash.recordError(error, { reason: 'view' }));
  window.addEventListener('error', (e) => crash.recordError(e.error ?? e.message, { reason: 'uncaught' }));
  window.addEventListener('unhandledrejection', (e) => crash.recordError(e.reason, { reason: 'unhandled rejection' }));
}

/** The start-up call: a maintenance notice here starts the bare maintenance app instead. */
async function fetchSplashBanner(): Promise<SplashBanner | null> {
  const call = new APIRequest(new Environment().prodApiHost)
    .request(HttpMethod.Get, '/v1/promotion/splash_banner', new SplashBanner(), {
      isShowDisconnectingDialog: false,
      syncDeviceIdIfNeeded: false,
    })
    .catch((e: unknown) => {
      if (e instanceof MaintainanceError) throw e;
      logger().e(`splash banner: ${String(e)}`);
      return null;
    });
  const limit = new Promise<null>((resolve) => setTimeout(() => resolve(null), SPLASH_LIMIT_MS));
  return Promise.race([call, limit]);
}

function render(node: ReactNode): void {
  const root = createRoot(document.getElementById('root')!);
  root.render(<StrictMode>{node}</StrictMode>);
  const exit = platform().appExit;
  if (exit instanceof BrowserAppExit) exit.onExit(() => root.render(<AppClosed />));
}

async function main(): Promise<void> {
  installPlatform(createPlatform(detectAppMode()));
  guardZone();
  if (platform().mode === 'demo') {
    const { startDemoApi } = await import('../demo/browser');
    await startDemoApi();
  }
  AppMediaQuery.setMq(AppMediaQuery.fromWindow());
  try {
    await fetchSplashBanner();
  } catch (e) {
    render(<MaintainanceDisplay error={e as MaintainanceError} />);
    return;
  }
  const home = new PageRoute({ builder: () => <PlaceholderPage title="エンバーレーン" />, settings: { name: '/' } });
  render(
    <ErrorBoundary>
      <Navigator navigatorKey={GlobalVariable.naviagatorState} initialRoute={home} />
    </ErrorBoundary>,
  );
}

void main();
