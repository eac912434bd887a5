/*
 * Runs the security page on a real navigator stack with the network and the native bridges
 * replaced by spies. The tests log a user in, push the page, tap rows by their titles and then
 * compare toasts, row values and the stack. Together they cover the first display, unbinding,
 * binding with its silent answer codes, and the way through the security centre to the phone call.
 */
import { within } from '@testing-library/react';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { setUrlOpener } from '@/platform/url_launcher';
import { SecurityPage } from '@/ui/pages/mine/user_security/security_page';
import {
  answer,
  logIn,
  named,
  pushAll,
  settle,
  stack,
  tap,
  top,
  harnessForEachTest,
} from '@/test/page_harness';
import { LocalSaveUtil } from '@/session/local_save_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';

/** The value shown in the row titled `title`. */
function valueOf(title: string): string {
  // A row's text is its title followed directly by its value, so cutting off the title's length
  // leaves the value: '手机号138****5678' without its first 3 characters gives '138****5678'.
  const row = within(top()).getByText(title).closest('[role="button"]') as HTMLElement;
  return row.textContent?.slice(title.length) ?? '';
}

describe('SecurityPage', () => {
  const h = harnessForEachTest();
  // The opener outlives a single test, so it is reset here; otherwise the one set by a dialler
  // case would still answer in later tests.
  afterEach(() => {
    setUrlOpener(null);
  });

  // With null no one is logged in, and the page has to draw itself without a user.
  async function open(fields: Record<string, unknown> | null): Promise<void> {
    if (fields) await logIn(fields);
    await pushAll(h.nav, [named('security', <SecurityPage />)]);
  }

  // Both ways of being unbound appear here: wx_openid is an empty string in the first case, and
  // qq_openid is not given at all.
  it.each([
    [
      { wx_openid: '', sina_openid: 'S1', setPwd: true },
      ['138****5678', '修改密码', '去绑定', '去绑定', '已绑定'],
    ],
    [{ wx_openid: 'W1', qq_openid: 'Q1' }, ['138****5678', '未设置', '已绑定', '已绑定', '去绑定']],
    [null, ['', '未设置', '去绑定', '去绑定', '去绑定']],
  ])('shows the rows of %o', async (fields, values) => {
    await open(fields);
    expect(['手机号', '登录密码', '微信', 'QQ', '新浪微博'].map(valueOf)).toEqual(values);
  });

  // An empty number is falsy, so the tap returns before the dialog is built and the stack keeps
  // its two routes.
  it('opens no dialog from the phone row without a number', async () => {
    await open({ mobile: '' });
    await tap('手机号');
    expect(stack(h.nav)).toEqual(['/', 'security']);
  });

  it('unbinds QQ with its "from" code and keeps the emptied record', async () => {
    const unbind = vi
      .spyOn(ApiRep.prototype, 'requestThridUnbind')
      .mockResolvedValue(answer(100, '解绑成功'));
    await open({ qq_openid: 'Q1', wx_openid: 'W1' });
    await tap('QQ');
    expect(within(top()).getByText('确定要解除QQ账号的绑定吗')).toBeInTheDocument();
    await tap('解除绑定');
    await settle();
    // 7 is the logged-in user's id and 3 is the `from` value of the QQ row, which differs from
    // that row's position in the list.
    expect(unbind).toHaveBeenCalledWith(7, 3);
    expect(UserUtil.getInstance().currentUser?.qq_openid).toBe('');
    // The emptied id must reach local storage as well as the user in memory, while the WeChat id
    // beside it stays as it was.
    expect(await LocalSaveUtil.getInstance().loadValue('qq_openid', 'userInfo')).toBe('');
    expect(await LocalSaveUtil.getInstance().loadValue('wx_openid', 'userInfo')).toBe('W1');
    expect(h.toasts).toEqual(['解绑成功']);
    expect(valueOf('QQ')).toBe('去绑定');
  });

  // Only 100 turns the row to bound. 1009 and 1027 must stay silent, while another refusal such as
  // 1013 shows its message.
  it.each([
    [100, ['绑定成功'], '已绑定'],
    [1009, [], '去绑定'],
    [1027, [], '去绑定'],
    [1013, ['该第三方账号已绑定其他手机号'], '去绑定'],
  ])('binding Weibo answered %i', async (code, toasts, value) => {
    const bridge = vi
      .spyOn(UmengSdkUtil.prototype, 'getUserInfoForPlatform')
      .mockResolvedValue({ mobile: '13812345678', openid: 'S9', login_type: '2' });
    // 1009 and 1027 fall back to a non-empty message, so the empty toast list proves that the page
    // held the message back.
    const messages: Record<number, string> = { 100: '绑定成功', 1013: '该第三方账号已绑定其他手机号' };
    const bind = vi
      .spyOn(ApiRep.prototype, 'requestMobileThridLogin')
      .mockResolvedValue(answer(code, messages[code] ?? '该账号尚未绑定手机号'));
    await open({});
    await tap('新浪微博');
    await settle();
    expect(bridge).toHaveBeenCalledWith(0, { mobile: '13812345678' });
    expect(bind).toHaveBeenCalledWith({ mobile: '13812345678', openid: 'S9', login_type: '2' });
    expect(h.toasts).toEqual(toasts);
    expect(valueOf('新浪微博')).toBe(value);
    expect(stack(h.nav)).toEqual(['/', 'security']);
  });

  // A null account ends the binding inside the model before any request, so there is no answer to
  // show either.
  it('sends nothing when the social bridge gives no account', async () => {
    vi.spyOn(UmengSdkUtil.prototype, 'getUserInfoForPlatform').mockResolvedValue(null);
    const bind = vi.spyOn(ApiRep.prototype, 'requestMobileThridLogin');
    await open({});
    await tap('微信');
    await settle();
    expect(bind).not.toHaveBeenCalled();
    expect(stack(h.nav)).toEqual(['/', 'security']);
  });

  it.each([
    ['a dialler', true, ['/', 'security', '/SecurityCenterPage'], []],
    ['no dialler', false, ['/', 'security', '/SecurityCenterPage', '/DeleteAccountPage'], ['已复制']],
  ])('the deletion notice\'s "拨打电话" with %s', async (_case, dials, left, toasts) => {
    const opened: string[] = [];
    // Throwing from the opener plays a device that cannot dial; the page then copies instead, as
    // the '已复制' toast shows.
    setUrlOpener((url) => {
      if (!dials) throw new Error('no dialler');
      opened.push(url);
    });
    await open({});
    await tap('凡途安全中心');
    await tap('注销账号');
    await tap('申请注销账号');
    expect(
      within(top()).getByText(/如果修改学号、身份证信息请拨打客服电话400-800-0000。$/),
    ).toBeInTheDocument();
    await tap('拨打电话');
    await settle();
    expect(opened).toEqual(dials ? ['tel:400-800-0000'] : []);
    // Back from the dialler the security centre is on top; without one the notice stays.
    expect(stack(h.nav)).toEqual(left);
    expect(h.toasts).toEqual(toasts);
  });
});
