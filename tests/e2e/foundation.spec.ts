/*
 * Opens a page the way the native side does, by calling `pushRoute` through the host object, and
 * checks its app bar and the two ways back. Consent is stored before the first load, so the test
 * starts directly on the home tab. The page is opened twice because each way back uses it up.
 */
import type { Page } from '@playwright/test';
import { expect, installHost, test } from './fixtures';

interface TestWindow {
  __platformHost: { callApp(channel: string, method: string, args: unknown): Promise<unknown> };
}

async function withConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('fantu.privacyInfoKeyagreePrivacy', JSON.stringify({ t: 'bool', v: true }));
  });
}

// The repair list is one of the pages the native side may open by name.
async function openNamedPage(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as TestWindow).__platformHost.callApp(
      'fantu/navigation',
      'pushRoute',
      'MalfunctionAllListPage',
    ),
  );
  await expect(page.getByRole('banner').getByText('故障报修')).toBeVisible();
}

test('a pushed page shows the standard app bar, and both Back roads pop it', async ({ page }) => {
  await withConsent(page);
  await installHost(page);
  await page.goto('/');
  await expect(page.getByText('首页')).toBeVisible();

  await openNamedPage(page);
  const bar = page.getByRole('banner');
  const box = await bar.boundingBox();
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so 39.6 passes and 39.4 fails;
  // this absorbs sub-pixel layout.
  expect(box?.height).toBeCloseTo(40, 0);
  expect(box?.width).toBeCloseTo(375, 0);
  const back = bar.getByRole('button', { name: '返回' });
  await expect(back).toHaveText('返回');
  expect((await back.boundingBox())?.width).toBeCloseTo(60, 0);

  await back.click();
  await expect(page.getByText('首页')).toBeVisible();
  await expect(page.getByRole('banner').getByText('故障报修')).toHaveCount(0);

  await openNamedPage(page);
  // The browser's history must hold an entry for the pushed page, or this would leave the app.
  await page.goBack();
  await expect(page.getByText('首页')).toBeVisible();
  await expect(page.getByRole('banner').getByText('故障报修')).toHaveCount(0);
});
