/*
 * Asks for a choice between joining and giving up, with giving up disabled at first. An interval
 * started at mount recomputes the seconds left, and render derives both the label and the lock
 * from that one number. Either choice closes the popup, then calls its callback.
 */
import { Component, type ReactNode } from 'react';
import { RouteContext, type RouteContextValue } from '@/platform/navigator/route_context';
import styles from '@/ui/pages/kailu/activity_dailog.module.css';

export interface ActivityDailogProps {
  content: string;
  title: string;
  kind: number;
  onJoin: () => void;
  onGiveUp: () => void;
}

/** The give-up button stays locked this long. */
export const GIVE_UP_LOCK_S = 5;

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
      // At 3200 ms, floor(3.2) is 3 and 2 s are left; a tick delayed until 7000 ms gives -2, which
      // max raises to 0.
      const left = Math.max(0, GIVE_UP_LOCK_S - Math.floor((Date.now() - openedAt) / 1000));
      // At zero nothing is left to count, so the interval ends while the popup stays open.
      if (left === 0) this.stopTimer();
      this.setState({ left });
    }, 1000);
  }

  override componentWillUnmount(): void {
    this.stopTimer();
  }

  /**
   * Runs at zero and again at unmount; the null check makes the second call harmless.
   */
  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private close(): void {
    this.context?.navigator.pop();
  }

  readonly _clickIn = (): void => {
    // Closing comes first, so the pop takes this popup and not a page that the callback may open.
    this.close();
    this.props.onJoin();
  };

  readonly _clickOut = (): void => {
    // Repeats the button's disabled state in the handler, so the lock holds however the method is
    // called.
    if (this.state.left > 0) return;
    this.close();
    this.props.onGiveUp();
  };

  override render(): ReactNode {
    const locked = this.state.left > 0;
    return (
      <div className={styles.mask}>
        <div role="dialog" aria-label="温馨提示" className={styles.card}>
          <h3 className={styles.title}>温馨提示</h3>
          <p className={styles.text}>确定不享受福利？</p>
          <div className={styles.buttons}>
            <button
              type="button"
              disabled={locked}
              onClick={this._clickOut}
              className={locked ? styles.giveUpLocked : styles.giveUp}
            >
              {locked ? `狠心放弃(${this.state.left}s)` : '狠心放弃'}
            </button>
            <button type="button" onClick={this._clickIn} className={styles.join}>
              我要参加
            </button>
          </div>
        </div>
      </div>
    );
  }
}
