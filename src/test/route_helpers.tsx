// Test equipment only: a navigator on screen with a root page, to push the controls' routes on.
import { act, render } from '@testing-library/react';
import * as React from 'react';
import type { ReactNode } from 'react';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import type { Route } from '@/platform/navigator/route';
import { SimpleRoute } from '@/platform/navigator/simple_route';

/**
 * Lets the navigator's changes reach its view inside act(). Pages push toasts, dialogs and
 * overlays from their own async work (after an answer, a timer), which a test awaits as a whole
 * rather than wrapping each step; without this every such push re-renders the view outside act.
 */
export function changesInAct(nav: Navigator): Navigator {
  const subscribe = nav.subscribe;
  Object.defineProperty(nav, 'subscribe', {
    // A change inside the test's own act() is left to it: a nested act would flush on its own.
    value: (listener: () => void) => subscribe(() => (insideAct() ? listener() : act(() => listener()))),
  });
  return nav;
}

// React's record of a running act() scope (test builds of React only).
const internals = (React as unknown as Record<string, { actQueue?: unknown } | undefined>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

function insideAct(): boolean {
  return internals?.actQueue !== null && internals?.actQueue !== undefined;
}

export function showNavigator(root: ReactNode = <p>root page</p>): Navigator {
  const nav = changesInAct(new Navigator());
  nav.setRoot(new SimpleRoute({ builder: () => root }));
  render(<NavigatorView navigator={nav} disableAnimations />);
  return nav;
}

/** Pushes the route and gives the promise of its result. */
export function pushRoute<T>(nav: Navigator, route: Route<T>): Promise<T | undefined> {
  let popped!: Promise<T | undefined>;
  act(() => {
    popped = nav.push(route);
  });
  return popped;
}
