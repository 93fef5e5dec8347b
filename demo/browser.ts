import { createHandlers } from './handlers';
import { installMailHooks } from './mail_hooks';
import { DemoHttpClient } from './http_client';
import { DEMO_FAILURE_MODES, DemoStore, type DemoFailureMode } from './store';

const MODE_KEY = 'emberlane-demo-failure';
const PATHS_KEY = 'emberlane-demo-failure-paths';
const SPLASH_KEY = 'emberlane-demo-splash';

declare global {
  interface Window {
    /** The demo API's store, for switching failure modes by hand or from end-to-end tests. */
    emberlaneDemo?: DemoStore;
  }
}

/**
 * Starts the demo API inside the page and gives its store and the HTTP client that reaches it.
 * The failure mode comes from the page address
 * (`?demo=maintenance`, `forceUpdate`, `slow`, `offline`, `notJson`, `refused`, `none`) and is kept for the
 * tab's later reloads.
 */
export async function startDemoApi(): Promise<{ store: DemoStore; http: DemoHttpClient }> {
  const store = new DemoStore();
  const params = new URLSearchParams(location.search);
  const asked = params.get('demo') ?? sessionStorage.getItem(MODE_KEY);
  if (asked && (DEMO_FAILURE_MODES as readonly string[]).includes(asked)) {
    store.failureMode = asked as DemoFailureMode;
    sessionStorage.setItem(MODE_KEY, asked);
  }
  // `?demoPaths=/v1/a,/v1/b` limits the failure to those paths; `?splash=0` serves no splash banner.
  const paths = params.get('demoPaths') ?? sessionStorage.getItem(PATHS_KEY);
  if (paths !== null) {
    store.failurePaths = paths.split(',').filter(Boolean);
    sessionStorage.setItem(PATHS_KEY, paths);
  }
  const splash = params.get('splash') ?? sessionStorage.getItem(SPLASH_KEY);
  if (splash !== null) sessionStorage.setItem(SPLASH_KEY, splash);
  if (splash === '0') store.splashBanner = null;
  // `?demoLatency=150` answers every call after that many milliseconds, as over a real network.
  const latency = Number(params.get('demoLatency'));
  if (Number.isFinite(latency) && latency > 0) store.latencyMs = latency;
  window.emberlaneDemo = store;
  installMailHooks(store);
  return { store, http: new DemoHttpClient(withoutStackTraces(() => createHandlers(store))) };
}

/**
 * Runs `make` taking no stack traces: the mocking library notes where each handler was made, from a
 * stack trace, for its own messages. The page shows none of them, and taking one per handler holds
 * start-up back.
 */
function withoutStackTraces<T>(make: () => T): T {
  const errors = Error as { stackTraceLimit?: number };
  const limit = errors.stackTraceLimit;
  errors.stackTraceLimit = 0;
  try {
    return make();
  } finally {
    errors.stackTraceLimit = limit;
  }
}
