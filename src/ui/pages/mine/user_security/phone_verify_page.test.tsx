/*
 * Drives the re-verification that SessionExpiry.smsVerify starts, from a logged-in user back to
 * the root page. The user's stored number decides the road: with one, the SMS page opens and its
 * login request is checked; with null, the session ends and the one-tap login starts. The settle
 * calls wait out the delays, so their order and sizes are part of what is tested.
 */
import { act, within } from '@testing-library/react';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import {
  answer,
  logIn,
  named,
  pushAll,
  settle,
  stack,
  tap,
  top,
  type,
  harnessForEachTest,
} from '@/test/page_harness';
import { MobSdkUtil } from '@/sdk/mob_sdk_util';
import { EXPIRED_TOAST, SessionExpiry, SMS_VERIFY_TOAST } from '@/session/session_expiry';
import { UserUtil } from '@/session/user_util';

describe('the road of code 1027', () => {
  const h = harnessForEachTest();
  beforeEach(() => {
    SessionExpiry.resetForTest();
  });

  async function expire(): Promise<void> {
    // The extra page shows that expiry clears what lay above the root: 'a' is gone from the stack
    // on both roads.
    await pushAll(h.nav, [named('a', <p>a page</p>)]);
    await act(() => SessionExpiry.smsVerify());
    await settle(1000);
  }

  it.each([
    ['accepted', 100, '登录成功'],
    ['refused', 1003, '验证码错误'],
  ])(
    'with a known number: the code is sent, %s or not the root follows 500 ms later',
    async (_c, code, message) => {
      const login = vi
        .spyOn(ApiRep.prototype, 'requestMobileSmsLogin')
        .mockResolvedValue(answer(code, message));
      await logIn({ mobile: '13800000001' });
      await expire();
      expect(h.toasts).toEqual([SMS_VERIFY_TOAST]);
      expect(stack(h.nav)).toEqual(['/', '/PhoneVerifyPage']);
      expect(within(top()).getByText('验证手机号')).toBeInTheDocument();
      expect(within(top()).getByText('138****0001')).toBeInTheDocument();

      await tap('下一步');
      expect(h.toasts.at(-1)).toBe('请获取验证码');
      expect(login).not.toHaveBeenCalled();

      type('请输入验证码', '123456');
      await tap('下一步');
      expect(login).toHaveBeenCalledWith('13800000001', '123456');
      expect(h.toasts.at(-1)).toBe(message);
      // After 499 ms both routes are still there, and 1 ms more reaches 500, which pins the delay
      // for codes 100 and 1003 alike.
      await settle(499);
      expect(stack(h.nav)).toHaveLength(2);
      await settle(1);
      expect(stack(h.nav)).toEqual(['/']);
    },
  );

  it('with an unknown number: the road of 1012, to the root and the one-tap login', async () => {
    // The empty implementation keeps the one-tap SDK from running while its call is still counted.
    const verify = vi.spyOn(MobSdkUtil.prototype, 'verify').mockImplementation(() => {});
    await logIn({ mobile: null });
    await expire();
    expect(UserUtil.getInstance().currentUser).toBeNull();
    expect(h.toasts).toEqual([EXPIRED_TOAST]);
    expect(stack(h.nav)).toEqual(['/']);
    expect(verify).toHaveBeenCalledTimes(1);
  });
});
