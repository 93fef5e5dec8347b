import { http, HttpResponse, type HttpHandler } from 'msw';
import { areaHandlers } from './areas';
import { imageHandlers } from './images';
import { DEMO_BASE_URL } from './config';
import { endpoint, errorBody } from './endpoint';
import type { DemoStore } from './store';

export { errorBody } from './endpoint';

/** `${DEMO_BASE_URL}${path}`: the address of an API path on the demo host. */
export const at = (path: string) => `${DEMO_BASE_URL}${path}`;

export function createHandlers(store: DemoStore): HttpHandler[] {
  return [
    ...imageHandlers(),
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
    ...areaHandlers(store),
    // Anything else under the API host is a 404 with the server's error object.
    http.all(
      at('/*'),
      endpoint(store, ({ url }) =>
        HttpResponse.json(errorBody(404, 'Not Found', null, `no route for ${url.pathname}`), { status: 404 }),
      ),
    ),
  ];
}
