// How soon a page opened for the first time shows its frame: from the tap to the first painted
// frame with the new route on screen (its app bar, or the loading frame while its code arrives),
// for five pages a student opens from the tabs, each on a fresh start so its code is not cached.
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';
import { logIn } from './home_timing.mjs';

const tile = (page, name) =>
  page.getByRole('navigation', { name: '服务' }).getByRole('button', { name, exact: true });

/** Each opens one page from the logged-in home tab; `ready` is on screen before the tap. */
export const FIRST_PAGES = [
  { name: 'recharge list', tap: (page) => tile(page, '充值') },
  { name: 'room list', tap: (page) => tile(page, '电费') },
  { name: 'broadband', tap: (page) => tile(page, '宽带') },
  { name: 'phone credit', tap: (page) => tile(page, '话费') },
  {
    name: 'settings',
    before: (page) => page.getByRole('tab', { name: '我的' }).click(),
    tap: (page) => page.getByRole('tabpanel').getByRole('button', { name: '设置' }),
  },
];

/** Milliseconds from the tap to the painted frame of a route that was not there before. */
async function tapToFrame(page, target) {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // Runs in the page, which has the DOM this script's own globals lack.
  await page.evaluate(() => {
    const w = globalThis;
    const routes = () => w.document.querySelectorAll('[data-route]').length;
    const before = routes();
    w.__frame = new Promise((resolve) => {
      const start = { at: 0 };
      w.document.addEventListener('pointerdown', () => (start.at = w.performance.now()), {
        once: true,
        capture: true,
      });
      const observer = new w.MutationObserver(() => {
        if (routes() <= before) return;
        observer.disconnect();
        // The frame the new route is painted in: the second animation frame after it came.
        w.requestAnimationFrame(() => w.requestAnimationFrame(() => resolve(w.performance.now() - start.at)));
      });
      observer.observe(w.document.body, { childList: true, subtree: true });
    });
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => globalThis.__frame);
}

/** The tap-to-frame time of each of FIRST_PAGES, on a fresh start of the logged-in app each. */
export async function measurePageFrames(appUrl, standinUrl, args = ['--disable-gpu']) {
  // A fresh run: an SMS code asked for a minute ago (another measurement's log-in) waits otherwise.
  await fetch(`${standinUrl}/__control/reset`, { method: 'POST' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await logIn(page, appUrl, standinUrl);
    const out = [];
    for (const entry of FIRST_PAGES) {
      // A fresh start without the HTTP cache: the page's code is fetched as on a first visit.
      const session = await context.newCDPSession(page);
      await session.send('Network.clearBrowserCache');
      await page.reload();
      await tile(page, '充值').waitFor();
      if (entry.before) await entry.before(page);
      out.push({ name: entry.name, ms: await tapToFrame(page, entry.tap(page)) });
    }
    return out;
  } finally {
    await browser.close();
  }
}
