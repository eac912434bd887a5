/*
 * Exercises the login page through its rendered controls, with the API methods replaced by spies
 * and the clock faked. Each test starts with a home route and the login page above it, so the
 * length of nav.routes tells where the student is: 2 means still on the login page, 1 means back
 * home, 3 means the choice page has opened. Toasts are recorded instead of shown, and the tests
 * read them back in order. Time moves only through settle, which also lets pending promises
 * finish, so exact delays can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { LoginPage, loginBlocker } from '@/ui/pages/login/login_page';
import { CustomRoute, RouteType } from '@/platform/navigator/custom_router';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { VerifyTimerUtil } from '@/session/verify_timer_util';
import { record } from '@/test/records';

/**
 * The data is assigned after record has built the answer, so a test can pass a value of any shape,
 * including one that is no user record.
 */
const resp = (code: number, message = '', data: unknown = null) => {
  const r = record(CommonResp, { code, message, data: null });
  r.data = data;
  return r;
};
const user = () => record(UserInfoResp, { id: 20002, mobile: '13800000001', access_token: 'tok' });

let nav: Navigator;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * The first argument of each toast call, oldest first; comparing with toEqual therefore also
 * proves that no further toast appeared.
 */
const toasts = () => toast.mock.calls.map((c: unknown[]) => c[0]);
/**
 * A change event replaces the whole value of the field, so typing twice into one field does not
 * append.
 */
