import type { Page } from '@playwright/test';
import { expect, installHost, standin, test } from './fixtures';
import { issuedCode, launchAdAnswer } from './student';

const UNPAID_STUDENT = '13800000010';
const UNPAID_NOTICE = '亲，您有一笔待支付订单';

const LAUNCH_AD = launchAdAnswer('launch_ads_not_login', '');

async function consented(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Not on the blank page a test goes back to: it has no storage of its own.
    if (!location.protocol.startsWith('http')) return;
    localStorage.setItem('fantu.privacyInfoKeyagreePrivacy', JSON.stringify({ t: 'bool', v: true }));
  });
  await installHost(page);
}

test('Back on the launch ad shows the tabs and stays in the app; Back on the tabs leaves it', async ({
  page,
}) => {
  await consented(page);
  // Scripted before goto, because the app may ask for its launch ad as soon as it loads.
  await standin.script({ api: 'main', path: 'v2/banner/getBanner2', body: LAUNCH_AD });
  await page.goto('/');
  const app = page.url();
  const skip = page.getByRole('button', { name: /跳过$/ });
  await expect(skip).toBeVisible();

  await page.evaluate(() => history.back());
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(skip).toHaveCount(0);
  // The address is the same before and after, so this Back used up a history entry that the ad
  // shared with the app's URL; the next Back is the one that leaves.
  expect(page.url()).toBe(app);

  // The tabs keep nothing: the browser goes back to where it came from.
  await page.evaluate(() => history.back());
  await expect.poll(() => page.url()).toBe('about:blank');
});

/** The login bar, the gate's "马上登录" and an SMS-code login; ends once the login page has closed. */
async function smsLogin(page: Page, mobile: string): Promise<void> {
  // Without exact, the name would match as a substring and also find "马上登录".
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '马上登录' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill(await issuedCode(mobile));
  await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
}

test('after an SMS login the unpaid-order notice stays once the login page has closed', async ({ page }) => {
  await consented(page);
  await page.goto('/');
  await smsLogin(page, UNPAID_STUDENT);
  await expect(page.getByText(UNPAID_NOTICE)).toBeVisible();
  await page.getByRole('button', { name: '去看看' }).click();
  await expect(page.getByText(UNPAID_NOTICE)).toBeHidden();
});

test('a page opened for the first time shows its app bar at once, then the page', async ({ page }) => {
  await consented(page);
  // The settings page's code is held back, as on a slow network.
  let release: () => void = () => {};
  // The executor runs synchronously, so release is the real resolver before the route can fire.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/setting_page-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await smsLogin(page, '13800000001');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: '设置' }).click();

  await expect(page.getByRole('banner').getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  release();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeHidden();
  await expect(page.getByRole('banner').getByRole('heading', { name: '设置' })).toBeVisible();
});

test('the design tokens follow the frame: lengths scale with its width, colours are the palette', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await consented(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  const measured = await page.evaluate(() => {
    const frame = document.getElementById('app-frame')!;
    const probe = document.createElement('div');
    probe.style.width = 'var(--space-10)';
    probe.style.fontSize = 'var(--font-15)';
    probe.style.color = 'var(--color-main-color)';
    // Custom properties inherit, so the probe must sit inside the frame to get the values set
    // there rather than those of :root.
    frame.appendChild(probe);
    const style = getComputedStyle(probe);
    // The computed style is live and loses its values once the probe is detached, so the numbers
    // are copied before remove.
    const out = { width: parseFloat(style.width), fontSize: parseFloat(style.fontSize), color: style.color };
    probe.remove();
    return out;
  });
  // 390 / 375 design pixels (layout rounds to 1/64 px): a token worked out on :root alone would
  // give 10px and 15px.
  expect(measured.width).toBeCloseTo(10.4, 1);
  // 15 × 390 / 375 = 15.6. One digit of precision accepts a difference below 0.05, so layout
  // rounding passes and an unscaled 15 fails.
  expect(measured.fontSize).toBeCloseTo(15.6, 1);
  expect(measured.color).toBe('rgb(255, 160, 0)');
});
