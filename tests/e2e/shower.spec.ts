import type { Page } from '@playwright/test';
import { COLLECT_FRAME, endFrameFor, SHOWER_DEVICE, startCodeFor } from '../../standin/shower_fixture';
import { expect, hostCalls, STANDIN, standin, test, type HostAnswer } from './fixtures';
import { installShowerSimulator as installSimulator, logInByOneTap, oneTapFor, tile } from './student';

// A student showers on a Bluetooth controller (the simulated one of test builds, set up from the
// fixture the stand-in answers from), and tops up a vendor balance from the vendor's own screen.

const CARD_STUDENT = '13800000001';
const NEW_STUDENT = '13800000002';
const END_FRAME = endFrameFor();

/**
 * Loads the app and logs in by one tap; it is done once the "洗澡" tile shows. Whatever the page
 * needs at load, such as the simulator, must be installed before this call.
 */
async function logIn(
  page: Page,
  answers: Record<string, HostAnswer> = {},
  mobile: string = CARD_STUDENT,
): Promise<void> {
  await logInByOneTap(page, {
    host: { ...oneTapFor(mobile), ...answers },
    loggedIn: (p) => expect(tile(p, '洗澡')).toBeVisible(),
    settle: 'fastForward',
  });
}

async function bodies(path: string): Promise<unknown[]> {
  // Gives one body per recorded request, so comparing with a one-element array also proves that
  // the call was made just once.
  return (await standin.requests({ api: 'new', path })).map((r) => r.body);
}

/** From the home grid through the search and the scan to the run page, connected. */
async function startShowerPage(page: Page): Promise<void> {
  await tile(page, '洗澡').click();
  await page.getByRole('button', { name: '搜索设备' }).click();
  await expect(page.getByText('请选择设备信息')).toBeVisible();
  await page.clock.runFor(100);
  const list = page.getByRole('list', { name: '设备列表' });
  // The simulator offers two devices, NAMELESS_DEVICE and SHOWER_DEVICE, yet one row is expected:
  // NAMELESS_DEVICE must stay out of the list.
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await list.getByRole('button', { name: '连接 ' + SHOWER_DEVICE.name }).click();
  await expect(page.getByText('所在位置')).toBeVisible();
  await page.getByRole('button', { name: '使用设备' }).click();
  // The confirming button has the same name as the page's own, so the lookup is confined to the
  // dialog. The callers advance the clock themselves after this, as each expects a different
  // outcome.
  await page.getByRole('dialog').getByRole('button', { name: '使用设备' }).click();
}

test('a whole shower: search, connect, start, stop and the bill the stand-in computed', async ({ page }) => {
  await installSimulator(page);
  await logIn(page);
  await startShowerPage(page);
  await page.clock.runFor(1000);
  await page.clock.runFor(100);
  await expect(page.getByText('启动成功')).toBeVisible();
  await expect(page.getByText('结束洗澡')).toBeVisible();
  expect(await bodies('kbs/get_start_code')).toEqual([{ collect_code: COLLECT_FRAME }]);

  await page.getByRole('button', { name: '结束洗澡' }).click();
  await page.clock.runFor(100);
  await expect(page.getByText('实际消费金额')).toBeVisible();
  await expect(page.getByText('2.40元')).toBeVisible();
  await expect(page.getByText('126.10元')).toBeVisible();
  // The server gets the controller's end frame without its first two characters, which slice(2)
  // takes off.
  expect(await bodies('kbs/ded_price')).toEqual([{ collect_code: END_FRAME.slice(2) }]);
  const writes = await page.evaluate(
    () => (window as unknown as { __bleSim: { writes: string[] } }).__bleSim.writes,
  );
  const code = startCodeFor(COLLECT_FRAME);
  // The whole exchange is exactly three writes in this order. The last one appends the same start
  // code to its own prefix, so the app must still hold the code by then.
  expect(writes).toEqual(['aaabac', code, 'aaabad' + code]);

  // The controller is remembered: the next shower opens straight on it.
  await page.getByRole('main').getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '使用设备' })).toBeVisible();
  await page.getByRole('banner').getByRole('button', { name: '返回' }).last().click();
  await expect(tile(page, '洗澡')).toBeVisible();
  await tile(page, '洗澡').click();
  await expect(page.getByText('选择连接其它设备：')).toBeVisible();
});

test('a busy controller closes the run page', async ({ page }) => {
  await installSimulator(page, { busy: true });
  await logIn(page);
  await startShowerPage(page);
  await page.clock.runFor(1100);
  await expect(page.getByText('设备正在使用中')).toBeVisible();
  await expect(page.getByRole('button', { name: '使用设备' })).toBeVisible();
  // The empty list shows that a busy controller is turned away before the server is asked for a
  // start code.
  expect(await bodies('kbs/get_start_code')).toEqual([]);
});

