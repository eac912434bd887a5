// Gzip sizes of a build: the JS the first screen loads (index.html's script and modulepreloads)
// and every chunk loaded later. Library chunks (vendor-*) are told apart from page chunks.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export function bundleSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initialFiles = new Set();
  for (const m of html.matchAll(
    /<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g,
  ))
    initialFiles.add(m[1]);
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
