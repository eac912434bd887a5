import type { Locator, Page } from '@playwright/test';
import { expect, standin, test } from './fixtures';
import { issuedCode } from './student';

// Account roads a student walks in a plain browser: a forgotten password, the social accounts this
// device cannot reach, and the registration's school chooser and phone step.

const CARD_STUDENT = '13800000001';
const NO_SOCIAL = '当前设备暂不支持第三方账号登录和绑定';

/** A plain browser (no scripted native side) on the test's clock, past consent and the SDK start. */
async function startInBrowser(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('heading', { name: '凡途隐私政策' })).toBeHidden();
  // The consent-gated SDKs, the social bridge among them, start a second after "同意".
  await page.clock.runFor(1_000);
}

/** The root's login button and the gate's "马上登录"; without one-tap the login page follows. */
async function openLoginPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '马上登录' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
}

function field(page: Page, hint: string) {
  return page.getByRole('textbox', { name: hint, exact: true });
}

async function loggedIn(page: Page, mobile: string) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tabpanel').getByText(mobile, { exact: true })).toBeVisible();
}

/** Lets a toast go, so the next one is the next action's. */
async function toastGone(page: Page, text: string) {
  await page.clock.runFor(2_500);
  await expect(page.getByText(text)).toBeHidden();
}

test('a forgotten password is reset with the code the recovery request sent, without waiting out the countdown', async ({
  page,
}) => {
  const newPassword = 'reset2024ok';
  await startInBrowser(page);
  await openLoginPage(page);
  await page.getByRole('tab', { name: '密码登录' }).click();
  await field(page, '请输入手机号').fill(CARD_STUDENT);
  await page.getByRole('button', { name: '找回密码' }).click();

  await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await expect(page.getByText('验证码已成功发送')).toBeVisible();
  const [recovery] = await standin.requests({ path: 'v2/user/forgetPwd' });
  expect(recovery.query).toEqual([['mobile', CARD_STUDENT]]);
  // The row counts down from the recovery request's code; no second code was asked for.
  const sendButton = page.getByRole('button', { name: /获取验证码|已发送/ });
  await expect(sendButton).toBeDisabled();
  expect(await standin.requests({ path: 'v2/mobile/dynamic' })).toEqual([]);

  await field(page, '请输入验证码').fill(await issuedCode(CARD_STUDENT));
  await page.getByPlaceholder('请输入新的登录密码').fill(newPassword);
  // Still counting down: the road needs no second code.
  await expect(sendButton).toBeDisabled();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('密码设置成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();

  await page.getByPlaceholder('请输入密码').fill(newPassword);
  await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.clock.runFor(1_000);
  await loggedIn(page, CARD_STUDENT);
});

test('social login and binding say this device cannot do them', async ({ page }) => {
  await startInBrowser(page);
  await openLoginPage(page);
  await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
  for (const platform of ['微信', '微博', 'QQ']) {
    await page.getByRole('button', { name: platform, exact: true }).click();
    await expect(page.getByText(NO_SOCIAL)).toBeVisible();
    await toastGone(page, NO_SOCIAL);
  }
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(await standin.requests({ path: 'v2/user/thridLoginBind' })).toEqual([]);

  // Logged in by SMS code, the security page's bindings answer the same.
  await field(page, '请输入手机号').fill(CARD_STUDENT);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await field(page, '请输入验证码').fill(await issuedCode(CARD_STUDENT));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.clock.runFor(1_000);
  await loggedIn(page, CARD_STUDENT);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: /^账户安全/ }).click();
  await expect(page.getByRole('heading', { name: '账号安全' })).toBeVisible();
  for (const platform of ['微信', 'QQ', '新浪微博']) {
    const row = page.getByRole('button', { name: new RegExp(`^${platform}`) });
    await expect(row).toContainText('去绑定');
    await row.click();
    await expect(page.getByText(NO_SOCIAL)).toBeVisible();
    await toastGone(page, NO_SOCIAL);
    await expect(row).toContainText('去绑定');
  }
  expect(await standin.requests({ path: 'v2/user/thridLoginBind' })).toEqual([]);
});

/** Whether every corner of `inner` lies inside the rounded box `outer` (radius `r`, border `b`). */
async function insidePill(inner: Locator, outer: Locator, r: number, b: number): Promise<boolean> {
  const i = await inner.boundingBox();
  const o = await outer.boundingBox();
  if (!i || !o) return false;
  // The padding box: inside the border, its corners rounded by the radius less the border.
  const box = { left: o.x + b, top: o.y + b, right: o.x + o.width - b, bottom: o.y + o.height - b };
  const radius = Math.min(r - b, (box.bottom - box.top) / 2);
  const inside = (x: number, y: number) => {
    if (x < box.left || x > box.right || y < box.top || y > box.bottom) return false;
    const cx = Math.min(Math.max(x, box.left + radius), box.right - radius);
    const cy = Math.min(Math.max(y, box.top + radius), box.bottom - radius);
    return Math.hypot(x - cx, y - cy) <= radius;
  };
  // The button's own corners are rounded a little; a pixel in from each corner is the test.
  const e = 1;
  return [
    [i.x + e, i.y + e],
    [i.x + i.width - e, i.y + e],
    [i.x + e, i.y + i.height - e],
    [i.x + i.width - e, i.y + i.height - e],
  ].every(([x, y]) => inside(x, y));
}

test('registration: the chooser cuts the schools to five with "显示更多", and the send button sits whole in the pill', async ({
  page,
}) => {
  await startInBrowser(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '新用户注册' }).click();
  await expect(page.getByRole('heading', { name: '请选择所在学校' })).toBeVisible();

  const schools = page.getByRole('list', { name: '学校列表' }).getByRole('button');
  const firstFive = ['凡途大学', '北京理工学院', '北京师范学院', '北京农业大学', '上海海事学院'];
  await expect(schools).toHaveText([...firstFive, '显示更多']);
  await page.getByRole('button', { name: '显示更多' }).click();
  await expect(schools).toHaveText([...firstFive, '上海财经学院', '上海外语学院']);

  await page.getByRole('button', { name: '凡途大学' }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await field(page, '真实姓名').fill('王同学');
  await field(page, '身份证号码').fill('110101200001011234');
  await field(page, '学(工)号').fill('2024000299');
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByRole('heading', { name: '手机号绑定' })).toBeVisible();

  const send = page.getByRole('button', { name: '获取验证码' });
  const frame = send.locator('..');
  const dp = ((await frame.boundingBox())?.height ?? 0) / 54;
  expect(await insidePill(send, frame, 25 * dp, 1 * dp)).toBe(true);
  // A tap anywhere on it, its right end included, reaches it.
  const box = await send.boundingBox();
  await field(page, '请输入手机号').fill('13900003333');
  await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) - 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
  await expect(page.getByText('验证码已成功发送')).toBeVisible();
});
