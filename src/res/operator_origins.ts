// The operator's web origins and the web settings of the links and the web container. Identity
// values go into a web address, and the container's bridge answers a page, only for these origins.

type Env = Record<string, string | boolean | undefined>;

export interface WebSettings {
  /** Origins ("scheme://host[:port]") of the operator's web pages. */
  operatorOrigins: readonly string[];
  /** Host of the operator's pages that also receive the student's ID number ("idcard"). */
  idcardHost: string;
  /** Store page of the water vendor's campus app, offered when that app is missing. */
  qzxyStoreUrl: string;
}

function read(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** The origin of an address, or null when it is no http(s) address. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function webSettingsFromEnv(env: Env): WebSettings {
  const origins = read(env, 'VITE_OPERATOR_ORIGINS', 'http://127.0.0.1:8090')
    .split(',')
    .map((o) => originOf(o.trim()))
    .filter((o): o is string => o !== null);
  return {
    operatorOrigins: [...new Set(origins)],
    idcardHost: read(env, 'VITE_IDCARD_WEB_HOST', '127.0.0.1').toLowerCase(),
    qzxyStoreUrl: read(env, 'VITE_QZXY_STORE_URL', 'http://127.0.0.1:8090/web/vtrapp/'),
  };
}

let current: WebSettings = webSettingsFromEnv(import.meta.env as Env);

export function webSettings(): WebSettings {
  return current;
}

/** Tests swap single values; production never calls this. */
export function overrideWebSettings(patch: Partial<WebSettings>): () => void {
  const before = current;
  current = { ...current, ...patch };
  return () => {
    current = before;
  };
}

/** Whether the address's parsed origin is one of the operator's. */
export function isOperatorAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && current.operatorOrigins.includes(origin);
}

export function isOperatorOrigin(origin: string): boolean {
  return current.operatorOrigins.includes(origin);
}
