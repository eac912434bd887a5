// Measures Lighthouse mobile performance of the production build (dist/) on loopback, three runs
// each of the logged-in home tab and of the cold first start, and fails when the home tab's median
// score is under 0.95. Needs Chromium on PATH or at CHROMIUM_PATH. Also reported, each with its
// aim: the initial JS (the entry's own, and what a logged-in start fetches before its home grid is
// filled) and the largest page chunk (gzip), total blocking time and layout shift, the
// app's largest contentful paint against that of a one-paragraph page of the same server in the
// same run, the time to the filled home grid of a logged-in student against the round trips the
// grid needs (the stand-in answering after 100 ms, and on loopback), a page's frame after a tap,
// the topic feed's longest task, and the JS heap after pages pushed and popped.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { get } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bundleSizes } from './bundle_sizes.mjs';
import { chromiumPath } from './chromium_path.mjs';
import { measureFeed } from './feed_timing.mjs';
import { measureHeap } from './heap_check.mjs';
import { logInProfile, measureHomeGrid } from './home_timing.mjs';
import { measurePageFrames } from './page_frame_timing.mjs';

const PORT = Number(process.env.PERF_PORT ?? 4191);
// Another build may be measured (PERF_DIST); the default is the production build.
const DIST = process.env.PERF_DIST ?? 'dist';
const STANDIN = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8090}`;
const REFERENCE_PAGE = 'lcp-reference.html';
// A phone network's answer time, for the home grid's figure against its round trips.
const GRID_LATENCY_MS = 100;

// node:http rather than fetch: fetch refuses the ports browsers block (4190 is one of them).
const answers = (url) =>
  new Promise((resolve) => {
    const req = get(url, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
  });

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

if (!existsSync(join(DIST, 'index.html')))
  execSync(`npx vite build --bypass-lock --outDir ${DIST}`, { stdio: 'inherit' });
// The yardstick: a page with one paragraph and nothing else, served like the app.
writeFileSync(
  join(DIST, REFERENCE_PAGE),
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>凡途</title></head>' +
    '<body><p>凡途：校园卡、宿舍水电、宽带、话费，一个应用办好校园事。</p></body></html>\n',
);
const children = [
  spawn(
    'npx',
    ['vite', 'preview', '--bypass-lock', '--outDir', DIST, '--port', String(PORT), '--strictPort'],
    {
      stdio: 'ignore',
      detached: true,
    },
  ),
  // The app reports its start to the stand-in; a second one on a busy port simply exits.
  spawn('npx', ['tsx', 'standin/main.ts'], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, STANDIN_QUIET: '1' },
  }),
];
// Each server runs in a process group of its own, so stopping it also ends what npx started.
const stop = () =>
  children.forEach((c) => {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });

try {
  const url = `http://127.0.0.1:${PORT}/`;
  await waitFor(url);
  await waitFor(`${STANDIN}/__control/state`);
  const root = process.getuid?.() === 0;
  // A blocked port (PERF_PORT=4190, say) is let through for this browser only.
  const browserArgs = ['--disable-gpu', `--explicitly-allowed-ports=${PORT}`];
  const flags = ['--headless=new', ...browserArgs, ...(root ? ['--no-sandbox'] : [])].join(' ');
  const dir = mkdtempSync(join(tmpdir(), 'fantu-lh-'));
  // The app is measured on the home tab of a logged-in student: a profile logged in beforehand,
  // whose storage Lighthouse keeps and whose HTTP and code caches are emptied before each run.
  const profile = join(dir, 'profile');
  let loggedIn = true;
  try {
    await logInProfile(url, STANDIN, profile, browserArgs);
  } catch (error) {
    loggedIn = false;
    console.log(`Log-in for Lighthouse failed, measuring a first start: ${String(error)}`);
  }
  const lighthouse = (target, out, withProfile = false) => {
    const own = withProfile && loggedIn;
    if (own) {
      for (const cache of ['Cache', 'Code Cache'])
        rmSync(join(profile, 'Default', cache), { recursive: true, force: true });
    }
    execFileSync(
      'npx',
      [
        'lighthouse',
        target,
        '--only-categories=performance',
        '--form-factor=mobile',
        `--chrome-flags=${flags}${own ? ` --user-data-dir=${profile}` : ''}`,
        ...(own ? ['--disable-storage-reset'] : []),
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
      ],
      { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromiumPath() } },
    );
    return JSON.parse(readFileSync(out, 'utf8'));
  };
  const audit = (report, id) => report.audits[id].numericValue;
  const lcp = (report) => audit(report, 'largest-contentful-paint');
  const medianOf = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const scores = [];
  const appLcp = [];
  const blocking = [];
  const shift = [];
  const referenceLcp = [];
  // The cold first start: a fresh profile, the consent dialog over the launch screen.
  const cold = { scores: [], blocking: [], shift: [] };
  for (let i = 0; i < 3; i++) {
    const report = lighthouse(url, join(dir, `run${i}.json`), true);
    scores.push(report.categories.performance.score);
    appLcp.push(lcp(report));
    blocking.push(audit(report, 'total-blocking-time'));
    shift.push(audit(report, 'cumulative-layout-shift'));
    referenceLcp.push(lcp(lighthouse(url + REFERENCE_PAGE, join(dir, `reference${i}.json`))));
    const first = lighthouse(url, join(dir, `cold${i}.json`));
    cold.scores.push(first.categories.performance.score);
    cold.blocking.push(audit(first, 'total-blocking-time'));
    cold.shift.push(audit(first, 'cumulative-layout-shift'));
  }
  const median = medianOf(scores);
  const kb = (n) => (n / 1024).toFixed(1) + ' KB';
  const sizes = bundleSizes(DIST);
  const pages = sizes.later.filter((c) => !c.vendor).sort((x, y) => y.size - x.size);
  console.log(`Lighthouse reports: ${dir}`);
  console.log(
    `Initial JS of the entry and the app it starts (gzip): ${kb(sizes.initial)} in ` +
      `${sizes.initialFiles.size} file(s) (aim 130 KB in at most 15 files)`,
  );
  if (pages[0])
    console.log(`Largest page chunk (gzip): ${pages[0].file} ${kb(pages[0].size)} (budget 50 KB)`);
  const home = loggedIn ? 'the home tab of a logged-in student' : 'a first start (the log-in failed)';
  console.log(`Lighthouse mobile performance, ${home}: ${scores.join(', ')} (median ${median}; aim 0.99)`);
  console.log(
    `Lighthouse mobile performance, the cold first start: ${cold.scores.join(', ')} ` +
      `(median ${medianOf(cold.scores)}; aim 0.99)`,
  );
  console.log(
    `Total blocking time: median ${medianOf(blocking).toFixed(0)} ms on the home tab, ` +
      `${medianOf(cold.blocking).toFixed(0)} ms on the cold start (aim 50 ms)`,
  );
  console.log(
    `Cumulative layout shift: median ${medianOf(shift).toFixed(3)} on the home tab, ` +
      `${medianOf(cold.shift).toFixed(3)} on the cold start (aim 0.01)`,
  );
  const [a, r] = [medianOf(appLcp), medianOf(referenceLcp)];
  console.log(
    `Largest contentful paint: app ${a.toFixed(0)} ms, one-paragraph page ${r.toFixed(0)} ms (ratio ${(a / r).toFixed(2)}; aim 1.15)`,
  );
  try {
    const grid = await measureHomeGrid(url, STANDIN, 3, browserArgs, [GRID_LATENCY_MS, 0]);
    const line = (home) =>
      `${home.gridMs.toFixed(0)} ms from start, its round trips ${home.tripsMs.toFixed(0)} ms ` +
      `(ratio ${home.ratio.toFixed(2)})`;
    console.log(
      `Home grid of a logged-in student, the stand-in answering after ${GRID_LATENCY_MS} ms: ` +
        `${line(grid[GRID_LATENCY_MS])}, aim 1.5; on loopback: ${line(grid[0])}`,
    );
    // What the browser fetched of the app's code before the grid was filled, sized as served gzip.
    const fetched = grid[0].scripts.filter((path) => existsSync(join(DIST, path)));
    const fetchedSize = fetched.reduce((n, path) => n + gzipSync(readFileSync(join(DIST, path))).length, 0);
    console.log(
      `JS a logged-in start fetches before the filled home grid (gzip): ${kb(fetchedSize)} in ` +
        `${fetched.length} file(s) (aim 130 KB in at most 15 files)`,
    );
  } catch (error) {
    // The figure is a benchmark; a failed measurement is reported, the score still counts.
    const cause = error instanceof Error && error.cause ? ` (${String(error.cause)})` : '';
    console.log(`Home grid timing failed: ${error instanceof Error ? error.message : String(error)}${cause}`);
  }
  try {
    const frames = await measurePageFrames(url, STANDIN, browserArgs);
    console.log(
      `A page's frame after the tap, first visit: ` +
        `${frames.map((f) => `${f.name} ${f.ms.toFixed(0)} ms`).join(', ')} (aim 100 ms each)`,
    );
  } catch (error) {
    console.log(`Page frame timing failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  try {
    const feed = await measureFeed(url, STANDIN, browserArgs);
    console.log(
      `Topic feed of 5,000 topics (${feed.screens.toFixed(0)} screens): at most ${feed.cardsMax} cards in the ` +
        `document, longest task while scrolling ${feed.longest.toFixed(0)} ms (aim 50 ms); ` +
        `video pager: at most ${feed.videosMax} video elements (aim 3)`,
    );
  } catch (error) {
    console.log(`Topic feed timing failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  try {
    const mb = (n) => (n / 1048576).toFixed(1) + ' MB';
    const heap = await measureHeap(url, browserArgs);
    console.log(
      `JS heap after garbage collection: ${mb(heap.before)} before ${heap.rounds} pages pushed and popped, ` +
        `${mb(heap.after)} after (ratio ${heap.ratio.toFixed(2)}; aim 1.05)`,
    );
  } catch (error) {
    console.log(`Heap check failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (median < 0.95) process.exitCode = 1;
} finally {
  stop();
}
