import type { Locator, Page } from '@playwright/test';
import { expect, standin, test } from './fixtures';
import { PHONE } from './page_checks';
import { tile } from './student';

// What a newcomer sees on the production build and the stand-in's seed, in a plain browser (no
// scripted native side): every tile and banner has its picture, and every tile of a logged-in
// student answers a tap, also where the browser lacks the service's SDK.

test.use({ viewport: PHONE });

const STUDENT = '13800000001';
const PASSWORD = 'fantu2024';
const BUILT_IN = ['校园网', '洗衣机', '饮水', '洗澡', '吹风机', '缴电费', '付款', '开门'];

const homeGrid = (page: Page) => page.getByRole('navigation', { name: '服务' });
const profileGrid = (page: Page) => page.getByRole('navigation', { name: '我的服务' });

/** Everything the student can read on screen: a page, a dialog or a toast changes it. */
const view = (page: Page) => page.evaluate(() => document.body.innerText);

async function agree(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // Gone from the page, not merely hidden while it slides out.
  await expect.poll(() => view(page)).not.toContain('凡途隐私政策');
  await expect(homeGrid(page)).toBeVisible();
}

async function logIn(page: Page, { agreed = false } = {}): Promise<void> {
  // No start-up pop-up over the pages the test opens.
  await standin.script({
    api: 'main',
    path: 'v2/message/getPopMessage',
    body: { code: 100, message: '成功', data: { popList: [] } },
    times: 50,
  });
  if (!agreed) await agree(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '马上登录' }).click();
  // A browser has no one-tap SDK: the login page comes instead.
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(STUDENT);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(tile(page, '洗澡')).toBeVisible();
}

/** The names of a grid's tiles, once the grid shows. */
async function tileNames(grid: Locator): Promise<string[]> {
  await expect(grid.getByRole('button').first()).toBeVisible();
  return (await grid.getByRole('button').allInnerTexts()).map((t) => t.trim());
}

/** Tiles whose picture is missing, did not decode, or is narrower than 48 px. */
async function tilesWithoutPicture(grid: Locator): Promise<string[]> {
  const faults: string[] = [];
  for (const button of await grid.getByRole('button').all()) {
    const name = (await button.innerText()).trim();
    const picture = button.locator('img');
    if ((await picture.count()) === 0) {
      faults.push(`${name}: no picture`);
      continue;
    }
    await expect.poll(() => picture.first().evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    const width = await picture.first().evaluate((img: HTMLImageElement) => img.naturalWidth);
    if (width < 48) faults.push(`${name}: ${width} px wide`);
  }
  return faults;
}

/** Decodes each address afresh in the page; answers those below `min` × `min` (0 × 0: undecodable). */
async function smallerThan(page: Page, sources: string[], min: number): Promise<string[]> {
  expect(sources.length, 'pictures found').toBeGreaterThan(0);
  const sizes = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(async (src) => {
          const img = new Image();
          img.src = src;
          try {
            await img.decode();
            return { src, w: img.naturalWidth, h: img.naturalHeight };
          } catch {
            return { src, w: 0, h: 0 };
          }
        }),
      ),
    sources,
  );
  return sizes.filter((s) => s.w < min || s.h < min).map((s) => `${s.src} ${s.w}×${s.h}`);
}

/** The pictures of a banner region. */
async function bannerSources(page: Page, name: string): Promise<string[]> {
  const region = page.getByRole('region', { name });
  await expect(region.getByRole('button').first()).toBeVisible();
  return region
    .locator('img')
    .evaluateAll((imgs) => [
      ...new Set(imgs.map((i) => (i as HTMLImageElement).currentSrc || (i as HTMLImageElement).src)),
    ]);
}

/** Every topic cover of a waterfall, scrolling it through: cells off screen are not drawn. */
async function coverSources(page: Page, name: string): Promise<string[]> {
  const list = page.getByRole('list', { name });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  return list.evaluate(async (el) => {
    let scroller: HTMLElement | null = el.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1))
      scroller = scroller.parentElement;
    const seen = new Set<string>();
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const collect = () => {
      for (const item of el.querySelectorAll('[role="listitem"]')) {
        const cover = item.querySelector('img');
        if (cover) seen.add(cover.src);
      }
    };
    collect();
    if (scroller) {
      const end =
        el.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop;
      for (let y = scroller.scrollTop; y < end; y += scroller.clientHeight / 2) {
        scroller.scrollTop = y;
        await frame();
        collect();
      }
      scroller.scrollTop = 0;
    }
    return [...seen];
  });
}

/** The view holds still, so a change after a tap is the tap's doing. */
async function steadyView(page: Page): Promise<string> {
  let last = await view(page);
  await expect
    .poll(async () => {
      const now = await view(page);
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

test('every tile, banner and topic cover shows a picture that decoded', async ({ page }) => {
  await agree(page);
  expect(await tileNames(homeGrid(page))).toEqual(BUILT_IN);
  expect(await tilesWithoutPicture(homeGrid(page)), 'logged-out home grid').toEqual([]);

  await logIn(page, { agreed: true });
  expect(await tilesWithoutPicture(homeGrid(page)), 'home grid').toEqual([]);
  expect(await smallerThan(page, await bannerSources(page, '首页轮播'), 100), 'home banner').toEqual([]);
  expect(await smallerThan(page, await coverSources(page, '推荐聚谈'), 100), 'home topics').toEqual([]);

  await page.getByRole('tab', { name: '聚谈' }).click();
  const feedList = page.getByRole('tabpanel').getByRole('list').first();
  const feedName = (await feedList.getAttribute('aria-label')) ?? '';
  expect(await smallerThan(page, await coverSources(page, feedName), 100), 'feed topics').toEqual([]);

  await page.getByRole('tab', { name: '我的' }).click();
  expect(await tilesWithoutPicture(profileGrid(page)), 'profile grid').toEqual([]);
});

test('logged out, a tap on a built-in tile changes nothing', async ({ page }) => {
  await agree(page);
  const before = await steadyView(page);
  for (const name of BUILT_IN) {
    await tile(page, name).click();
    expect(await view(page), name).toBe(before);
  }
  // Nothing turns up late either.
  await page.waitForTimeout(2_000);
  expect(await view(page)).toBe(before);
});

test('logged in, a tap on each home and profile tile answers within 2 s', async ({ page }) => {
  test.setTimeout(180_000);
  await logIn(page);
  const home = await tileNames(homeGrid(page));
  await page.getByRole('tab', { name: '我的' }).click();
  const profile = await tileNames(profileGrid(page));

  const silent: string[] = [];
  const tryEach = async (names: string[], grid: () => Locator, open: () => Promise<void>) => {
    for (const name of names) {
      await page.goto('/');
      await open();
      const button = grid().getByRole('button', { name, exact: true });
      await expect(button).toBeVisible();
      const before = await steadyView(page);
      await button.click();
      const answered = await expect
        .poll(() => view(page), { timeout: 2_000 })
        .not.toBe(before)
        .then(
          () => true,
          () => false,
        );
      if (!answered) silent.push(name);
    }
  };
  await tryEach(
    home,
    () => homeGrid(page),
    async () => {},
  );
  await tryEach(
    profile,
    () => profileGrid(page),
    () => page.getByRole('tab', { name: '我的' }).click(),
  );
  expect(silent, 'tiles that showed nothing').toEqual([]);
});
