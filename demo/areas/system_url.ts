import { HttpResponse, type HttpHandler } from 'msw';
import { ApiEndpoint } from '../../src/domain/service/api_service/endpoints';
import { route } from '../endpoint';
import { systemUrlReply } from '../fixtures/system_urls';
import type { DemoStore } from '../store';

/** The demo endpoints of the system URL list. */
export function systemUrlHandlers(store: DemoStore): HttpHandler[] {
  return [route(store, ApiEndpoint.systemUrl, () => HttpResponse.json(systemUrlReply))];
}
