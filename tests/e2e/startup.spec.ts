import type { Page } from '@playwright/test';
import { expect, hostCalls, installHost, standin, test } from './fixtures';

const UMENG = 'com.mervalon.thirdSdk/umeng';

/** The test build's hooks (window.__fantuDebug) and scripted native side (window.__platformHost). */
interface TestWindow {
  __fantuDebug?: { events: [string, unknown][]; showCommonDialog(title: string, content: string): void };
  __platformHost: { callApp(channel: string, method: string, args: unknown): Promise<unknown> };
}

/** Stored preferences as the app keeps them, written before the app starts. */
async function storePreferences(page: Page, prefs: Record<string, { t: string; v: unknown }>): Promise<void> {
  await page.addInitScript((entries) => {
    // Init scripts run again on later loads. This marker lasts as long as the tab's session, so a
    // later load keeps what the app has written since instead of getting the seed back.
    if (sessionStorage.getItem('prefs-seeded')) return;
    sessionStorage.setItem('prefs-seeded', '1');
    for (const [key, envelope] of Object.entries(entries))
      localStorage.setItem('fantu.' + key, JSON.stringify(envelope));
  }, prefs);
}

const CONSENT = { privacyInfoKeyagreePrivacy: { t: 'bool', v: true } };

async function startRecords(): Promise<unknown[]> {
  const sent = await standin.requests({ api: 'data', path: 'send' });
  return sent.map((r) => r.body).filter((b) => JSON.stringify(b).includes('start-up'));
}

async function pushInits(page: Page): Promise<number> {
  // Matches the channel as well as the method, since init is a name that another SDK's channel
  // could use too.
  return (await hostCalls(page)).filter((c) => c.channel === UMENG && c.method === 'init').length;
}

test('a first start without consent records the start and starts no consent-gated SDK', async ({ page }) => {
  await installHost(page);
  await page.goto('/');
  await expect(page.getByText('首页')).toBeVisible();
  await expect.poll(startRecords).toEqual([expect.objectContaining({ name: '启动', code: 'start-up' })]);
  // Checked after the start record has arrived, so zero means the push SDK was left out, not that
  // the start-up had yet to get going.
  expect(await pushInits(page)).toBe(0);
});

test('with consent stored, the push SDK is initialised once', async ({ page }) => {
  await storePreferences(page, CONSENT);
  await installHost(page);
  await page.goto('/');
  await expect(page.getByText('首页')).toBeVisible();
  await expect.poll(() => pushInits(page)).toBe(1);
  await expect.poll(startRecords).toHaveLength(1);
  // The poll above stops at the first 1; this second look, taken after the start record, catches a
  // repeated init.
  expect(await pushInits(page)).toBe(1);
});

test('a stored user the app cannot read ends the start-up with a toast and the home page', async ({
  page,
}) => {
  await storePreferences(page, { userInfoid: { t: 'string', v: 'not a number' } });
  await installHost(page);
  await page.goto('/');
  await expect(page.getByText('init出现错误，请检查')).toBeVisible();
  await expect(page.getByText('首页')).toBeVisible();
  // A start-up that ends this way leaves no start record, unlike the first start without consent.
  expect(await startRecords()).toEqual([]);
});

test.describe('the common dialog', () => {
  test.beforeEach(async ({ page }) => {
    await storePreferences(page, CONSENT);
    await installHost(page);
    await page.goto('/');
    await expect(page.getByText('首页')).toBeVisible();
    // The hooks may appear later than the home page, so calling showCommonDialog without this wait
    // could hit undefined.
    await page.waitForFunction(() => (window as unknown as TestWindow).__fantuDebug !== undefined);
    await page.evaluate(() =>
      (window as unknown as TestWindow).__fantuDebug!.showCommonDialog('提示', '您确认要删除房间吗？'),
    );
    await expect(page.getByRole('dialog')).toContainText('您确认要删除房间吗？');
  });

  const events = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__fantuDebug!.events);

  test('answers true on "确认"', async ({ page }) => {
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect
      .poll(() => events(page))
      .toEqual([
        ['callback', true],
        ['result', true],
      ]);
  });

  test('a tap beside it closes it and calls nothing', async ({ page }) => {
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Dismissal yields a null result and no callback entry, while "确认" yields both, callback
    // first.
    await expect.poll(() => events(page)).toEqual([['result', null]]);
    await expect(page.getByText('首页')).toBeVisible();
  });
});

test('the named vendor pages open from the address and from the native side', async ({ page }) => {
  await storePreferences(page, CONSENT);
  await installHost(page);
  await page.goto('/?route=KailuRechargePage');
  await expect(page.getByRole('banner').getByText('充值', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('首页')).toBeVisible();

  const opened = await page.evaluate(() =>
    (window as unknown as TestWindow).__platformHost.callApp('fantu/navigation', 'pushRoute', 'KailuAdsPage'),
  );
  expect(opened).toBe(true);
  // toBeAttached asks only for presence in the DOM, so the text need not be visible for this to
  // pass.
  await expect(page.getByText('广告', { exact: true })).toBeAttached();
  await expect(page.getByText('首页')).toBeHidden();
});
