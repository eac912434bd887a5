import type { Navigator } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';
import { pageRoute } from '@/services/ui_port';
import { RouteType } from '@/platform/navigator/custom_router';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';

/** The popup over the wait for an interstitial closes this long after its ad has loaded… */
export const LOADING_DISMISS_DELAY_MS = 500;
/** …or by itself after this long. */
export const LOADING_TIMEOUT_MS = 4000;

/** Settles once, when the popup goes away. */
export class LoadingCompleter {
  private done = false;
  private resolveFn: () => void = () => {};
  readonly future = new Promise<void>((resolve) => {
    this.resolveFn = resolve;
  });

  get isCompleted(): boolean {
    return this.done;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn();
  }
}

// True while no popup is open (also before the first one of the run).
let loadingClosed = true;
let open: { route: Route; navigator: Navigator } | null = null;

/** Shows the popup on the app's navigator; the future settles when it goes away. */
export function showInteractionLoading(
  navigator: Navigator | null = NavigatorKeyUtil.currentState(),
): Promise<void> {
  const completer = new LoadingCompleter();
  if (!navigator) {
    completer.complete();
    return completer.future;
  }
  loadingClosed = false;
  const route = pageRoute('InteractionLoadingPage', { completer }, { overlay: RouteType.fade });
  open = { route, navigator };
  void navigator.push(route).then(() => completer.complete());
  return completer.future;
}

/** Closes the open popup half a second later; never pops any other route. */
export function dismissInteractionLoading(): void {
  console.log('调用 dismissInteractionLoading 开始关闭插屏广告Loading弹窗');
  if (loadingClosed || !open) {
    console.log('loading已经关闭，忽略此次关闭请求，避免影响广告显示');
    return;
  }
  loadingClosed = true;
  const { route, navigator } = open;
  setTimeout(() => {
    if (navigator.routes.includes(route)) navigator.removeRoute(route);
    if (open?.route === route) open = null;
  }, LOADING_DISMISS_DELAY_MS);
}

/** The popup's own time-out: it takes its route out, leaving pages pushed above it. */
export function interactionLoadingTimedOut(route: Route | null, navigator: Navigator | null): void {
  console.log('插屏广告loading显示超时（4秒），自动关闭');
  loadingClosed = true;
  if (route && navigator?.routes.includes(route)) navigator.removeRoute(route);
  if (open?.route === route) open = null;
}

/** Whether no popup is open. */
export function isInteractionLoadingClosed(): boolean {
  return loadingClosed;
}

/** Tests start from a run without popups. */
export function resetInteractionLoadingForTest(): void {
  loadingClosed = true;
  open = null;
}
