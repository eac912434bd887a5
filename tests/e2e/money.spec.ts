import type { Locator, Page } from '@playwright/test';
import { expect, STANDIN, standin, test, type HostAnswer } from './fixtures';
import {
  broadbandOfOtherProvider,
  choosePackage,
  leaveAndReturn,
  logInByOneTap,
  markPaid,
  oneTapFor,
  PAY,
  phoneCreditOrder,
  tile,
  WXPAY_RETURNS,
  type OneTapLogin,
} from './student';

// Money on every paying page: a double tap is one order, a card payment without a readable answer
// is no success, the card balance pays a package change, a browser without the payment SDK says so,
// and amounts the server wrote are shown as it wrote them.

const CARD_STUDENT = '13800000001';
const NEW_STUDENT = '13800000002';

async function logIn(page: Page, mobile = CARD_STUDENT, host: OneTapLogin['host'] = WXPAY_RETURNS) {
  // The later spread wins where keys meet. A caller's `host` replaces `WXPAY_RETURNS` as a whole,
  // so a test passing its own gets no payment answer beyond what it lists.
  await logInByOneTap(page, {
    host: { ...oneTapFor(mobile), ...host },
    // The logged-out grid has no "宽带" tile, so its appearance shows that the login has taken
    // effect.
    loggedIn: (p) => expect(tile(p, '宽带')).toBeVisible(),
    settle: 'fastForward',
  });
}

const created = async (path: string) => (await standin.requests({ api: 'pay', path })).length;

/**
 * A double tap that the operator answers at once: the second tap comes at the same spot as soon as
 * the first one's order has reached the stand-in, so no overlay is left to catch it.
 */
async function doubleTapAfterAnswer(page: Page, control: Locator, path: string): Promise<void> {
  // The position is taken once, before the first tap, because the control may be covered, moved or
  // gone by the second. With x 20 and width 100 both taps land at 70.
  const box = await settledBox(control);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  // Expects exactly one, so the helper suits a test that has not yet sent anything to `path`.
  await expect.poll(() => created(path)).toBe(1);
  await page.mouse.click(x, y);
}

/** Two seconds on, when a late second tap would have made its order, there is still one. */
async function stillOneOrder(page: Page): Promise<void> {
  // `runFor` fires the timers that fall due on the way. The check after it is made once and not
  // polled: a poll would pass at the first look, which is also before a late order.
  await page.clock.runFor(2000);
  expect(await created('v2/wechat/topay')).toBe(1);
}

/** Where the control is once it stands still (a sheet slides in first). */
async function settledBox(control: Locator) {
  // A trial click waits until the control is visible, enabled, still and not covered, but does not
  // press it. After that a box exists, hence the `!`.
  await control.click({ trial: true });
  return (await control.boundingBox())!;
}

