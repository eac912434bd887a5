import { homeRouteName } from '@/common/common';
import { withName } from '@/platform/navigator/route';
import { pageRoute } from '@/services/ui_port';
import { RouteType } from '@/platform/navigator/custom_router';
import { MobSdkUtil } from '@/sdk/mob_sdk_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

export const EXPIRED_TOAST = '登录已过期，请重新登录';
export const SMS_VERIFY_TOAST = '登录已过期，请完成短信验证';
/** Between the cleared session and the toast, and again between the toast and the navigation. */
export const EXPIRY_STEP_MS = 500;

type Kind = 'exit' | 'smsVerify';

interface Handling {
  /** Settles once the session has been cleared: every answer waiting on it may go on. */
  readonly cleared: Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What the app does when the main API ends the session: code 1012 (log in again) and 1027 (confirm
 * by SMS code). Requests in flight when a session expires all come back with the same code; they
 * share the one handling that is under way, so the user sees one toast and one login road.
 */
export class SessionExpiry {
  private static current: Handling | null = null;

  /** Tests start without a handling under way. */
  static resetForTest(): void {
    SessionExpiry.current = null;
  }

  /** Code 1012. Resolves once the session is cleared; the toast and the login road follow on timers. */
  static exit(): Promise<void> {
    return SessionExpiry.handle('exit');
  }

  /** Code 1027. Resolves once the session is cleared; the toast and the verification page follow. */
  static smsVerify(): Promise<void> {
    return SessionExpiry.handle('smsVerify');
  }

  private static handle(kind: Kind): Promise<void> {
    const running = SessionExpiry.current;
    if (running) return running.cleared;
    if (!NavigatorKeyUtil.currentState()) return Promise.resolve();
    const session = UserUtil.getInstance();
    const mobile = session.currentUser?.mobile ?? '';
    const cleared = session.removeUserInfo();
    const handling: Handling = { cleared };
    SessionExpiry.current = handling;
    const finish = () => {
      if (SessionExpiry.current === handling) SessionExpiry.current = null;
    };
    cleared
      .then(() => SessionExpiry.followUp(kind, mobile))
      .catch((error: unknown) => {
        console.log('session expiry failed: ' + (error instanceof Error ? error.message : String(error)));
      })
      .finally(finish);
    return cleared;
  }

  private static async followUp(asked: Kind, mobile: string): Promise<void> {
    const session = UserUtil.getInstance();
    if (session.currentUser) return;
    // Without a number there is nothing to verify by SMS: the user logs in again as after 1012.
    const kind: Kind = asked === 'smsVerify' && mobile === '' ? 'exit' : asked;
    await wait(EXPIRY_STEP_MS);
    ToastUtil.showCustomWidgetTextToast(kind === 'exit' ? EXPIRED_TOAST : SMS_VERIFY_TOAST);
    session.currentUser = null;
    await wait(EXPIRY_STEP_MS);
    const navigator = NavigatorKeyUtil.currentState();
    if (!navigator) return;
    if (kind === 'exit') {
      navigator.popUntil(withName(homeRouteName()));
      MobSdkUtil._getInstance().verify();
    } else {
      const route = pageRoute(
        'PhoneVerifyPage',
        { phone: mobile, isLogin: true },
        { overlay: RouteType.fade },
      );
      void navigator.pushAndRemoveUntil(route, withName(homeRouteName()));
    }
  }
}
