// Measures Lighthouse mobile performance of the production build (dist/) on loopback, three runs,
// and fails when the median score is under 0.95. Needs Chromium on PATH or at CHROMIUM_PATH.
// Also reported, not held to a limit: the app's largest contentful paint against that of a
// one-paragraph page of the same server in the same run, and the time to the filled home grid of a
// logged-in student against the round trips the grid needs.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './chromium_path.mjs';
import { measureHomeGrid } from './home_timing.mjs';

const PORT = Number(process.env.PERF_PORT ?? 4191);
// Another build may be measured (PERF_DIST); the default is the production build.
const DIST = process.env.PERF_DIST ?? 'dist';
const STANDIN = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8090}`;
const REFERENCE_PAGE = 'lcp-reference.html';

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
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
  const flags = ['--headless=new', '--disable-gpu', ...(root ? ['--no-sandbox'] : [])].join(' ');
  const dir = mkdtempSync(join(tmpdir(), 'fantu-lh-'));
  const lighthouse = (target, out) => {
    execFileSync(
      'npx',
      [
        'lighthouse',
        target,
        '--only-categories=performance',
        '--form-factor=mobile',
        `--chrome-flags=${flags}`,
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
      ],
      { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromiumPath() } },
    );
    return JSON.parse(readFileSync(out, 'utf8'));
  };
  const lcp = (report) => report.audits['largest-contentful-paint'].numericValue;
  const medianOf = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const scores = [];
  const appLcp = [];
  const referenceLcp = [];
  for (let i = 0; i < 3; i++) {
    const report = lighthouse(url, join(dir, `run${i}.json`));
    scores.push(report.categories.performance.score);
    appLcp.push(lcp(report));
    referenceLcp.push(lcp(lighthouse(url + REFERENCE_PAGE, join(dir, `reference${i}.json`))));
  }
  const median = medianOf(scores);
  console.log(`Lighthouse mobile performance: ${scores.join(', ')} (median ${median})`);
  const [a, r] = [medianOf(appLcp), medianOf(referenceLcp)];
  console.log(
    `Largest contentful paint: app ${a.toFixed(0)} ms, one-paragraph page ${r.toFixed(0)} ms (ratio ${(a / r).toFixed(2)})`,
  );
  try {
    const home = await measureHomeGrid(url, STANDIN);
    console.log(
      `Home grid of a logged-in student: ${home.gridMs.toFixed(0)} ms from start, its round trips ` +
        `${home.tripsMs.toFixed(0)} ms (ratio ${home.ratio.toFixed(2)})`,
    );
  } catch (error) {
    // The figure is a benchmark; a failed measurement is reported, the score still counts.
    console.log(`Home grid timing failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (median < 0.95) process.exitCode = 1;
} finally {
  stop();
}
