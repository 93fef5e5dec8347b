import { render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { createAppStateObjects, StampcardProvider, type AppStateObjects } from '../bloc/stampcard_provider';
import { GlobalVariable } from '../core/global_variable';
import { PageFlagState } from '../core/page_flag_state';
import { appRoutes } from '../app_routes';
import {
  Navigator,
  PageRoute,
  type BuildContext,
  type NamedRoutes,
  type NavigatorState,
  type RouteBuilder,
  type RouteObserver,
} from '../toolkit';

export interface MountAppOptions {
  /** Puts fresh state objects above the navigator, as the app does. */
  withState?: boolean;
  /** State objects made (and maybe changed) before the render; implies the provider. */
  state?: AppStateObjects;
  /**
   * The first page. A builder makes a new element on each build, as a page does;
   * a node is returned as it is. Defaults to a plain "root page" paragraph.
   */
  root?: ReactNode | RouteBuilder;
  /** The first page's route name. */
  rootName?: string;
  routes?: NamedRoutes;
  /** Route observers of the navigator, as the app root passes them. */
  observers?: readonly RouteObserver[];
  /** Under StrictMode, as `npm start` serves the app: every effect runs, is cleaned up and runs again. */
  strict?: boolean;
}

export interface MountedApp<S extends AppStateObjects | undefined = AppStateObjects | undefined> {
  /** The root navigator's context, as code without a view reaches it. */
  context: BuildContext;
  navigator: NavigatorState;
  state: S;
  rendered: RenderResult;
}

/** Fresh state objects, for a test that changes them before the render. */
export const newAppState = (): AppStateObjects => createAppStateObjects(new PageFlagState());

type WithState = MountAppOptions & ({ withState: true } | { state: AppStateObjects });

/** Renders the app's root navigator behind the app-wide key, optionally under the state objects. */
export function mountAppRoot(options: WithState): MountedApp<AppStateObjects>;
export function mountAppRoot(options?: MountAppOptions): MountedApp;
export function mountAppRoot(options: MountAppOptions = {}): MountedApp {
  const { root = <p>root page</p>, rootName, routes, observers } = options;
  const state = options.state ?? (options.withState ? newAppState() : undefined);
  const builder: RouteBuilder = typeof root === 'function' ? root : () => root;
  const navigator = (
    <Navigator
      navigatorKey={GlobalVariable.naviagatorState}
      initialRoute={
        new PageRoute({ builder, settings: rootName === undefined ? undefined : { name: rootName } })
      }
      routes={routes}
      routeTable={appRoutes}
      observers={observers}
      systemBack="none"
    />
  );
  const tree = state ? <StampcardProvider state={state}>{navigator}</StampcardProvider> : navigator;
  const rendered = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  const key = GlobalVariable.naviagatorState;
  return {
    context: key.currentContext as BuildContext,
    navigator: key.currentState as NavigatorState,
    state,
    rendered,
  };
}
