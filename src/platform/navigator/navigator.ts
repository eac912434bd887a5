import type { Route, RouteSettings } from '@/platform/navigator/route';

/**
 * Where a route is in its life on screen: coming in, settled, going out after a pop, or kept under
 * the route that replaced it until that one has come in.
 */
export type RoutePhase = 'entering' | 'active' | 'exiting' | 'replaced';

export interface RouteEntry {
  readonly route: Route;
  readonly phase: RoutePhase;
}

/** Told of every change of the stack, in the order observers were added. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

export type RouteFactory = (settings: RouteSettings) => Route | null;

export interface NavigatorOptions {
  observers?: NavigatorObserver[];
  onGenerateRoute?: RouteFactory;
  /** Every transition takes no time (tests); the order of events stays the same. */
  disableAnimations?: boolean;
}

export const ROOT_ROUTE_NAME = '/';

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function isPresent(entry: RouteEntry): boolean {
  return entry.phase === 'entering' || entry.phase === 'active';
}

/**
 * A stack of routes. Pushing returns the promise of the route's result; popping resolves it. The
 * first route (the root) is never popped. Transitions run on timers, so fake timers drive them.
 */
export class Navigator {
  onGenerateRoute: RouteFactory | null;
  disableAnimations: boolean;

  private entries: readonly RouteEntry[] = [];
  private observers: NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<Route, ReturnType<typeof setTimeout>>();
  // Routes replaced or removed by a push stay on screen under the new route until it has come in.
  private readonly waiting = new Map<Route, Route[]>();

  constructor(options: NavigatorOptions = {}) {
    this.observers = [...(options.observers ?? [])];
    this.onGenerateRoute = options.onGenerateRoute ?? null;
    this.disableAnimations = options.disableAnimations ?? false;
  }

  /** The stack, bottom first, without routes that are on their way out. */
  get routes(): readonly Route[] {
    return this.entries.filter(isPresent).map((e) => e.route);
  }

  /** Every route on screen with its phase, for the view. Same array until the next change. */
  readonly getSnapshot = (): readonly RouteEntry[] => this.entries;

  /** Calls `listener` after every change of the entries; returns the unsubscription. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  addObserver(observer: NavigatorObserver): void {
    if (!this.observers.includes(observer)) this.observers = [...this.observers, observer];
  }

  removeObserver(observer: NavigatorObserver): void {
    this.observers = this.observers.filter((o) => o !== observer);
  }

  /** How long a transition of `ms` really takes: none when animations are off or the user asks for less motion. */
  animationDuration(ms: number): number {
    return this.disableAnimations || prefersReducedMotion() ? 0 : ms;
  }

