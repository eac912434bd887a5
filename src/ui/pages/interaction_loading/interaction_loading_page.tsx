import { Component, type ReactNode } from 'react';
import { RouteContext, type RouteContextValue } from '@/platform/navigator/route_context';
import { dp } from '@/res/constant_value';
import {
  interactionLoadingTimedOut,
  LOADING_TIMEOUT_MS,
  type LoadingCompleter,
} from '@/services/interaction_loading';

const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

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
    this.releaseGuard = this.context?.route.addPopGuard(() => false) ?? null;
    this._timeoutTimer = setTimeout(() => {
      this._timeoutTimer = null;
      if (!this.mounted) return;
      interactionLoadingTimedOut(this.context?.route ?? null, this.context?.navigator ?? null);
      this.props.completer.complete();
    }, LOADING_TIMEOUT_MS);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this._timeoutTimer !== null) clearTimeout(this._timeoutTimer);
    this.releaseGuard?.();
    this.props.completer.complete();
  }

  override render(): ReactNode {
    return (
      <div
        role="dialog"
        aria-label="广告加载中"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: dp(120),
            height: dp(120),
            borderRadius: dp(12),
            background: 'rgba(128, 128, 128, 0.7)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src="assets/inter_loading.gif" alt="" style={{ width: dp(80), height: dp(80) }} />
          <span style={VISUALLY_HIDDEN}>加载中</span>
        </div>
      </div>
    );
  }
}