/** Two taps at once at the control's spot; whatever lies there takes the second one. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  const box = await settledBox(control);
  // Raw mouse input skips the checks a locator click makes before pressing, so the second tap is
  // not held back when something new covers the spot.
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
}

async function payType(page: Page, row: string | RegExp, field = '支付方式'): Promise<void> {
  // The field's label differs by page: the card recharge calls it "充值方式", so that test passes the
  // name itself.
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: row }).click();
}

async function openRoom(page: Page): Promise<void> {
  await tile(page, '电费').click();
  await page
    .getByRole('list', { name: '已绑定房间' })
    .getByRole('listitem')
    .first()
    .getByRole('button', { name: '缴费' })
    .click();
  // Waits for the payment page, so that the amounts pressed next belong to the chosen room.
  await expect(page.getByText('已选房间')).toBeVisible();
}

test.describe('a double tap is one order', () => {
  test('card recharge', async ({ page }) => {
    await logIn(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page
      .getByRole('navigation', { name: '我的服务' })
      .getByRole('button', { name: 'duzazu', exact: true })
      .click();
    await page.getByRole('navigation', { name: '校园卡服务' }).getByRole('button', { name: '充值' }).click();
    await page.getByRole('group', { name: '充值金额' }).getByRole('button', { name: '50元' }).click();
    await payType(page, '微信支付', '充值方式');
    // This page is tapped again after the order has arrived, when an overlay shown while waiting
    // may have closed; the utility test below taps twice at once instead.
    await doubleTapAfterAnswer(page, page.getByRole('button', { name: '一卡通充值' }), 'v2/wechat/topay');
    await stillOneOrder(page);
  });

  test('utility payment', async ({ page }) => {
    await logIn(page);
    await openRoom(page);
    await page.getByRole('button', { name: '50元' }).click();
    await payType(page, '微信支付');
    await doubleTap(page, page.getByRole('button', { name: '确定缴费' }));
    // Two taps must open one confirmation; a second one stacked on top would make the count 2.
    await expect(page.getByRole('button', { name: '确认' })).toHaveCount(1);
    await doubleTap(page, page.getByRole('button', { name: '确认' }));
    // Polling waits for the first order to arrive; `stillOneOrder` then rules out a second.
    // Without the poll, a slow first order would fail the check.
    await expect.poll(() => created('v2/wechat/topay')).toBe(1);
    await stillOneOrder(page);
  });

  test('broadband renewal', async ({ page }) => {
    await logIn(page);
    await tile(page, '宽带').click();
    await page.getByRole('button', { name: '续费' }).click();
    await page.getByRole('dialog', { name: '请选择续费周期' }).getByRole('button', { name: /^支付/ }).click();
    await doubleTap(
      page,
      page.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: /微信支付/ }),
    );
    // Runs the page's timers on by 300 ms, so that a step delayed after the choice can happen
    // before the order is awaited.
    await page.clock.runFor(300);
    await expect.poll(() => created('v2/wechat/topay')).toBe(1);
    await stillOneOrder(page);
  });

  test('broadband new account', async ({ page }) => {
    await logIn(page, NEW_STUDENT);
    await tile(page, '宽带').click();
    await choosePackage(page, '50M包月');
    const pwd = page.getByRole('dialog').filter({ hasText: '此密码用来登录校园网，请牢记密码！' });
    await pwd.getByLabel('密码').fill('246810');
    // Both the password's confirmation and the payment choice are tapped twice, as either could
    // repeat a request.
    await doubleTap(page, pwd.getByRole('button', { name: '确定' }));
    await doubleTap(
      page,
      page.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: /微信支付/ }),
    );
    await page.clock.runFor(300);
    await expect.poll(() => created('v2/wechat/topay')).toBe(1);
    await page.clock.runFor(2000);
    // Creating the account is a request of its own, so it is counted separately: two accounts with
    // one payment would otherwise go unnoticed.
    expect(await standin.requests({ api: 'main', path: 'v2/broadband/create_account' })).toHaveLength(1);
    expect(await created('v2/wechat/topay')).toBe(1);
  });

  test('phone credit', async ({ page }) => {
    await logIn(page);
    await tile(page, '话费').click();
    await page.getByPlaceholder('请输入手机号').fill(NEW_STUDENT);
    await page.getByRole('button', { name: /^100元/ }).click();
    await payType(page, /微信支付/);
    await doubleTapAfterAnswer(page, page.getByRole('button', { name: '立即充值' }), 'v2/wechat/topay');
    await stillOneOrder(page);
  });
});

test('a card-PIN payment answered with code 100 and no record shows no success', async ({ page }) => {
  await logIn(page);
  await openRoom(page);
  await page.getByRole('button', { name: '50元' }).click();
  await payType(page, 'duzazu余额支付');
  await page.getByRole('button', { name: '确定缴费' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  // Scripted after the confirmation and before the PIN, so that the payment request is the one to
  // meet it. The code says success while `data` is null.
  await standin.script({
    api: 'pay',
    path: 'v2/vcard/topay',
    body: { code: 100, message: '支付成功', data: null },
  });
  const dialog = page.getByRole('dialog', { name: '请输入duzazu支付密码' });
  // Filling in the six digits sends the payment; no button is pressed afterwards.
  await dialog.getByLabel('密码').fill('123456');
  await expect(dialog.getByRole('alert')).toHaveText('网络繁忙，请稍后再试');
  // Gives a delayed success page time to appear, because `toBeHidden` passes at once while nothing
  // is there.
  await page.clock.runFor(1000);
  await expect(page.getByText('您已成功缴费')).toBeHidden();
  // One request also means that the unreadable answer did not make the app pay again.
  expect(await standin.requests({ api: 'pay', path: 'v2/vcard/topay' })).toHaveLength(1);
});

test('a package change paid from the card balance ends on the account page', async ({ page }) => {
  // A provider without the network-account menu, so the app bar offers "更换套餐".
  await broadbandOfOtherProvider(CARD_STUDENT);
  await logIn(page);
  // Must be read before the payment, as the test ends by comparing the two balances.
  const balanceBefore = await cardMoney();
  await tile(page, '宽带').click();
  await page.getByRole('button', { name: '更换套餐' }).first().click();
  await page.getByRole('button', { name: '下一步' }).click();
  await choosePackage(page, '50M包月');
  await page
    .getByRole('dialog', { name: '选择支付方式' })
    .getByRole('button', { name: /duzazu余额支付/ })
    .click();
  await page.clock.runFor(300);

  const pin = page.getByRole('dialog', { name: '请输入duzazu支付密码' });
  await pin.getByLabel('密码').fill('123456');
  // Filling the PIN is again enough to send it. Once the request has arrived, the timers are run
  // on so the result can be shown.
  await expect.poll(() => created('v2/vcard/topay')).toBe(1);
  await page.clock.runFor(300);
  const notice = page.getByRole('dialog').filter({ hasText: '更换成功' });
  await expect(notice).toBeVisible();
  await expect(pin).toBeHidden();
  // The success notice must not come together with the message for an unpaid order.
  await expect(page.getByText('订单未支付')).toBeHidden();
  await notice.getByRole('button', { name: '我知道了' }).click();
  await page.clock.runFor(300);
  // Pages underneath can stay mounted, so only visible copies count; one of them means a single
  // account page is in front.
  await expect(page.getByText('当前套餐', { exact: true }).filter({ visible: true })).toHaveCount(1);
  // The balances are strings, hence `Number`. A card at 88.50 has to read 58.50 afterwards;
  // `toBeCloseTo` allows for the rounding of decimal fractions in the subtraction.
  expect(Number(balanceBefore) - Number(await cardMoney())).toBeCloseTo(30);
});

async function cardMoney(): Promise<string> {
  const state = (await (await fetch(`${STANDIN}/__control/state`)).json()) as {
    card: { vcards: { info: { card_no: string; money: string } }[] };
  };
  // Picks the card by its number, as the state lists several cards' worth of entries in an array;
  // if it were absent, the `!` would let the access to `info` throw and fail the test.
  return state.card.vcards.find((c) => c.info.card_no === '2024000101')!.info.money;
}

test('without the payment SDK the student is told, and the return still settles the order', async ({
  page,
}) => {
  // A browser without the SDK: the hand-off is not available.
  await logIn(page, CARD_STUDENT, { [`${PAY}#wxpay`]: { missing: true } as HostAnswer });
  await tile(page, '话费').click();
  await page.getByPlaceholder('请输入手机号').fill(NEW_STUDENT);
  await page.getByRole('button', { name: /^50元/ }).click();
  await payType(page, /微信支付/);
  await page.getByRole('button', { name: '立即充值' }).click();
  await expect(page.getByText('本设备暂不支持微信支付')).toBeVisible();

  // The order is looked up and marked paid before the return, so the app's check on coming back
  // finds it settled.
  await markPaid(await phoneCreditOrder());
  await leaveAndReturn(page);
  await expect(page.getByText('话费支付成功')).toBeVisible();
});

test('amounts are shown as the server wrote them', async ({ page }) => {
  await logIn(page);
  await tile(page, '电费').click();
  // Uses the page's clock, which the test may have moved, and not the runner's own.
  const month = new Date(await page.evaluate(() => Date.now()));
  // Builds the 2nd of that month. `getMonth` counts from 0, so March gives 2, becomes 3 and is
  // padded to "03".
  const day = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-02 10:00:00`;
  // `text` is used in place of `body` because `JSON.stringify` writes the number 10.0 as 10, which
  // would lose the digits under test before they reach the page.
  await standin.script({
    api: 'main',
    path: 'v2/user/getAccountLogs',
    // Raw text: a JSON number written "10.0" keeps its digits only for a parser that reads them.
    text:
      '{"code":100,"message":"","data":{"lists":[{"money":10.0,"pay_from":2,"create_time":"' +
      day +
      '","pay_time":"' +
      day +
      '","pay_type":2,"trade_item":"电费缴纳","trade_no":"T10","trade_type":6}],' +
      '"amount":{"recharge_total":0,"consume_total":12.50}}}',
    headers: { 'content-type': 'application/json' },
  });
  await page.getByRole('button', { name: '缴费记录' }).click();
  const list = page.getByRole('list').filter({ visible: true });
  // The record must show "￥10.0"; an amount that went through a JavaScript number would come out
  // as "￥10", and 12.50 in the total below as "￥12.5".
  await expect(list.getByRole('listitem').filter({ hasText: '电费缴纳' })).toContainText('￥10.0');
  await expect(page.getByText('消费记录：￥12.50').filter({ visible: true })).toBeVisible();
});
