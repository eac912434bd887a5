// Measures Lighthouse mobile performance of the production build (dist/) on loopback, three runs,
// and fails when the median score is under 0.95. Needs Chromium on PATH or at CHROMIUM_PATH.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './chromium_path.mjs';

const PORT = 4191;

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

if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
const children = [
  spawn('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  }),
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
  const root = process.getuid?.() === 0;
  const flags = ['--headless=new', '--disable-gpu', ...(root ? ['--no-sandbox'] : [])].join(' ');
  const dir = mkdtempSync(join(tmpdir(), 'fantu-lh-'));
  const scores = [];
  for (let i = 0; i < 3; i++) {
    const out = join(dir, `run${i}.json`);
    execFileSync(
      'npx',
      [
        'lighthouse',
        url,
        '--only-categories=performance',
        '--form-factor=mobile',
        `--chrome-flags=${flags}`,
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
      ],
      { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromiumPath() } },
    );
    scores.push(JSON.parse(readFileSync(out, 'utf8')).categories.performance.score);
  }
  const median = [...scores].sort((a, b) => a - b)[1];
  console.log(`Lighthouse mobile performance: ${scores.join(', ')} (median ${median})`);
  if (median < 0.95) process.exitCode = 1;
} finally {
  stop();
}
