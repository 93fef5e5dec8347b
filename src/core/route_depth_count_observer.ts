import { DialogRoute, PageRoute, RouteAwareObserver, type Route } from '../toolkit';

/** Counts page and dialog routes pushed and not yet popped; replacements and removals leave them. */
export class RouteDepthCountObserver extends RouteAwareObserver {
  pageDepth = 0;
  dialogDepth = 0;

  didPush(route: Route, previousRoute: Route | null): void {
    super.didPush(route, previousRoute);
    if (route instanceof PageRoute) this.pageDepth += 1;
    if (route instanceof DialogRoute) this.dialogDepth += 1;
  }

  didPop(route: Route, previousRoute: Route | null): void {
    super.didPop(route, previousRoute);
    if (route instanceof PageRoute) this.pageDepth -= 1;
    if (route instanceof DialogRoute) this.dialogDepth -= 1;
  }
}
