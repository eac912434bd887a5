// After a build: prints the gzip size of the JS the first screen loads and of every later chunk,
// and fails when the initial JS passes 150 KB or a page chunk passes 50 KB. Library chunks loaded
// on demand (vendor-*) are reported but not held to the page budget.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set();
for (const m of html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g))
  initial.add(m[1]);

const kb = (n) => (n / 1024).toFixed(1) + ' KB';
const gz = (f) => gzipSync(readFileSync(join(dist, f))).length;

let initialTotal = 0;
for (const f of initial) initialTotal += gz(f);
console.log(`initial JS (gzip): ${kb(initialTotal)} in ${initial.size} file(s)`);

let bad = initialTotal > 150 * 1024;
for (const f of readdirSync(join(dist, 'assets')).filter((x) => x.endsWith('.js'))) {
  const path = 'assets/' + f;
  if (initial.has(path)) continue;
  const size = gz(path);
  const vendor = f.startsWith('vendor-');
  const over = !vendor && size > 50 * 1024;
  bad ||= over;
  console.log(`  ${vendor ? 'library' : 'lazy'} ${f}: ${kb(size)}${over ? '  (over 50 KB)' : ''}`);
}
if (bad) {
  console.error('bundle size budget exceeded');
  process.exit(1);
}
