import { delay, HttpResponse } from 'msw';
import { DEMO_API_KEY } from './config';
import type { DemoMember, DemoStore } from './store';

/** The server's error object. */
export function errorBody(code: number, message: string, userMessage: string | null, detail = message) {
  return {
    error: {
      service: 'emberlane-api',
      code,
      message,
      user_message: userMessage,
      detail,
      stack: '',
    },
  };
}

export type Resolver = (args: {
  request: Request;
  params: Record<string, string | readonly string[] | undefined>;
  member: DemoMember | null;
  url: URL;
}) => Response | Promise<Response>;

export interface RouteOptions {
  /** The ID token of a demo member must come with the call. */
  member?: boolean;
}

/**
 * Wraps a resolver with what every endpoint does: record the call, apply the failure mode, check
 * the API key and, where a member is needed, the ID token.
 */
export function endpoint(store: DemoStore, resolve: Resolver, options: RouteOptions = {}) {
  return async ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => (headers[k] = v));
    const bodyText = request.method === 'GET' ? null : await request.clone().text();
    store.requests.push({ method: request.method, path: url.pathname, search: url.search, headers, body: bodyText || null });

    switch (store.failsFor(url.pathname)) {
      case 'maintenance':
        return HttpResponse.json(errorBody(503, 'Service Unavailable', JSON.stringify(store.maintenance)), {
          status: 503,
        });
      case 'forceUpdate':
        return HttpResponse.json(errorBody(403, 'Forbidden', 'アプリを更新してください'), { status: 403 });
      case 'slow':
        await delay(store.slowDelayMs);
        break;
      case 'offline':
        return HttpResponse.error();
      case 'notJson':
        return new HttpResponse('<html><body>Bad Gateway</body></html>', {
          status: 200,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        });
      case 'none':
        break;
    }

    if (request.headers.get('x-api-key') !== DEMO_API_KEY) {
      return HttpResponse.json(errorBody(401, 'Unauthorized', null, 'invalid api key'), { status: 401 });
    }
    const member = store.memberByIdToken(request.headers.get('x-id-token'));
    if (options.member && !member) {
      return HttpResponse.json(errorBody(401, 'Unauthorized', 'ログインしてください', 'invalid id token'), {
        status: 401,
      });
    }
    return resolve({ request, params, member, url });
  };
}

