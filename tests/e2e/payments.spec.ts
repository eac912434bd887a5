import type { Page } from '@playwright/test';
import { expect, hostCalls, STANDIN, standin, test } from './fixtures';
import { leaveAndReturn, logInByOneTap, oneTapFor, PAY, WXPAY_RETURNS } from './student';

// A logged-in student pays: card balance with the card password, WeChat settled by the order query
// when the app comes back, and the pay code a merchant scans. Outcomes come from the stand-in's order
// state, which the control API's "paid" switch changes as a payment app or a scanner would.

const CARD_STUDENT = '13800000001';

interface PayDebug {
  events: unknown[][];
  pay(payType: string, order: Record<string, string>): void;
  open(name: string, props: object): void;
}
type DebugWindow = Window & { __fantuPayDebug: PayDebug };

const ORDER = {
  out_trade_no: '',
  money: '1250',
  order_type: '6',
  school_id: '10001',
  provider_code: '2001',
  userid: '20001',
  mobile: CARD_STUDENT,
  business_name: '电费充值',
  company_id: '10001002',
  room_id: '1001',
  meter_id: '6-1001',
};

async function logIn(page: Page): Promise<void> {
  // The app's timers run on the test's clock, so the login's own return to the home page (half a
  // second after it) is over before the test opens anything.
  await logInByOneTap(page, {
    host: { ...oneTapFor(CARD_STUDENT), ...WXPAY_RETURNS },
    loggedIn: (p) =>
      expect(p.getByRole('navigation', { name: '服务' }).getByRole('button', { name: '电费' })).toBeVisible(),
  });
  await page.waitForFunction(() => (window as unknown as DebugWindow).__fantuPayDebug !== undefined);
}

function pay(page: Page, payType: string, order: Record<string, string> = ORDER): Promise<void> {
  return page.evaluate(([t, o]) => (window as unknown as DebugWindow).__fantuPayDebug.pay(t, o), [
    payType,
    order,
  ] as const);
}

function events(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as DebugWindow).__fantuPayDebug.events);
}

async function typePin(page: Page, pin: string): Promise<void> {
  await page.getByRole('dialog', { name: '请输入duzazu支付密码' }).getByLabel('密码').fill(pin);
}

async function balance(): Promise<string> {
  const state = (await (await fetch(`${STANDIN}/__control/state`)).json()) as {
    card: { vcards: { info: { card_no: string; money: string } }[] };
  };
  return state.card.vcards.find((c) => c.info.card_no === '2024000101')!.info.money;
}

test('card balance: the right PIN pays the order once and shows the success', async ({ page }) => {
  await logIn(page);
  const before = await balance();
  await pay(page, 'xunikapay');
  const dialog = page.getByRole('dialog', { name: '请输入duzazu支付密码' });
  await expect(dialog.getByText('￥12.5')).toBeVisible();

  await typePin(page, '123456');
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect.poll(() => events(page)).toEqual([['order', 'xunikapay', expect.stringMatching(/^P/)]]);
  expect(Number(before) - Number(await balance())).toBeCloseTo(12.5);

  // Editing the PIN after the success pays nothing more.
  await typePin(page, '12345');
  await typePin(page, '123456');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
  const sent = await standin.requests({ api: 'pay', path: 'v2/vcard/topay' });
  expect(sent).toHaveLength(1);
  expect((sent[0].body as Record<string, string>).vcard_pwd).toBe('123456');
  expect(sent[0].query.map(([k]) => k)).not.toContain('vcard_pwd');
});

test('card balance: a wrong PIN shows the red message and pays nothing', async ({ page }) => {
  await logIn(page);
  const before = await balance();
  await pay(page, 'xunikapay');
  await typePin(page, '000000');
  await expect(page.getByRole('dialog').getByRole('alert')).toHaveText('duzazu密码错误');
  await expect(page.getByRole('dialog').getByRole('alert')).toHaveCSS('color', 'rgb(244, 67, 54)');
  expect(await balance()).toBe(before);
  expect(await events(page)).toEqual([]);
});

