import type { NavigatorObserver } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';

/** Told when its route is covered or uncovered by other routes, or itself pushed or popped. */
export interface RouteAware {
  /** The route was pushed; also called at once on subscription. */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** The route above was popped and this one is on top again. */
  didPopNext?(): void;
}

/**
 * A navigator observer that tells subscribed `RouteAware`s about their route. Only routes that
 * `accepts` admits are followed (for example only full pages, not dialogs), both as the route that
 * moved and as the one below it.
 */
export class RouteObserver<R extends Route = Route> implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  constructor(private readonly accepts: (route: Route) => route is R = (_route): _route is R => true) {}

  subscribe(aware: RouteAware, route: R): void {
    let subscribers = this.listeners.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this.listeners.set(route, subscribers);
    }
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, subscribers] of this.listeners) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (!previousRoute || !this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!previousRoute || !this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPopNext?.();
    for (const aware of this.subscribersOf(route)) aware.didPop?.();
  }

  // A copy: subscribers commonly unsubscribe from inside these calls.
  private subscribersOf(route: Route): RouteAware[] {
    return [...(this.listeners.get(route) ?? [])];
  }
}
