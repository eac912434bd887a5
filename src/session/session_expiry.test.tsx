/*
 * Runs SessionExpiry against a stored user and a real Navigator, and checks what the user ends up
 * with: one toast, then one login road. The promise a caller awaits settles once the session is
 * cleared, while the toast and the navigation come from two later waits of 500 ms, so the tests
 * first await the call and then advance a fake clock. The session, the handling under way and the
 * navigator key are static state shared between tests, which is why the setup resets them before
 * each one.
 */
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { Navigator } from '@/platform/navigator/navigator';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { Preferences } from '@/platform/preferences';
import { SecureStore } from '@/platform/secure_store';
import { MemorySecretStore } from '@/platform/testing';
import { MobSdkUtil } from '@/sdk/mob_sdk_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { EXPIRED_TOAST, SessionExpiry, SMS_VERIFY_TOAST } from '@/session/session_expiry';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import { isValidElement } from 'react';

type Kind = 'exit' | 'smsVerify';

let nav: Navigator;

/**
 * The builder gives nothing to draw: only the route name counts, because popUntil and the
 * assertions look at that.
 */
function page(name: string): SimpleRoute {
  return new SimpleRoute({ settings: { name }, builder: () => null });
}

/**
 * No token is needed here, since saveUserInfo itself sets currentUser. The mobile matters: a 1027
 * hands it to the verification page.
 */
async function logIn(): Promise<UserUtil> {
  const session = UserUtil.getInstance();
  await session.saveUserInfo(UserInfoResp.fromJson({ id: 7, mobile: '13800000001', school_id: 10001 }));
  return session;
}

function run(kind: Kind): Promise<void> {
  return kind === 'exit' ? SessionExpiry.exit() : SessionExpiry.smsVerify();
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  Preferences.resetInstance();
  SecureStore.setInstance(new MemorySecretStore());
  UserUtil.resetForTest();
  // A handling left over from an earlier test would make the next call return that old promise and
  // do nothing else.
  SessionExpiry.resetForTest();
  nav = new Navigator({ disableAnimations: true });
  nav.setRoot(page('/'));
  // SessionExpiry returns at once while the key has no navigator, so it must be attached before a
  // test calls it.
  NavigatorKeyUtil.navigatorKey.attach(nav);
});

afterEach(() => {
  NavigatorKeyUtil.navigatorKey.detach(nav);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('session expiry', () => {
  it('clears the session before the answer goes on, toasts at 500 ms, returns to the root and one-tap at 1 s', async () => {
    const session = await logIn();
    const toast = vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation(() => {});
    const verify = vi.spyOn(MobSdkUtil.prototype, 'verify').mockImplementation(() => {});
    nav.push(page('a'));
    nav.push(page('b'));

    await SessionExpiry.exit();
    expect(session.currentUser).toBeNull();
    expect(await session.loadUserInfo()).toBeNull();

    // Stopping at 499 ms and then adding 1 pins the toast to the 500 ms step.
    await vi.advanceTimersByTimeAsync(499);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(toast).toHaveBeenCalledWith(EXPIRED_TOAST);
    // Root, `a` and `b` are all still there: the navigation waits for the second step, at 500 +
    // 500 = 1000 ms.
    expect(nav.routes).toHaveLength(3);

    await vi.advanceTimersByTimeAsync(500);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('opens the verification page over the root 1 s after 1027, with the number of the user who was cleared', async () => {
    await logIn();
    vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation(() => {});
    nav.push(page('a'));

    // The handling reads the mobile before it clears the session; read afterwards it would be
    // empty and the 1027 would turn into a plain login.
    await SessionExpiry.smsVerify();
    await vi.advanceTimersByTimeAsync(1000);

    expect(ToastUtil.showCustomWidgetTextToast).toHaveBeenCalledWith(SMS_VERIFY_TOAST);
    expect(nav.routes).toHaveLength(2);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/PhoneVerifyPage']);
    // Builds the element without rendering it, so its props can be compared directly.
    const shown = nav.routes[1].buildPage();
    expect(isValidElement<{ phone: string; isLogin: boolean }>(shown) && shown.props).toEqual({
      phone: '13800000001',
      isLogin: true,
    });
  });

  // The expected text follows the first kind in each row, because the second call finds a handling
  // under way and only gets its promise.
  it.each<[Kind, Kind, string]>([
    ['exit', 'exit', EXPIRED_TOAST],
    ['exit', 'smsVerify', EXPIRED_TOAST],
    ['smsVerify', 'exit', SMS_VERIFY_TOAST],
    ['smsVerify', 'smsVerify', SMS_VERIFY_TOAST],
  ])('answers %s and %s arriving together run one handling', async (first, second, text) => {
    const session = await logIn();
    const remove = vi.spyOn(session, 'removeUserInfo');
    const toast = vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation(() => {});
    const verify = vi.spyOn(MobSdkUtil.prototype, 'verify').mockImplementation(() => {});

    // Both calls start in the same tick. The first one sets the shared handling synchronously, so
    // the second already sees it.
    const answers = [run(first), run(second)];
    // The second answer is held like the first until the session is gone.
    let secondPassed = false;
    void answers[1].then(() => {
      secondPassed = true;
      expect(session.currentUser).toBeNull();
    });
    await Promise.all(answers);
    expect(secondPassed).toBe(true);

    await vi.advanceTimersByTimeAsync(2000);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([[text]]);
    // A first `exit` pops to the root and starts the one-tap login (1 route, 1 call); a first
    // `smsVerify` adds its page over the root (2 routes, 0 calls).
    expect(verify).toHaveBeenCalledTimes(first === 'exit' ? 1 : 0);
    expect(nav.routes).toHaveLength(first === 'exit' ? 1 : 2);
  });

  it('handles a later expiry again once the first handling is over', async () => {
    await logIn();
    const toast = vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation(() => {});
    const verify = vi.spyOn(MobSdkUtil.prototype, 'verify').mockImplementation(() => {});

    await SessionExpiry.exit();
    // At 1000 ms the follow-up ends and frees the shared slot. Without that the second exit would
    // get the old settled promise and the counts would stay at 1.
    await vi.advanceTimersByTimeAsync(1000);
    await logIn();
    await SessionExpiry.exit();
    await vi.advanceTimersByTimeAsync(1000);

    expect(toast).toHaveBeenCalledTimes(2);
    expect(verify).toHaveBeenCalledTimes(2);
  });

  it('does nothing before the navigator is on screen', async () => {
    const session = await logIn();
    // With no navigator the handling returns before touching the session, so the user stays logged
    // in.
    NavigatorKeyUtil.navigatorKey.detach(nav);
    const toast = vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation(() => {});

    await SessionExpiry.exit();
    await vi.advanceTimersByTimeAsync(2000);

    expect(session.currentUser).not.toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  // Nobody logs in here, so the mobile is an empty string and the follow-up switches `smsVerify`
  // to `exit`.
  it('a 1027 without a logged-in number takes the road of 1012', async () => {
    const toast = vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation(() => {});
    const verify = vi.spyOn(MobSdkUtil.prototype, 'verify').mockImplementation(() => {});
    nav.push(page('a'));
    await SessionExpiry.smsVerify();
    await vi.advanceTimersByTimeAsync(2000);
    expect(toast.mock.calls).toEqual([[EXPIRED_TOAST]]);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(verify).toHaveBeenCalledTimes(1);
  });
});
