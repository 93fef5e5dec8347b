import { useLayoutEffect, useRef } from 'react';
import { useRoute } from './navigator_hooks';
import type { RouteAware, RouteAwareObserver } from './route_aware';

/** Subscribes the current route to `observer`; callbacks may change between renders. */
export function useRouteAware(observer: RouteAwareObserver, callbacks: RouteAware): void {
  const route = useRoute();
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  // A layout effect, so a push made right after mount is already heard.
  useLayoutEffect(() => {
    if (!route) return;
    const aware: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [observer, route]);
}
