import type { Page } from '@playwright/test';
import { expect, hostCalls, installHost, STANDIN, standin, test } from './fixtures';
import { launchAdAnswer } from './student';

const ADS = 'com.mervalon.thirdSdk/ads';
const DEMO = '/web/bridge/demo.html';

const LAUNCH_AD = launchAdAnswer('launch_ads', STANDIN + DEMO);

interface AdRecord {
  userId: number;
  terminal: string;
  event: string;
  adPosition: string;
  adPlatform: string;
  adType: string;
  adId: string;
  isFree: number;
}

async function adRecords(): Promise<AdRecord[]> {
  return (await standin.requests({ api: 'partner', path: 'event_track/ad' })).map((r) => r.body as AdRecord);
}

/**
 * A consented device on which the last start stored an interstitial after the own launch ad; the
 * ad network fills every request after 300 ms.
 */
async function startWithOwnAd(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('fantu.privacyInfoKeyagreePrivacy', JSON.stringify({ t: 'bool', v: true }));
  });
  await installHost(page, { [`${ADS}#loadAd`]: { value: { fill: true }, delayMs: 300 } });
  await standin.script({
    api: 'partner',
    path: 'ad/setup',
    body: { code: 0, message: '', data: { otherAd: '', insertAd: 'launch_2', jiliAd: '' } },
  });
  // The first start has nothing stored: no own ad is served, the tabs come, the setup is stored.
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect
    .poll(async () => (await standin.requests({ api: 'partner', path: 'ad/setup' })).length)
    .toBe(1);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('fantu.insertAdSetupInsertAdSetup')))
    .toContain('launch_2');
  await standin.script({ api: 'main', path: 'v2/banner/getBanner2', body: LAUNCH_AD });
  await page.reload();
}

test('the own launch ad counts down to the tabs, then the interstitial is reported', async ({ page }) => {
  await startWithOwnAd(page);
  const skip = page.getByRole('button', { name: /跳过$/ });
  for (const n of [4, 3, 2, 1]) await expect(skip).toHaveText(`${n} 跳过`);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(skip).toHaveCount(0);

  const positions = (await standin.requests({ api: 'main', path: 'v2/banner/getBanner2' })).map(
    (r) => r.query.find(([k]) => k === 'position')?.[1],
  );
  // Once at each start, for the logged-out position.
  expect(positions.filter((p) => p?.startsWith('launch_ads'))).toEqual([
    'launch_ads_not_login',
    'launch_ads_not_login',
  ]);

  // The interstitial after the ad: requested, loaded and shown, each reported once.
  await expect
    .poll(async () => (await adRecords()).map((r) => r.event))
    .toEqual(['请求广告', '广告加载成功', '广告曝光']);
  for (const record of await adRecords()) {
    expect(record).toEqual({
      userId: 0,
      terminal: 'android',
      event: record.event,
      adPosition: 'launch_ads',
      adPlatform: '倍孜',
      adType: '插屏广告',
      adId: 'interstitial-1',
      isFree: 0,
    });
  }
  const calls = (await hostCalls(page)).filter((c) => c.channel === ADS).map((c) => c.method);
  expect(calls.filter((m) => m === 'loadAd')).toHaveLength(1);
  expect(calls.filter((m) => m === 'showAd')).toHaveLength(1);
  // The loading popup went with the ad.
  await expect(page.getByRole('dialog', { name: '广告加载中' })).toHaveCount(0);
});

test('a tap on the own launch ad shows the tabs and opens its link a second later', async ({ page }) => {
  await startWithOwnAd(page);
  const skip = page.getByRole('button', { name: /跳过$/ });
  await expect(skip).toHaveText('4 跳过');
  await page.getByRole('button', { name: '迎新季' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(
    page.frameLocator('iframe[src*="/web/bridge/"]').getByRole('heading', { name: '凡途服务演示' }),
  ).toBeVisible();

  await expect
    .poll(async () => (await standin.requests({ api: 'main', path: 'v2/banner/clickInfo' })).length)
    .toBe(1);
  const [click] = await standin.requests({ api: 'main', path: 'v2/banner/clickInfo' });
  expect(click.query).toEqual(
    expect.arrayContaining([
      ['position', 'launch_ads_not_login'],
      ['ad_id', '201'],
      ['channel', '1'],
    ]),
  );
  // The tap asked for the interstitial without its popup; the network's events were all reported.
  await expect
    .poll(async () => (await adRecords()).map((r) => r.event))
    .toEqual(['请求广告', '广告加载成功', '广告曝光']);
  await expect(page.getByRole('dialog', { name: '广告加载中' })).toHaveCount(0);
});
