/*
 * Checks what a web page embedded in the app can learn from it and ask of it, depending on the
 * page's origin and on whether a user is logged in. A test opens the page as a banner link through
 * a debug hook on the window, taps buttons inside the iframe that call the bridge, and reads the
 * answers from the page's own result list. The recorded host calls show whether a request got as
 * far as the native side. Each test begins with start, and logIn comes after it, because the
 * privacy consent has to be given first.
 */
import type { Page } from '@playwright/test';
import { expect, hostCalls, installHost, STANDIN, test, type HostAnswer } from './fixtures';
import { ONE_TAP, oneTapFor } from './student';

const SCANNER = 'com.mervalon.thirdSdk/scanner';
const STUDENT = '13800000001';
const DEMO = '/web/bridge/demo.html';
// A second origin, off the operator allow-list: the browser test serves the stand-in's pages under it.
const FOREIGN = 'https://foreign.fantu.test';
/**
 * Holds both kinds of quotes, an ampersand, a backslash and Chinese characters, which are the ones
 * likely to be altered when text is put into a script or markup on its way to the page.
 */
const SCANNED = 'he said "hi" & \'凡途\' \\ ok';

interface LinkDebug {
  compareAdsUrl(title: string, url: string): Promise<void>;
  loggedIn(): boolean;
}
/**
 * The app sets these hooks while it loads, so they can be undefined just after a goto; the helpers
 * below wait for them before calling.
 */
type DebugWindow = Window & {
  __fantuLinkDebug: LinkDebug;
  __fantuLoginDebug: { gate(name: string, checkVcard: boolean): void };
};

/**
 * Opens the app and gives the consent. Host answers are keyed as channel#method, and those passed
 * in are spread last, so they replace a default with the same key.
 */
async function start(page: Page, answers: Record<string, HostAnswer> = {}): Promise<void> {
  // Time runs as usual; the test only skips ahead where the app waits on a timer.
  await page.clock.install();
  await installHost(page, {
    [`${SCANNER}#scanQR`]: { value: SCANNED },
    ...oneTapFor(STUDENT),
    ...answers,
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '凡途隐私政策' })).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('heading', { name: '凡途隐私政策' })).toBeHidden();
}

/** One-tap login through the access gate's dialog. */
async function logIn(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as DebugWindow).__fantuLoginDebug !== undefined);
  await page.evaluate(() => (window as unknown as DebugWindow).__fantuLoginDebug.gate('web', false));
  await page.getByRole('button', { name: '马上登录' }).click();
  await expect.poll(() => loggedIn(page)).toBe(true);
  // The login's loading overlay goes, and half a second later the login returns to the home
  // route: let that happen before opening anything.
  await expect(page.getByRole('progressbar', { name: 'loading' })).toHaveCount(0);
  await page.clock.runFor(1000);
}

/**
 * Asks the app itself instead of judging by what is on the screen, so it also works while a web
 * page covers the tabs.
 */
async function loggedIn(page: Page): Promise<boolean> {
  await page.waitForFunction(() => (window as unknown as DebugWindow).__fantuLinkDebug !== undefined);
  return page.evaluate(() => (window as unknown as DebugWindow).__fantuLinkDebug.loggedIn());
}

/** A banner link, routed as the ad slot routes it. */
async function banner(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => (window as unknown as DebugWindow).__fantuLinkDebug !== undefined);
  // The callback runs inside the browser and can't see the test's variables, which is why the
  // address is handed over as an argument.
  await page.evaluate(
    (u) => (window as unknown as DebugWindow).__fantuLinkDebug.compareAdsUrl('活动', u),
    url,
  );
}

function frame(page: Page) {
  return page.frameLocator('iframe[src*="/web/bridge/"]');
}

async function tap(page: Page, handler: string): Promise<void> {
  await frame(page).getByRole('button', { name: handler, exact: true }).click();
}

/**
 * Each line reads 'handler: answer', and the exact match leaves no room for extra text in the
 * answer.
 */
function result(page: Page, line: string) {
  return frame(page).getByRole('list', { name: '调用结果' }).getByText(line, { exact: true });
}

test('logged out, the operator page gets an empty user and no identity in its address', async ({ page }) => {
  await start(page);
  await banner(page, STANDIN + DEMO);
  await expect(page.getByRole('heading', { name: '凡途服务演示' })).toBeVisible();
  await expect(frame(page).getByLabel('地址参数')).toHaveText('?version=1.0.0');
  await tap(page, 'appUserInfo');
  await expect(result(page, 'appUserInfo: {}')).toBeVisible();
});

