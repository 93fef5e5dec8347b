import { http, HttpResponse, type HttpHandler } from 'msw';
import { endpoint } from '../endpoint';
import { systemUrlReply } from '../fixtures/system_urls';
import { at } from '../handlers';
import type { DemoStore } from '../store';

/** The demo endpoints of the system URL list. */
export function systemUrlHandlers(store: DemoStore): HttpHandler[] {
  return [
    http.get(
      at('/v2/system_url'),
      endpoint(store, () => HttpResponse.json(systemUrlReply)),
    ),
  ];
}
