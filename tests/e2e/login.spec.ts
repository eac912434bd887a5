import type { Page } from '@playwright/test';
import { expect, hostCalls, installHost, standin, test, type HostAnswer } from './fixtures';
import { issuedCode, ONE_TAP, oneTapFor } from './student';

const CARD_STUDENT = '13800000001';
const NEW_STUDENT = '13800000002';

/** The login road's test hooks of the e2e build (see the app's login debug hooks). */
interface LoginDebug {
  actions: string[];
  gate(name: string, checkVcard: boolean): void;
  request(path: string): Promise<void>;
}
type DebugWindow = Window & { __fantuLoginDebug: LoginDebug };

function gate(page: Page, name: string, checkVcard: boolean): Promise<void> {
  // `as const` keeps the argument a tuple, so `n` is typed as string and `c` as boolean; a plain
  // array would make both the union of the two.
  return page.evaluate(([n, c]) => (window as unknown as DebugWindow).__fantuLoginDebug.gate(n, c), [
    name,
    checkVcard,
  ] as const);
}

function gateActions(page: Page): Promise<string[]> {
  // Returns a serialised copy of the list at this moment, so a test that expects a later entry has
  // to poll.
  return page.evaluate(() => (window as unknown as DebugWindow).__fantuLoginDebug.actions);
}

async function start(page: Page, answers: Record<string, HostAnswer> = {}): Promise<void> {
  // The host has to be in place before `goto`, because the init script takes effect at the next
  // navigation.
  await installHost(page, answers);
  await page.goto('/');
}

async function agree(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '凡途隐私政策' })).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('heading', { name: '凡途隐私政策' })).toBeHidden();
}

/** The root's login button, the gate's dialog and its "马上登录". */
async function startLogin(page: Page): Promise<void> {
  // Without `exact` the name matches by substring, so "登录" would also fit a button such as "马上登录",
  // and a click on several matches is an error.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('您还未登录哦')).toBeVisible();
  await page.getByRole('button', { name: '马上登录' }).click();
}

async function openLoginPage(page: Page): Promise<void> {
  await startLogin(page);
  // Holds only when the host gives no one-tap answer; with `oneTapFor` the same start logs in
  // without this page.
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
}

async function smsLogin(page: Page, mobile: string): Promise<void> {
  await openLoginPage(page);
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // Waiting for the countdown shows that the code request went through, so the next step has a
  // code to read.
  await expect(page.getByRole('button', { name: '60' })).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(await issuedCode(mobile));
  await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** The login state shows on the profile tab: the student's number under the name. */
async function loggedIn(page: Page, mobile: string) {
  // The click is part of the check: after this helper the page is on the profile tab, not on the
  // home tab.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tabpanel').getByText(mobile, { exact: true })).toBeVisible();
}

test('first start asks for consent; an SMS-code login ends on the root and survives a reload', async ({
  page,
}) => {
  await start(page);
  await agree(page);
  // The consent-gated SDKs start once, a second after "同意".
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'uploadPrivacyStatus').length)
    .toBe(1);
  const umengInit = (await hostCalls(page)).filter(
    (c) => c.channel === 'com.mervalon.thirdSdk/umeng' && c.method === 'init',
  );
  // An exact count, so a second start of the SDK fails too; the poll above has already waited for
  // the delayed calls.
  expect(umengInit).toHaveLength(1);

  await smsLogin(page, CARD_STUDENT);
  await expect(page.getByText('登录成功')).toBeVisible();
  await loggedIn(page, CARD_STUDENT);
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
  const [sent] = await standin.requests({ api: 'main', path: 'v2/user/loginMobile' });
  // Compares the keys in wire order, so an extra, repeated or swapped parameter fails; the values
  // are left out as the code differs.
  expect(sent.query.map(([k]) => k)).toEqual(['mobile', 'smscode']);

  // No login step follows the reload, so the session must come from what the app has stored.
  await page.reload();
  await loggedIn(page, CARD_STUDENT);
  // An absent element counts as hidden at once, so this comes after `loggedIn`, when the app has
  // certainly rendered.
  await expect(page.getByRole('heading', { name: '凡途隐私政策' })).toBeHidden();
});

test('a wrong password shows the server message and keeps the login page', async ({ page }) => {
  await start(page);
  await agree(page);
  await openLoginPage(page);
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(CARD_STUDENT);
  await page.getByPlaceholder('请输入密码').fill('wrongpass1');
  await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // One recorded request shows that the refusal came from the server and that the app did not send
  // the login again.
  expect(await standin.requests({ api: 'main', path: 'v2/user/login' })).toHaveLength(1);
});

