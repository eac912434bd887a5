/*
 * Drives the password page and the online devices page through a test navigator, typing and
 * tapping as a student would. The repository method that both pages call is spied on and given
 * queued answers, so a test chooses what the server says. Results are read from the toasts, the
 * request bodies and the page stack, where a return to "/" means that the page closed itself.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import {
  answer,
  harnessForEachTest,
  logIn,
  named,
  pushAll,
  settle,
  stack,
  tap,
  top,
  type,
} from '@/test/page_harness';
import { OldNetPwdModifyPage } from '@/ui/pages/broadband/old_net_pwd_modify_page';
import { OnlineMacListPage } from '@/ui/pages/broadband/online_mac_list_page';

describe('the network account pages', () => {
  const h = harnessForEachTest();
  let index: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await logIn({ student_id: '2024000101' });
    // Spying on the prototype catches the call whichever repository instance a page uses.
    index = vi.spyOn(ApiNewRep.prototype, 'requestNjZosIndex');
  });

  it('changes the password once the checks pass, and stays on a refusal', async () => {
    // Queued answers are used up in order, so the refusal belongs to the first request and the
    // success to the second.
    index
      .mockResolvedValueOnce(answer(2004, '原密码错误'))
      .mockResolvedValueOnce(answer(100, '密码修改成功'));
    await pushAll(h.nav, [named('pwd', <OldNetPwdModifyPage />)]);
    type('请输入原密码', 'abc123');
    type('请输入新的密码', '123456');
    // Both entries have six characters and pass the length rule, so only the comparison can stop
    // them. No request may have gone out by then.
    type('请再次输入密码', '123457');
    await tap('完成');
    expect(h.toasts).toEqual(['xingzhuang111kaobei|两次密码输入不一致']);
    expect(index).not.toHaveBeenCalled();
    type('请再次输入密码', '123456');
    await tap('完成');
    expect(index).toHaveBeenCalledWith({
      code: 'updatePassword',
      user_name: '2024000101',
      password: 'abc123',
      password_update: '123456',
    });
    expect(h.toasts.at(-1)).toBe('原密码错误');
    expect(stack(h.nav)).toEqual(['/', 'pwd']);
    // The refusal left the page open with its fields filled, so this tap sends the same form again
    // and takes the queued success.
    await tap('完成');
    expect(h.toasts.at(-1)).toBe('xingzhuang1|密码设置成功');
    await settle(300);
    expect(stack(h.nav)).toEqual(['/']);
  });

  async function devices(data: unknown): Promise<void> {
    // The answer has to be queued before the page is pushed, because the page asks for its devices
    // on opening.
    index.mockResolvedValueOnce(answer(100, '', data));
    await pushAll(h.nav, [named('devices', <OnlineMacListPage />)]);
    await settle();
  }

  // An empty array says that no device is online. A string is no list at all, so the page must not
  // claim that there are none.
  it.each([
    ['an empty list', { decrypt: [] }, true],
    ['no list', { decrypt: 'cipher' }, false],
  ])('%s: the no-devices note shows %s', async (_name, data, note) => {
    await devices(data);
    expect(within(top()).queryByText('您当前没有在线设备~') !== null).toBe(note);
    expect(index).toHaveBeenCalledWith({ user_name: '2024000101', code: 'appqueryOnlineUserByUserName' });
  });

  it('"下线" toasts the answer either way and closes the page only on success', async () => {
    await devices({
      decrypt: [{ userMac: 'a4:5e', terminalTypeName: '手机', onlineUserUuid: 'u-1', createTime: 0 }],
    });
    expect(within(top()).getByText('a4:5e')).toBeInTheDocument();
    index.mockResolvedValueOnce(answer(2005, '设备已不在线')).mockResolvedValueOnce(answer(100, '已下线'));
    await tap('下线');
    expect(h.toasts).toEqual(['设备已不在线']);
    expect(stack(h.nav)).toEqual(['/', 'devices']);
    act(() => fireEvent.click(within(top()).getByText('下线')));
    await settle(300);
    expect(h.toasts).toEqual(['设备已不在线', '已下线']);
    // The device's onlineUserUuid names the session to end, and the student number travels as
    // student_id here, not as user_name as in the list request.
    expect(index).toHaveBeenLastCalledWith({
      student_id: '2024000101',
      code: 'appkickOnlineUserByOnlineUserUuid',
      online_user_uuid: 'u-1',
    });
    expect(stack(h.nav)).toEqual(['/']);
  });
});
