// Fails when the runtime imports of src/ or standin/ form a cycle. Type-only imports and dynamic
// import() are no edges: neither runs a module while another is still loading. Tests are left out.
// usage: node scripts/cycles.mjs [root ...]   (default: src standin)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

const roots = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['src', 'standin'];
const exts = ['.ts', '.tsx', '.mts'];
const isTest = (f) => /\.(test|spec)\.tsx?$/.test(f) || f.endsWith('.d.ts');

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (exts.some((e) => name.endsWith(e)) && !isTest(name)) out.add(normalize(path));
  }
  return out;
}

const files = new Set();
for (const root of roots) walk(root, files);

// Static imports and re-exports: `import x from`, `import {…} from`, `export {…} from`, `export * from`,
// and bare `import '…'`. Comments are dropped first so that an example in one is not read as an import.
const statement = /^\s*(import|export)\s+([^;]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm;

function typeOnly(clause) {
  const what = clause.trim();
  if (/^type\s/.test(what)) return true;
  if (!what.startsWith('{')) return false;
  const names = what
    .replace(/^\{|\}$/g, '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((p) => p.startsWith('type '));
}

function resolve(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = join('src', spec.slice(2));
  else if (spec.startsWith('.')) base = join(dirname(from), spec);
  else return null;
  base = base.replace(/\.(js|mjs)$/, '');
  const candidates = [base, ...exts.map((e) => base + e), ...exts.map((e) => join(base, 'index' + e))];
  for (const c of candidates.map((c) => normalize(c))) if (files.has(c)) return c;
  return null;
}

const edges = new Map();
for (const file of files) {
  const text = readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
  const targets = new Set();
  for (const m of text.matchAll(statement)) {
    const spec = m[3] ?? m[4];
    if (m[2] !== undefined && typeOnly(m[2])) continue;
    const target = resolve(file, spec);
    if (target) targets.add(target);
  }
  edges.set(file, targets);
}

// Tarjan's strongly connected components, iteratively so deep trees do not overflow the stack.
let counter = 0;
const index = new Map();
const low = new Map();
const onStack = new Set();
const stack = [];
const cycles = [];
for (const start of files) {
  if (index.has(start)) continue;
  const work = [[start, [...edges.get(start)], 0]];
  index.set(start, counter);
  low.set(start, counter++);
  stack.push(start);
  onStack.add(start);
  while (work.length > 0) {
    const frame = work[work.length - 1];
    const [node, next] = frame;
    if (frame[2] < next.length) {
      const to = next[frame[2]++];
      if (!index.has(to)) {
        index.set(to, counter);
        low.set(to, counter++);
        stack.push(to);
        onStack.add(to);
        work.push([to, [...edges.get(to)], 0]);
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), index.get(to)));
      }
      continue;
    }
    work.pop();
    if (work.length > 0) {
      const parent = work[work.length - 1][0];
      low.set(parent, Math.min(low.get(parent), low.get(node)));
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      const selfLoop = component.length === 1 && edges.get(node).has(node);
      if (component.length > 1 || selfLoop) cycles.push(component.sort());
    }
  }
}

for (const cycle of cycles) {
  console.log(`${cycle.length} files: ${cycle.map((f) => relative('.', f)).join(', ')}`);
}
console.log(`cycles: ${cycles.length}`);
process.exit(cycles.length === 0 ? 0 : 1);
