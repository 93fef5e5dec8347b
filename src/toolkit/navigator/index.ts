export type { BuildContext } from './build_context';
export { Navigator, type NavigatorProps } from './navigator';
export { useBuildContext, useNavigator, useRootNavigator, useRoute } from './navigator_hooks';
export { NavigatorKey } from './navigator_key';
export {
  closeRoute,
  NavigatorState,
  type BackOutcome,
  type NamedRouteBuilder,
  type NamedRouteOptions,
  type NamedRoutes,
  type RoutePredicate,
} from './navigator_state';
export {
  BottomSheetRoute,
  DEFAULT_BARRIER_COLOR,
  DialogRoute,
  ModalRoute,
  PageRoute,
  PopupRoute,
  Route,
  type BottomSheetRouteOptions,
  type DialogRouteOptions,
  type PageRouteOptions,
  type RouteBuilder,
  type RoutePresentation,
  type RouteSettings,
  type WillPopGuard,
} from './route';
export {
  type AnyRouteTable,
  type OpenOptions,
  type RouteEntry,
  type RouteKind,
  type RouteTable,
} from './route_table';
export { RouteAwareObserver, type RouteAware } from './route_aware';
export type { RouteObserver } from './route_observer';
export type { SystemBackMode, SystemBackSource } from './system_back';
export { useRouteAware } from './use_route_aware';
