/*
 * Drives a page's list of unsettled orders through returns to the foreground, with the order query
 * replaced by a scripted one. A test adds orders with `onOrder`, switches the lifecycle state by
 * hand, then reads the queries in `asked`, the callbacks in `events` and the orders that remain.
 * Scripted answers arrive during the query itself; a query without one waits in `held`, so that a
 * test can change the page first and deliver afterwards. Lifecycle, payment and user objects are
 * shared singletons, hence the reset before each test.
 */
import { AppLifecycle } from '@/platform/lifecycle';
import { PayUtil, type OnResult } from '@/services/pay_util';
import { MAX_PENDING_ORDERS, PendingPayment } from '@/services/pending_payment';
import { UserUtil } from '@/session/user_util';

describe('PendingPayment', () => {
  // The answer for each trade number, handed out in order; a query of a number without one hangs.
  let answers: Record<string, (boolean | undefined)[]>;
  let asked: { payType: string; tradeNo: unknown }[];
  // Queries whose answer is held back: call to deliver it, with whether the asker still wants it.
  let held: { deliver: (paid: boolean | undefined) => void; wanted: () => boolean }[];
  let keys: { school_id: string; company_id: string } | null;

  beforeEach(() => {
    AppLifecycle.resetInstance();
    PayUtil.resetForTest();
    UserUtil.resetForTest();
    answers = {};
    asked = [];
    held = [];
    keys = { school_id: '10001', company_id: '10001002' };
    // The spy sits on the prototype, so it also serves the instance that `_getInstance` creates
    // after the reset.
    vi.spyOn(PayUtil.prototype, 'orderQuery').mockImplementation(
      (_c, onResult: OnResult, query, payType, wanted = () => true) => {
        const tradeNo = String(query.out_trade_no);
        asked.push({ payType, tradeNo });
        const queue = answers[tradeNo];
        // A queued `undefined` is still delivered, as an undecided answer; that differs from an
        // empty queue, where no answer arrives at all.
        if (queue && queue.length > 0) onResult(queue.shift());
        else held.push({ deliver: (paid) => wanted() && onResult(paid), wanted });
        return Promise.resolve();
      },
    );
  });
  afterEach(() => vi.restoreAllMocks());

  function pending() {
    const events: string[] = [];
    const p = new PendingPayment({
      context: () => null,
      queryKeys: () => keys,
      onPaid: (tradeNo) => events.push('paid ' + tradeNo),
      onNotPaid: (tradeNo) => events.push('not paid ' + tradeNo),
    }).attach();
    return { p, events };
  }

  // `query` awaits between orders, so a second order is asked about only one microtask later. The
  // two awaits let both queries of the two-order test go out before its checks.
  const returns = async () => {
    AppLifecycle.instance.debugSet('paused');
    AppLifecycle.instance.debugSet('resumed');
    await Promise.resolve();
    await Promise.resolve();
  };

  it('asks once per return while the answer is undecided, and stops once it is decided', async () => {
    const { p, events } = pending();
    await returns();
    expect(asked).toEqual([]);

    p.onOrder('wxpay', 'T1');
    // Returns one and two take `undefined` and keep T1, return three takes `true` and settles it,
    // and the fourth finds no order, so `asked` stays at three entries.
    answers = { T1: [undefined, undefined, true] };
    await returns();
    await returns();
    expect(p.tradeNo).toBe('T1');
    await returns();
    expect(events).toEqual(['paid T1']);
    expect(p.tradeNo).toBeNull();
    await returns();
    expect(asked).toEqual([
      { payType: 'wxpay', tradeNo: 'T1' },
      { payType: 'wxpay', tradeNo: 'T1' },
      { payType: 'wxpay', tradeNo: 'T1' },
    ]);
  });

  it('asks on the return to the foreground only, never on going to the background', async () => {
    const { p } = pending();
    p.onOrder('wxpay', 'T1');
    for (const state of ['inactive', 'paused', 'detached'] as const) {
      AppLifecycle.instance.debugSet(state);
    }
    await Promise.resolve();
    expect(asked).toEqual([]);
    AppLifecycle.instance.debugSet('resumed');
    // Checked without an await: `query` runs synchronously up to its first `orderQuery` call.
    expect(asked).toEqual([{ payType: 'wxpay', tradeNo: 'T1' }]);
  });

  it('a "not paid" answer clears the order without the success step', async () => {
    const { p, events } = pending();
    p.onOrder('alipay', 'A1');
    answers = { A1: [false] };
    await returns();
    expect(events).toEqual(['not paid A1']);
    expect(p.payType).toBeNull();
  });

  it('keeps every unsettled order: a paid first order is settled after a second one', async () => {
    const { p, events } = pending();
    p.onOrder('wxpay', 'T1');
    p.onOrder('alipay', 'A2');
    // The first return settles T1 and leaves A2 undecided; the second asks about A2 alone and gets
    // `false`.
    answers = { T1: [true], A2: [undefined, false] };
    await returns();
    expect(events).toEqual(['paid T1']);
    expect(p.pending).toEqual([{ payType: 'alipay', tradeNo: 'A2' }]);
    await returns();
    expect(events).toEqual(['paid T1', 'not paid A2']);
    expect(asked.map((a) => a.tradeNo)).toEqual(['T1', 'A2', 'A2']);
  });

  it(`keeps at most ${MAX_PENDING_ORDERS} orders, dropping the oldest; an empty number is none`, () => {
    const { p } = pending();
    p.onOrder('wxpay', '');
    // With the limit of 5, T1 to T7 leave T3 to T7. Adding T4 again removes its old entry and
    // appends a new one, so it becomes the newest and nothing else is dropped.
    for (let i = 1; i <= MAX_PENDING_ORDERS + 2; i++) p.onOrder('wxpay', 'T' + i);
    p.onOrder('wxpay', 'T4');
    expect(p.pending.map((o) => o.tradeNo)).toEqual(['T3', 'T5', 'T6', 'T7', 'T4']);
  });

  it('asks nothing while the business of the order cannot be named', async () => {
    const { p } = pending();
    p.onOrder('wxpay', 'T1');
    // Null keys end `query` before anything is sent, but the order stays in the list for the next
    // return.
    keys = null;
    await returns();
    expect(asked).toEqual([]);
    keys = { school_id: '10001', company_id: '10001002' };
    answers = { T1: [true] };
    await returns();
    expect(asked).toHaveLength(1);
  });

  // The last column is the number of orders left. `detach` keeps the list and only makes `holds`
  // false, while logout and `clear` empty it.
  it.each([
    ['the page has gone', (p: PendingPayment) => p.detach(), 1],
    ['the student logged out', () => UserUtil.getInstance().removeUserInfo(), 0],
    ['the orders were cleared', (p: PendingPayment) => p.clear(), 0],
  ])('a late answer after %s settles nothing and is not wanted', async (_, leave, kept) => {
    const { p, events } = pending();
    p.onOrder('wxpay', 'T1');
    await returns();
    await leave(p);
    expect(held[0].wanted()).toBe(false);
    held[0].deliver(true);
    expect(events).toEqual([]);
    expect(p.pending).toHaveLength(kept);
    await returns();
    expect(asked).toHaveLength(1);
  });

  it('a late answer about one order leaves a newer order of the page pending', async () => {
    const { p, events } = pending();
    p.onOrder('wxpay', 'T1');
    await returns();
    p.onOrder('wxpay', 'T2');
    // `settle` removes by object identity, so the answer for T1 cannot touch T2, which was added
    // while that query was open.
    held[0].deliver(false);
    expect(events).toEqual(['not paid T1']);
    expect(p.tradeNo).toBe('T2');
  });
});
