import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import type { BodyOf, Endpoint, PathParamKind } from '../src/domain/service/api_service/endpoints';
import { BodyRefusal, readBody } from './bodies';
import { at, DEMO_API_KEY } from './config';
import { fail } from './error_reply';
import type { DemoMember, DemoStore } from './store';

export { errorBody } from './error_reply';

type Kinds<E> = E extends { readonly params: infer K } ? K : never;
type QueryKey<E> = E extends { readonly query: ReadonlyArray<infer Q extends string> } ? Q : never;

/**
 * The path parameters as the server reads them: an integer id is a number, or null when its text
 * is not an integer; a text id is the decoded segment.
 */
export type RouteParams<E> = {
  readonly [N in keyof Kinds<E>]: Kinds<E>[N] extends 'integer' ? number | null : string;
};

/** The query of a call: only the endpoint's own keys, null where absent. */
export type RouteQuery<E> = { readonly [K in QueryKey<E>]: string | null };

/** The JSON body of a call, read by the contract's type; null for a command that sends none. */
export type RouteBody<E> = [BodyOf<E>] extends [never] ? null : BodyOf<E>;

export interface RouteArgs<E, M extends DemoMember | null> {
  request: Request;
  params: RouteParams<E>;
  query: RouteQuery<E>;
  body: RouteBody<E>;
  member: M;
  url: URL;
}

export type Resolver<E, M extends DemoMember | null = DemoMember | null> = (
  args: RouteArgs<E, M>,
) => Response | Promise<Response>;

const VERB = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete } as const;

function paramValue(kind: PathParamKind, text: string): number | string | null {
  if (kind === 'segment') return text;
  return /^-?[0-9]+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
}

/**
 * What every call does before its endpoint answers: it is recorded, the failure mode applies and
 * the API key is checked. Gives the member of the ID token, or null.
 */
async function admit(store: DemoStore, request: Request): Promise<Response | { member: DemoMember | null }> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((v, k) => (headers[k] = v));
  const bodyText = request.method === 'GET' ? null : await request.clone().text();
  store.requests.push({
    method: request.method,
    path: url.pathname,
    search: url.search,
    headers,
    body: bodyText || null,
  });

  if (store.latencyMs > 0) await delay(store.latencyMs);
  switch (store.failsFor(url.pathname)) {
    case 'maintenance':
      return fail(503, JSON.stringify(store.maintenance), 'Service Unavailable');
    case 'forceUpdate':
      return fail(403, 'アプリを更新してください', 'Forbidden');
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
    case 'refused':
      return fail(400, store.refusalMessage, 'refused by the demo');
    case 'none':
      break;
  }

  if (request.headers.get('x-api-key') !== DEMO_API_KEY) return fail(401, null, 'invalid api key');
  return { member: store.memberByIdToken(request.headers.get('x-id-token')) };
}

/** The answer of a call that needs a member and came without a valid ID token. */
export const notMember = () => fail(401, 'ログインしてください', 'invalid id token');

function handler<E extends Endpoint, M extends DemoMember | null>(
  store: DemoStore,
  contract: E,
  admitMember: (member: DemoMember | null) => M | Response,
  resolve: Resolver<E, M>,
): HttpHandler {
  return VERB[contract.method](at(contract.path), async ({ request, params }) => {
    const admitted = await admit(store, request);
    if (admitted instanceof Response) return admitted;
    const member = admitMember(admitted.member);
    if (member instanceof Response) return member;
    let body: BodyOf<E> | null;
    try {
      body = await readBody(contract, request);
    } catch (e) {
      if (e instanceof BodyRefusal) return fail(400, e.userMessage ?? null, e.detail);
      throw e;
    }
    const values: Record<string, number | string | null> = {};
    for (const [name, kind] of Object.entries(contract.params)) {
      values[name] = paramValue(kind, String(params[name] ?? ''));
    }
    const url = new URL(request.url);
    const query: Record<string, string | null> = {};
    for (const key of contract.query) query[key] = url.searchParams.get(key);
    return resolve({
      request,
      params: values as RouteParams<E>,
      query: query as RouteQuery<E>,
      body: body as RouteBody<E>,
      member,
      url,
    });
  });
}

/** The demo's answer to one endpoint, for guests and members alike. */
export function route<E extends Endpoint>(store: DemoStore, contract: E, resolve: Resolver<E>): HttpHandler {
  return handler(store, contract, (member) => member, resolve);
}

/**
 * The demo's answer to one endpoint that needs a signed-in member; the resolver always has one. A
 * guest is refused before the body is read.
 */
export function memberRoute<E extends Endpoint>(
  store: DemoStore,
  contract: E,
  resolve: Resolver<E, DemoMember>,
): HttpHandler {
  return handler(store, contract, (member) => member ?? notMember(), resolve);
}

/** Anything else under the API host: a 404 with the server's error object, after the same checks. */
export function unknownRoute(store: DemoStore): HttpHandler {
  return http.all(at('/*'), async ({ request }) => {
    const admitted = await admit(store, request);
    if (admitted instanceof Response) return admitted;
    return fail(404, null, `no route for ${new URL(request.url).pathname}`);
  });
}
