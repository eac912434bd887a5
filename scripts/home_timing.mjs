// How long a logged-in student waits for the filled home grid, against the stand-in, compared with
// the round trips the grid needs (the first load's chain, one request after the other). A ratio
// near 1 means the start adds little beyond the network; the stand-in answers on loopback.
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

/**
 * The requests the grid waits for, in the order the first load sends them: the launch-ad answer
 * that lets the tabs show, then the home tab's first load. A query part must be in the request's.
 */
export const GRID_CHAIN = [
  'v2/banner/getBanner2?position=launch_ads',
  'v2/base/schoolBusinessList',
  'v2/base/homebutton',
  'v2/message/getTop',
  'v2/topic/getTopictList',
  'v2/message/getNum',
];

const STUDENT = '13800000001';

// The caller may have blocked the event loop for minutes (Lighthouse runs synchronously), so a
// pooled connection the stand-in has long closed can still look open: such a request goes again.
async function control(url, init) {
  try {
    return await fetch(url, init);
  } catch {
    return fetch(url, init);
  }
}

export async function logIn(page, appUrl, standinUrl) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '马上登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(STUDENT);
  await page.getByRole('button', { name: '获取验证码' }).click();
  let code = '';
  for (let i = 0; i < 50 && !code; i++) {
    const sent = await (await control(`${standinUrl}/__control/sms`)).json();
    code = sent.filter((s) => s.mobile === STUDENT).at(-1)?.code ?? '';
    if (!code) await new Promise((r) => setTimeout(r, 100));
  }
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // Logged in once the home grid shows the student's services.
  await page.getByRole('navigation', { name: '服务' }).getByRole('button', { name: '校园卡' }).waitFor();
}

/** Logs the student in within a browser profile of its own, for runs that start their own browser. */
export async function logInProfile(appUrl, standinUrl, profileDir, args = ['--disable-gpu']) {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args,
    viewport: { width: 375, height: 667 },
  });
  try {
    await logIn(context.pages()[0] ?? (await context.newPage()), appUrl, standinUrl);
  } finally {
    await context.close();
  }
}

/** One start of a logged-in app: milliseconds to the filled grid and the sum of its round trips. */
async function oneStart(page) {
  await page.reload();
  const result = await page.waitForFunction(
    (chain) => {
      const grid = globalThis.document.querySelector('nav[aria-label="服务"]');
      if (!grid || !grid.textContent?.includes('校园卡')) return null;
      const done = performance.now();
      const entries = performance.getEntriesByType('resource');
      let trips = 0;
      for (const path of chain) {
        const [pathname, query] = path.split('?');
        const entry = entries.find((e) => {
          const url = new URL(e.name);
          if (!url.pathname.endsWith('/' + pathname)) return false;
          return !query || query.split('&').every((p) => url.search.includes(p));
        });
        if (!entry) return null;
        trips += entry.responseEnd - entry.startTime;
      }
      // The app's own code fetched so far: the first load, as the browser saw it.
      const scripts = entries
        .map((e) => new URL(e.name))
        .filter((url) => url.origin === globalThis.location.origin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname);
      return { done, trips, scripts };
    },
    GRID_CHAIN,
    { polling: 50, timeout: 20_000 },
  );
  return result.jsonValue();
}

const setLatency = (standinUrl, ms) =>
  control(`${standinUrl}/__control/latency`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  });

/**
 * Median over `runs` starts at each stand-in latency (ms per answer; 0 is plain loopback): time to
 * the filled grid, the chain's round trips, their ratio, and the app's JS files fetched by then,
 * keyed by the latency.
 */
export async function measureHomeGrid(
  appUrl,
  standinUrl,
  runs = 3,
  args = ['--disable-gpu'],
  latencies = [0],
) {
  await control(`${standinUrl}/__control/reset`, { method: 'POST' });
  await setLatency(standinUrl, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await logIn(page, appUrl, standinUrl);
    const out = {};
    for (const ms of latencies) {
      await setLatency(standinUrl, ms);
      const samples = [];
      for (let i = 0; i < runs; i++) samples.push(await oneStart(page));
      samples.sort((a, b) => a.done / a.trips - b.done / b.trips);
      const median = samples[Math.floor(samples.length / 2)];
      out[ms] = {
        gridMs: median.done,
        tripsMs: median.trips,
        ratio: median.done / median.trips,
        scripts: [...new Set(median.scripts)],
      };
    }
    return out;
  } finally {
    await setLatency(standinUrl, 0);
    await browser.close();
  }
}
