import type { Page } from '@playwright/test';
import { expect, hostCalls, installHost, standin, test, type HostAnswer } from './fixtures';

const UMENG = 'com.mervalon.thirdSdk/umeng';
const CARD_STUDENT = '13800000001';
/**
 * The password test relies on this account starting without a login password.
 */
const NEW_STUDENT = '13800000002';

/**
 * Keeps the first three digits and everything from the eighth on: 13800000001 becomes 138****0001.
 * This assumes an 11-digit number.
 */
const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(7)}`;

async function start(page: Page, answers: Record<string, HostAnswer> = {}): Promise<void> {
  // Comes before the navigation, so the host answers are in place when the page loads.
  await installHost(page, answers);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '凡途隐私政策' })).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('heading', { name: '凡途隐私政策' })).toBeHidden();
  // The social bridge answers only once the consent-gated SDKs have started, a second after "同意".
  await expect
    .poll(async () => (await hostCalls(page)).some((c) => c.channel === UMENG && c.method === 'init'))
    .toBe(true);
}

/** The text field named `hint` (its label or hint) on the page on top; the pages below are hidden. */
function field(page: Page, hint: string) {
  // Exact matching matters, as Playwright otherwise accepts any name that contains the hint.
  return page.getByRole('textbox', { name: hint, exact: true });
}

/** A password field; each hint is on one page only. */
function password(page: Page, hint: string) {
  // A password input has no textbox role, so `field` would not find it; the placeholder is used
  // instead.
  return page.getByPlaceholder(hint, { exact: true });
}

/** The newest code the stand-in sent to `mobile` after `after` codes were already out. */
async function issuedCode(mobile: string, after = 0): Promise<string> {
  // Filled from inside the poll, since `expect.poll` hands back no value.
  let code = '';
  await expect
    .poll(async () => {
      const sent = (await standin.sms()).filter((s) => s.mobile === mobile);
      // With `after` = 1, one code in the list gives '' and the poll goes on; a second one ends it
      // and is returned. With 0, any earlier code to this number would be accepted at once.
      code = sent.length > after ? (sent.at(-1)?.code ?? '') : '';
      return code;
    })
    .not.toBe('');
  return code;
}

async function sentCount(mobile: string): Promise<number> {
  return (await standin.sms()).filter((s) => s.mobile === mobile).length;
}

/** The root's login button and the gate's "马上登录"; without a one-tap SDK the login page follows. */
async function openLoginPage(page: Page): Promise<void> {
  // Without `exact`, "登录" would also match longer names such as "马上登录" or "登录/注册".
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '马上登录' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
}

/**
 * Uses one SMS code for the number, so a test that needs another one afterwards must tell
 * `issuedCode` how many are already out.
 */
async function smsLogin(page: Page, mobile: string): Promise<void> {
  await openLoginPage(page);
  await field(page, '请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await field(page, '请输入验证码').fill(await issuedCode(mobile));
  await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await loggedIn(page, mobile);
}

/** The login state shows on the profile tab: the student's number under the name. */
async function loggedIn(page: Page, mobile: string) {
  await page.getByRole('tab', { name: '我的' }).click();
  // Limited to the tab panel, so the same number elsewhere on the page does not satisfy the check.
  await expect(page.getByRole('tabpanel').getByText(mobile, { exact: true })).toBeVisible();
}

/** The security page, from the profile's settings. */
async function openSecurity(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: /^账户安全/ }).click();
  await expect(page.getByRole('heading', { name: '账号安全' })).toBeVisible();
}

/** The settings row titled `title`, which also shows its value. */
function row(page: Page, title: string) {
  // Matches only the start of the name, because the row's value follows its title. The title goes
  // into the pattern unescaped, so it must hold no regular expression characters.
  return page.getByRole('button', { name: new RegExp(`^${title}`) });
}

test('a new student registers at the seeded school and ends logged in', async ({ page }) => {
  const mobile = '13900001111';
  await start(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '新用户注册' }).click();

  await expect(page.getByRole('heading', { name: '请选择所在学校' })).toBeVisible();
  await field(page, '请输入您所在的学校').fill('凡途');
  await page.getByRole('button', { name: '凡途大学' }).click();
  await expect(page.getByText('您已选择')).toBeVisible();
  await page.getByRole('button', { name: '确认', exact: true }).click();

  await expect(page.getByText('你当前所在学校')).toBeVisible();
  // Submitted empty on purpose, to see the missing name reported before anything is filled in.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请填写真实姓名')).toBeVisible();
  await field(page, '真实姓名').fill('李同学');
  // Typed with a hyphen; the confirmation and the request below must both show 11010120000101123X,
  // without it.
  await field(page, '身份证号码').fill('11010120000101-123X');
  await field(page, '学(工)号').fill('2024000199');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('身份证号码：11010120000101123X')).toBeVisible();
  await page.getByRole('button', { name: '确认', exact: true }).click();

  await expect(page.getByRole('heading', { name: '手机号绑定' })).toBeVisible();
  await expect(page.getByText('请使用本人常用手机号完成绑定')).toBeVisible();
  await field(page, '请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await field(page, '请输入验证码').fill(await issuedCode(mobile));
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await loggedIn(page, mobile);

  const [reg] = await standin.requests({ path: 'v2/user/register' });
  // Compares the exact set of keys and also their order, so an added, missing or moved field fails
  // the test.
  expect(Object.keys(reg.body as object)).toEqual([
    'mobile',
    'smscode',
    'school_id',
    'name',
    'idcard',
    'student_no',
  ]);
  // Only these fields are compared by value. The school id is expected as text, not as a number.
  expect(reg.body).toMatchObject({
    mobile,
    school_id: '10001',
    name: '李同学',
    idcard: '11010120000101123X',
  });
});

test('a first password is set, and after a logout the student logs in with it', async ({ page }) => {
  const newPassword = 'newpass2024';
  await start(page);
  await smsLogin(page, NEW_STUDENT);
  await openSecurity(page);
  // The same row must read "修改密码" once the password is set, so this proves the starting point.
  await expect(row(page, '登录密码')).toContainText('未设置');

  await row(page, '登录密码').click();
  await expect(page.getByRole('heading', { name: '设置登录密码' })).toBeVisible();
  // Both fields get the same text, so the message that follows comes from the password rule and
  // not from a mismatch.
  await password(page, '请输入新的登录密码').fill('short1');
  await password(page, '请再次输入登录密码').fill('short1');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('密码不符合规则，请重新输入')).toBeVisible();
  await password(page, '请输入新的登录密码').fill(newPassword);
  await password(page, '请再次输入登录密码').fill(newPassword);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('密码设置成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '账号安全' })).toBeVisible();
  await expect(row(page, '登录密码')).toContainText('修改密码');
  const [setPwd] = await standin.requests({ path: 'v2/user/setPwd' });
  // Exactly these two fields, in this order; their values are not compared.
  expect(Object.keys(setPwd.body as object)).toEqual(['mobile', 'user_pwd']);

  await page.getByRole('button', { name: '返回' }).click();
  // back on the settings page, which logs out
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();

  // The login button that `openLoginPage` presses is on the home tab, and the logout left the
  // profile tab showing.
  await page.getByRole('tab', { name: '首页' }).click();
  await openLoginPage(page);
  await page.getByRole('tab', { name: '密码登录' }).click();
  await field(page, '请输入手机号').fill(NEW_STUDENT);
  await password(page, '请输入密码').fill(newPassword);
  await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await loggedIn(page, NEW_STUDENT);
});

test('the phone number is changed by SMS code and the security page shows the new one', async ({ page }) => {
  const newMobile = '13900002222';
  await start(page);
  await smsLogin(page, CARD_STUDENT);
  await openSecurity(page);
  await expect(row(page, '手机号')).toContainText(masked(CARD_STUDENT));

  await row(page, '手机号').click();
  await expect(page.getByText(`当前绑定的手机号为${masked(CARD_STUDENT)}`)).toBeVisible();
  await page.getByRole('button', { name: '更换' }).click();
  await expect(page.getByText(`当前手机号：${masked(CARD_STUDENT)}`)).toBeVisible();
  // Counted before the button is pressed. `smsLogin` already drew a code for this number, so
  // `issuedCode` must wait for one more; counting after the press could include the new code and
  // leave the poll waiting in vain.
  const before = await sentCount(CARD_STUDENT);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await field(page, '请输入验证码').fill(await issuedCode(CARD_STUDENT, before));
  await page.getByRole('button', { name: '确定', exact: true }).click();

  await expect(page.getByText('输入新手机号')).toBeVisible();
  await field(page, '请输入手机号').fill(newMobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The code goes to the new number as the page opens.
  await expect(page.getByText(`验证码已通过短信发送至 ${newMobile}`)).toBeVisible();
  // No count is needed here, as this number has received no earlier code in this test.
  await field(page, '请输入验证码').fill(await issuedCode(newMobile));
  await page.getByRole('button', { name: '完成' }).click();

  await expect(page.getByRole('heading', { name: '账号安全' })).toBeVisible();
  await expect(row(page, '手机号')).toContainText(masked(newMobile));
  const [change] = await standin.requests({ path: 'v2/user/modiMobile' });
  // The request must name both numbers, the old one as `mobile`.
  expect(change.body).toMatchObject({ mobile: CARD_STUDENT, new_mobile: newMobile });

  // The stand-in moved the account: the root shows the new number, and so does a reload.
  await page.getByRole('button', { name: '返回' }).click();
  await page.reload();
  await loggedIn(page, newMobile);
});

test('a social account the server does not know is bound to a phone number and logs in', async ({ page }) => {
  // Host answers are keyed as channel#method. This one plays the profile that the social login
  // returns.
  await start(page, {
    [`${UMENG}#getUserInfoForPlatform`]: {
      value: { uid: 'wb-20240001', name: '微博同学', gender: '1', iconurl: 'https://img.example/a.png' },
    },
  });
  await openLoginPage(page);
  await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '微博' }).click();
  await expect(page.getByText('该账号尚未绑定手机号')).toBeVisible();

  await page.getByRole('button', { name: '已有凡途账户' }).click();
  await expect(page.getByText('您还未绑定手机')).toBeVisible();
  await field(page, '请输入手机号').fill(CARD_STUDENT);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // This test did not log in by SMS first, so the first code to the number is the right one.
  await field(page, '请输入验证码').fill(await issuedCode(CARD_STUDENT));
  await page.getByRole('button', { name: '确定绑定' }).click();
  await expect(page.getByText('手机绑定成功')).toBeVisible();
  await loggedIn(page, CARD_STUDENT);
  const [bind] = await standin.requests({ path: 'v2/user/mobilebind' });
  // The `uid` from the host's answer must arrive as `openid`, which ties the social account to the
  // phone number.
  expect(bind.body).toMatchObject({ mobile: CARD_STUDENT, openid: 'wb-20240001' });

  await openSecurity(page);
  // Checks that the binding also shows in the account's settings, beyond the login itself.
  await expect(row(page, '新浪微博')).toContainText('已绑定');
});
