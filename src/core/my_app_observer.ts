import { RouteAwareObserver } from '../toolkit/navigator/route_aware';

export const MyApp = {
  /** Route-aware views (the barcode brightness) learn here when their page is covered. */
  routeObserver: new RouteAwareObserver(),
};
