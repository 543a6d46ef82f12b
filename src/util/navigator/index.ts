export { AppNavigator, type RouteChange, type RouteObserver, type RouteTable } from './app_navigator';
export { navigatorKey } from './navigator_key';
export { NavigatorView } from './navigator_view';
export {
  type BackGuard,
  builtInSlices,
  dialogRoute,
  type OverlayOptions,
  type PageSettings,
  pageRoute,
  Route,
  type RouteBuilder,
  type RouteKind,
  type RoutePredicate,
  routeTitleId,
  sheetRoute,
  withName,
} from './route';
export { useBackGuard, useNavigator, useRoute, useRouteTitleId } from './route_hooks';
