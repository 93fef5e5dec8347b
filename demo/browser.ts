import { setupWorker } from 'msw/browser';
import { createHandlers } from './handlers';
import { DEMO_FAILURE_MODES, DemoStore, type DemoFailureMode } from './store';

const MODE_KEY = 'emberlane-demo-failure';

declare global {
  interface Window {
    /** The demo API's store, for switching failure modes by hand or from end-to-end tests. */
    emberlaneDemo?: DemoStore;
  }
}

/**
 * Starts the demo API in the page's service worker. The failure mode comes from the page address
 * (`?demo=maintenance`, `forceUpdate`, `slow`, `offline`, `notJson`, `none`) and is kept for the
 * tab's later reloads.
 */
export async function startDemoApi(): Promise<DemoStore> {
  const store = new DemoStore();
  const asked = new URLSearchParams(location.search).get('demo') ?? sessionStorage.getItem(MODE_KEY);
  if (asked && (DEMO_FAILURE_MODES as readonly string[]).includes(asked)) {
    store.failureMode = asked as DemoFailureMode;
    sessionStorage.setItem(MODE_KEY, asked);
  }
  window.emberlaneDemo = store;
  const worker = setupWorker(...createHandlers(store));
  await worker.start({ onUnhandledFrame: 'bypass', quiet: true });
  return store;
}
