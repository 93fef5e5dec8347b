import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/** What code outside a component (show-functions, view models) needs to navigate. */
export interface BuildContext {
  /** The nearest navigator. */
  readonly navigator: NavigatorState;
  /** The outermost navigator; dialogs over the whole app go here. */
  readonly rootNavigator: NavigatorState;
  /** The route the caller is drawn inside, or null above any route. */
  readonly route: Route | null;
}
