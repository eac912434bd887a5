// Gzip sizes of a build: the JS the first screen loads and every chunk loaded later. The first
// screen's JS is index.html's entry with what it imports, and the app the entry imports once the
// launch screen is painted, with that chunk's own imports. Library chunks (vendor-*) are told
// apart from page chunks.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, normalize } from 'node:path';

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]\s*\)/g;

export function bundleSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/?([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const read = (f) => readFileSync(join(dist, f), 'utf8');
  const resolve = (from, spec) => normalize(join(dirname(from), spec));
  const roots = [...entries, ...preloads];
  for (const entry of entries) {
    for (const m of read(entry).matchAll(DYNAMIC_IMPORT)) roots.push(resolve(entry, m[1]));
  }
  const initialFiles = new Set();
  const visit = (f) => {
    if (initialFiles.has(f) || !existsSync(join(dist, f))) return;
    initialFiles.add(f);
    for (const m of read(f).matchAll(STATIC_IMPORT)) visit(resolve(f, m[1]));
  };
  roots.forEach(visit);
  const gz = (f) => gzipSync(readFileSync(join(dist, f))).length;
  let initial = 0;
  for (const f of initialFiles) initial += gz(f);
  const later = [];
  for (const f of readdirSync(join(dist, 'assets')).filter((x) => x.endsWith('.js'))) {
    const path = 'assets/' + f;
    if (initialFiles.has(path)) continue;
    later.push({ file: f, size: gz(path), vendor: f.startsWith('vendor-') });
  }
  return { initial, initialFiles, later };
}
