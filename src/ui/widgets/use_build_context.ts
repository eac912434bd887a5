/*
 * Builds a BuildContext from the surrounding route and keeps the same object across renders until
 * the navigator changes. Without a route its navigator and route are null.
 */
import { useContext, useEffect, useRef } from 'react';
import type { BuildContext } from '@/common/build_context';
import { RouteContext } from '@/platform/navigator/route_context';

/** The calling control's place (its route's navigator), for helpers that show toasts, dialogs and sheets. */
export function useBuildContext(): BuildContext {
  const route = useContext(RouteContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const context = useRef<BuildContext | null>(null);
  if (context.current === null || context.current.navigator !== (route?.navigator ?? null)) {
    context.current = {
      navigator: route?.navigator ?? null,
      route: route?.route ?? null,
      // A getter, so a context held by an async helper reports false once the control has
      // unmounted.
      get mounted() {
        return mounted.current;
      },
    };
  }
  return context.current;
}
