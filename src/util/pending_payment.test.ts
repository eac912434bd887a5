/*
 * Checks when a pending order is queried and what each answer does to it. The payment query is
 * replaced by a stub that logs each request in `asked` and replies from the `answers` queue, while
 * simulated lifecycle changes drive the listener. Each test attaches its own PendingPayment, and
 * `events` records which outcome callback ran.
 */
import { AppLifecycle } from '@/platform/lifecycle';
import { PayUtil, type OnResult } from '@/util/pay_util';
import { PendingPayment } from '@/util/pending_payment';

describe('PendingPayment', () => {
  let answers: (boolean | undefined)[];
  let asked: { payType: string; tradeNo: unknown }[];

  beforeEach(() => {
    AppLifecycle.resetInstance();
    PayUtil.resetForTest();
    answers = [];
    asked = [];
    // The stub replies before it returns, so a test can check the outcome right after `resume()`
    // without awaiting. An empty queue yields undefined, which counts as undecided.
    vi.spyOn(PayUtil.prototype, 'orderQuery').mockImplementation((_c, onResult: OnResult, query, payType) => {
      asked.push({ payType, tradeNo: query.out_trade_no });
      onResult(answers.shift());
      return Promise.resolve();
    });
  });
  afterEach(() => vi.restoreAllMocks());

  function pending() {
    const events: string[] = [];
    const p = new PendingPayment({
      context: () => null,
      queryKeys: () => ({ school_id: '10001', company_id: '10001002' }),
      onPaid: () => events.push('paid'),
      onNotPaid: () => events.push('not paid'),
    }).attach();
    return { p, events };
  }

  const resume = () => {
    AppLifecycle.instance.debugSet('paused');
    AppLifecycle.instance.debugSet('resumed');
  };

  it('asks once per return while the answer is undecided, and stops once it is decided', () => {
    const { p, events } = pending();
    resume();
    expect(asked).toEqual([]);

    p.onOrder('wxpay', 'T1');
    // The two undefined answers keep T1 pending; the third, true, clears it, so the last return
    // sends no request and `asked` stays at three.
    answers = [undefined, undefined, true];
    resume();
    resume();
    expect(p.tradeNo).toBe('T1');
    resume();
    expect(events).toEqual(['paid']);
    expect(p.tradeNo).toBeNull();
    resume();
    expect(asked).toEqual([
      { payType: 'wxpay', tradeNo: 'T1' },
      { payType: 'wxpay', tradeNo: 'T1' },
      { payType: 'wxpay', tradeNo: 'T1' },
    ]);
  });

  it('a "not paid" answer clears the order without the success step', () => {
    const { p, events } = pending();
    p.onOrder('alipay', 'A1');
    answers = [false];
    resume();
    expect(events).toEqual(['not paid']);
    expect(p.payType).toBeNull();
  });

  it('asks nothing after the page has gone', () => {
    const { p, events } = pending();
    p.onOrder('wxpay', 'T1');
    p.detach();
    answers = [true];
    resume();
    expect(asked).toEqual([]);
    expect(events).toEqual([]);
  });
});