const type = (placeholder: string, value: string) =>
  act(() => void fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } }));
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
const tick = () => act(() => void fireEvent.click(screen.getByRole('checkbox')));
/**
 * Even with 0 ms this is needed after a tap: the async timer call lets promise callbacks run, and
 * act applies the state updates they cause.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  vi.useFakeTimers();
  UmengSdkUtil.resetForTest();
  nav = new Navigator({ disableAnimations: true });
  nav.setRoot(new SimpleRoute({ settings: { name: '/' }, builder: () => <p>首页</p> }));
  // The page falls back on this key when it has no navigator of its own, and the confirm dialog is
  // pushed through it, so it must point at the navigator of the current test.
  NavigatorKeyUtil.navigatorKey.attach(nav);
  toast = vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showLoading').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'unshowLoading').mockImplementation(() => {});
  render(<NavigatorView navigator={nav} disableAnimations />);
  act(() => void nav.push(new CustomRoute(<LoginPage />, RouteType.fade)));
  await settle();
});

afterEach(() => {
  // The countdown lives in a shared instance that outlasts a test, so it is cancelled while the
  // fake clock that created its timer is still in place.
  VerifyTimerUtil._getInstance().cancel();
  NavigatorKeyUtil.navigatorKey.detach(nav);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('loginBlocker', () => {
  // The columns are tab, phone, code, password, tick and expected text. The row with phone '138'
  // on tab 1 expects null: this function only asks whether the phone is empty, not whether it is
  // well formed.
  it.each<[number, string, string, string, boolean, string | null]>([
    [0, '', '', '', false, '请输入手机号'],
    [0, '13800000001', '', 'pw', true, '请输入验证码'],
    [1, '13800000001', '123456', '', true, '请输入密码'],
    [0, '13800000001', '123456', '', false, '请阅读并勾选《服务协议》、《隐私政策》'],
    [1, '138', '', 'pw', true, null],
    [0, '13800000001', '123456', '', true, null],
  ])(
    'tab %i, phone %j, code %j, password %j, ticked %s → %j',
    (tab, phone, code, password, agreed, expected) => {
      expect(loginBlocker(tab, phone, code, password, agreed)).toBe(expected);
    },
  );
});

describe('LoginPage', () => {
  it('asks for a code only for a well-formed number, and counts down 60 s once', async () => {
    const send = vi
      .spyOn(ApiRep.prototype, 'requestGetMobileSms')
      .mockResolvedValue(resp(100, '验证码已发送'));
    type('请输入手机号', '1380000');
    tap('获取验证码');
    expect(toasts()).toEqual(['手机号格式错误']);
    expect(send).not.toHaveBeenCalled();

    type('请输入手机号', '13800000001');
    tap('获取验证码');
    await settle();
    expect(send).toHaveBeenCalledWith('13800000001');
    expect(toasts()).toContain('验证码已发送');
    expect(screen.getByRole('button', { name: '60' })).toBeInTheDocument();

    // While the countdown runs, its number is the button's label. The button can still be tapped,
    // but the page ignores the tap because the countdown is not 0, so send stays at one call.
    tap('60');
    await settle(1000);
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '59' })).toBeInTheDocument();
    // Together with the 1000 ms above this makes 60 s, the point at which the countdown ends and
    // the label returns.
    await settle(59_000);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it.each<[string, CommonResp, string[]]>([
    ['a refusal shows its message', resp(1005, '签名错误'), ['签名错误']],
    ['no answer shows the common failure', CommonResp.failure(), ['网络繁忙，请稍后再试']],
    // The expiry handling shows its own toast for these.
    ['an expired session shows no message of its own', resp(1012, '登录已失效'), []],
    ['an SMS re-verification shows no message of its own', resp(1027, '请短信验证'), []],
  ])('a failed code request resets the countdown: %s', async (_label, answer, shown) => {
    // Keeping the promise's resolve function lets the test hold the answer back for 2 s, so the
    // countdown has visibly gone from 60 to 58 before the refusal resets it.
    let settleAnswer: (r: CommonResp) => void = () => {};
    vi.spyOn(ApiRep.prototype, 'requestGetMobileSms').mockReturnValue(
      new Promise((resolve) => (settleAnswer = resolve)),
    );
    type('请输入手机号', '13800000001');
    tap('获取验证码');
    await settle(2000);
    expect(screen.getByRole('button', { name: '58' })).toBeInTheDocument();
    settleAnswer(answer);
    await settle();
    expect(toasts()).toEqual(shown);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    // The label alone would not prove this: a timer left running would write a new count into the
    // state one second later.
    expect(VerifyTimerUtil._getInstance().timer).toBeNull();
  });

  it('closing the page stops its countdown', async () => {
    vi.spyOn(ApiRep.prototype, 'requestGetMobileSms').mockResolvedValue(resp(100));
    type('请输入手机号', '13800000001');
    tap('获取验证码');
    await settle();
    // Popping the route removes the page, whose dispose closes the model, and that cancels the
    // shared timer.
    act(() => void nav.pop());
    await settle();
    expect(VerifyTimerUtil._getInstance().timer).toBeNull();
  });

  it('an SMS login toasts the answer and returns to the home route 500 ms after code 100', async () => {
    const login = vi
      .spyOn(ApiRep.prototype, 'requestMobileSmsLogin')
      .mockResolvedValue(resp(100, '登录成功', user()));
    type('请输入手机号', '13800000001');
    type('请输入验证码', '123456');
    tick();
    tap('登录');
    await settle();
    expect(login).toHaveBeenCalledWith('13800000001', '123456');
    expect(toasts()).toEqual(['登录成功']);
    // 499 ms and then 1 ms pin the delay from both sides: the page is still there just before 500
    // ms and gone at 500 ms.
    await settle(499);
    expect(nav.routes).toHaveLength(2);
    await settle(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('a triple tap sends one login, with the button locked and the overlay up until the answer', async () => {
    let answer: (r: CommonResp) => void = () => {};
    const login = vi
      .spyOn(ApiRep.prototype, 'requestMobileSmsLogin')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    type('请输入手机号', '13800000001');
    type('请输入验证码', '123456');
    tick();
    const button = screen.getByRole('button', { name: '登录' });
    // All three clicks happen inside one act, before the button can be redrawn as disabled. Only
    // the model's in-flight flag, set synchronously by the first click, can stop the other two.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // A submit event sent straight to the form does not pass through the button, so it checks that
    // the lock holds for that way in as well.
    act(() => void fireEvent.submit(button.closest('form')!));
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(ToastUtil.showLoading).toHaveBeenCalledTimes(1);
    expect(ToastUtil.unshowLoading).not.toHaveBeenCalled();

    answer(resp(1002, '验证码错误'));
    await settle();
    expect(ToastUtil.unshowLoading).toHaveBeenCalledTimes(1);
    expect(button).toBeEnabled();
    expect(toasts()).toEqual(['验证码错误']);
    // The second request proves that the flag was released after a refusal, so the student can try
    // again without reopening the page.
    tap('登录');
    await settle();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it.each<[string, 'requestMobileSmsLogin' | 'requestMobileLogin', number]>([
    ['an SMS login', 'requestMobileSmsLogin', 0],
    ['a password login', 'requestMobileLogin', 1],
  ])('%s answered with code 100 but no user record stays with the failure text', async (_l, op, tab) => {
    // The code says success but the data is not a user record. The model turns this into code -1
    // with the network-busy text, so neither the success message nor the return home happens.
    vi.spyOn(ApiRep.prototype, op).mockResolvedValue(resp(100, '登录成功', { id: 'not a record' }));
    if (tab === 1) act(() => void fireEvent.click(screen.getByRole('tab', { name: '密码登录' })));
    type('请输入手机号', '13800000001');
    type(tab === 1 ? '请输入密码' : '请输入验证码', tab === 1 ? 'pw12345678' : '123456');
    tick();
    tap('登录');
    await settle(1000);
    expect(toasts()).toEqual(['网络繁忙，请稍后再试']);
    expect(nav.routes).toHaveLength(2);
  });

  // Code 1012 ends the session, and showAnswerMessage stays silent for such codes, so the list of
  // toasts must be empty here.
  it("a login answered 1012 shows only the expiry handling's toast", async () => {
    vi.spyOn(ApiRep.prototype, 'requestMobileSmsLogin').mockResolvedValue(resp(1012, '登录已失效'));
    type('请输入手机号', '13800000001');
    type('请输入验证码', '123456');
    tick();
    tap('登录');
    await settle(1000);
    expect(toasts()).toEqual([]);
  });

  // The phone field is checked again after the switch to the password tab, because it is shared by
  // both tabs and must stay inside the same form.
  it('fits a phone: numeric keyboards, autofill hints, the fields inside one form', () => {
    const phone = screen.getByPlaceholderText('请输入手机号');
    const code = screen.getByPlaceholderText('请输入验证码');
    expect(phone).toHaveAttribute('inputmode', 'tel');
    expect(phone).toHaveAttribute('autocomplete', 'tel');
    expect(code).toHaveAttribute('inputmode', 'numeric');
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    act(() => void fireEvent.click(screen.getByRole('tab', { name: '密码登录' })));
    const password = screen.getByPlaceholderText('请输入密码');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    const form = screen.getByRole('form', { name: '登录' });
    expect(form).toContainElement(phone);
    expect(form).toContainElement(password);
    expect(screen.getByRole('button', { name: '登录' })).toHaveAttribute('type', 'submit');
  });

  // Only the SMS tab applies the phone rule before sending. On the password tab '138' goes to the
  // server as typed, and the server's answer decides.
  it('a password login sends a number the phone rule refuses, and a refusal keeps the page', async () => {
    const login = vi
      .spyOn(ApiRep.prototype, 'requestMobileLogin')
      .mockResolvedValue(resp(1002, '账号或密码错误'));
    act(() => void fireEvent.click(screen.getByRole('tab', { name: '密码登录' })));
    type('请输入手机号', '138');
    type('请输入密码', 'pw12345678');
    tick();
    tap('登录');
    await settle(1000);
    expect(login).toHaveBeenCalledWith('138', 'pw12345678');
    expect(toasts()).toEqual(['账号或密码错误']);
    expect(nav.routes).toHaveLength(2);
  });

  // The grey look is only a colour; the button is really disabled only during a login. The first
  // tap finds no phone, and the second finds the phone but no code.
  it('the login button in its disabled look still explains the first missing item', async () => {
    tap('登录');
    type('请输入手机号', '13800000001');
    tap('登录');
    expect(toasts()).toEqual(['请输入手机号', '请输入验证码']);
  });

  it('a social login needs the tick; before consent the overlay opens and closes and nothing else happens', async () => {
    const bind = vi.spyOn(ApiRep.prototype, 'requestMobileThridLogin');
    tap('微信');
    expect(toasts()).toEqual(['请阅读同意并勾选《服务协议》、《隐私政策》']);
    expect(ToastUtil.showLoading).not.toHaveBeenCalled();

    // Here the bridge yields no account, so the model returns before calling the server, and its
    // finally block still takes the overlay down.
    tick();
    tap('微信');
    await settle();
    expect(ToastUtil.showLoading).toHaveBeenCalledTimes(1);
    expect(ToastUtil.unshowLoading).toHaveBeenCalledTimes(1);
    expect(bind).not.toHaveBeenCalled();
  });

  it('a social account the server does not know toasts and opens the choice page 500 ms later', async () => {
    vi.spyOn(UmengSdkUtil.prototype, 'getUserInfoForPlatform').mockResolvedValue({
      openid: 'wx-1',
      login_type: '1',
    });
    vi.spyOn(ApiRep.prototype, 'requestMobileThridLogin').mockResolvedValue(
      resp(1009, '该账号尚未绑定手机号'),
    );
    tick();
    tap('QQ');
    await settle();
    expect(toasts()).toEqual(['该账号尚未绑定手机号']);
    expect(ToastUtil.unshowLoading).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);
    await settle(500);
    expect(nav.routes).toHaveLength(3);
    // The route's page is built only as an element, so its props can be read without rendering the
    // choice page.
    const shown = nav.routes[2].buildPage() as { props: { openid: string } };
    expect(shown.props.openid).toBe('wx-1');
  });
});
