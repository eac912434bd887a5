/*
 * Drives the recharge page through the page harness, with the business list, the welfare calls and
 * the payment replaced by spies. The shared setup rebuilds those answers before each test. A test
 * then changes what it needs, opens the page and taps through it, checking the toasts, the
 * recorded orders and joins, or the route stack. The groups cover opening from the app, refused
 * order types, native mode with its hand-over, and the back arrow. Answers must be changed before
 * the page opens, because it loads them while starting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { record } from '@/test/records';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { MissingPluginException, PlatformException } from '@/platform/channel';
import { systemChannel } from '@/platform/channels/system';
import { answer, harnessForEachTest, logIn, settle, stack, top, type } from '@/test/page_harness';
import { openPage } from '@/ui/routes';
import { KailuSdkUtil } from '@/sdk/kailu_sdk_util';
import { PayUtil } from '@/services/pay_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { writeNativePreference } from '@/platform/testing';
import { NATIVE_HANDOVER_KEY } from '@/sdk/water_vendor_calls';

const h = harnessForEachTest();
/**
 * One business row that matches order type 3 and provider 1002. Fields passed in are spread last,
 * so they override these defaults.
 */
const business = (fields: Record<string, unknown>) => ({
  business_code: 'xiyiji',
  provider: '1002',
  company_id: '10001003',
  status: 1,
  ...fields,
});
/**
 * Held in a variable because the spy reads it at call time: a test that reassigns it before
 * opening the page gets its own answer.
 */
let welfare = answer(0, '', { rechargeAmount: [50, 30], content: '<p>满30元参加</p>' });
let payCalls: { payType: string; map: Record<string, string> }[];
let joins: Record<string, unknown>[];
let orderPayType = 'wxpay';

// Everything mutable is reset here, so a pay type or welfare answer changed by one test does not
// reach the next.
beforeEach(async () => {
  await logIn({ access_token: 'tok-1' });
  welfare = answer(0, '', { rechargeAmount: [50, 30], content: '<p>满30元参加</p>' });
  payCalls = [];
  joins = [];
  orderPayType = 'wxpay';
  vi.spyOn(SchoolBusinessInfoUtil.prototype, 'getSchoolBusinessInfo').mockResolvedValue(
    record(SchoolBusinessInfo, [business({ recharge_min_status: 0 })]),
  );
  vi.spyOn(ApiNewRep.prototype, 'requestRechargeWelfare').mockImplementation(async () => welfare);
  vi.spyOn(ApiNewRep.prototype, 'requestRechargeWelfareJoin').mockImplementation(async (map) => {
    joins.push(map as Record<string, unknown>);
    return answer(0);
  });
  vi.spyOn(ApiRep.prototype, 'requestBasePaymentsType').mockResolvedValue(
    answer(100, '', [{ pay_name: '微信', business: 'all' }]),
  );
  // Reports the order back at once, inside the call, with trade number T-1. The page's own
  // callback therefore runs for real, and orderPayType decides which branch it takes.
  vi.spyOn(PayUtil.prototype, 'chooseToPay').mockImplementation((_c, payType, map, onOrder) => {
    payCalls.push({ payType, map: map as Record<string, string> });
    onOrder(orderPayType, 'T-1');
    return Promise.resolve();
  });
});

/**
 * Opens the page as the app does. The welfare request is chained behind the model's start, so the
 * harness settles twice to let both finish before a test looks at the page.
 */
async function openApp(providerCode = '1002'): Promise<void> {
  act(
    () =>
      void openPage('KailuRechargePage', { isFromApp: true, title: '洗衣充值', orderType: 3, providerCode }),
  );
  await settle(10);
  await settle(10);
}

/**
 * Opens the sheet from the page's pay-type row and picks the one row the stubbed payment types
 * yield. The row is searched on the whole screen, since the sheet is not part of the page.
 */
async function choosePayType(): Promise<void> {
  fireEvent.click(within(top()).getByRole('button', { name: '充值方式' }));
  await settle(10);
  fireEvent.click(screen.getByText('微信支付'));
  await settle(10);
}

const radio = (name: string) => within(top()).getByRole('radio', { name });

