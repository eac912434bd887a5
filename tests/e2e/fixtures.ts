import { test as base, expect, type Page } from '@playwright/test';

export const STANDIN = `http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? 18090}`;

export interface RecordedRequest {
  api: string;
  method: string;
  path: string;
  /**
   * Pairs keep order and repeated keys, which a plain object would lose; null stands for a key
   * sent bare, without a value.
   */
  query: [string, string | null][];
  headers: Record<string, string>;
  body: unknown;
  rawBody: string;
}

/** The stand-in's control API, as the tests use it. */
export const standin = {
  async reset(): Promise<void> {
    const r = await fetch(`${STANDIN}/__control/reset`, { method: 'POST' });
    if (!r.ok) throw new Error(`reset failed: ${r.status}`);
  },
  async script(answer: Record<string, unknown>): Promise<void> {
    const r = await fetch(`${STANDIN}/__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(answer),
    });
    if (!r.ok) throw new Error(`script failed: ${r.status}`);
  },
  async requests(filter: { api?: string; path?: string } = {}): Promise<RecordedRequest[]> {
    // Unset filters are dropped first, since URLSearchParams would write undefined as the text
    // "undefined".
    const q = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as [string, string][]);
    return (await fetch(`${STANDIN}/__control/requests?${q}`)).json() as Promise<RecordedRequest[]>;
  },
  async sms(): Promise<{ mobile: string; code: string }[]> {
    return (await fetch(`${STANDIN}/__control/sms`)).json() as Promise<{ mobile: string; code: string }[]>;
  },
};

export interface HostAnswer {
  value?: unknown;
  error?: { code: string; message?: string };
  delayMs?: number;
}

/** Installs the scripted platform host before the app starts. */
export async function installHost(page: Page, answers: Record<string, HostAnswer> = {}): Promise<void> {
  // Init scripts run again on each navigation, so a reload starts with the same answers but an
  // empty `calls`; install before `goto`.
  await page.addInitScript((a) => {
    (window as unknown as { __platformHost: unknown }).__platformHost = { answers: a, calls: [] };
  }, answers);
}

export async function hostCalls(page: Page): Promise<{ channel: string; method: string; args: unknown }[]> {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          __platformHost: { calls: { channel: string; method: string; args: unknown }[] };
        }
      ).__platformHost.calls,
  );
}

/** Every test starts on a fresh stand-in and fails on any console error of the page. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      await standin.reset();
      await use(errors);
      // Runs after the test body, on the same live array the body received.
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
