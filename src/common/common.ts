import { ROOT_ROUTE_NAME } from '@/platform/navigator/navigator';
import { isPageRoute, type PageRoute } from '@/platform/navigator/route';
import { RouteObserver } from '@/platform/navigator/route_observer';

/**
 * App-wide ad flags, never persisted. `wentToBackground`: set on every pause, cleared by an ad
 * exposure. `outboundJump`: set by every hand-off to another app, cleared on every resume.
 * `splashInterstitialPending`: a launch interstitial waits for the splash to end.
 */
export const adFlags = {
  wentToBackground: false,
  outboundJump: false,
  splashInterstitialPending: false,
};

let homeRoute = ROOT_ROUTE_NAME;

/** The route at which every return to the root of the app stops. */
export function homeRouteName(): string {
  return homeRoute;
}

/** Only the route generator moves it, when the native side opens one of its pages as the root. */
export function setHomeRouteName(name: string): void {
  homeRoute = name;
}

/** The app's one observer of full-page routes; pages subscribe to hear when they are covered. */
export const routeObserver = new RouteObserver<PageRoute>(isPageRoute);

export const THROTTLE_MS = 1000;

/**
 * A tap action that runs `handler` at most once per second. The action re-arms when both the second
 * has passed and the handler's work has settled, so a slow handler is never started twice at once
 * and never leaves the action dead.
 */
export function throttle<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void {
  let armed = true;
  return (...args: A) => {
    if (!armed) return;
    armed = false;
    let waiting = 2;
    const settle = () => {
      if (--waiting === 0) armed = true;
    };
    let work: Promise<unknown>;
    try {
      work = Promise.resolve(handler(...args));
    } catch (error) {
      work = Promise.reject(error);
    }
    setTimeout(settle, THROTTLE_MS);
    work.then(settle, (error: unknown) => {
      settle();
      throw error;
    });
  };
}
