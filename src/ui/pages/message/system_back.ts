import { EventSingle, MessageRefreshEvent } from '@/common/events';
import type { Route } from '@/platform/navigator/route';

/**
 * Fires `MessageRefreshEvent` when the page of `route` is left by the system back (back key,
 * gesture, the browser's Back), and lets it close. The app bar's arrow pops the route directly and
 * passes no guard, so it leaves without the event. Returns the removal of the guard.
 */
export function refreshOnSystemBack(route: Route | null | undefined): () => void {
  if (!route) return () => {};
  return route.addPopGuard(() => {
    EventSingle.getInstance().eventBus.fire(new MessageRefreshEvent());
    return true;
  });
}
