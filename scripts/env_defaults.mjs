// Reads .env.example as the defaults of every VITE_* variable, for the build and for the stand-in.
// STANDIN_ORIGIN (e.g. "http://10.0.0.5:9000") moves every default that names the stand-in on
// loopback to that origin, so a build follows a moved stand-in with one variable.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const DEFAULT_STANDIN = 'http://127.0.0.1:8090';

/** The stand-in's origin the defaults point at: STANDIN_ORIGIN, checked, or loopback port 8090. */
export function standinOrigin(setting = process.env.STANDIN_ORIGIN) {
  if (!setting) return DEFAULT_STANDIN;
  let url;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`STANDIN_ORIGIN is not an address: ${setting}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`STANDIN_ORIGIN must be an http(s) origin: ${setting}`);
  return url.origin;
}

export function envDefaults(origin = standinOrigin()) {
  const file = fileURLToPath(new URL('../.env.example', import.meta.url));
  const host = new URL(origin).hostname;
  const out = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m) continue;
    const [, key, value] = m;
    // the host that also receives the ID number is the stand-in's own host name
    out[key] =
      key === 'VITE_IDCARD_WEB_HOST' && value === '127.0.0.1'
        ? host
        : value.replaceAll(DEFAULT_STANDIN, origin);
  }
  return out;
}
