import { Component, type ReactNode } from 'react';
import { RouteContext, type RouteContextValue } from '@/platform/navigator/route_context';
import { dp } from '@/res/constant_value';

export interface ActivityDailogProps {
  content: string;
  title: string;
  kind: number;
  onJoin: () => void;
  onGiveUp: () => void;
}

/** The give-up button stays locked this long. */
export const GIVE_UP_LOCK_S = 5;
const MAIN = '#FFA000';

/** The welfare popup: a second chance before the student gives the welfare up. */
export class ActivityDailog extends Component<ActivityDailogProps, { left: number }> {
  static override contextType = RouteContext;
  declare context: RouteContextValue | null;
  override state = { left: GIVE_UP_LOCK_S };
  private timer: ReturnType<typeof setInterval> | null = null;

  override componentDidMount(): void {
    // Counted from the opening, so late or merged ticks never stretch the lock.
    const openedAt = Date.now();
    this.timer = setInterval(() => {
      const left = Math.max(0, GIVE_UP_LOCK_S - Math.floor((Date.now() - openedAt) / 1000));
      if (left === 0) this.stopTimer();
      this.setState({ left });
    }, 1000);
  }

  override componentWillUnmount(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private close(): void {
    this.context?.navigator.pop();
  }

  readonly _clickIn = (): void => {
    this.close();
    this.props.onJoin();
  };

  readonly _clickOut = (): void => {
    if (this.state.left > 0) return;
    this.close();
    this.props.onGiveUp();
  };

  override render(): ReactNode {
    const locked = this.state.left > 0;
    const button = { flex: 1, height: dp(40), borderRadius: dp(20), fontSize: dp(15) };
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          role="dialog"
          aria-label="温馨提示"
          style={{ width: dp(280), background: '#ffffff', borderRadius: dp(10), padding: dp(20) }}
        >
          <h3 style={{ textAlign: 'center', fontWeight: 'bold', fontSize: dp(17), margin: 0 }}>温馨提示</h3>
          <p style={{ textAlign: 'center', fontSize: dp(15), color: '#333333' }}>确定不享受福利？</p>
          <div style={{ display: 'flex', gap: dp(12) }}>
            <button
              type="button"
              disabled={locked}
              onClick={this._clickOut}
              style={{
                ...button,
                border: `1px solid ${locked ? '#cccccc' : MAIN}`,
                background: '#ffffff',
                color: locked ? '#aaaaaa' : MAIN,
              }}
            >
              {locked ? `狠心放弃(${this.state.left}s)` : '狠心放弃'}
            </button>
            <button
              type="button"
              onClick={this._clickIn}
              style={{ ...button, border: 'none', background: MAIN, color: '#ffffff' }}
            >
              我要参加
            </button>
          </div>
        </div>
      </div>
    );
  }
}
