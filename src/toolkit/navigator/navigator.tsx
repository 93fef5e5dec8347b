import {
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from '../error_boundary';
import { reportError } from '../report_error';
import type { BuildContext } from './build_context';
import { bindHistoryBack } from './history_back';
import styles from './navigator.module.css';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { NavigatorKey } from './navigator_key';
import { createNamedRoute, NavigatorState, type NamedRoutes } from './navigator_state';
import { PageRoute, PopupRoute, type Route } from './route';
import type { RouteObserver } from './route_observer';
import type { AnyRouteTable } from './route_table';
import type { SystemBackMode } from './system_back';

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  initialRoute?: Route;
  /** A name of `routes`, used when no initialRoute is given. */
  initialRouteName?: string;
  routes?: NamedRoutes;
  /** The app's route table, opened with `open(name, params)`; read from the root navigator. */
  routeTable?: AnyRouteTable;
  observers?: readonly RouteObserver[];
  /** Defaults to 'history' for the root navigator and 'none' for a nested one. */
  systemBack?: SystemBackMode;
  /** The system back was pressed with only the first route left (and it allowed back). */
  onExitRequested?: () => void;
}

export function Navigator(props: NavigatorProps): ReactNode {
  const { navigatorKey, routes: namedRoutes, routeTable, observers, onExitRequested } = props;
  const parent = useContext(NavigatorContext);
  const [state] = useState(() => new NavigatorState(initialRouteOf(props), parent));
  // Refreshed while rendering: child effects, which run first, may already push named routes.
  state._configure({ namedRoutes, routeTable, observers, onExitRequested });
  state._claimInitialRoute();
  const [firstRoute] = useState(() => state.routes[0]);

  useLayoutEffect(() => {
    state._setMounted(true);
    state._notifyInitialRoute();
    return () => state._setMounted(false);
  }, [state]);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey._attach(state);
    return () => navigatorKey._detach(state);
  }, [navigatorKey, state]);

  const systemBack = props.systemBack ?? (parent ? 'none' : 'history');
  useLayoutEffect(() => {
    if (systemBack === 'none') return;
    if (systemBack === 'history') return bindHistoryBack(state);
    return systemBack.subscribe(() => {
      state.handleSystemBack().catch(reportError);
    });
  }, [state, systemBack]);

  const routes = useSyncExternalStore(state._subscribe, state._getRoutes);
  const topOpaque = routes.findLastIndex((route) => route.opaque);

  return (
    <NavigatorContext.Provider value={state}>
      <div className={parent ? styles.navigatorNested : styles.navigatorRoot}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={state}
            hidden={index < topOpaque}
            covered={index < routes.length - 1}
            enter={route !== firstRoute}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function initialRouteOf({ initialRoute, initialRouteName, routes }: NavigatorProps): Route {
  if (initialRoute) return initialRoute;
  if (initialRouteName !== undefined) return createNamedRoute(routes, initialRouteName);
  throw new Error('<Navigator> needs an initialRoute or an initialRouteName.');
}

interface RouteLayerProps {
  route: Route;
  navigator: NavigatorState;
  /** Covered by an opaque route: out of view and reach, but still mounted. */
  hidden: boolean;
  /** Anything lies above it: no interaction. */
  covered: boolean;
  enter: boolean;
}

const HIDDEN_STYLE: CSSProperties = { visibility: 'hidden' };

const RouteLayer = memo(function RouteLayer({ route, navigator, hidden, covered, enter }: RouteLayerProps) {
  const context = useMemo<BuildContext>(
    () => ({ navigator, rootNavigator: navigator.root, route }),
    [navigator, route],
  );
  // The same element on every render of the layer, so covering a page does not re-render it.
  const content = useMemo(
    () => (
      <RouteContext.Provider value={route}>
        <ErrorBoundary>
          <RouteBody route={route} context={context} />
        </ErrorBoundary>
      </RouteContext.Provider>
    ),
    [route, context],
  );
  const focusOnMount = useCallback((element: HTMLElement | null) => {
    element?.focus({ preventScroll: true });
  }, []);

  const layerProps = {
    'data-route-id': route.id,
    style: hidden ? HIDDEN_STYLE : undefined,
    inert: covered,
    'aria-hidden': hidden || undefined,
  };
  const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

  if (route instanceof PopupRoute) {
    const isSheet = route.presentation === 'sheet';
    const onBarrierClick = () => {
      if (route.barrierDismissible && route.isCurrent) navigator.pop();
    };
    return (
      <div
        {...layerProps}
        className={classes(
          styles.routeLayer,
          isSheet ? styles.sheetLayer : styles.dialogLayer,
          hidden && styles.routeHidden,
          enter && styles.routeEnter,
        )}
      >
        <div
          className={styles.routeBarrier}
          style={{ background: route.barrierColor }}
          onClick={onBarrierClick}
          data-barrier=""
        />
        <div
          className={isSheet ? styles.routeSheet : styles.routeDialog}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          ref={focusOnMount}
        >
          {content}
        </div>
      </div>
    );
  }

  const slide =
    route instanceof PageRoute && route.enterClassName
      ? route.enterClassName
      : route instanceof PageRoute && route.fullscreenDialog
        ? styles.enterUp
        : styles.enterSide;
  return (
    <div
      {...layerProps}
      className={classes(styles.routeLayer, styles.routePage, hidden && styles.routeHidden, enter && slide)}
    >
      {content}
    </div>
  );
});

function RouteBody({ route, context }: { route: Route; context: BuildContext }): ReactNode {
  return route.build(context);
}
