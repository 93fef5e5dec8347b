import { NavigatorKey } from '../toolkit/navigator/navigator_key';

/** App-wide handles reached from code without a view. */
export const GlobalVariable = {
  /** The root navigator's key (spelled so across the app). */
  naviagatorState: new NavigatorKey(),
};
