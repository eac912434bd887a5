import type { Locator, Page } from '@playwright/test';
import {
  COLLECT_FRAME,
  endFrameFor,
  NAMELESS_DEVICE,
  SHOWER_DEVICE,
  startCodeFor,
} from '../../standin/shower_fixture';
import { expect, installHost, STANDIN, standin, type HostAnswer } from './fixtures';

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

function bannerAnswer(
  position: { position_id: number; position_enname: string; position_title: string },
  source: Record<string, unknown>[],
) {
  return { code: 100, message: '', data: { ad_type: 1, ...position, source } };
}

/** The banner answer of the home carousel, showing `source`. */
export function homeBannerAnswer(source: Record<string, unknown>[]) {
  return bannerAnswer({ position_id: 1, position_enname: 'home_banner', position_title: '首页轮播' }, source);
}

/** A ".mp4" banner of the home tab, which opens the stand-alone player. */
export async function scriptVideoBanner(): Promise<void> {
  await standin.script({
    api: 'main',
    path: 'v2/banner/getBanner2',
    query: { position: 'home_banner' },
    body: homeBannerAnswer([
      {
        adver_id: 9001,
        type: 1,
        adver_title: '军训短片',
        img_url: `${STANDIN}/oss/seed/banner_video.png`,
        link_url: `${STANDIN}/oss/seed/video_5.mp4`,
      },
    ]),
    times: 5,
  });
}

/** The launch ad's answer for `position` ("launch_ads" or "launch_ads_not_login"): one picture. */
export function launchAdAnswer(position: string, link_url: string) {
  return bannerAnswer({ position_id: 2, position_enname: position, position_title: '开屏广告' }, [
    {
      adver_title: '迎新季',
      img_url: `${STANDIN}/oss/seed/launch_1.png`,
      link_url,
      type: 1,
      adver_id: 201,
    },
  ]);
}

/** The home grid's buttons the operator answers with, in one "校园服务" group. */
export async function scriptHomeButtons(botton: Record<string, unknown>[]): Promise<void> {
  await standin.script({
    api: 'main',
    path: 'v2/base/homebutton',
    body: { code: 100, message: '成功', data: [{ group_name: '校园服务', botton }] },
    times: 10,
  });
}

/** Settles `order` as the payment app would have. */
export async function markPaid(order: string): Promise<void> {
  const r = await fetch(`${STANDIN}/__control/paid`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order }),
  });
  expect(r.ok).toBe(true);
}

/** The trade number of the phone-credit order the stand-in holds. */
export async function phoneCreditOrder(): Promise<string> {
  const state = (await (await fetch(`${STANDIN}/__control/state`)).json()) as {
    card: { orders: { trade_no: string; business_name: string }[] };
  };
  return state.card.orders.find((o) => o.business_name === '话费充值')!.trade_no;
}

/** Phone credit for `mobile` at the amount button `amount`, paid by WeChat, up to the order's creation. */
export async function payPhoneCredit(page: Page, mobile: string, amount: RegExp): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: amount }).click();
  await page.getByRole('button', { name: '支付方式' }).click();
  await page
    .getByRole('dialog', { name: '选择支付方式' })
    .getByRole('button', { name: /微信支付/ })
    .click();
  await page.getByRole('button', { name: '立即充值' }).click();
  await expect
    .poll(async () => (await standin.requests({ api: 'pay', path: 'v2/wechat/topay' })).length)
    .toBe(1);
}

/** The school's broadband under a provider without the network-account menu ("更换套餐" instead). */
export async function broadbandOfOtherProvider(mobile: string): Promise<void> {
  const list = (await (
    await fetch(`${STANDIN}/main/v2/base/schoolBusinessList?school_id=10001&mobile=${mobile}`)
  ).json()) as { data: { business_code: string; provider: string }[] };
  for (const b of list.data) if (b.business_code === 'kuandai') b.provider = '1000';
  await standin.script({ api: 'main', path: 'v2/base/schoolBusinessList', body: list, times: 5 });
}

/** A broadband account with a reserved, unpaid package change (the banner over the account page). */
export async function unpaidReservation(): Promise<void> {
  const yuyue = {
    end_time: '',
    money: 25.5,
    out_trade_no: 'BBY202400001',
    trade_no: '',
    package_id: 'BB240',
    pay_status: 0,
    realname: '林晓',
    setname: '100M学期',
    start_time: '2099-01-31 23:59:59',
    unit: '学期',
    package_desc: '100M光纤，一学期五个月',
    state_memo: '待支付',
    state: 0,
  };
  const info = {
    end_time: '2099-01-31 23:59:59',
    money: 50,
    out_trade_no: 'BBR202400001',
    package_desc: '100M光纤，不限流量',
    package_id: 'BB50',
    realname: '林晓',
    setname: '100M包月',
    start_time: '',
    unit: '月',
    yuyue,
    state_memo: '',
    state: 1,
  };
  await standin.script({
    api: 'main',
    path: 'v2/broadband/get_account_info',
    body: { code: 100, message: '成功', data: info },
    times: 2,
  });
}

/** A package of the broadband grid, then "立即办理" in its details. */
export async function choosePackage(page: Page, name: string): Promise<void> {
  await page.getByRole('listitem').filter({ hasText: name }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '套餐说明' })
    .getByRole('button', { name: '立即办理' })
    .click();
}

/** The shower controller the test build simulates, answering as the stand-in's fixture does. */
export async function installShowerSimulator(
  page: Page,
  options: { busy?: boolean; rejectStarts?: number } = {},
): Promise<void> {
  await page.addInitScript(
    (script) => {
      (window as unknown as { __bleSim: unknown }).__bleSim = script;
    },
    {
      adapterOn: true,
      devices: [NAMELESS_DEVICE, SHOWER_DEVICE],
      collectFrame: COLLECT_FRAME,
      startCode: startCodeFor(COLLECT_FRAME),
      endFrame: endFrameFor(),
      ...options,
    },
  );
}

/** The playing video's time in the section labelled `label`, or -1 when no video plays there. */
export function playingTime(page: Page, label: string): Promise<number> {
  return page.evaluate((name) => {
    const section = [...document.querySelectorAll('section')].find(
      (s) => s.getAttribute('aria-label') === name,
    );
    const video = section?.querySelector('video');
    return video && !video.paused ? video.currentTime : -1;
  }, label);
}

/** A swipe up at `x`, from `from` through `via` to `to`: the next page of a pager. */
export async function swipeUp(
  page: Page,
  x: number,
  [from, via, to]: [number, number, number],
): Promise<void> {
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, via, { steps: 5 });
  await page.mouse.move(x, to, { steps: 5 });
  await page.mouse.up();
}

/** Drags a row to the left until its "删除" action shows. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 12 });
  await page.mouse.up();
}
