// The Content-Security-Policy of the built app, made from the configured addresses. Scripts come
// from the app itself only; the app talks to the operator's APIs and web hosts and frames only the
// web hosts; no plugins, no <base> that could move relative addresses elsewhere, no form posts.

type Env = Record<string, string | boolean | undefined>;

/** Variables holding the address of an API the app sends requests to. */
export const CSP_API_VARIABLES = [
  'VITE_MAIN_API',
  'VITE_MAIN_API_TEST',
  'VITE_MAIN_API_BETA',
  'VITE_PAY_API',
  'VITE_PAY_API_TEST',
  'VITE_PAY_API_BETA',
  'VITE_NEW_API',
  'VITE_NEW_API_TEST',
  'VITE_DATA_API',
  'VITE_DATA_API_TEST',
  'VITE_PARTNER_API',
  'VITE_PARTNER_API_TEST',
  'VITE_REPAIR_API',
  'VITE_REPAIR_API_TEST',
  'VITE_OSS_PUBLIC_BASE',
];

/** Variables holding web hosts whose pages the app shows in a frame; the origins one is a list. */
export const CSP_WEB_VARIABLES = ['VITE_MOBILE_WEB_HOST', 'VITE_DRIVING_WEB_HOST', 'VITE_OPERATOR_ORIGINS'];

/** The http(s) origin of an address, or null; CSP sources must not carry paths or odd characters. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

function originsOf(env: Env, names: readonly string[]): string[] {
  const out: string[] = [];
  for (const name of names) {
    const value = env[name];
    if (typeof value !== 'string') continue;
    for (const part of value.split(',')) {
      const origin = originOf(part);
      if (origin !== null && !out.includes(origin)) out.push(origin);
    }
  }
  return out;
}

export function contentSecurityPolicy(env: Env): string {
  const apis = originsOf(env, CSP_API_VARIABLES);
  const web = originsOf(env, CSP_WEB_VARIABLES);
  const connect = [...new Set(["'self'", ...apis, ...web])];
  // The web container also shows partner, pay and banner pages whose hosts come from the server:
  // any https page may be framed (it gets no handle on the app, and the bridge answers only the
  // operator's origins); plain http only for the configured hosts (the stand-in on loopback).
  const frames = ['https:', ...web.filter((o) => !o.startsWith('https:'))];
  // Pictures and videos come from wherever the server's records point (banners, avatars, topics).
  const pictures = [...new Set(["'self'", 'data:', 'blob:', 'https:', ...apis, ...web])];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // The launch screen's and the components' inline styles; styles cannot run code.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', pictures],
    ['media-src', pictures],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connect],
    ['frame-src', frames],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The meta element carrying the policy, for the head of index.html. */
export function contentSecurityPolicyMeta(env: Env): string {
  const policy = contentSecurityPolicy(env).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

/** The APIs and the picture host the first screen calls at once: worth a connection made early. */
export function firstScreenOrigins(env: Env): string[] {
  return originsOf(env, ['VITE_MAIN_API', 'VITE_PARTNER_API', 'VITE_OSS_PUBLIC_BASE']);
}
