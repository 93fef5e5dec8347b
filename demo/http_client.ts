import { getResponse, type HttpHandler } from 'msw';
import { FetchHttpClient } from '../src/platform/http_client';
import { routeIndex } from './route_index';

/**
 * A fetch that the demo API answers inside the page: each request is resolved against the
 * handlers directly, without a service worker to install first, so the demo starts as fast as the
 * real app would. Anything outside the demo API (a plain download of another site) goes to the
 * network.
 */
export function demoFetch(handlers: HttpHandler[]): typeof fetch {
  const candidates = routeIndex(handlers);
  return async (input, init) => {
    const request = new Request(input, init);
    const reply = await getResponse(candidates(request), request);
    if (!reply) return fetch(request);
    // The network error of the offline mode: fetch rejects for it, as a real one does.
    if (reply.type === 'error') throw new TypeError('demo network error');
    return reply;
  };
}

/** The app's own fetch client, over the demo API. */
export class DemoHttpClient extends FetchHttpClient {
  constructor(handlers: HttpHandler[]) {
    super({ keepUserAgent: true, fetch: demoFetch(handlers) });
  }
}
