import { NavigatorKey } from '../toolkit/navigator/navigator_key';
import { RouteDepthCountObserver } from './route_depth_count_observer';

/** App-wide handles reached from code without a view. */
export const GlobalVariable = {
  /** The root navigator's key (spelled so across the app). */
  naviagatorState: new NavigatorKey(),
  /** Page and dialog routes pushed and not yet popped. */
  routeDepthCountObserver: new RouteDepthCountObserver(),
};
