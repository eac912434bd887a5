/*
 * Logs in once per entry of ROADS in a Chromium whose profile lies in a temporary directory, then
 * searches what the login left behind. watchSecrets takes the tokens from the network answers,
 * storageValues reads the page's stores while the browser is open, and cacheHits reads the cache
 * files after it has closed. That order is needed: the tokens must be known before the search, and
 * the page must still exist for the storage check.
 */
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { chromiumPath } from '../../scripts/chromium_path.mjs';
import { standin } from './fixtures';
import { issuedCode } from './student';

// What a thief with a copy of the browser profile finds: after a login, neither the HTTP cache nor
// any storage value may hold the access token, the JWT or the ID number in the clear.

const APP = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 4174}`;
const STUDENT = '13800000001';
const PASSWORD = 'fantu2024';
/**
 * Must equal the number the server holds for STUDENT; a different text would never be found and
 * the check would prove nothing.
 */
const ID_NUMBER = '110101200503121234';

interface Secrets {
  accessToken: string;
  jwt: string;
}

/**
 * A persistent context writes its cache and storage to dir, where the test can read them. The
 * caller closes the context and removes the directory.
 */
async function openProfile(dir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    baseURL: APP,
  });
  // Init scripts run before the page's own scripts on every navigation, so the host object is
  // there again after the reload.
  await context.addInitScript(() => {
    (window as unknown as { __platformHost: unknown }).__platformHost = { answers: {}, calls: [] };
  });
  return context;
}

/** The access token of the login answer and the JWT of the token answer, as the app received them. */
function watchSecrets(page: Page): { secrets: Partial<Secrets>; done: Promise<void> } {
  const secrets: Partial<Secrets> = {};
  // Settles only when both tokens have been seen, in either order. It never rejects, so a missing
  // answer ends in the test's timeout.
  const done = new Promise<void>((resolve) => {
    page.on('response', (response) => {
      const url = response.url();
      // The pattern takes /v2/user/login and /v2/user/loginMobile with a query string; endsWith
      // adds the plain /v2/user/login without one.
      const login = /\/v2\/user\/login(Mobile)?\?/.test(url) || url.endsWith('/v2/user/login');
      const jwt = url.includes('/user/get_token');
      if (!login && !jwt) return;
      void response.json().then((body: { data?: unknown }) => {
        const data = body.data as { access_token?: string } | string | undefined;
        // The login answer carries an object with the token inside, the token answer the bare
        // string. Answers of another shape, such as a refusal, are passed over.
        if (login && typeof data === 'object' && data?.access_token) secrets.accessToken = data.access_token;
        if (jwt && typeof data === 'string') secrets.jwt = data;
        if (secrets.accessToken && secrets.jwt) resolve();
      });
    });
  });
  return { secrets, done };
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // A file can vanish between the listing and this call; it then yields undefined and is skipped
    // instead of throwing.
    const info = statSync(path, { throwIfNoEntry: false });
    if (!info) continue;
    if (info.isDirectory()) out.push(...filesUnder(path));
    else if (info.isFile()) out.push(path);
  }
  return out;
}

/** Files of the profile's HTTP cache that hold one of the texts, as "file: text". */
function cacheHits(profile: string, texts: string[]): string[] {
  const hits: string[] = [];
  // Needs a directory named exactly Cache: Default/Cache/Cache_Data/f_1 counts, Default/Code
  // Cache/js does not.
  const cacheDirs = filesUnder(profile).filter((f) => /[\\/]Cache[\\/]/.test(f));
  // Without this, a wrong path would give an empty list and look like a search without hits.
  expect(cacheDirs.length, 'the profile has an HTTP cache').toBeGreaterThan(0);
  for (const file of cacheDirs) {
    const bytes = readFileSync(file);
    for (const text of texts)
      if (bytes.includes(Buffer.from(text))) hits.push(`${relative(profile, file)}: ${text}`);
  }
  return hits;
}

async function storageValues(page: Page): Promise<string> {
  return page.evaluate(() => {
    const out: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        // Keys are collected too, so a secret used as a key name is also found.
        out.push(key, store.getItem(key) ?? '');
      }
    }
    return out.join('\n');
  });
}

async function startLoggedOut(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '马上登录' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill(STUDENT);
}

/**
 * Each road takes over at the login form with the phone number filled in, and leaves the consent
 * box and the login button to the test.
 */
const ROADS: [string, (page: Page) => Promise<void>][] = [
  [
    'an SMS-code login',
    async (page) => {
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page.getByPlaceholder('请输入验证码').fill(await issuedCode(STUDENT));
    },
  ],
  [
    'a password login',
    async (page) => {
      await page.getByRole('tab', { name: '密码登录' }).click();
      await page.getByPlaceholder('请输入密码').fill(PASSWORD);
    },
  ],
];

for (const [road, fillIn] of ROADS) {
  test(`after ${road} the profile holds no token, JWT or ID number in the clear`, async () => {
    await standin.reset();
    const profile = mkdtempSync(join(tmpdir(), 'fantu-profile-'));
    const errors: string[] = [];
    let context: BrowserContext | null = await openProfile(profile);
    try {
      // A persistent context normally starts with a page open, so that one is used.
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      const watched = watchSecrets(page);
      await startLoggedOut(page);
      await fillIn(page);
      await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByText('登录成功')).toBeVisible();
      // The toast can show before both bodies have been read here; without this wait the cast
      // below could hide an undefined token.
      await watched.done;
      const { accessToken, jwt } = watched.secrets as Secrets;

      // The session survives a reload: the sealed values open again.
      await page.reload();
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByRole('tabpanel').getByText('13800000001', { exact: true })).toBeVisible();

      const values = await storageValues(page);
      for (const secret of [accessToken, jwt, ID_NUMBER]) expect(values).not.toContain(secret);

      // Closing ends the browser's writing, so the scan reads finished files. The null tells the
      // finally block that nothing is left to close.
      await context.close();
      context = null;
      // The scan does read the cache: the app's own scripts are in it (under their addresses).
      expect(cacheHits(profile, [`${APP}/assets/`]).length).toBeGreaterThan(0);
      expect(cacheHits(profile, [accessToken, jwt, ID_NUMBER])).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context?.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
}
