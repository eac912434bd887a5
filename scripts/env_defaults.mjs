// Reads .env.example as the defaults of every VITE_* variable, for the build and for the stand-in.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export function envDefaults() {
  const file = fileURLToPath(new URL('../.env.example', import.meta.url));
  const out = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}
