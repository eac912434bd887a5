// A navigator that keeps routes mounted must let popped ones go: opens the feed's search page and
// goes back, 200 times, in the production build, and reads the JS heap after garbage collection
// before and after (before: once what loads at most once has loaded).
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const ROUNDS = 200;
const WARM_UP_ROUNDS = 200;
// The tabs' pages preload eight seconds after start, when the app is idle.
const PRELOAD_SETTLE_MS = 10000;

export async function measureHeap(appUrl, args = ['--disable-gpu'], rounds = ROUNDS) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.goto(appUrl);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('tab', { name: '聚谈' }).click();
    const panel = page.getByRole('tabpanel');
    await panel.getByRole('searchbox', { name: '关键词' }).fill('校园卡');
    // The search page is opaque: the tabs are hidden while it is on top; its "取消" pops it.
    const once = async () => {
      await panel.getByRole('button', { name: '搜索', exact: true }).click();
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await panel.getByRole('button', { name: '搜索', exact: true }).waitFor();
    };
    // Warm-up first, so that "before" already holds what loads or compiles once: the idle preload
    // of the tabs' pages (each a <link> in the head; done when their count stops growing) and the
    // code the rounds run. Heap snapshots before and after 200 rounds that followed only 20 warm-up
    // rounds differed by V8's optimised code of the hot functions, the measuring browser's own
    // record of each request and its paint-timing entries; no object of the app grew, and the
    // popped pages were gone. After 200 warm-up rounds the optimised code has settled.
    await once();
    await page.waitForTimeout(PRELOAD_SETTLE_MS);
    const links = () => page.evaluate(() => globalThis.document.querySelectorAll('link').length);
    for (let last = -1, same = 0; same < 3;) {
      const now = await links();
      same = now === last ? same + 1 : 0;
      last = now;
      await page.waitForTimeout(1000);
    }
    for (let i = 0; i < WARM_UP_ROUNDS; i++) await once();
    const before = await heap();
    for (let i = 0; i < rounds; i++) await once();
    const after = await heap();
    return { rounds, before, after, ratio: after / before };
  } finally {
    await browser.close();
  }
}
