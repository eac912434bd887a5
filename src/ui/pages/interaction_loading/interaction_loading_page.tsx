/*
 * Covers the screen during a wait and ends it in one of two ways: its own timeout, or removal from
 * outside. Both complete the completer, so whoever waits on it is released either way. A pop guard
 * holds from mount to unmount.
 */
import { Component, type ReactNode } from 'react';
import { RouteContext, type RouteContextValue } from '@/platform/navigator/route_context';
import {
  interactionLoadingTimedOut,
  LOADING_TIMEOUT_MS,
  type LoadingCompleter,
} from '@/services/interaction_loading';
import styles from '@/ui/pages/interaction_loading/interaction_loading_page.module.css';

export interface InteractionLoadingPageProps {
  completer: LoadingCompleter;
}

/**
 * The modal popup over the wait for an interstitial: taps and the back key do nothing. It goes by
 * itself after 4 s, taking out only its own route.
 */
export class InteractionLoadingPage extends Component<InteractionLoadingPageProps> {
  static override contextType = RouteContext;
  declare context: RouteContextValue | null;
  private _timeoutTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  private releaseGuard: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    // The guard's answer is always false, which refuses the pop; the returned function is kept so
    // unmounting can lift the guard.
    this.releaseGuard = this.context?.route.addPopGuard(() => false) ?? null;
    this._timeoutTimer = setTimeout(() => {
      this._timeoutTimer = null;
      if (!this.mounted) return;
      interactionLoadingTimedOut(this.context?.route ?? null, this.context?.navigator ?? null);
      // Taking the route out unmounts the page, which completes again, so complete() has to
      // tolerate a second call.
      this.props.completer.complete();
    }, LOADING_TIMEOUT_MS);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // When the popup is removed early, the timeout must not fire later against a route that has
    // gone.
    if (this._timeoutTimer !== null) clearTimeout(this._timeoutTimer);
    this.releaseGuard?.();
    this.props.completer.complete();
  }

  override render(): ReactNode {
    return (
      <div role="dialog" aria-label="广告加载中" className={styles.mask}>
        <div className={styles.box}>
          <img src="assets/inter_loading.gif" alt="" className={styles.gif} />
          <span className={styles.hidden}>加载中</span>
        </div>
      </div>
    );
  }
}
