// What the page's first script uses of the platform, before the app's own code has loaded: the
// browser's preferences and requests sent ahead for the app's HTTP client. Imports nothing, so that
// script stays small.

/** The key prefix of the Capacitor preferences plugin's browser implementation (its default group). */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/** A preference as the browser keeps it; null when there is none or storage cannot be read. */
export function readWebPreference(key: string): string | null {
  try {
    return window.localStorage.getItem(WEB_STORAGE_PREFIX + key);
  } catch {
    return null;
  }
}

/** Inside the Android (or iOS) shell: the test the Capacitor core makes to tell its platform. */
export function inNativeShell(): boolean {
  const w = window as unknown as {
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
    CapacitorCustomPlatform?: unknown;
  };
  return Boolean(w.androidBridge || w.webkit?.messageHandlers?.bridge || w.CapacitorCustomPlatform);
}

export interface EarlyRequest {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
}

const ahead = new Map<string, Promise<Response>>();

function requestKey({ method, url, headers, body }: EarlyRequest): string {
  const names = Object.entries(headers)
    .map(([name, value]) => [name.toLowerCase(), value])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([method.toUpperCase(), url, names, body ?? null]);
}

/** The fetch options the app's browser client sends a request with. */
export function fetchInit({ method, headers, body }: EarlyRequest): RequestInit {
  return { method, headers: { ...headers }, body, cache: 'no-store' };
}

/** Sends a request now, for the app's client to take once it makes exactly the same request. */
export function sendAhead(request: EarlyRequest): void {
  const key = requestKey(request);
  if (ahead.has(key)) return;
  const reply = fetch(request.url, fetchInit(request));
  // A failure is the taker's to handle; untaken, it is nobody's.
  reply.catch(() => {});
  ahead.set(key, reply);
}

/** The reply to a request sent ahead of exactly this shape, once; undefined when there is none. */
export function takeAhead(request: EarlyRequest): Promise<Response> | undefined {
  const key = requestKey(request);
  const reply = ahead.get(key);
  ahead.delete(key);
  return reply;
}

/** Forgets the requests nobody took: a later request of the same shape asks the server anew. */
export function forgetAhead(): void {
  ahead.clear();
}
