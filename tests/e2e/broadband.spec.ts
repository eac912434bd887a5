import type { Page } from '@playwright/test';
import { expect, standin, test } from './fixtures';
import {
  broadbandOfOtherProvider,
  leaveAndReturn,
  logInByOneTap,
  markPaid,
  oneTapFor,
  payPhoneCredit,
  phoneCreditOrder,
  tile,
  unpaidReservation,
  WXPAY_RETURNS,
} from './student';

// A student reaches broadband and phone credit from the home grid. Payments go through WeChat as
// the scripted host plays it; the stand-in's "paid" switch settles the order as the payment app
// would, and the return to the app asks for the order.

const CARD_STUDENT = '13800000001';
const NEW_STUDENT = '13800000002';

/**
 * The one-tap answers and the WeChat answers are merged into one host script; on a shared key the
 * WeChat one, spread last, would win. Login counts as done once the 宽带 tile is visible, so tests
 * may tap it straight away.
 */
async function logIn(page: Page, mobile: string): Promise<void> {
  await logInByOneTap(page, {
    host: { ...oneTapFor(mobile), ...WXPAY_RETURNS },
    loggedIn: (p) => expect(tile(p, '宽带')).toBeVisible(),
    settle: 'fastForward',
  });
}

/**
 * Finds the title by its exact text and steps up to the parent, so an assertion sees the label and
 * its value together. The title must be unique on the page: two matches make a Playwright
 * assertion fail.
 */
function row(page: Page, title: string) {
  return page.getByText(title, { exact: true }).locator('..');
}

async function payWithWechat(page: Page): Promise<void> {
  await page
    .getByRole('dialog', { name: '选择支付方式' })
    .getByRole('button', { name: /微信支付/ })
    .click();
  await page.clock.runFor(300);
  // The order request leaves some time after the tap, so it is polled for. The count must settle
  // at exactly 1, which also means this helper fits one WeChat order per test; a second would
  // leave the count at 2.
  await expect
    .poll(async () => (await standin.requests({ api: 'pay', path: 'v2/wechat/topay' })).length)
    .toBe(1);
}

/**
 * Does not wait. Call it once the order request is known to have arrived, or `created` is
 * undefined and reading its body throws. The cast checks nothing at run time; amounts come as
 * strings of hundredths of a yuan, so 150.00 yuan is '15000'.
 */
