import { HttpResponse, type HttpHandler } from 'msw';
import { ApiEndpoint } from '../../src/domain/service/api_service/endpoints';
import { route } from '../endpoint';
import { carouselBannerReply, displayBannerReply, newMemberBannerReply } from '../fixtures/promotions';
import type { DemoStore } from '../store';

/** The demo endpoints of banners (/v1/promotion/...); the splash banner is served with the core routes. */
export function promotionHandlers(store: DemoStore): HttpHandler[] {
  return [
    route(store, ApiEndpoint.displayBanner, () => HttpResponse.json(displayBannerReply)),
    route(store, ApiEndpoint.carouselBanner, () => HttpResponse.json(carouselBannerReply)),
    route(store, ApiEndpoint.newMemberBanner, () => HttpResponse.json(newMemberBannerReply)),
  ];
}
