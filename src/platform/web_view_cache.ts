/**
 * The in-app web view's stored data. A native shell clears its web view's disk and memory caches
 * and its session cookies; in a browser the pages share the app's own storage, so the caches are
 * the origin's Cache Storage and the cookies those the document may see.
 */

export interface WebViewCache {
  clearCaches(): Promise<void>;
  removeSessionCookies(): Promise<void>;
}

const browserWebViewCache: WebViewCache = {
  async clearCaches() {
    if (typeof caches === 'undefined') return;
    const names = await caches.keys();
    await Promise.all(names.map((name) => caches.delete(name)));
  },
  async removeSessionCookies() {
    if (typeof document === 'undefined' || document.cookie === '') return;
    for (const pair of document.cookie.split(';')) {
      const name = pair.split('=')[0].trim();
      if (name !== '') document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  },
};

let current: WebViewCache = browserWebViewCache;

export function webViewCache(): WebViewCache {
  return current;
}

/** Replaces the implementation (a native shell, tests); null restores the browser's. */
export function setWebViewCache(next: WebViewCache | null): void {
  current = next ?? browserWebViewCache;
}
