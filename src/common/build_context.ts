import type { Navigator } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';

/**
 * Where a view sits: the navigator (and route) that hold it, and whether it is still on screen.
 * Helpers that navigate for a view (toasts, dialogs, link routing) take one; code without a view
 * of its own passes none and gets the app's navigator.
 */
export interface BuildContext {
  readonly navigator: Navigator | null;
  readonly route?: Route | null;
  /** False once the view has been taken off the screen. */
  readonly mounted: boolean;
}
