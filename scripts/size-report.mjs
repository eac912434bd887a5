// After a build: prints the gzip size of the JS the first screen loads and of every later chunk,
// and fails when the initial JS passes 140 KB or 15 files, or a page chunk passes 50 KB. Library
// chunks loaded on demand (vendor-*) are reported but not held to the page budget.
import { bundleSizes } from './bundle_sizes.mjs';

const dist = process.argv[2] ?? 'dist';
const { initial, initialFiles, later } = bundleSizes(dist);
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
console.log(`initial JS (gzip): ${kb(initial)} in ${initialFiles.size} file(s)`);

let bad = initial > 140 * 1024 || initialFiles.size > 15;
for (const { file, size, vendor } of later) {
  const over = !vendor && size > 50 * 1024;
  bad ||= over;
  console.log(`  ${vendor ? 'library' : 'lazy'} ${file}: ${kb(size)}${over ? '  (over 50 KB)' : ''}`);
}
if (bad) {
  console.error('bundle size budget exceeded');
  process.exit(1);
}
