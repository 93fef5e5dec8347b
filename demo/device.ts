import type { ConnectionType, Connectivity } from '../src/platform/connectivity';
import type { Platform } from '../src/platform/platform';
import { MemoryPushMessaging } from '../src/platform/push_messaging';
import { demoCloud } from './cloud';
import type { DemoStore } from './store';

/** How often the demo looks at its offline switch for listeners of the connection. */
const WATCH_MS = 500;

/**
 * The connection as the demo's offline switch has it: offline (for every path) is no connection
 * at all, so the app's start check meets it too.
 */
export class DemoConnectivity implements Connectivity {
  constructor(private readonly store: DemoStore) {}

  private current(): ConnectionType {
    return this.store.failureMode === 'offline' && this.store.failurePaths.length === 0 ? 'none' : 'wifi';
  }

  async check(): Promise<ConnectionType> {
    return this.current();
  }

  subscribe(listener: (type: ConnectionType) => void): () => void {
    let last = this.current();
    const timer = setInterval(() => {
      const now = this.current();
      if (now === last) return;
      last = now;
      listener(now);
    }, WATCH_MS);
    return () => clearInterval(timer);
  }
}

/**
 * What a demo start is given in its address: `?push=myReservation` or `?push=/v2/notification/3`
 * starts the app from a tapped push message; `?offeredVersion=1.2.0` is the version the optional
 * update offers.
 */
export function applyDemoStart(store: DemoStore, p: Platform, search = location.search): void {
  const params = new URLSearchParams(search);
  const push = params.get('push');
  if (push && p.pushMessaging instanceof MemoryPushMessaging) {
    p.pushMessaging.initialMessage = {
      data: push.startsWith('/') ? { contentPath: push } : { next: push },
      notification: { title: 'エンバーレーン', body: 'お知らせがあります', android: true },
    };
  }
  const offered = params.get('offeredVersion');
  if (offered) demoCloud(store).documents.set('system/appVersion', { AndroidArbitrary: offered });
}
