// The topic feed under load, against the stand-in: with 5,000 topics in the tab, how many cards
// are in the document, and the longest task while the list scrolls from top to end; then how
// many video elements the video pager holds over a run of swipes.
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const COUNT = 5000;
const SIZES = ['300x400', '400x300', '400x400', '500x375'];

function topics(standinUrl) {
  return Array.from({ length: COUNT }, (_, i) => ({
    topic_id: i === 0 ? 5 : 100000 + i,
    topic_type: i === 0 ? 2 : i % 37 === 0 ? 3 : 1,
    topic_title: `话题 ${i + 1}`,
    topic_thumb: `${standinUrl}/oss/seed/topic_${i % 50}__${SIZES[i % SIZES.length]}.png`,
    topic_heat: i * 7,
  }));
}

/** Cards in the document, the longest task while scrolling, and the pager's most video elements. */
export async function measureFeed(appUrl, standinUrl, args = ['--disable-gpu']) {
  await fetch(`${standinUrl}/__control/reset`, { method: 'POST' });
  await fetch(`${standinUrl}/__control/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      api: 'main',
      path: 'v2/topic/getTopictList',
      body: { code: 100, message: '', data: topics(standinUrl) },
      times: 4,
    }),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await page.goto(appUrl);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('tab', { name: '聚谈' }).click();
    const list = page.getByRole('tabpanel').getByRole('list', { name: '聚谈列表' });
    await list.getByRole('button', { name: '话题 2', exact: true }).waitFor();
    const result = await page.evaluate(async () => {
      const doc = globalThis.document;
      // The element that scrolls the list: the nearest one around it whose overflow scrolls.
      let scroller = doc.querySelector('[role="tabpanel"]:not([hidden]) [role="list"]');
      while (scroller && !/(auto|scroll)/.test(globalThis.getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      let longest = 0;
      let cardsMax = 0;
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) longest = Math.max(longest, e.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const frame = () => new Promise((r) => globalThis.requestAnimationFrame(() => r()));
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
        scroller.scrollTop += 400;
        await frame();
        cardsMax = Math.max(
          cardsMax,
          doc.querySelectorAll('[role="tabpanel"]:not([hidden]) [role="listitem"]').length,
        );
      }
      await frame();
      observer.disconnect();
      return { longest, cardsMax, screens: scroller.scrollHeight / scroller.clientHeight };
    });
    await page.evaluate(() => {
      let scroller = globalThis.document.querySelector('[role="tabpanel"]:not([hidden]) [role="list"]');
      while (scroller && !/(auto|scroll)/.test(globalThis.getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      scroller.scrollTop = 0;
    });
    await list.getByRole('button', { name: '话题 1', exact: true }).click();
    const pager = page.getByRole('feed', { name: '视频' });
    await pager.waitFor();
    let videosMax = 0;
    for (let i = 0; i < 6; i++) {
      await page.mouse.move(187, 450);
      await page.mouse.down();
      for (let y = 430; y >= 120; y -= 30) {
        await page.mouse.move(187, y);
        videosMax = Math.max(videosMax, await page.locator('video').count());
      }
      await page.mouse.up();
      await page.waitForTimeout(400);
      videosMax = Math.max(videosMax, await page.locator('video').count());
    }
    return { ...result, videosMax };
  } finally {
    await browser.close();
  }
}
