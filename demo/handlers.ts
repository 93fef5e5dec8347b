import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { DEMO_API_KEY, DEMO_BASE_URL } from './config';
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

type Resolver = (args: {
  request: Request;
  params: Record<string, string | readonly string[] | undefined>;
  member: DemoMember | null;
  url: URL;
}) => Response | Promise<Response>;

interface RouteOptions {
  /** The ID token of a demo member must come with the call. */
  member?: boolean;
}

/**
 * Wraps a resolver with what every endpoint does: record the call, apply the failure mode, check
 * the API key and, where a member is needed, the ID token.
 */
function endpoint(store: DemoStore, resolve: Resolver, options: RouteOptions = {}) {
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

export function createHandlers(store: DemoStore): HttpHandler[] {
  const at = (path: string) => `${DEMO_BASE_URL}${path}`;
  return [
    http.get(at('/v1/app/ping'), endpoint(store, () => HttpResponse.json({ status: 'ok' }))),
    http.put(
      at('/v1/device_id/sync'),
      endpoint(store, () => HttpResponse.json({ device_id: store.newDeviceId() })),
    ),
    http.get(
      at('/v1/promotion/splash_banner'),
      endpoint(store, () => HttpResponse.json({ banner: store.splashBanner })),
    ),
    http.get(
      at('/v1/user/member_card_number'),
      endpoint(store, ({ member }) => HttpResponse.json({ member_card_number: member!.memberCardNumber }), {
        member: true,
      }),
    ),
    // Anything else under the API host is a 404 with the server's error object.
    http.all(
      at('/*'),
      endpoint(store, ({ url }) =>
        HttpResponse.json(errorBody(404, 'Not Found', null, `no route for ${url.pathname}`), { status: 404 }),
      ),
    ),
  ];
}
