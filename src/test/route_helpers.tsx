// Test equipment only: a navigator on screen with a root page, to push the controls' routes on.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import type { Route } from '@/platform/navigator/route';
import { SimpleRoute } from '@/platform/navigator/simple_route';

export function showNavigator(root: ReactNode = <p>root page</p>): Navigator {
  const nav = new Navigator();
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
