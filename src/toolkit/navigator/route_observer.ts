import type { Route } from './route';

/** Told synchronously, after the fact, whenever a navigator's stack changes. */
export interface RouteObserver {
  /** `previousRoute` is the route now directly beneath `route`. */
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `previousRoute` is the route uncovered by the pop. */
  didPop?(route: Route, previousRoute: Route | null): void;
  /** `previousRoute` is the route that was directly beneath `route`. */
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}
