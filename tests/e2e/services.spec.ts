/*
 * Taps service tiles on the home grid and checks the page that opens together with the requests
 * sent to the standin server. Each test logs in through logIn and reads the recorded queries
 * through sent or standin.requests. When an answer is scripted matters: one the home page needs
 * comes before logIn, one for a single tap comes just before that tap.
 */
import type { Page } from '@playwright/test';
import { partnerScanButtonUrl } from '../../standin/ops/services';
import { expect, STANDIN, standin, test, type HostAnswer } from './fixtures';
import { logInByOneTap, oneTapFor, scriptHomeButtons, tile } from './student';

// A logged-in student taps the home grid's services; every check runs against the stand-in.

const CARD_STUDENT = '13800000001';

/** Consent, the login bar, the gate's "马上登录" and the scripted one-tap login; then the school's grid. */
async function logIn(page: Page, mobile: string, answers: Record<string, HostAnswer> = {}): Promise<void> {
  // The start-up pop-up would cover the page a service opens.
  await logInByOneTap(page, {
    host: { ...oneTapFor(mobile), ...answers },
    consentShown: true,
    // The electricity tile serves as the sign that the grid has loaded, so a test that scripts its
    // own buttons must include one named 电费.
    loggedIn: (p) => expect(tile(p, '电费')).toBeVisible(),
    settle: 'fastForward',
  });
}

/**
 * Turns each recorded query into a plain object, in the order received, so that toEqual can check
 * the parameters and the number of requests at once.
 */
async function sent(path: string): Promise<Record<string, string | null>[]> {
  return (await standin.requests({ api: 'main', path })).map((r) => Object.fromEntries(r.query));
}

test('tapping the electricity tile asks the window for "dian" and reaches the room list', async ({
  page,
}) => {
  await logIn(page, CARD_STUDENT);
  await tile(page, '电费').click();
  await expect(page.getByRole('button', { name: '添加缴费房间' })).toBeVisible();
  // One entry only: a single tap asks for permission once, and with no parameters beyond these
  // two.
  expect(await sent('v2/base/chuifengjiPermit')).toEqual([{ school_id: '10001', business_code: 'dian' }]);
  // The school's electricity provider has no web page of its own.
  expect(await standin.requests({ api: 'main', path: 'v2/elec/getXzxH5url' })).toEqual([]);
});

test('a device tile outside the window shows the server message and hands over nothing', async ({ page }) => {
  await logIn(page, CARD_STUDENT);
  await standin.script({
    api: 'main',
    path: 'v2/base/chuifengjiPermit',
    body: { code: 101, message: '晚上11：30至次日早上6:30期间暂停业务', data: null },
  });
  await tile(page, '喝水').click();
  // Lookups stay inside the dialog, so the same words elsewhere on the page cannot satisfy them.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确认', { exact: true }).first()).toBeVisible();
  await expect(dialog.getByText('晚上11：30至次日早上6:30期间暂停业务')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('晚上11：30至次日早上6:30期间暂停业务')).toBeHidden();
  // The question was asked once and not repeated after the refusal or the confirmation.
  expect(await sent('v2/base/chuifengjiPermit')).toEqual([{ school_id: '10001', business_code: 'heshui' }]);
});

test('card recharge with a lost card shows its toast and no notice', async ({ page }) => {
  await logIn(page, CARD_STUDENT);
  await tile(page, '充值').click();
  await expect(page.getByRole('heading', { name: '充值' })).toBeVisible();
  // Scripted only once the recharge page is open, so it answers the card lookup that the next tap
  // sets off.
  await standin.script({
    api: 'main',
    path: 'v2/vcard/getUserInfo',
    body: { code: 100, message: '成功', data: { status: '2', card_no: '2024000101', money: '88.00' } },
  });
  await page.getByRole('button', { name: /校园卡充值/ }).click();
  await expect(page.getByText('duzazu已挂失')).toBeVisible();
  // Checked after the toast has appeared, when the app has already decided; earlier, the notice
  // could be hidden merely because nothing had happened yet.
  await expect(page.getByText('适用于食堂/超市消费')).toBeHidden();
});

test('tapping broadband without an account opens the package list for a new account', async ({ page }) => {
  await logIn(page, CARD_STUDENT);
  await standin.script({
    api: 'main',
    path: 'v2/broadband/get_account',
    body: { code: 201, message: '暂无宽带账号', data: null },
  });
  await tile(page, '宽带').click();
  await expect(page.getByRole('heading', { name: '请选择推荐套餐' })).toBeVisible();
  // Takes the first request and checks three of its fields; toMatchObject lets others pass.
  const [asked] = await sent('v2/broadband/get_account');
  expect(asked).toMatchObject({ school_id: '10001', userid: '20001', student_no: '2024000101' });
  // No toast of the refusal: 201 means "no account yet".
  await expect(page.getByText('暂无宽带账号')).toBeHidden();
});

test('scanning a partner address opens the partner page, which accepts the sign', async ({ page }) => {
  // Holds a ? and an & of its own, so it must be escaped on its way into the partner page's
  // address; otherwise amount would split off as a separate parameter.
  const scanned = 'https://merchant.example/pay?order=7&amount=8.50';
  const business = (business_code: string, provider: string) => ({
    business_code,
    provider,
    power: 1,
    status: 1,
    machId: '',
    business_memo: '',
  });
  // Both this list and the buttons below are set before the login, because the home grid is built
  // from them as it loads.
  await standin.script({
    api: 'main',
    path: 'v2/base/schoolBusinessList',
    body: { code: 100, message: '成功', data: [business('xunika', '1004'), business('saoyisao', '1004')] },
    times: 10,
  });
  const btUrl = partnerScanButtonUrl(`${STANDIN}/web/`);
  // Two buttons are needed: 扫一扫 is the one under test, and 电费 is the tile logIn waits for.
  await scriptHomeButtons([
    {
      bt_icon: '',
      bt_name: '扫一扫',
      bt_url: btUrl,
      business_code: 'saoyisao',
      provider: '1004',
      sort: 1,
      ad_overlying: 0,
    },
    {
      bt_icon: '',
      bt_name: '电费',
      bt_url: '',
      business_code: 'dian',
      provider: '2001',
      sort: 2,
      ad_overlying: 0,
    },
  ]);
  // The key joins channel and method with #, so the scan returns the prepared text and no camera
  // is involved.
  await logIn(page, CARD_STUDENT, { 'com.mervalon.thirdSdk/scanner#scanQR': { value: scanned } });
  await tile(page, '扫一扫').click();
  const frame = page.frameLocator('iframe');
  // The partner page shows this line with the whole address after it, which proves that the text
  // came through unchanged.
  await expect(frame.getByText('签名校验通过：' + scanned)).toBeVisible();
  // No merchant order was asked for: the scanned text is the partner's callback.
  expect(await standin.requests({ api: 'main', path: 'v2/vcard/scanCode' })).toEqual([]);
});