test('a number without a password is offered the SMS-code tab with the number kept', async ({ page }) => {
  await start(page);
  await agree(page);
  await openLoginPage(page);
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(NEW_STUDENT);
  await page.getByPlaceholder('请输入密码').fill('anything1');
  await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page.getByText('当前手机号未设置过登录密码哦~')).toBeVisible();
  // The offer has to switch the tab and carry the number over; both are checked below, as the
  // field could be emptied by the switch.
  await page.getByRole('button', { name: '选择验证码登录' }).click();
  await expect(page.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(NEW_STUDENT);
  await expect(page.getByPlaceholder('请输入验证码')).toBeVisible();
});

test('the agreement opens in the app with its title, and back returns to the login page', async ({
  page,
}) => {
  await start(page);
  await agree(page);
  await openLoginPage(page);
  await page.getByRole('link', { name: '《服务协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // The document sits in an iframe, which page-level locators do not search, hence `frameLocator`;
  // the title "用户协议" belongs to the app, the heading "凡途用户协议" to the document.
  await expect(
    page.frameLocator('iframe[title="用户协议"]').getByRole('heading', { name: '凡途用户协议' }),
  ).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
});

test('one-tap login with the token the host hands out logs in without the login page', async ({ page }) => {
  await start(page, oneTapFor(CARD_STUDENT));
  await agree(page);
  await startLogin(page);
  await loggedIn(page, CARD_STUDENT);
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
  const [sent] = await standin.requests({ api: 'main', path: 'v2/miaoyan/login' });
  // `toEqual` admits no further fields with a value, so the three parts of the host's answer are
  // the whole body.
  expect(sent.body).toEqual({ token: `onetap:${CARD_STUDENT}`, opToken: 'op-1', operator: 'CMCC' });
});

test('a 1012 answer to a later request ends the session and leads back to the login road', async ({
  page,
}) => {
  await start(page, oneTapFor(CARD_STUDENT));
  await agree(page);
  await startLogin(page);
  await loggedIn(page, CARD_STUDENT);

  // From now on the host has no one-tap SDK: the road ends on the app's login page.
  await page.evaluate((key) => {
    const host = (window as unknown as { __platformHost: { answers: Record<string, unknown> } })
      .__platformHost;
    // Removed only now because the first login needed this answer. Changing the live object rather
    // than reloading also keeps `calls`, on which the count at the end relies.
    delete host.answers[key];
  }, `${ONE_TAP}#verify`);
  await standin.script({
    api: 'main',
    path: 'v2/later/request',
    body: { code: 1012, message: '登录失效' },
    times: 2,
  });
  // Two requests in flight when the session expires: both come back with 1012.
  await page.evaluate(async (path) => {
    const debug = (window as unknown as DebugWindow).__fantuLoginDebug;
    // `Promise.all` sends the second request without waiting for the first, so both are under way
    // with the old session; the script's `times: 2` covers the pair.
    await Promise.all([debug.request(path), debug.request(path)]);
  }, 'v2/later/request');

  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  // Two expired answers must lead to one message; a count of 2 would mean each was handled by
  // itself.
  await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // One verify comes from the first login and one from the road after the expiry. If both 1012
  // answers had started a login, there would be three.
  expect((await hostCalls(page)).filter((c) => c.channel === ONE_TAP && c.method === 'verify')).toHaveLength(
    2,
  );
});

test('a card service without a card number opens the binding dialog instead of the service', async ({
  page,
}) => {
  await start(page);
  await agree(page);
  await smsLogin(page, NEW_STUDENT);
  await loggedIn(page, NEW_STUDENT);
  // The session is in place before the login page goes 500 ms later; a page opened in between
  // would go with it.
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();

  await gate(page, '校园卡', true);
  await expect(page.getByText('您的资料未完善')).toBeVisible();
  await page.getByRole('button', { name: '马上完善' }).click();
  await expect(page.getByRole('heading', { name: 'duzazu认证' })).toBeVisible();
  // The gate records a name in `actions` when it lets the service run, as the next test shows, so
  // an empty list means it was held back.
  expect(await gateActions(page)).toEqual([]);
});

test('a card service with a card number runs at once', async ({ page }) => {
  await start(page, oneTapFor(CARD_STUDENT));
  await agree(page);
  await startLogin(page);
  await loggedIn(page, CARD_STUDENT);

  await gate(page, '校园卡', true);
  // Polled because the action may be recorded after `gate` has returned.
  await expect.poll(() => gateActions(page)).toEqual(['校园卡']);
  await expect(page.getByText('您的资料未完善')).toBeHidden();
});