test('a rejected start code shows "设备未启动", and the retry starts the shower', async ({ page }) => {
  await installSimulator(page, { rejectStarts: 1 });
  await logIn(page);
  await startShowerPage(page);
  await page.clock.runFor(1100);
  await expect(page.getByText('设备未启动')).toBeVisible();
  await page.getByRole('button', { name: '点击重试' }).click();
  await page.clock.runFor(100);
  await expect(page.getByText('结束洗澡')).toBeVisible();
  // Two starts but one request: the simulator rejects the first start (rejectStarts: 1), and the
  // retry goes through with the code already fetched.
  expect(await bodies('kbs/get_start_code')).toHaveLength(1);
});

test('the vendor recharge opened by the vendor closes the app window once paid', async ({ page }) => {
  await logIn(page);
  // The vendor's screen writes the hand-over and opens the page by name.
  await page.evaluate(() =>
    localStorage.setItem(
      'fantu.kailuNativeHandover',
      JSON.stringify({ t: 'string', v: JSON.stringify({ deviceType: 3, provider_code: '1002' }) }),
    ),
  );
  await standin.script({
    api: 'partner',
    path: 'recharge/welfare',
    body: {
      code: 0,
      message: '成功',
      data: { rechargeAmount: [50, 20], content: '<p>充值满20元参加福利活动</p>' },
    },
  });
  // localStorage survives a full page load on the same origin, so the hand-over written above is
  // still there when the recharge page starts.
  await page.goto('/?route=KailuRechargePage');
  await page.clock.runFor(1000);
  await expect(page.getByRole('radio', { name: '5元' })).toBeVisible();
  // The welfare is offered ticked, and the typed amount is hidden.
  await expect(page.getByRole('img', { name: '已勾选' })).toBeVisible();
  await expect(page.getByText('充值满20元参加福利活动')).toBeVisible();
  await expect(page.getByPlaceholder('请输入充值金额')).toBeHidden();
  await expect(page.getByRole('radio', { name: '20元' })).toBeVisible();
  await page.getByRole('radio', { name: '20元' }).click();
  await page.getByRole('button', { name: '充值方式' }).click();
  await page.getByText('微信支付').click();
  await page.clock.runFor(500);
  await page.getByRole('button', { name: '立即充值' }).click();
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'wxpay')).toBe(true);

  const state = (await (await fetch(`${STANDIN}/__control/state`)).json()) as {
    card: { orders: { trade_no: string; order_type: string; money: string }[] };
  };
  const order = state.card.orders.at(-1)!;
  // The order keeps money in hundredths, as a string: the 20元 choice becomes 20 × 100 = 2000.
  expect([order.order_type, order.money]).toEqual(['4', '2000']);
  await expect
    .poll(async () => (await standin.requests({ api: 'partner', path: 'recharge/welfare/join' })).length)
    .toBe(1);
  const [join] = await standin.requests({ api: 'partner', path: 'recharge/welfare/join' });
  // The welfare call counts in whole yuan, so the same payment is 20 here and '2000' on the order.
  // The trade number ties the two together.
  expect(join.body).toMatchObject({ amount: 20, orderNo: order.trade_no, userId: 20001 });
  await fetch(`${STANDIN}/__control/paid`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order: order.trade_no }),
  });
  await page.evaluate(() => {
    const set = (s: 'hidden' | 'visible') => {
      // configurable is required because set runs twice: redefining a non-configurable property
      // with a new getter would throw on the second call. Plain assignment would not work, since
      // visibilityState is read-only.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
  await expect
    .poll(async () => (await hostCalls(page)).some((c) => c.method === 'kailuRechargeBack'))
    .toBe(true);
  expect((await hostCalls(page)).find((c) => c.method === 'kailuRechargeBack')?.args).toEqual({ status: 1 });
  await page.clock.runFor(500);
  await expect
    .poll(async () => (await hostCalls(page)).some((c) => c.method === 'SystemNavigator.pop'))
    .toBe(true);
});

test('back during a shower asks first, then stops the controller and shows the bill', async ({ page }) => {
  await installSimulator(page);
  await logIn(page);
  await startShowerPage(page);
  await page.clock.runFor(1100);
  await expect(page.getByText('结束洗澡')).toBeVisible();

  await page.getByRole('banner').getByRole('button', { name: '返回' }).last().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('正在洗澡中，确定结束洗澡吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '继续洗澡' }).click();
  await expect(page.getByText('点击按钮')).toBeVisible();

  // This time the question is raised through the browser's own Back, so the app bar's button and
  // the history must both lead to the same dialog.
  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: '结束洗澡' }).click();
  await page.clock.runFor(100);
  await expect(page.getByText('实际消费金额')).toBeVisible();
  expect(await bodies('kbs/ded_price')).toEqual([{ collect_code: END_FRAME.slice(2) }]);
});

