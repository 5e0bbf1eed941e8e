export { ChangeNotifier, type Listener } from './ChangeNotifier';
export {
  Registry,
  RegistryProvider,
  provide,
  provideNamed,
  useRegistry,
  useViewModel,
  useReadViewModel,
  useListenable,
  type RegistryEntry,
  type ViewModelType,
} from './Registry';
export {
  NavigatorController,
  removeAll,
  isFirst,
  withName,
  type RouteTable,
  type RouteMap,
  type RouteName,
  type RouteArgsList,
  type NavEntry,
  type BackHandler,
  type BackOutcome,
  type DialogOptions,
} from './NavigatorController';
export {
  NavigatorView,
  useNavigator,
  useIsCurrentRoute,
  useRouteEntry,
  preloadDialogs,
} from './NavigatorView';
export {
  ShownWithin,
  useRouteArguments,
  useRouteArgumentsIfShownAs,
  useDialogLabels,
  useBackHandler,
  useHeadingFocusHold,
} from './routeHooks';
export { SnackBarController, defaultSnackBarDuration, type SnackBar } from './SnackBarController';
export { SnackBarHost, MessengerProvider, useMessenger } from './SnackBarHost';
export { focusables, trapTab, useModalFocus } from './focus';
export { ErrorBoundary } from './ErrorBoundary';
export { loadOnce } from './loadOnce';
export { OnView, useOnView } from './OnView';
export { installGuardedZone, reportError, runGuarded, type ErrorSink } from './GuardedZone';
export { connectBrowserBack, connectHardwareBack } from './BackButton';
