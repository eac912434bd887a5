export {
  EASE_CURVE,
  isFirstRoute,
  isPageRoute,
  PageRoute,
  PopupRoute,
  PUSH_CURVE,
  PUSH_REVERSE_CURVE,
  Route,
  withName,
  type PopGuard,
  type RouteAnimation,
  type RouteAnimationKind,
  type RouteOptions,
  type RoutePlacement,
  type RouteSettings,
} from '@/platform/navigator/route';
export { SimpleRoute, type SimpleRouteOptions } from '@/platform/navigator/simple_route';
export {
  DIALOG_BARRIER_COLOR,
  DialogRoute,
  type DialogRouteOptions,
} from '@/platform/navigator/dialog_route';
export {
  ModalBottomSheetRoute,
  type ModalBottomSheetRouteOptions,
} from '@/platform/navigator/modal_bottom_sheet_route';
export {
  appNavigator,
  Navigator,
  ROOT_ROUTE_NAME,
  type NavigatorObserver,
  type NavigatorOptions,
  type RouteEntry,
  type RouteFactory,
  type RoutePhase,
} from '@/platform/navigator/navigator';
export { RouteObserver, type RouteAware } from '@/platform/navigator/route_observer';
export { attachBrowserHistory } from '@/platform/navigator/browser_history';
export { NavigatorView, type NavigatorViewProps } from '@/platform/navigator/navigator_view';
export {
  RouteContext,
  usePopGuard,
  useNavigator,
  useRoute,
  type RouteContextValue,
} from '@/platform/navigator/route_context';
