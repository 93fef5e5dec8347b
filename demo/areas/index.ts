import type { HttpHandler } from 'msw';
import type { DemoStore } from '../store';
import { rankHandlers } from './rank';
import { memberHandlers } from './member';
import { couponHandlers } from './coupon';
import { promotionHandlers } from './promotion';
import { notificationHandlers } from './notification';
import { systemUrlHandlers } from './system_url';
import { authHandlers } from './auth';
import { shopHandlers } from './shop';
import { reservationHandlers } from './reservation';

// Each API area of the demo has its own handler file here; they are listed in this one place.
export function areaHandlers(store: DemoStore): HttpHandler[] {
  return [
    ...rankHandlers(store),
    ...memberHandlers(store),
    ...couponHandlers(store),
    ...promotionHandlers(store),
    ...notificationHandlers(store),
    ...systemUrlHandlers(store),
    ...authHandlers(store),
    ...shopHandlers(store),
    ...reservationHandlers(store),
  ];
}
