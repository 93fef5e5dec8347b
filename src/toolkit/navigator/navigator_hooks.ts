import { useContext, useMemo } from 'react';
import type { BuildContext } from './build_context';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() was called outside a <Navigator>.');
  return navigator;
}

/** The outermost navigator, e.g. for dialogs meant to cover the whole app. */
export function useRootNavigator(): NavigatorState {
  return useNavigator().root;
}

/** The route this view is drawn inside, or null. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  const route = useRoute();
  return useMemo(() => ({ navigator, rootNavigator: navigator.root, route }), [navigator, route]);
}
