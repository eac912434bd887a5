import type { Page } from '@playwright/test';
import { expect, installHost, standin, type HostAnswer } from './fixtures';

// The steps most browser tests share: the student's one-tap login, the home grid, the app going to
// the background and back, and a photo from the album.

export const ONE_TAP = 'com.mervalon.thirdSdk/onetap';
export const PAY = 'com.mervalon.thirdSdk/pay';

// A 1 × 1 PNG, well below the size that is recompressed.
export const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The scripted one-tap SDK's answer that logs `mobile` in. */
export function oneTapFor(mobile: string): Record<string, HostAnswer> {
  return {
    [`${ONE_TAP}#verify`]: {
      value: { ret: { token: `onetap:${mobile}`, opToken: 'op-1', operator: 'CMCC' } },
    },
  };
}

/** The payment app hands the order back without a word; whether it was paid is the server's say. */
export const WXPAY_RETURNS: Record<string, HostAnswer> = { [`${PAY}#wxpay`]: { value: null } };

/** The home tab's service grid entry. */
export function tile(page: Page, name: string) {
  return page.getByRole('navigation', { name: '服务' }).getByRole('button', { name, exact: true });
}

/** Consent, then the login bar's button and the gate's "马上登录"; the host's one-tap does the rest. */
export async function openAndTapLogin(page: Page, { consentShown = false } = {}): Promise<void> {
  await page.goto('/');
  if (consentShown) await expect(page.getByRole('heading', { name: '凡途隐私政策' })).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '马上登录' }).click();
}

export interface OneTapLogin {
  /** The scripted host's answers, the one-tap login's among them. */
  host: Record<string, HostAnswer>;
  /** Waits for what shows once the student is logged in. */
  loggedIn: (page: Page) => Promise<void>;
  /** Whether to see the privacy policy before agreeing to it. */
  consentShown?: boolean;
  /** How the test's clock lets the second after the login pass. */
  settle?: 'runFor' | 'fastForward';
}

/**
 * Logs a student in by one-tap on the test's clock, with no start-up pop-up covering the pages the
 * test opens. The login closes what lies over the home route half a second after it succeeded, so a
 * second is let pass before the test goes on.
 */
export async function logInByOneTap(page: Page, login: OneTapLogin): Promise<void> {
  await standin.script({
    api: 'main',
    path: 'v2/message/getPopMessage',
    body: { code: 100, message: '成功', data: { popList: [] } },
    times: 5,
  });
  await installHost(page, login.host);
  await page.clock.install();
  await openAndTapLogin(page, { consentShown: login.consentShown });
  await login.loggedIn(page);
  if (login.settle === 'fastForward') await page.clock.fastForward(1000);
  else await page.clock.runFor(1_000);
}

/** The app goes to the background (another app in front) and comes back. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** The picker's album, after the camera notice where the browser has not granted the camera yet. */
export async function pickPhoto(page: Page, name: string): Promise<void> {
  const allow = page.getByRole('button', { name: '允许' });
  const album = page.getByRole('menuitem', { name: '相册' });
  await expect(allow.or(album)).toBeVisible();
  if (await allow.isVisible()) await allow.click();
  const chooser = page.waitForEvent('filechooser');
  await album.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

/** The last SMS code the stand-in sent to `mobile`, once it has sent one. */
export async function issuedCode(mobile: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      code = (await standin.sms()).filter((s) => s.mobile === mobile).at(-1)?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** The banner answer of the home carousel, showing `source`. */
export function homeBannerAnswer(source: Record<string, unknown>[]) {
  return {
    code: 100,
    message: '',
    data: {
      ad_type: 1,
      position_id: 1,
      position_enname: 'home_banner',
      position_title: '首页轮播',
      source,
    },
  };
}
