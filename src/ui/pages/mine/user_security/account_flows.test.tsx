/*
 * Walks complete account flows through the pages on a test navigator, with the API methods
 * replaced by canned answers, and checks the final page stack, the arguments sent, the stored
 * values and the toasts. The `flows` table feeds the first test in full. The later tests borrow
 * only the steps of single entries, by index, and log in with their own user fields, so reordering
 * the table changes what they run.
 */
import { within } from '@testing-library/react';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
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
  type,
  harnessForEachTest,
} from '@/test/page_harness';
import { LocalSaveUtil } from '@/session/local_save_util';
import { UserUtil } from '@/session/user_util';
import { unreadableAnswer } from '@/test/records';

/**
 * The first element decides the shape: a tap names the text to press, while a type gives the
 * field's hint and the text to enter. The optional number goes on to `type`; no entry in the table
 * uses it.
 */
type Step = ['tap', string] | ['type', string, string, number?];

/**
 * Goes into both the new and the repeated password field, so the two match. Its eight letters and
 * digits sit at the lower bound of the 8-16 rule quoted in the refusal table.
 */
const PW = 'abcd1234';
/**
 * The phone flows expect this number masked on the security page: the first three and last four
 * digits stay, giving 139****0000.
 */
const NEW_PHONE = '13900000000';

// Each flow starts on the security page, walks the pages as a student would and must end back on
// it, which only the right number of pops achieves.
const flows: [name: string, user: Record<string, unknown>, steps: Step[], shown: string][] = [
  [
    'first password (one pop)',
    { setPwd: false },
    [
      ['tap', '登录密码'],
      ['type', '请输入新的登录密码', PW],
      ['type', '请再次输入登录密码', PW],
      ['tap', '完成'],
    ],
    '修改密码',
  ],
  [
    'new password by SMS code (three pops)',
    { setPwd: true },
    [
      ['tap', '登录密码'],
      ['tap', '通过手机验证码验证'],
      ['type', '请输入验证码', '123456'],
      ['tap', '下一步'],
      ['type', '请输入新的登录密码', PW],
      ['type', '请再次输入登录密码', PW],
      ['tap', '完成'],
    ],
    '修改密码',
  ],
  [
    'new password with the old one (two pops)',
    { setPwd: true },
    [
      ['tap', '登录密码'],
      ['tap', '通过原密码验证'],
      ['type', '请输入原登录密码', 'old'],
      ['type', '请输入新的登录密码', PW],
      ['type', '请再次输入登录密码', PW],
      ['tap', '完成'],
    ],
    '修改密码',
  ],
  [
    'phone change by SMS code (three pops)',
    {},
    [
      ['tap', '手机号'],
      ['tap', '更换'],
      ['type', '请输入验证码', '123456'],
      ['tap', '确定'],
      ['type', '请输入手机号', NEW_PHONE],
      ['tap', '获取验证码'],
      ['type', '请输入验证码', '654321'],
      ['tap', '完成'],
    ],
    '139****0000',
  ],
  [
    'phone change by password (three pops, the first page replaced)',
    {},
    [
      ['tap', '手机号'],
      ['tap', '更换'],
      ['tap', '原手机不能接受验证码？'],
      ['type', '请输入登录密码', 'fantu2024'],
      ['tap', '下一步'],
      ['type', '请输入手机号', NEW_PHONE],
      ['tap', '获取验证码'],
      ['type', '请输入验证码', '654321'],
      ['tap', '完成'],
    ],
    '139****0000',
  ],
];

