/*
 * Tests linking a phone after an unknown social login, and resetting a forgotten password. Real
 * pages are pushed onto the harness's navigator and filled in by placeholder text, while the
 * repository calls are stubbed. Results are read from the toasts, the arguments sent and the route
 * stack.
 */
import { within } from '@testing-library/react';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ChooseEnterPage } from '@/ui/pages/login/choose_enter_page';
import { ForgotPasswordPage } from '@/ui/pages/login/forgot_password_page';
import {
  answer,
  named,
  pushAll,
  settle,
  stack,
  tap,
  top,
  type,
  harnessForEachTest,
} from '@/test/page_harness';

describe('after a social login the server did not know', () => {
  const h = harnessForEachTest();
  beforeEach(() => {
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(answer(100, '', []));
  });

  // Puts a login page below the choice page, so a test can tell a replaced page from a cleared
  // stack. The openid S9 must later turn up in the bind request.
  async function open(): Promise<void> {
    await pushAll(h.nav, [named('login', <p>login</p>), named('choose', <ChooseEnterPage openid="S9" />)]);
  }

  // Going back once lands on the login page, which shows that the bind page replaced the choice
  // page instead of covering it.
  it('"已有凡途账户" takes the choice page\'s place: back returns to the login page', async () => {
    await open();
    await tap('已有凡途账户');
    await settle();
    expect(within(top()).getByText('您还未绑定手机')).toBeInTheDocument();
    await tap('返回');
    await settle();
    expect(stack(h.nav)).toEqual(['/', 'login']);
  });

  it('"还没有帐户" leaves the school list as the only page above the home route', async () => {
    await open();
    await tap('还没有帐户');
    await settle();
    expect(stack(h.nav)).toEqual(['/', '/SelectSchoolPage']);
    expect(within(top()).getByText('请选择所在学校')).toBeInTheDocument();
  });

  it('binds the phone: checks in order, sends the openid, logs in and returns home 500 ms later', async () => {
    const bind = vi.spyOn(ApiRep.prototype, 'requestMobileBind').mockResolvedValue(answer(100, '绑定成功'));
    await open();
    await tap('已有凡途账户');
    // One digit short, so the phone check fails first. With all eleven digits the next tap moves
    // on to the missing code, and no request has been sent by then.
    type('请输入手机号', '1381234567');
    await tap('确定绑定');
    type('请输入手机号', '13812345678');
    await tap('确定绑定');
    expect(h.toasts).toEqual(['请输入手机号', '请获取验证码']);
    expect(bind).not.toHaveBeenCalled();
    type('请输入验证码', '123456');
    await tap('确定绑定');
    expect(bind).toHaveBeenCalledWith('13812345678', '123456', 'S9');
    expect(h.toasts.at(-1)).toBe('xingzhuang1|手机绑定成功');
    // After 499 ms the home, login and bind routes are all still there. The next millisecond
    // completes the 500 ms delay and leaves just the home route.
    await settle(499);
    expect(stack(h.nav)).toHaveLength(3);
    await settle(1);
    expect(stack(h.nav)).toEqual(['/']);
  });

  it('a refused binding toasts the message and keeps the page', async () => {
    vi.spyOn(ApiRep.prototype, 'requestMobileBind').mockResolvedValue(answer(1003, '验证码错误'));
    await open();
    await tap('已有凡途账户');
    type('请输入手机号', '13812345678');
    type('请输入验证码', '000000');
    await tap('确定绑定');
    // Waits as long as a successful binding would take to leave, to prove that a refusal starts no
    // return home.
    await settle(500);
    expect(h.toasts).toEqual(['验证码错误']);
    expect(within(top()).getByText('您还未绑定手机')).toBeInTheDocument();
  });
});

describe('ForgotPasswordPage', () => {
  const h = harnessForEachTest();

  it('opens counting down, checks the code before the password, and pops with true', async () => {
    const setPwd = vi.spyOn(ApiRep.prototype, 'requestSetPwd').mockResolvedValue(answer(100, '密码设置成功'));
    const route = named('forgot', <ForgotPasswordPage phone="13812345678" />);
    await pushAll(h.nav, [route]);
    await settle();
    expect(h.toasts).toEqual(['xingzhuang7|验证码已成功发送']);
    expect(within(top()).getByText('138****5678')).toBeInTheDocument();
    // The countdown is already running when the page opens, so one second later it shows 59.
    await settle(1000);
    expect(within(top()).getByText('已发送(59s)')).toBeInTheDocument();

    // This password is also too short, yet the toast asks for the code: the code is checked first.
    // Once a code is typed, the same seven characters are refused, and eight with letters and
    // digits pass.
    type('请输入新的登录密码', 'abc1234');
    await tap('完成');
    expect(h.toasts.at(-1)).toBe('请获取验证码');
    type('请输入验证码', '123456');
    await tap('完成');
    expect(h.toasts.at(-1)).toBe('xingzhuang111kaobei|密码不符合规则，请重新输入');
    type('请输入新的登录密码', 'abcd1234');
    await tap('完成');
    expect(setPwd).toHaveBeenCalledWith('13812345678', 'abcd1234', '123456');
    expect(h.toasts.at(-1)).toBe('xingzhuang1|密码设置成功');
    // The route's result tells the page below that the password was really changed.
    expect(await route.popped).toBe(true);
  });
});