describe('KailuRechargePage in app mode', () => {
  it('offers the welfare ticked with typing hidden; giving it up after 5 s shows the typed amount', async () => {
    await openApp();
    expect(within(top()).getByRole('button', { name: '勾选，参与活动' })).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入充值金额')).toBeNull();
    fireEvent.click(within(top()).getByRole('button', { name: '勾选，参与活动' }));
    await settle(10);
    // The give-up button is pressed after five steps of 1000 ms, which add up to the 5 s in the
    // test's name.
    for (let i = 0; i < 5; i++) await settle(1000);
    fireEvent.click(screen.getByRole('button', { name: '狠心放弃' }));
    await settle(500);
    expect(screen.getByPlaceholderText('请输入充值金额')).toBeTruthy();
    // The image now reads as unticked, which also proves the welfare row stays on the page after
    // giving up, so it can be ticked again.
    expect(within(top()).getByRole('img', { name: '未勾选' })).toBeTruthy();
  });

  it('typing after a tile clears the tile; a tile after typing clears the text', async () => {
    // A code other than 0 stands for no welfare here. Without it the ticked welfare would hide the
    // input this test types into.
    welfare = answer(1, '无活动');
    await openApp();
    fireEvent.click(radio('20元'));
    type('请输入充值金额', '35');
    expect(radio('20元').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(radio('50元'));
    expect((screen.getByPlaceholderText('请输入充值金额') as HTMLInputElement).value).toBe('');
  });

  // The welfare amounts are [50, 30], so the smallest is not the first: 20 is below 30 and joins
  // nothing, while 30 meets it exactly and joins once.
  it.each([
    ['20 yuan under the welfare minimum 30: no join', '20元', []],
    ['30 yuan: joins with the amount and the trade number', '30元', [{ amount: 30, orderNo: 'T-1' }]],
  ])('%s', async (_name, tile, expectedJoins) => {
    await openApp();
    fireEvent.click(radio(tile));
    await choosePayType();
    fireEvent.click(within(top()).getByText('立即充值'));
    await settle(10);
    expect(payCalls).toHaveLength(1);
    expect(payCalls[0].map).toMatchObject({
      order_type: '3',
      business_name: '水控充值',
      company_id: '10001003',
    });
    // Compares just the amount and the trade number, so other fields in the join request do not
    // matter to this test.
    expect(joins.map((j) => ({ amount: j.amount, orderNo: j.orderNo }))).toEqual(expectedJoins);
  });

  it('a card-balance payment reports the recharge back and says "支付完成" at once, the page stays', async () => {
    // This pay type skips the wait for a pending payment: the page finishes the recharge inside
    // the order callback.
    orderPayType = 'xunikapay';
    const back = vi.spyOn(KailuSdkUtil.prototype, 'kailuRechargeBack').mockImplementation(() => {});
    await openApp();
    fireEvent.click(radio('10元'));
    await choosePayType();
    fireEvent.click(within(top()).getByText('立即充值'));
    await settle(10);
    expect(back).toHaveBeenCalledTimes(1);
    expect(h.toasts).toContain('支付完成');
    // The tile can still be found on the top page, which shows that app mode does not close it
    // after paying.
    expect(radio('10元')).toBeTruthy();
  });

  it('the school rule "5|15|25" makes the tiles and hides typing', async () => {
    // With the welfare off, a missing input can be put down to the school rule alone, since a
    // ticked welfare hides it too.
    welfare = answer(1, '无活动');
    vi.mocked(SchoolBusinessInfoUtil.prototype.getSchoolBusinessInfo).mockResolvedValue(
      record(SchoolBusinessInfo, [business({ recharge_min_status: 1, recharge_min: '5|15|25' })]),
    );
    await openApp();
    expect(
      within(top())
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['5元', '15元', '25元']);
    expect(screen.queryByPlaceholderText('请输入充值金额')).toBeNull();
  });

  // The amount is checked before the pay type. The first tap has neither and names the amount;
  // after the 10 yuan tile the second tap names the pay type. No order is made either time.
  it('without a pay type or an amount the button only says what is missing', async () => {
    welfare = answer(1, '无活动');
    await openApp();
    fireEvent.click(within(top()).getByText('立即充值'));
    fireEvent.click(radio('10元'));
    fireEvent.click(within(top()).getByText('立即充值'));
    expect(h.toasts).toEqual(['请选择充值金额且充值金额大于0', '请选择充值方式']);
    expect(payCalls).toEqual([]);
  });
});

describe('KailuRechargePage with a type it cannot pay for', () => {
  // Both types are refused while the company is being looked up, which happens before the sheet
  // opens, so one toast appears and no pay row.
  it.each([6, 7])(
    'order type %s: the pay-type tap only asks to update, no sheet opens',
    async (orderType) => {
      welfare = answer(1, '无活动');
      act(() => void openPage('KailuRechargePage', { isFromApp: true, orderType, providerCode: '1002' }));
      await settle(10);
      await settle(10);
      fireEvent.click(within(top()).getByRole('button', { name: '充值方式' }));
      await settle(10);
      expect(h.toasts).toEqual(['请退出页面再重试一次或者检查应用是否升级到最新版本！']);
      expect(screen.queryByText('微信支付')).toBeNull();
    },
  );
});

describe('KailuRechargePage in native mode', () => {
  it('takes the device type from the hand-over and closes the app window 500 ms after paying', async () => {
    orderPayType = 'xunikapay';
    vi.spyOn(KailuSdkUtil.prototype, 'kailuRechargeBack').mockImplementation(() => {});
    const pop = vi.spyOn(systemChannel, 'invoke').mockResolvedValue(null as never);
    // The business must be the one for order type 8, or the page would find nothing to pay for
    // once the hand-over has changed its type.
    vi.mocked(SchoolBusinessInfoUtil.prototype.getSchoolBusinessInfo).mockResolvedValue(
      record(SchoolBusinessInfo, [business({ business_code: 'chuifengji' })]),
    );
    // The hand-over has to be written before the page opens. Its device type 7 ends up as order
    // type 8 in the order, although the page was opened with order type 3.
    writeNativePreference(NATIVE_HANDOVER_KEY, JSON.stringify({ deviceType: 7, provider_code: '1002' }));
    act(() => void openPage('KailuRechargePage', { isFromApp: false, orderType: 3 }));
    await settle(10);
    await settle(10);
    fireEvent.click(radio('10元'));
    await choosePayType();
    fireEvent.click(within(top()).getByText('立即充值'));
    await settle(10);
    expect(payCalls[0].map.order_type).toBe('8');
    expect(h.toasts).not.toContain('支付完成');
    // The 10 ms settled after the submit tap count towards the delay: 10 + 489 = 499 ms, so the
    // window must still be open. One more millisecond reaches 500 and closes it.
    await settle(489);
    expect(pop).not.toHaveBeenCalled();
    await settle(1);
    expect(pop).toHaveBeenCalledWith('SystemNavigator.pop');
  });
});

describe('the back arrow of the page the vendor opened', () => {
  // Each row gives the system call's outcome, the routes left afterwards and whether the browser
  // window is asked to close.
  it.each([
    // A browser has no system navigator and refuses to close the tab: back to the tabs.
    [
      'no system navigator (a browser)',
      () => Promise.reject(new MissingPluginException('none')),
      ['/'],
      false,
    ],
    ['the system closes the app', () => Promise.resolve(null), ['/', '/KailuRechargePage'], false],
    [
      'the system fails to',
      () => Promise.reject(new PlatformException({ code: 'x' })),
      ['/', '/KailuRechargePage'],
      true,
    ],
  ])('%s', async (_name, answer, left, closedWindow) => {
    // Here `answer` is the row's own function and hides the imported helper of that name.
    const invoke = vi.spyOn(systemChannel, 'invoke').mockImplementation(answer as never);
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    act(() => void openPage('KailuRechargePage', { isFromApp: false, orderType: 3 }));
    await settle(10);
    fireEvent.click(within(top()).getByRole('button', { name: '返回' }));
    await settle(10);
    expect(invoke).toHaveBeenCalledWith('SystemNavigator.pop');
    expect(stack(h.nav)).toEqual(left);
    expect(close).toHaveBeenCalledTimes(closedWindow ? 1 : 0);
  });

  // In app mode the arrow keeps the app bar's usual behaviour, so the route is popped and the
  // system channel is never called.
  it('pops the page as usual when the app opened it', async () => {
    const invoke = vi.spyOn(systemChannel, 'invoke');
    act(() => void openPage('KailuRechargePage', { isFromApp: true, orderType: 3, providerCode: '1002' }));
    await settle(10);
    fireEvent.click(within(top()).getByRole('button', { name: '返回' }));
    await settle(10);
    expect(stack(h.nav)).toEqual(['/']);
    expect(invoke).not.toHaveBeenCalled();
  });
});