async function orderSent(): Promise<Record<string, string>> {
  const [created] = await standin.requests({ api: 'pay', path: 'v2/wechat/topay' });
  return created.body as Record<string, string>;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

test('renewing broadband for three periods pays 150 yuan and shows the new end date', async ({ page }) => {
  await logIn(page, CARD_STUDENT);
  await tile(page, '宽带').click();
  await expect(page.getByRole('heading', { name: '校园网' })).toBeVisible();
  await expect(row(page, '当前套餐')).toContainText('100M包月');
  await expect(row(page, '资费标准')).toContainText('50元/月');
  await expect(row(page, '账户状态')).toContainText('正常');

  await page.getByRole('button', { name: '续费' }).click();
  const dialog = page.getByRole('dialog', { name: '请选择续费周期' });
  // Decreasing must leave the count at 1, the lower end. The two increases then make 3, and 3
  // periods at 50 yuan give the 150.00 on the pay button and '15000' in the order.
  await dialog.getByRole('button', { name: '减少' }).click();
  await expect(dialog.getByLabel('续费周期')).toHaveText('1');
  await dialog.getByRole('button', { name: '增加' }).click();
  await dialog.getByRole('button', { name: '增加' }).click();
  await dialog.getByRole('button', { name: '支付150.00元' }).click();
  await payWithWechat(page);
  expect(await orderSent()).toMatchObject({
    out_trade_no: 'BBR202400001',
    money: '15000',
    order_type: '2',
    business_name: '宽带续费',
    package_id: 'BB50',
    company_id: '10001003',
  });

  // Has to come before the return to the app, since the return is when the order is asked for. The
  // number is the `out_trade_no` asserted just above.
  await markPaid('BBR202400001');
  await leaveAndReturn(page);
  await page.clock.runFor(600);
  const notice = page.getByRole('dialog').filter({ hasText: '续费成功' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '我知道了' }).click();

  const now = new Date();
  // Day 0 of a month is the last day of the month before, so this is the end of the month three
  // months from now. In January 2024 it is `new Date(2024, 4, 0)`, 30 April 2024; in October the
  // month overflows and gives 31 January of the next year. The date comes from the test process's
  // clock and time zone, not from the page's.
  const end = new Date(now.getFullYear(), now.getMonth() + 4, 0);
  const expected = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} 23:59:59`;
  await expect(row(page, '到期时间')).toContainText(expected);
});

test('a new account is opened with a six-digit network password and paid', async ({ page }) => {
  await logIn(page, NEW_STUDENT);
  await tile(page, '宽带').click();
  await expect(page.getByRole('heading', { name: '请选择推荐套餐' })).toBeVisible();
  await page.getByRole('listitem').filter({ hasText: '50M包月' }).click();
  const details = page.getByRole('dialog').filter({ hasText: '套餐说明' });
  await expect(details).toContainText('资费：30元/月');
  await details.getByRole('button', { name: '立即办理' }).click();

  const pwd = page.getByRole('dialog').filter({ hasText: '此密码用来登录校园网，请牢记密码！' });
  // Five digits are turned down with a hint, and the same dialog stays open to take the corrected
  // password.
  await pwd.getByLabel('密码').fill('12345');
  await pwd.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入6位数密码')).toBeVisible();
  await pwd.getByLabel('密码').fill('246810');
  await pwd.getByRole('button', { name: '确定' }).click();

  // Waiting for the payment dialog gives the create request time to arrive; the read below does
  // not poll.
  await expect(page.getByRole('dialog', { name: '选择支付方式' })).toBeVisible();
  const [created] = await standin.requests({ api: 'main', path: 'v2/broadband/create_account' });
  const query = Object.fromEntries(created.query);
  expect(query).toMatchObject({
    school_id: '10001',
    password: '246810',
    package_id: 'BB30',
    template_id: 'TPL-BB30',
  });
  // `toMatchObject` above ignores extra keys and `fromEntries` folds repeated ones. Comparing the
  // full key list catches a parameter that is added, dropped, repeated or moved.
  expect(created.query.map(([k]) => k)).toEqual([
    'school_id',
    'student_no',
    'id_card',
    'userid',
    'password',
    'package_id',
    'user_name',
    'mobile',
    'student_id',
    'serial_number',
    'template_id',
  ]);

  await payWithWechat(page);
  const order = await orderSent();
  expect(order).toMatchObject({ money: '3000', business_name: '宽带新开户', package_name: '50M包月' });
  // This order's number is not fixed in the test, so it is taken from the request that was sent.
  await markPaid(order.out_trade_no);
  await leaveAndReturn(page);
  await page.clock.runFor(300);
  const notice = page.getByRole('dialog').filter({ hasText: '开通成功' });
  await expect(notice).toContainText('校园网已开通，欢迎您使用！');
  await notice.getByRole('button', { name: '我知道了' }).click();
  // Closing the notice needs another step of the clock before the account page is checked for the
  // new package.
  await page.clock.runFor(300);
  await expect(row(page, '当前套餐')).toContainText('50M包月');
  await expect(row(page, '账户状态')).toContainText('正常');
});

test('the network account is paused and resumed from the account page menu', async ({ page }) => {
  await logIn(page, CARD_STUDENT);
  await tile(page, '宽带').click();
  await page.getByRole('button', { name: '功能' }).click();
  const menu = page.getByRole('dialog').filter({ hasText: '请选择' });
  const toggle = menu.getByRole('switch', { name: '暂停网络套餐' });
  // The switch tells whether the package is paused, so 'false' means the network is running.
  // Turning it on answers 已关闭, and turning it off again answers 已开启.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(page.getByText('已关闭')).toBeVisible();
  await expect(menu).toBeHidden();

  await page.clock.runFor(2500);
  await page.getByRole('button', { name: '功能' }).click();
  // `menu` is a locator and is looked up afresh on each use, so it finds the reopened dialog. The
  // switch now being on shows that the pause was kept after the menu closed.
  await expect(menu.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await menu.getByRole('switch').click();
  await expect(page.getByText('已开启')).toBeVisible();

  const bodies = (await standin.requests({ api: 'new', path: 'nj/zos/index' })).map((r) => r.body);
  // An exact comparison: one pause followed by one resume, with no further request or body field.
  expect(bodies).toEqual([
    { user_name: '2024000101', code: 'selfPause' },
    { user_name: '2024000101', code: 'selfRecover' },
  ]);
});

test('100 yuan of phone credit is paid, and the checked number leads to the welfare page', async ({
  page,
}) => {
  await logIn(page, CARD_STUDENT);
  await tile(page, '话费').click();
  await expect(page.getByRole('heading', { name: '手机充值' })).toBeVisible();
  // Pressed with no number entered, to see the hint before the real purchase.
  await page.getByRole('button', { name: '立即充值' }).click();
  await expect(page.getByText('请输入手机号', { exact: true })).toBeVisible();

  // The number recharged differs from the logged-in student's, so `hf_mobile` proves that the
  // entered number is sent. The price and the face value differ too: '9900' is 99.00 yuan paid for
  // 100 yuan of credit.
  await payPhoneCredit(page, NEW_STUDENT, /^100元/);
  const order = await orderSent();
  expect(order).toMatchObject({
    money: '9900',
    order_type: '102',
    business_name: '话费充值',
    hf_mobile: NEW_STUDENT,
    hf_chargevalue: '100',
  });

  await markPaid(await phoneCreditOrder());
  await leaveAndReturn(page);
  await expect(page.getByText('话费支付成功')).toBeVisible();
  await page.clock.runFor(600);
  await expect
    .poll(async () => (await standin.requests({ api: 'main', path: 'v2/base/checkMobile' })).length)
    .toBe(1);
  const [check] = await standin.requests({ api: 'main', path: 'v2/base/checkMobile' });
  // The number is accepted from either place: the body's `mobile` first, and the query's when the
  // body has none.
  expect((check.body as Record<string, string>).mobile ?? Object.fromEntries(check.query).mobile).toBe(
    NEW_STUDENT,
  );
  await expect(page.getByRole('heading', { name: '凡途' })).toBeVisible();
});

test('an unpaid reserved package is paid from the banner of a school with another provider', async ({
  page,
}) => {
  // The school's broadband business under a provider without the network-account menu.
  await broadbandOfOtherProvider(CARD_STUDENT);
  // Set up before login, like the provider above, so the app meets both from its first requests.
  await unpaidReservation();
  await logIn(page, CARD_STUDENT);
  await tile(page, '宽带').click();
  await expect(page.getByRole('button', { name: '更换套餐' })).toBeVisible();
  await page.getByRole('button', { name: /您已预约过套餐（未支付）/ }).click();

  await expect(page.getByRole('heading', { name: '您已预约套餐' })).toBeVisible();
  await expect(row(page, '支付状态')).toContainText('未支付');
  await page.getByRole('button', { name: '确定支付' }).click();
  await payWithWechat(page);
  expect(await orderSent()).toMatchObject({
    out_trade_no: 'BBY202400001',
    money: '2550',
    business_name: '宽带套餐更换',
    provider_code: '1000',
  });
  await markPaid('BBY202400001');
  await leaveAndReturn(page);
  // The status row turns to paid without a further step of the clock; the notice is looked for
  // only after one.
  await expect(row(page, '支付状态')).toContainText('已支付');
  await expect(page.getByRole('button', { name: '确定支付' })).toBeHidden();
  await page.clock.runFor(300);
  const notice = page.getByRole('dialog').filter({ hasText: '缴费成功' });
  await notice.getByRole('button', { name: '我知道了' }).click();
  // The fresh account page takes the place of every page above home once the old ones have gone.
  await page.clock.runFor(1000);
  await expect(page.getByRole('heading', { name: '您已预约套餐' })).toBeHidden();
  await expect(row(page, '当前套餐')).toContainText('100M包月');
});
