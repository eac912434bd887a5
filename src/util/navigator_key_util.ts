import type { BuildContext } from '@/common/build_context';
import type { Navigator } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';

/** Reaches the app's navigator from code that has no view of its own. */
export class GlobalNavigatorKey {
  private navigator: Navigator | null = null;

  /** The navigator, once the app has put it on screen. */
  get currentState(): Navigator | null {
    return this.navigator;
  }

  attach(navigator: Navigator): void {
    this.navigator = navigator;
  }

  detach(navigator: Navigator): void {
    if (this.navigator === navigator) this.navigator = null;
  }
}

export class NavigatorKeyUtil {
  private static instance: NavigatorKeyUtil | null = null;
  readonly navigatorGlobalKEY = new GlobalNavigatorKey();

  static _getInstance(): NavigatorKeyUtil {
    return (NavigatorKeyUtil.instance ??= new NavigatorKeyUtil());
  }

  static get navigatorKey(): GlobalNavigatorKey {
    return NavigatorKeyUtil._getInstance().navigatorGlobalKEY;
  }

  static currentState(): Navigator | null {
    return NavigatorKeyUtil.navigatorKey.currentState;
  }

  /** The navigator of `context`, or the app's one for code without a view. */
  static of(context?: BuildContext | null): Navigator | null {
    return context?.navigator ?? NavigatorKeyUtil.currentState();
  }

  /** Never throws: resolves null when the route could not be pushed. */
  static push<T>(route: Route<T>): Promise<T | undefined | null> {
    const navigator = NavigatorKeyUtil.currentState();
    if (!navigator) {
      console.log('push error: navigatorGlobalKEY is null or currentState is null');
      return Promise.resolve(null);
    }
    try {
      return navigator.push(route);
    } catch (error) {
      console.log('NavigatorKeyUtil.push error: ' + String(error));
      return Promise.resolve(null);
    }
  }

  static pushReplacement<T>(route: Route<T>): Promise<T | undefined> {
    return NavigatorKeyUtil.required().pushReplacement(route);
  }

  static pop<T>(result?: T): void {
    NavigatorKeyUtil.required().pop(result);
  }

  /** One pop per turn of the event loop, so each page is gone before the next pop. */
  static async popTimes(n: number): Promise<void> {
    const navigator = NavigatorKeyUtil.required();
    navigator.pop();
    for (let popped = 1; popped < n; popped++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      navigator.pop();
    }
  }

  private static required(): Navigator {
    const navigator = NavigatorKeyUtil.currentState();
    if (!navigator) throw new Error('NavigatorKeyUtil: the navigator is not on screen yet');
    return navigator;
  }
}
