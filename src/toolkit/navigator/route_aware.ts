import { PageRoute, type Route } from './route';
import type { RouteObserver } from './route_observer';

/** A view that wants to know when its page is covered or uncovered by another page. */
export interface RouteAware {
  /** Its route was pushed (called on subscribing, the route being already on the stack). */
  didPush?(): void;
  /** Its route left the stack. */
  didPop?(): void;
  /** A new page route now covers this one. */
  didPushNext?(): void;
  /** The page route above was popped; this one shows again. */
  didPopNext?(): void;
}

/** A RouteObserver for page routes that forwards stack changes to subscribed views. */
export class RouteAwareObserver implements RouteObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (isPage(route) && isPage(previousRoute)) this.each(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (isPage(route) && isPage(previousRoute)) this.each(previousRoute, (a) => a.didPopNext?.());
    this.left(route);
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    // Removing the top page uncovers the one beneath, as a pop would.
    if (isPage(route) && isPage(previousRoute) && previousRoute.isCurrent) {
      this.each(previousRoute, (a) => a.didPopNext?.());
    }
    this.left(route);
  }

  didReplace(_newRoute: Route, oldRoute: Route): void {
    this.left(oldRoute);
  }

  private left(route: Route): void {
    this.each(route, (a) => a.didPop?.());
    this.subscribers.delete(route);
  }

  private each(route: Route, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(route) ?? [])]) call(aware);
  }
}

function isPage(route: Route | null): route is PageRoute {
  return route instanceof PageRoute;
}