describe('account flows end on the security page', () => {
  const h = harnessForEachTest();
  beforeEach(() => {
    // Spying on the prototype reaches whichever instance the pages use. Code 100 is the one the
    // password pages treat as success, so a flow succeeds unless a test replaces one of these
    // answers.
    for (const op of [
      'requestSetPwd',
      'requestModiPwd',
      'requestUserVerifySmscode',
      'requestUserVerifyPwd',
      'requestUserModiMobile',
      'requestGetMobileSms',
    ] as const) {
      vi.spyOn(ApiRep.prototype, op).mockResolvedValue(answer(100, '成功'));
    }
  });

  // Each row supplies the test's title, the fields for the login, the steps, and a text the
  // security page must show at the end.
  it.each(flows)('%s', async (_name, fields, steps, shown) => {
    await logIn(fields);
    await pushAll(h.nav, [named('security', <SecurityPage />)]);
    for (const step of steps) {
      if (step[0] === 'tap') await tap(step[1]);
      else type(step[1], step[2], step[3]);
      // Gives a page opened by the tap its turn before the next step looks for a field on it.
      await settle();
    }
    await settle(500);
    // The exact list catches a miscount in both directions: one pop too few leaves a form above
    // 'security', one too many removes 'security' itself.
    expect(stack(h.nav)).toEqual(['/', 'security']);
    expect(within(top()).getByText('账号安全')).toBeInTheDocument();
    expect(within(top()).getByText(shown)).toBeInTheDocument();
  });

  it('a first password sends no code, and is remembered as set in the session and the store', async () => {
    await logIn({ setPwd: false });
    await pushAll(h.nav, [named('security', <SecurityPage />)]);
    for (const step of flows[0][2]) {
      if (step[0] === 'tap') await tap(step[1]);
      else type(step[1], step[2]);
    }
    await settle(500);
    expect(ApiRep.prototype.requestSetPwd).toHaveBeenCalledWith('13812345678', PW, '');
    // The login began with `setPwd` false, so true must come from the flow. The session and the
    // store are read separately because updating one does not prove the other.
    expect(UserUtil.getInstance().currentUser?.setPwd).toBe(true);
    expect(await LocalSaveUtil.getInstance().loadValue('setPwd', 'userInfo')).toBe(true);
    // Toasts with an icon are recorded as the icon name and the text joined by a bar.
    expect(h.toasts).toContain('xingzhuang1|密码设置成功');
  });

  it('a phone change sends the current and the new number, stores the new one and shows no toast', async () => {
    await logIn();
    await pushAll(h.nav, [named('security', <SecurityPage />)]);
    for (const step of flows[3][2]) {
      if (step[0] === 'tap') await tap(step[1]);
      else type(step[1], step[2]);
      await settle();
    }
    await settle(500);
    // The new number's code went out once, without a tap.
    expect(ApiRep.prototype.requestGetMobileSms).toHaveBeenCalledTimes(1);
    expect(ApiRep.prototype.requestGetMobileSms).toHaveBeenCalledWith(NEW_PHONE);
    // The last argument is the code typed for the new number, not the 123456 entered earlier to
    // verify the current one.
    expect(ApiRep.prototype.requestUserModiMobile).toHaveBeenCalledWith('13812345678', NEW_PHONE, '654321');
    expect(await LocalSaveUtil.getInstance().loadValue('mobile', 'userInfo')).toBe(NEW_PHONE);
    // Toasts about the verification code are left out; the filter makes any other toast fail the
    // test.
    expect(h.toasts.filter((t) => !t.includes('验证码'))).toEqual([]);
  });

  it('an answer that does not read as a record takes the road of a failed request', async () => {
    // Spying on a method that is already spied on reuses the spy, so this replaces the default
    // success for this one request.
    vi.spyOn(ApiRep.prototype, 'requestModiPwd').mockRejectedValue(unreadableAnswer());
    await logIn({ setPwd: true });
    await pushAll(h.nav, [named('security', <SecurityPage />)]);
    for (const step of flows[2][2]) {
      if (step[0] === 'tap') await tap(step[1]);
      else type(step[1], step[2]);
      await settle();
    }
    await settle(500);
    // Comparing the whole list also rules out a success toast beside the failure message.
    expect(h.toasts).toEqual([NETWORK_BUSY]);
    // The overlay closed: the form is on top and takes taps again.
    expect(within(top()).getByText('设置新密码')).toBeInTheDocument();
  });

  it.each([
    ['requestSetPwd', flows[0][2], '密码须为8-16位字母或数字'],
    ['requestModiPwd', flows[2][2], '原密码错误'],
    ['requestUserModiMobile', flows[3][2], '验证码错误'],
  ] as const)('a refusal of %s is toasted and the page stays with its input', async (op, steps, message) => {
    // Only the request under test is refused. The earlier ones keep answering 100, which is what
    // lets the flow reach it.
    vi.spyOn(ApiRep.prototype, op).mockResolvedValue(answer(1002, message));
    // A first password needs an account without one, because the 登录密码 row leads to different pages
    // depending on `setPwd`.
    await logIn({ setPwd: op !== 'requestSetPwd' });
    await pushAll(h.nav, [named('security', <SecurityPage />)]);
    for (const step of steps) {
      if (step[0] === 'tap') await tap(step[1]);
      else type(step[1], step[2]);
      await settle();
    }
    await settle(500);
    expect(h.toasts).toContain(message);
    // The home and security pages make two entries, so a longer stack means a page of the flow is
    // still open.
    expect(stack(h.nav).length).toBeGreaterThan(2);
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(within(top()).queryByText('账号安全')).toBeNull();
  });
});
