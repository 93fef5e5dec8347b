import { HttpResponse, type HttpHandler } from 'msw';
import { ApiEndpoint } from '../src/domain/service/api_service/endpoints';
import { areaHandlers } from './areas';
import { imageHandlers } from './images';
import { memberRoute, route, unknownRoute } from './endpoint';
import type { DemoStore } from './store';

export { errorBody } from './error_reply';
export { at } from './config';

export function createHandlers(store: DemoStore): HttpHandler[] {
  return [
    ...imageHandlers(),
    route(store, ApiEndpoint.appPing, () => HttpResponse.json({ status: 'ok' })),
    route(store, ApiEndpoint.deviceIdSync, () => HttpResponse.json({ device_id: store.newDeviceId() })),
    route(store, ApiEndpoint.splashBanner, () => HttpResponse.json({ banner: store.splashBanner })),
    memberRoute(store, ApiEndpoint.memberCardNumber, ({ member }) =>
      HttpResponse.json({ member_card_number: member.memberCardNumber }),
    ),
    ...areaHandlers(store),
    unknownRoute(store),
  ];
}
