import type { ReactNode } from 'react';
import type { Navigator } from '@/platform/navigator/navigator';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * How a page comes in. `push` is the platform's standard page push (in from the right); the
 * others are the plain moves. Played backwards when the route is popped.
 */
export type RouteAnimationKind =
  'none' | 'fade' | 'scale' | 'rotateScale' | 'slideFromRight' | 'slideFromLeft' | 'slideFromBottom' | 'push';

export interface RouteAnimation {
  readonly kind: RouteAnimationKind;
  /** A CSS easing function, e.g. "cubic-bezier(0.4, 0, 0.2, 1)". */
  readonly curve?: string;
}

export const EASE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const PUSH_CURVE = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
export const PUSH_REVERSE_CURVE = 'cubic-bezier(0.67, 0.03, 0.65, 0.09)';

/**
 * Where the page sits in its layer. `fill` covers the screen; `center` and `bottom` size the page
 * to its content (dialogs, bottom sheets), so taps beside it reach the barrier.
 */
export type RoutePlacement = 'fill' | 'center' | 'bottom';

/** Returns false to keep the route when the user asks to leave it (Back, barrier tap). */
export type PopGuard = () => boolean;

export interface RouteOptions {
  settings?: RouteSettings;
  /** An opaque route hides the routes below once it has come in; a transparent one shows them through. */
  opaque?: boolean;
  /** CSS colour of the barrier under the page; a route with a barrier passes taps on its empty parts to it. */
  barrierColor?: string;
  /** A tap on the barrier pops the route without a result. */
  barrierDismissible?: boolean;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
  enterAnimation?: RouteAnimation;
  /** Played backwards on pop; the enter animation when not given. */
  exitAnimation?: RouteAnimation;
  placement?: RoutePlacement;
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. Subclasses give the page; the navigator view shows it with the
 * route's animation, barrier and placement. A route is pushed once: after it has been popped or
 * removed it is spent.
 */
export abstract class Route<T = unknown> {
  readonly id: number = nextRouteId++;
  readonly opaque: boolean;
  readonly barrierColor: string | undefined;
  readonly barrierDismissible: boolean;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly enterAnimation: RouteAnimation;
  readonly exitAnimation: RouteAnimation;
  readonly placement: RoutePlacement;

  private currentSettings: RouteSettings;
  private owner: Navigator | null = null;
  private spent = false;
  private completed = false;
  // Typed loosely so that a Route<T> still counts as a Route<unknown>.
  private resolvePopped!: (result: unknown) => void;
  private readonly poppedPromise: Promise<T | undefined>;
  private guards: PopGuard[] = [];

  protected constructor(options: RouteOptions = {}) {
    this.currentSettings = options.settings ?? {};
    this.opaque = options.opaque ?? true;
    this.barrierColor = options.barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.transitionDuration = Math.max(0, options.transitionDuration ?? 300);
    this.reverseTransitionDuration = Math.max(
      0,
      options.reverseTransitionDuration ?? this.transitionDuration,
    );
    this.enterAnimation = options.enterAnimation ?? { kind: 'push', curve: PUSH_CURVE };
    this.exitAnimation =
      options.exitAnimation ??
      (options.enterAnimation ? options.enterAnimation : { kind: 'push', curve: PUSH_REVERSE_CURVE });
    this.placement = options.placement ?? 'fill';
    this.poppedPromise = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = (result) => resolve(result as T | undefined);
    });
  }

  /** The page of this route. Called once while the route is in the stack; the page keeps its state. */
  abstract buildPage(): ReactNode;

  get settings(): RouteSettings {
    return this.currentSettings;
  }

  /** The navigator holding this route, until the route is disposed. */
  get navigator(): Navigator | null {
    return this.owner;
  }

  /** Resolves with the pop result; undefined when popped without one, replaced or removed. */
  get popped(): Promise<T | undefined> {
    return this.poppedPromise;
  }

  get hasBarrier(): boolean {
    return this.barrierColor !== undefined || this.barrierDismissible;
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.owner?.routes.at(-1) === this;
  }

  /** In its navigator's stack (not popped, replaced or removed). */
  get isActive(): boolean {
    return this.owner?.routes.includes(this) ?? false;
  }

  get isFirst(): boolean {
    return this.owner?.routes[0] === this;
  }

  /** Lets the page veto a user's request to leave it; returns the removal of the guard. */
  addPopGuard(guard: PopGuard): () => void {
    this.guards = [...this.guards, guard];
    return () => {
      this.guards = this.guards.filter((g) => g !== guard);
    };
  }

  /** Whether a user's request to leave (Back, barrier) may pop this route now. */
  allowsUserPop(): boolean {
    return this.guards.every((guard) => guard());
  }

  /** @internal Navigator use only. */
  _install(navigator: Navigator): void {
    if (this.spent || this.owner) throw new Error('A route can be pushed only once');
    this.owner = navigator;
    this.spent = true;
  }

  /** @internal Navigator use only. */
  _nameIfUnnamed(name: string): void {
    if (this.currentSettings.name === undefined) this.currentSettings = { ...this.currentSettings, name };
  }

  /** @internal Navigator use only: the route has left the stack with this result. */
  _complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** @internal Navigator use only: the route's page has been taken off the screen. */
  _dispose(): void {
    this._complete(undefined);
    this.owner = null;
    this.guards = [];
  }
}

/** A full page of the app; route observers of pages watch only these. */
export abstract class PageRoute<T = unknown> extends Route<T> {}

/** A pop-up over the page (dialog, bottom sheet): transparent by default. */
export abstract class PopupRoute<T = unknown> extends Route<T> {
  protected constructor(options: RouteOptions = {}) {
    super({ opaque: false, ...options });
  }
}

export function isPageRoute(route: Route): route is PageRoute {
  return route instanceof PageRoute;
}

/** For `popUntil`: stops at the route of that name. */
export function withName(name: string): (route: Route) => boolean {
  return (route) => route.settings.name === name;
}

/** For `popUntil`: stops at the first route of the stack. */
export function isFirstRoute(route: Route): boolean {
  return route.isFirst;
}
