import { createContext, useContext, useEffect, useRef } from 'react';
import type { Navigator } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';

export interface RouteContextValue {
  readonly route: Route;
  readonly navigator: Navigator;
}

/** The route a page belongs to and its navigator; class pages read it through `static contextType`. */
export const RouteContext = createContext<RouteContextValue | null>(null);

function useRouteContext(hook: string): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error(`${hook} used outside a page of a NavigatorView`);
  return value;
}

export function useRoute(): Route {
  return useRouteContext('useRoute').route;
}

export function useNavigator(): Navigator {
  return useRouteContext('useNavigator').navigator;
}

/** Keeps the page while `allowPop` returns false when the user tries to leave it (Back, barrier tap). */
export function usePopGuard(allowPop: () => boolean): void {
  const route = useRouteContext('usePopGuard').route;
  const latest = useRef(allowPop);
  useEffect(() => {
    latest.current = allowPop;
  });
  useEffect(() => route.addPopGuard(() => latest.current()), [route]);
}