test('logged in, the operator page reads the user and gets the scanned text exactly', async ({ page }) => {
  await start(page);
  await logIn(page);
  await banner(page, STANDIN + DEMO);
  await expect(frame(page).getByLabel('地址参数')).toContainText(`&mobile=${STUDENT}&token=`);

  await tap(page, 'appUserInfo');
  const info = frame(page)
    .getByRole('list', { name: '调用结果' })
    .getByText(/^appUserInfo: /);
  await expect(info).toBeVisible();
  // Cutting off the 13 characters of 'appUserInfo: ' leaves plain JSON to parse.
  const answer = JSON.parse(((await info.textContent()) ?? '').slice('appUserInfo: '.length)) as Record<
    string,
    string
  >;
  expect(answer.mobile).toBe(STUDENT);
  expect(answer.token).not.toBe('');
  // Compares the full set of keys, sorted so that their order doesn't matter: any further field
  // handed to the page fails here.
  expect(Object.keys(answer).sort()).toEqual([
    'idcard',
    'mobile',
    'school_id',
    'token',
    'user_id',
    'version',
  ]);

  await tap(page, 'appScan');
  await expect(result(page, `appScanResult: ${SCANNED}`)).toBeVisible();
  expect((await hostCalls(page)).filter((c) => c.channel === SCANNER)).toHaveLength(1);
});

test('"reLogin" ends the session and starts the one-tap login', async ({ page }) => {
  await start(page);
  await logIn(page);
  await banner(page, STANDIN + DEMO);
  await expect(page.getByRole('heading', { name: '凡途服务演示' })).toBeVisible();
  const verifies = async () =>
    (await hostCalls(page)).filter((c) => c.channel === ONE_TAP && c.method === 'verify').length;
  // The count already includes the login made by logIn, so reLogin has to add exactly one.
  const before = await verifies();
  // From now on the host has no one-tap SDK, so the login road ends on the app's login page.
  await page.evaluate((key) => {
    delete (window as unknown as { __platformHost: { answers: Record<string, unknown> } }).__platformHost
      .answers[key];
  }, `${ONE_TAP}#verify`);

  await tap(page, 'reLogin');
  await expect.poll(verifies).toBe(before + 1);
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.locator('iframe[src*="/web/bridge/"]')).toHaveCount(0);
  expect(await loggedIn(page)).toBe(false);
});

test('a page of a foreign origin gets no identity and every bridge call is refused', async ({ page }) => {
  const seen: string[] = [];
  await page.route(`${FOREIGN}/**`, async (route) => {
    const url = route.request().url();
    seen.push(url);
    const response = await route.fetch({ url: STANDIN + url.slice(FOREIGN.length) });
    await route.fulfill({ response });
  });
  await start(page);
  await logIn(page);
  await banner(page, FOREIGN + DEMO + '?from=banner');
  await expect(frame(page).getByRole('heading', { name: '凡途服务演示' })).toBeVisible();
  // The foreign page keeps the opener's title: it may not retitle the app.
  await expect(page.getByRole('heading', { name: '活动' })).toBeVisible();
  // The query arrives just as the banner gave it, without even the version that the operator page
  // receives.
  await expect(frame(page).getByLabel('地址参数')).toHaveText('?from=banner');

  // Had 'pop' or 'reLogin' been carried out, the page would have closed or the session ended; the
  // checks for the title and the login further down rule that out.
  for (const handler of ['appUserInfo', 'appScan', 'jumpLink', 'reLogin', 'pop', 'wxAppPay']) {
    await tap(page, handler);
    await expect(result(page, `${handler}: refused`)).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: '活动' })).toBeVisible();
  const calls = await hostCalls(page);
  expect(calls.filter((c) => c.channel === SCANNER || c.channel.endsWith('/pay'))).toHaveLength(0);
  // Without this the loop below would pass on an empty list and prove nothing.
  expect(seen.length).toBeGreaterThan(0);
  for (const url of seen) expect(url).not.toMatch(/token|user_id|mobile|idcard/);

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('iframe[src*="/web/bridge/"]')).toHaveCount(0);
  expect(await loggedIn(page)).toBe(true);
});

test('the page runs an injected script, and back goes through its history before closing', async ({
  page,
}) => {
  await start(page);
  await banner(page, STANDIN + DEMO);
  await tap(page, 'jsInjectOpen');
  await expect(frame(page).getByLabel('注入结果')).toHaveText('脚本已运行');
  await expect(frame(page).getByLabel('地址参数')).toHaveText('?injected=1');

  await frame(page).getByRole('link', { name: '下一页' }).click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // Waits for the first page to be back before the next press, so that the second '返回' finds no
  // history left and closes the page.
  await expect(frame(page).getByRole('button', { name: 'appUserInfo' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '凡途服务演示' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('iframe[src*="/web/bridge/"]')).toHaveCount(0);
});

test('a banner with "copy://" copies its text', async ({ page, context }) => {
  // Reading the clipboard from the page further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page);
  await banner(page, 'copy://FANTU-2026');
  await expect(page.getByText('复制成功！')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FANTU-2026');
  await expect(page.locator('iframe[src*="/web/bridge/"]')).toHaveCount(0);
});