test('Bluetooth off: the search page asks to switch it on, and lists once it is on', async ({ page }) => {
  await installSimulator(page);
  await logIn(page);
  await tile(page, '洗澡').click();
  await expect(page.getByText('请打开手机蓝牙/GPS定位')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __bleSim: { setAdapter: (on: boolean) => void } }).__bleSim.setAdapter(false),
  );
  await page.getByRole('button', { name: '搜索设备' }).click();
  await expect(page.getByText('请打开手机蓝牙和GPS定位，重试~')).toBeVisible();
  await page.getByRole('button', { name: '重新连接' }).click();
  await expect(page.getByText('非常抱歉！')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __bleSim: { setAdapter: (on: boolean) => void } }).__bleSim.setAdapter(true),
  );
  // No button is pressed after the adapter comes on: the app must pick the search up again by
  // itself and list the controller.
  await page.clock.runFor(100);
  await expect(page.getByRole('button', { name: '连接 ' + SHOWER_DEVICE.name })).toBeVisible();
});

test('a card that cannot pay (15001) sends the student to the card recharge page', async ({ page }) => {
  await installSimulator(page);
  await logIn(page);
  await standin.script({
    api: 'new',
    path: 'kbs/get_start_code',
    body: { code: 15001, message: '校园卡余额不足', data: null },
  });
  await startShowerPage(page);
  await page.clock.runFor(1100);
  await expect(page.getByText('校园卡余额不足')).toBeVisible();
  await expect(page.getByText('选择充值金额')).toBeVisible();
  await expect(page.getByText('点击按钮')).toBeHidden();
  // The run page gave the controller up as it went.
  await page.getByRole('banner').getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('button', { name: '使用设备' })).toBeVisible();
});

test('the vendors ask for trade numbers and ads on their channels', async ({ page }) => {
  await logIn(page);
  const callApp = (channel: string, method: string, args: unknown) =>
    page.evaluate(
      ([c, m, a]) =>
        (
          window as unknown as {
            __platformHost: { callApp: (c: string, m: string, a: unknown) => Promise<unknown> };
          }
        ).__platformHost.callApp(c as string, m as string, a),
      [channel, method, args] as const,
    );
  const kailu = 'com.mervalon.thirdSdk/kailu';
  const zhongka = 'com.mervalon.thirdSdk/zhongka';
  // The order number begins with the provider code and business type that were sent: 1002 and 5
  // give 10025, and below 2023 and 10 give 202310. Device type 0 goes out as business type 5 here,
  // while 10 stays 10.
  expect(await callApp(kailu, 'kailuRequsetTrade', { deviceType: 0 })).toEqual({
    isSuccess: 1,
    orderId: expect.stringMatching(/^10025/),
  });
  expect(await callApp(zhongka, 'zhongkaRequsetTrade', { deviceType: 10 })).toEqual({
    isSuccess: 1,
    orderId: expect.stringMatching(/^202310/),
  });
  const sent = (await standin.requests({ api: 'main', path: 'v2/base/getOrderNo' })).map((r) =>
    Object.fromEntries(r.query),
  );
  expect(sent).toEqual([
    { bustype: '5', provicer_code: '1002' },
    { bustype: '10', provicer_code: '2023' },
  ]);
  await standin.script({
    api: 'main',
    path: 'v2/banner/getBanner2',
    body: {
      code: 100,
      message: '成功',
      data: { position_enname: 'xizao1', position_title: '洗澡', source: [] },
    },
  });
  // An empty source means there is no ad, answered as type -1. The position comes back as the
  // number the vendor passed, 3, and not as the server's name for it, 'xizao1'.
  expect(await callApp(zhongka, 'zhongkaRequsetAds', { position: 3 })).toEqual({
    position_enname: 3,
    type: -1,
  });
  expect(await callApp(kailu, 'kailuAdsStatusEvent', { position: 9, adsEventType: 2, posId: 'p' })).toEqual(
    {},
  );
  // Both status calls get the same empty answer, so the proof lies in the tracking request: type 1
  // with id p9 must lead to one.
  expect(await callApp(kailu, 'kailuAdsStatusEvent', { position: 9, adsEventType: 1, posId: 'p9' })).toEqual(
    {},
  );
  await expect
    .poll(async () => (await standin.requests({ api: 'partner', path: 'event_track/ad' })).map((r) => r.body))
    .toContainEqual(
      expect.objectContaining({
        event: '广告加载成功',
        adPosition: 'deviceConnect',
        adType: '信息流广告',
        adId: 'p9',
      }),
    );
  // An unknown method is answered with null rather than a rejected promise, so the caller's await
  // still completes.
  expect(await callApp(kailu, 'somethingElse', {})).toBeNull();
});

test('the student without a card gets 15001 and is asked to complete the card profile', async ({ page }) => {
  await installSimulator(page);
  await logIn(page, {}, NEW_STUDENT);
  await startShowerPage(page);
  await page.clock.runFor(1100);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('您的资料未完善')).toBeVisible();
  await dialog.getByRole('button', { name: '马上完善' }).click();
  await expect(page.getByRole('heading', { name: 'duzazu认证' })).toBeVisible();
  // The request did go out, so the missing card is learnt from the server's answer and not
  // detected beforehand in the app.
  expect(await bodies('kbs/get_start_code')).toEqual([{ collect_code: COLLECT_FRAME }]);
});
