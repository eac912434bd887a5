/*
 * Walks the top-up page from the first tap to the completion and welfare pages, with the server
 * and the payment calls replaced by stubs. Nothing is really paid: each payment attempt is parked
 * in `orders` and each status question in `queries`, both with their callbacks, so a test decides
 * when and how they are answered. The usual course is `orderFor`, then the order's `onOrder`, then
 * `resume`, then the query's answer. The card-balance test shows the path that needs no query.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { AppLifecycle } from '@/platform/lifecycle';
import {
  answer,
  harnessForEachTest,
  logIn,
  named,
  pushAll,
  settle,
  stack,
  tap,
  top,
  type,
} from '@/test/page_harness';
import { adSlot, stubAdSlots } from '@/test/ad_slots';
import { HuafeiPage } from '@/ui/pages/huafei/huafei_page';
import { PayUtil, type OnOrder, type OnResult } from '@/services/pay_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { record } from '@/test/records';

describe('the phone top-up', () => {
  const h = harnessForEachTest();
  let orders: { map: Record<string, unknown>; onOrder: OnOrder }[];
  let queries: OnResult[];
  let checkMobile: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // These instances outlive a single test, so they are reset first; the business entry is then
    // set on the instance that the page will use.
    AppLifecycle.resetInstance();
    PayUtil.resetForTest();
    SchoolBusinessInfoUtil.resetForTest();
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = record(SchoolBusinessInfo, [
      { business_code: 'huafei', provider: '4001', company_id: '10001004' },
    ]);
    await logIn({ id: 20001, mobile: '13800000001' });
    orders = [];
    queries = [];
    // Price and face value differ on purpose: the 100-yuan entry costs 99, so a test can tell
    // which of the two went into the order.
    vi.spyOn(ApiRep.prototype, 'requestToGetPhoneRechargeList').mockResolvedValue(
      answer(100, '', [
        { price: 49.5, recharge_amount: 50 },
        { price: 99, recharge_amount: 100 },
      ]),
    );
    vi.spyOn(ApiRep.prototype, 'requestBasePaymentsType').mockResolvedValue(
      answer(100, '', [
        { pay_name: '微信', business: 'all' },
        { pay_name: '校园卡', business: 'huafei' },
      ]),
    );
    // Resolves at once but reports nothing. Attempts are stored in the order they were made, so
    // `orders[1]` is the second tap that got through the checks.
    vi.spyOn(PayUtil.prototype, 'chooseToPay').mockImplementation((_c, _t, map, onOrder) => {
      orders.push({ map, onOrder });
      return Promise.resolve();
    });
    vi.spyOn(PayUtil.prototype, 'orderQuery').mockImplementation((_c, onResult) => {
      queries.push(onResult);
      return Promise.resolve();
    });
    checkMobile = vi.spyOn(ApiRep.prototype, 'requestCheckMobile').mockResolvedValue(answer(100, '校验通过'));
    stubAdSlots();
  });

  // Trips each check of the pay button in turn before passing it: no number, no payment type, no
  // amount, then a real order. It expects an empty toast list at the start, so call it once, first
  // in a test. The typed number differs from the account's 13800000001, which keeps the two apart
  // in later assertions.
  async function orderFor(faceValue: string): Promise<void> {
    await pushAll(h.nav, [named('huafei', <HuafeiPage />)]);
    await settle();
    await tap('立即充值');
    type('请输入手机号', '13900000000');
    await tap('立即充值');
    expect(h.toasts).toEqual(['请输入手机号', '请选择支付方式']);
    act(() => fireEvent.click(within(top()).getByLabelText('支付方式')));
    await settle();
    await tap('微信支付');
    await tap('立即充值');
    expect(h.toasts.at(-1)).toBe('请选择充值金额');
    await tap(faceValue);
    await tap('立即充值');
  }

  // Plays the return from the payment app. Call it after `onOrder`; the tests find their entry in
  // `queries` only after this step.
  const resume = () =>
    act(() => {
      AppLifecycle.instance.debugSet('paused');
      AppLifecycle.instance.debugSet('resumed');
    });

  it('a paid 100-yuan order opens the completion page and, 500 ms later, the welfare page', async () => {
    await orderFor('100');
    // 99 yuan becomes 9900 fen, while the face value stays 100 and is what later leads to the
    // welfare page.
    expect(orders[0].map).toMatchObject({ money: '9900', hf_mobile: '13900000000', hf_chargevalue: '100' });
    act(() => orders[0].onOrder('wxpay', 'P1'));
    resume();
    act(() => queries[0](true));
    await settle();
    expect(h.toasts.at(-1)).toBe('支付成功');
    expect(within(top()).getByText('话费支付成功')).toBeInTheDocument();
    // 499 and then 1 pin the delay to exactly 500 ms: no number check a moment before, one right
    // at the limit.
    await settle(499);
    expect(checkMobile).not.toHaveBeenCalled();
    await settle(1);
    expect(checkMobile).toHaveBeenCalledWith('13900000000');
    await settle();
    expect(stack(h.nav).at(-1)).toBe('/H5WebView2Page');
  });

  it('a 50-yuan order checks nothing, shows its ad slot, and "确定" goes back past the top-up page', async () => {
    await orderFor('50');
    act(() => orders[0].onOrder('wxpay', 'P1'));
    resume();
    act(() => queries[0](true));
    // 600 ms is past the 500 ms delay, so a missing call means that 50 is no welfare value, not
    // that the test looked too early.
    await settle(600);
    expect(checkMobile).not.toHaveBeenCalled();
    expect(stack(h.nav)).toEqual(['/', 'huafei', '/HuafeiCompletePage']);
    // Ten design pixels of the test window's 480-wide frame.
    expect(vi.mocked(ApiRep.prototype.requestGetBanner).mock.calls).toEqual([['hfcz']]);
    expect(adSlot('hfcz').style.margin).toBe('12.8px');
    await tap('确定');
    await settle(300);
    expect(stack(h.nav)).toEqual(['/']);
  });

  // By the time the first order is answered, the page's fields hold the second order's number and
  // amount. Completion must therefore use what was kept with the order, not what the page shows
  // now.
  it("a first order paid after a second was made completes with the first one's number and price", async () => {
    await orderFor('100');
    act(() => orders[0].onOrder('wxpay', 'P1'));
    type('请输入手机号', '13700000000');
    await tap('50');
    await tap('立即充值');
    act(() => orders[1].onOrder('wxpay', 'P2'));
    resume();
    // Both are asked about, oldest first: the first was paid, the second is still open.
    act(() => queries[0](true));
    await settle();
    expect(within(top()).getByText('话费支付成功')).toBeInTheDocument();
    await settle(500);
    // This proves both values: the number is the first order's, and the second order's 50 yuan
    // would have led to no check at all.
    expect(checkMobile).toHaveBeenCalledWith('13900000000');
  });

  it('counts a card-balance order as paid once it reports, without a query', async () => {
    await orderFor('50');
    act(() => orders[0].onOrder('xunikapay', 'P2'));
    await settle();
    expect(within(top()).getByText('话费支付成功')).toBeInTheDocument();
    // Coming back to the app must not ask about an order that has already been completed.
    resume();
    expect(queries).toEqual([]);
  });
});
