import { useContext } from 'react';
import { appNavigator } from '@/platform/navigator/navigator';
import { RouteContext } from '@/platform/navigator/route_context';

/** Pops the route the calling control was pushed in, with `result`; nothing when it is not on top. */
export function usePopOwnRoute(): <T>(result?: T) => void {
  const context = useContext(RouteContext);
  return (result) => {
    if (!context) {
      appNavigator.pop(result);
      return;
    }
    if (context.route.isCurrent) context.navigator.pop(result);
  };
}