test('WeChat: the order is handed to the payment app and settled at the return once the stand-in has it paid', async ({
  page,
}) => {
  await logIn(page);
  await pay(page, 'wxpay');
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.channel === PAY).length).toBe(1);
  const [call] = (await hostCalls(page)).filter((c) => c.channel === PAY);
  expect(call.method).toBe('wxpay');
  expect(call.args).toMatchObject({ extData: '6', packageValue: 'Sign=WXPay' });
  const [[, , tradeNo]] = (await events(page)) as [string, string, string][];

  // Back before paying: the order is not paid yet and is given up.
  await leaveAndReturn(page);
  await expect(page.getByText('订单未支付')).toBeVisible();
  await expect.poll(() => events(page)).toContainEqual(['notPaid']);

  // A second order, paid in the other app before the student comes back. A pay tap within a
  // second of the last is the same intent and creates nothing, so the student waits a moment.
  await page.clock.runFor(1_000);
  await pay(page, 'wxpay');
  await expect.poll(async () => (await events(page)).length).toBe(3);
  const second = ((await events(page))[2] as string[])[2];
  expect(second).not.toBe(tradeNo);
  const marked = await fetch(`${STANDIN}/__control/paid`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order: second }),
  });
  expect(marked.ok).toBe(true);
  await leaveAndReturn(page);
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect.poll(() => events(page)).toContainEqual(['paid']);
  const queries = await standin.requests({ api: 'pay', path: 'v2/wechat/orderQuery' });
  expect(queries.map((q) => (q.body as Record<string, string>).out_trade_no)).toEqual([tradeNo, second]);
});

test('the pay code shows, and turns into the success page once a merchant has charged it', async ({
  page,
}) => {
  await logIn(page);
  await page.evaluate(() =>
    (window as unknown as DebugWindow).__fantuPayDebug.open('VcardScanCodePage', {
      type: 'fukuan',
      providerCode: '1004',
    }),
  );
  await expect(page.getByRole('heading', { name: 'e码通' })).toBeVisible();
  const card = page.getByRole('region', { name: 'e码通' });
  await expect(card.getByText('每60秒自动更新，限当面使用')).toBeVisible();
  await expect(card.getByRole('img', { name: '条形码' })).toBeVisible();
  await expect(card.getByRole('img', { name: '二维码' }).locator('img')).toBeVisible();
  const code = (await card.getByText(/^\d{18}$/).textContent())!;

  // Each tick waits for the answer of the one before, so the clock moves a second at a time.
  const statusChecks = () => standin.requests({ api: 'main', path: 'v2/vcard/checkQrcodeStatus' });
  await expect
    .poll(async () => {
      await page.clock.runFor(1_000);
      return (await statusChecks()).length;
    })
    .toBeGreaterThanOrEqual(2);
  expect((await statusChecks()).every((r) => Object.fromEntries(r.query).code === code)).toBe(true);

  const marked = await fetch(`${STANDIN}/__control/paid`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code, money: '8.50' }),
  });
  expect(marked.ok).toBe(true);
  const success = page.getByText('您已成功支付8.50元');
  await expect
    .poll(async () => {
      await page.clock.runFor(1_000);
      return success.isVisible();
    })
    .toBe(true);
  await expect(page.getByText('谢谢您的使用')).toBeVisible();
  const positions = async () =>
    (await standin.requests({ api: 'main', path: 'v2/banner/getBanner2' })).map(
      (r) => Object.fromEntries(r.query).position,
    );
  await expect.poll(positions).toContain('vcard_fukuan');

  // The result page replaced the code page, which checks nothing any more.
  const checks = (await statusChecks()).length;
  for (let i = 0; i < 5; i++) await page.clock.runFor(1_000);
  expect(await statusChecks()).toHaveLength(checks);

  // "继续付款购买" brings a fresh pay code.
  await page.getByRole('button', { name: '继续付款购买' }).click();
  await page.clock.runFor(500);
  await expect(page.getByRole('region', { name: 'e码通' }).getByText(/^\d{18}$/)).toBeVisible();
  await expect(page.getByRole('region', { name: 'e码通' }).getByText(/^\d{18}$/)).not.toHaveText(code);
  expect(await standin.requests({ api: 'main', path: 'v2/vcard/getQrcode' })).toHaveLength(2);
});