  /** Puts the home route at the bottom (named "/" unless it has a name), replacing an earlier root. */
  setRoot(route: Route): void {
    route._nameIfUnnamed(ROOT_ROUTE_NAME);
    route._install(this);
    const rootEntry = this.entries.find(isPresent);
    if (!rootEntry) {
      this.entries = [...this.entries, { route, phase: 'active' }];
      this.changed();
      this.notify((o) => o.didPush?.(route, null));
      return;
    }
    const old = rootEntry.route;
    this.entries = this.entries.map((e) => (e === rootEntry ? { route, phase: 'active' } : e));
    this.disposeRoute(old);
    this.changed();
    this.notify((o) => o.didReplace?.(route, old));
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top();
    route._install(this);
    this.entries = [...this.entries, { route, phase: 'entering' }];
    this.startEntering(route);
    this.changed();
    this.notify((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** Builds the route of `name` through `onGenerateRoute`; resolves undefined when there is none. */
  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.onGenerateRoute?.({ name, arguments: args }) ?? null;
    if (!route) {
      console.warn(`Navigator: no route for the name "${name}"`);
      return Promise.resolve(undefined);
    }
    return this.push(route as Route<T>);
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route with `result`. The root stays: false when only it is left. */
  pop<T>(result?: T): boolean {
    const present = this.routes;
    if (present.length <= 1) return false;
    const route = present[present.length - 1];
    const previous = present[present.length - 2];
    this.clearTimer(route);
    this.disposeWaiting(route);
    this.setPhase(route, 'exiting');
    route._complete(result);
    const timer = setTimeout(() => {
      this.timers.delete(route);
      this.removeEntry(route);
    }, this.animationDuration(route.reverseTransitionDuration));
    this.timers.set(route, timer);
    this.changed();
    this.notify((o) => o.didPop?.(route, previous));
    return true;
  }

  /**
   * A user's request to leave the top route (Back, barrier tap): pops it unless its page vetoes.
   * True when the request was handled (popped or vetoed), false when there is nothing to pop.
   */
  maybePop<T>(result?: T): boolean {
    const top = this.top();
    if (!top || !this.canPop()) return false;
    if (!top.allowsUserPop()) return true;
    return this.pop(result);
  }

  /** Pops until `predicate` holds for the top route, or only the root is left. */
  popUntil(predicate: (route: Route) => boolean): void {
    for (let top = this.top(); top && !predicate(top); top = this.top()) {
      if (!this.pop()) return;
    }
  }

  /** Replaces the top route by `route`; the old one's promise resolves with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.top();
    if (!old) return this.push(route);
    route._install(this);
    this.clearTimer(old);
    this.entries = [
      ...this.entries.map((e): RouteEntry => (e.route === old ? { route: old, phase: 'replaced' } : e)),
      { route, phase: 'entering' },
    ];
    this.waiting.set(route, [old, ...this.takeWaiting(old)]);
    old._complete(result);
    this.startEntering(route);
    this.changed();
    this.notify((o) => o.didReplace?.(route, old));
    return route.popped;
  }

  /** Pushes `route` and removes the routes below it down to the first one for which `predicate` holds. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    const present = this.routes;
    const removed: Route[] = [];
    let kept: Route | null = null;
    for (let i = present.length - 1; i >= 0; i--) {
      if (predicate(present[i])) {
        kept = present[i];
        break;
      }
      removed.push(present[i]);
    }
    route._install(this);
    for (const r of removed) this.clearTimer(r);
    this.entries = [
      ...this.entries.map((e): RouteEntry =>
        removed.includes(e.route) ? { route: e.route, phase: 'replaced' } : e,
      ),
      { route, phase: 'entering' },
    ];
    this.waiting.set(
      route,
      removed.flatMap((r) => [r, ...this.takeWaiting(r)]),
    );
    for (const r of removed) r._complete(undefined);
    this.startEntering(route);
    this.changed();
    this.notify((o) => o.didPush?.(route, kept));
    for (const r of removed) this.notify((o) => o.didRemove?.(r, kept));
    return route.popped;
  }

  /** Takes `route` out at once, without a transition; its promise resolves undefined. Never the last route. */
  removeRoute(route: Route): boolean {
    const present = this.routes;
    const index = present.indexOf(route);
    if (index < 0 || present.length <= 1) return false;
    const previous = index > 0 ? present[index - 1] : null;
    this.removeEntry(route);
    this.notify((o) => o.didRemove?.(route, previous));
    return true;
  }

  /** Empties the stack at once, without transitions or observer calls (tests). Promises resolve undefined. */
  debugReset(): void {
    const routes = this.entries.map((e) => e.route);
    this.entries = [];
    this.waiting.clear();
    for (const route of routes) this.disposeRoute(route);
    this.changed();
  }

  private top(): Route | null {
    return this.routes.at(-1) ?? null;
  }

  private startEntering(route: Route): void {
    const timer = setTimeout(() => {
      this.timers.delete(route);
      this.setPhase(route, 'active');
      this.disposeWaiting(route);
      this.changed();
    }, this.animationDuration(route.transitionDuration));
    this.timers.set(route, timer);
  }

  private setPhase(route: Route, phase: RoutePhase): void {
    this.entries = this.entries.map((e) => (e.route === route ? { route, phase } : e));
  }

  private takeWaiting(route: Route): Route[] {
    const routes = this.waiting.get(route) ?? [];
    this.waiting.delete(route);
    return routes;
  }

  private disposeWaiting(route: Route): void {
    const routes = this.takeWaiting(route);
    if (routes.length === 0) return;
    this.entries = this.entries.filter((e) => !routes.includes(e.route));
    for (const r of routes) this.disposeRoute(r);
  }

  private removeEntry(route: Route): void {
    if (!this.entries.some((e) => e.route === route)) return;
    this.disposeWaiting(route);
    this.entries = this.entries.filter((e) => e.route !== route);
    this.disposeRoute(route);
    this.changed();
  }

  private disposeRoute(route: Route): void {
    this.clearTimer(route);
    route._dispose();
  }

  private clearTimer(route: Route): void {
    const timer = this.timers.get(route);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(route);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        // A failing observer must not leave the stack half-changed for the others; the error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** The app's one navigator. */
export const appNavigator = new Navigator();
