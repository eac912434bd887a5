// The six operator APIs share one port; each lives under its own base path.
// No base path is a prefix of another, so a request belongs to exactly one API.
// This module imports nothing, so the app's configuration and the browser tests can use it too.

export const API_NAMES = ['main', 'pay', 'new', 'data', 'partner', 'repair', 'oss', 'web'] as const;

export type ApiName = (typeof API_NAMES)[number];

export const API_BASE_PATHS: Readonly<Record<ApiName, string>> = {
  main: '/main/',
  pay: '/pay/',
  new: '/newapi/',
  data: '/data/',
  partner: '/partner/',
  repair: '/repair/',
  // The object store: uploads and the public addresses of stored objects.
  oss: '/oss/',
  // The product's own web host: agreement pages and the download information of the update check.
  web: '/web/',
};

/** Answer code of success: 100 on the main, pay, new and data APIs, 0 on the partner and repair APIs. */
export const API_SUCCESS_CODES: Readonly<Record<ApiName, number>> = {
  main: 100,
  pay: 100,
  new: 100,
  data: 100,
  partner: 0,
  repair: 0,
  oss: 0,
  web: 0,
};

export const CONTROL_BASE_PATH = '/__control';

export const DEFAULT_STANDIN_PORT = 8090;

export const STANDIN_HOST = '127.0.0.1';

export function isApiName(value: unknown): value is ApiName {
  return typeof value === 'string' && (API_NAMES as readonly string[]).includes(value);
}

/** Base address of one API on a stand-in, e.g. apiBaseUrl('http://127.0.0.1:8090', 'main') → ".../main/". */
export function apiBaseUrl(origin: string, api: ApiName): string {
  return origin.replace(/\/+$/, '') + API_BASE_PATHS[api];
}

/** All six base addresses of a stand-in. */
export function apiBaseUrls(origin: string): Record<ApiName, string> {
  const out = {} as Record<ApiName, string>;
  for (const api of API_NAMES) out[api] = apiBaseUrl(origin, api);
  return out;
}

/** Splits a request path into its API and the path relative to that API's base; null when no API owns it. */
export function splitApiPath(pathname: string): { api: ApiName; path: string } | null {
  for (const api of API_NAMES) {
    const base = API_BASE_PATHS[api];
    if (pathname.startsWith(base)) return { api, path: pathname.slice(base.length) };
  }
  return null;
}
