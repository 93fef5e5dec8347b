import { http, HttpResponse, type HttpHandler } from 'msw';
import { endpoint } from '../endpoint';
import { carouselBannerReply, displayBannerReply, newMemberBannerReply } from '../fixtures/promotions';
import { at } from '../handlers';
import type { DemoStore } from '../store';

/** The demo endpoints of banners (/v1/promotion/...); the splash banner is served with the core routes. */
export function promotionHandlers(store: DemoStore): HttpHandler[] {
  return [
    http.get(
      at('/v1/promotion/display_banner'),
      endpoint(store, () => HttpResponse.json(displayBannerReply)),
    ),
    http.get(
      at('/v1/promotion/carousel_banner'),
      endpoint(store, () => HttpResponse.json(carouselBannerReply)),
    ),
    http.get(
      at('/v1/promotion/new_member_banner'),
      endpoint(store, () => HttpResponse.json(newMemberBannerReply)),
    ),
  ];
}
