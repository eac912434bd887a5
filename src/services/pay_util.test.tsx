/*
 * Runs `PayUtil` against scripted repository answers and a scripted native host, then checks the
 * reported orders, the verdicts, the toasts and whether the overlay is gone. The creation tests
 * mostly go through `pay`, which collects what `onOrder` reports and waits out the intent lock;
 * the query tests call `orderQuery` directly and collect its callbacks. What leaves the core is
 * read back from the host's recorded calls, the `opened` list or a replaced URL opener. The lock
 * and the set of running queries live on the `PayUtil` instance, so each test starts with a new
 * one.
 */
import { adFlags } from '@/common/common';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { setPlatformHost } from '@/platform/channel';
import { ScriptedHost } from '@/platform/testing';
import { setUrlOpener } from '@/platform/url_launcher';
import { answer, harnessForEachTest, settle, top } from '@/test/page_harness';
import { PAY_INTENT_LOCK_MS, PayUtil, type OrderMap } from '@/services/pay_util';

/**
 * Filled by the mock below. `vi.mock` is hoisted above this declaration, which works because the
 * list is touched only when the fake `openPage` is called, not while the factory runs.
 */
const opened: { name: string; props: unknown }[] = [];
// Only `openPage` is replaced; the module's other exports stay real, so the rest of the page code
// keeps working.
vi.mock(import('@/ui/routes'), async (importOriginal) => ({
  ...(await importOriginal()),
  openPage: ((name: string, props: unknown) => {
    opened.push({ name, props });
    return Promise.resolve(null);
  }) as never,
}));

const PAY = 'com.mervalon.thirdSdk/pay';
const h = harnessForEachTest();
let host: ScriptedHost;

beforeEach(() => {
  // A lock timer left over from an earlier test holds the old instance, so it cannot unlock this
  // one early.
  PayUtil.resetForTest();
  // Emptied in place: the mock holds this very array, so a new one would never be filled.
  opened.length = 0;
  host = new ScriptedHost({ defaultAnswer: { value: null } });
  setPlatformHost(host);
  // The flag is shared module state, and `PayUtil` only ever sets it to true. Without this line
  // the pay types that must leave it false would fail after a wxpay or alipay case.
  adFlags.outboundJump = false;
});
afterEach(() => {
  setPlatformHost(null);
  setUrlOpener(null);
});

/**
 * `order_type` is the one field that also travels to the native side: its '6' comes back as
 * `extData` in the expected arguments below.
 */
const ORDER: OrderMap = {
  out_trade_no: '',
  money: '3000',
  order_type: '6',
  school_id: '10001',
  provider_code: '2001',
  userid: '20001',
  mobile: '13800000001',
  business_name: '电费充值',
  company_id: '10001002',
};

type RepMethod = keyof ApiRep;

/** Answers one repository operation; the list of maps it was sent. */
function stub(method: RepMethod, ...answers: CommonResp[]): Record<string, unknown>[] {
  // Returned before any call is made and filled as requests arrive, so callers must read it after
  // the payment or query.
  const sent: Record<string, unknown>[] = [];
  let i = 0;
  // The cast only gives the spy one concrete signature for the type checker; at run time the
  // method named by the argument is replaced.
  vi.spyOn(ApiRep.prototype, method as 'requestWechatTopay').mockImplementation((map) => {
    // A copy, so a change to the map after sending could not alter what the test compares.
    sent.push({ ...map });
    // Answers are used in turn and the last one repeats: with three answers, calls one to three
    // get indexes 0, 1 and 2, and a fourth gets 2 again.
    return Promise.resolve(answers[Math.min(i++, answers.length - 1)]);
  });
  return sent;
}

/** One payment intent; the next call is a new tap, after the intent's lock has passed. */
async function pay(payType: string, order: OrderMap = ORDER) {
  const orders: [string, string][] = [];
  await PayUtil._getInstance().chooseToPay(null, payType, order, (p, t) => orders.push([p, t]));
  // The finished flow frees only half of the lock; the other half is a timer. Without this wait a
  // second `pay` in the same test would be dropped and return an empty list.
  await settle(PAY_INTENT_LOCK_MS);
  return orders;
}

describe('chooseToPay with a native pay type', () => {
  // Each row pairs the server's fields with the arguments the native side must get, and the names
  // differ on purpose: `paySign` becomes `sign`, `package` becomes `packageValue`, and pay type
  // abcpay is sent as method bankABCpay.
  const cases = [
    {
      payType: 'wxpay',
      op: 'requestWechatTopay',
      data: {
        package: 'Sign=WXPay',
        appid: 'wx1',
        noncestr: 'n1',
        partnerid: 'p1',
        paySign: 's1',
        prepayid: 'pp1',
        timestamp: '1700000000',
        trade_no: 'T-WX',
      },
      tradeNo: 'T-WX',
      method: 'wxpay',
      args: {
        extData: '6',
        appId: 'wx1',
        nonceStr: 'n1',
        packageValue: 'Sign=WXPay',
        sign: 's1',
        partnerId: 'p1',
        prepayId: 'pp1',
        timeStamp: '1700000000',
      },
      outboundJump: true,
    },
    {
      payType: 'alipay',
      op: 'requestAlipayAppPay',
      data: { orderId: 'T-ALI', orderinfo: 'app_id=1&biz=2' },
      tradeNo: 'T-ALI',
      method: 'alipay',
      args: { extData: '6', orderInfo: 'app_id=1&biz=2' },
      outboundJump: true,
    },
    {
      payType: 'unionpay',
      op: 'requestUnionpayAppTransReq',
      data: { orderId: 'T-UP', tn: '777', mode: '01' },
      tradeNo: 'T-UP',
      method: 'unionpay',
      args: { extData: '6', spId: null, sysProvider: null, tn: '777', mode: '01' },
      outboundJump: false,
    },
    {
      payType: 'abcpay',
      op: 'requestAbcpayPaymentRequest',
      data: { OrderAmount: '30.00', OrderNo: 'T-ABC', token: 'tok' },
      tradeNo: 'T-ABC',
      method: 'bankABCpay',
      args: { extData: '6', tokenID: 'tok' },
      outboundJump: false,
    },
    {
      payType: 'ccbnetpay',
      op: 'requestCcbpayAppTransReq',
      data: { trade_no: 'T-CCB', url: 'https://ccb.example/pay' },
      tradeNo: 'T-CCB',
      method: 'ccbnetpay',
      args: { extData: '6', params: 'https://ccb.example/pay' },
      outboundJump: false,
    },
  ] as const;

  it.each(cases)(
    '$payType posts the order map, reports "$tradeNo", then hands off on "$method"',
    async (c) => {
      // Read inside the native reply, so it shows the flag as it was when the call arrived, not
      // after the flow. It stays null if the method is never invoked.
      let jumpAtCall: boolean | null = null;
      host.answer(PAY, c.method, {
        reply: () => {
          jumpAtCall = adFlags.outboundJump;
          return null;
        },
      });
      const sent = stub(c.op, answer(100, '成功', c.data));

      const orders = await pay(c.payType);

      expect(sent).toEqual([ORDER]);
      // `toEqual` ignores key order, so the order of the sent keys is compared separately.
      expect(Object.keys(sent[0])).toEqual(Object.keys(ORDER));
      expect(orders).toEqual([[c.payType, c.tradeNo]]);
      const calls = host.callsTo(PAY);
      expect(calls.map((call) => call.method)).toEqual([c.method]);
      // The strict form also tells a null field from an absent or undefined one: unionpay must
      // send `spId` and `sysProvider` as explicit nulls.
      expect(calls[0].args).toStrictEqual(c.args);
      expect(Object.keys(calls[0].args as object)).toEqual(Object.keys(c.args));
      expect(jumpAtCall).toBe(c.outboundJump);
      expect(h.toasts).toEqual([]);
      // The overlay has closed.
      expect(h.nav.routes).toHaveLength(1);
    },
  );

  // Code 201 is not the success code 100, so the flow stops before the hand-off, and the overlay
  // is closed on the way out.
  it.each(cases)('$payType refused: toast of the message, no order, no hand-off', async (c) => {
    stub(c.op, answer(201, '订单创建失败'));
    expect(await pay(c.payType)).toEqual([]);
    expect(h.toasts).toEqual(['订单创建失败']);
    expect(host.callsTo(PAY)).toEqual([]);
    expect(h.nav.routes).toHaveLength(1);
  });

  // The rows fail at different depths. Null data ends quietly, a list or a text is not a JSON map,
  // and `trade_no: 42` is a map whose record cannot be built. The record is parsed before
  // `onOrder` is called, so even that last case reports no order.
  it.each([
    ['no data object: nothing more, silently', 'ccbnetpay', 'requestCcbpayAppTransReq', null, []],
    ['data of another kind', 'unionpay', 'requestUnionpayAppTransReq', ['T-UP'], ['网络繁忙，请稍后再试']],
    ['data as a text', 'slpay', 'requestSlpayTopay', 'T-WEB', ['网络繁忙，请稍后再试']],
    ['a field of the wrong kind', 'wxpay', 'requestWechatTopay', { trade_no: 42 }, ['网络繁忙，请稍后再试']],
  ] as const)(
    'a success with %s reports no order and hands nothing on',
    async (_, payType, op, data, toasts) => {
      stub(op, answer(100, '成功', data));
      expect(await pay(payType)).toEqual([]);
      expect(h.toasts).toEqual(toasts);
      expect(host.callsTo(PAY)).toEqual([]);
      expect(opened).toEqual([]);
    },
  );

  it('a device without the payment SDK says so; the order stays reported for its query', async () => {
    // The order is reported before the native call is made, so neither failure can take it back;
    // they differ only in whether the student is told.
    host.answer(PAY, 'wxpay', { missing: true });
    host.answer(PAY, 'unionpay', { error: { code: 'FAILED' } });
    stub('requestWechatTopay', answer(100, '成功', { trade_no: 'T1' }));
    stub('requestUnionpayAppTransReq', answer(100, '成功', { orderId: 'T2', tn: '7', mode: '01' }));
    expect(await pay('wxpay')).toEqual([['wxpay', 'T1']]);
    // A native failure of an SDK that exists stays silent: the query alone tells the outcome.
    expect(await pay('unionpay')).toEqual([['unionpay', 'T2']]);
    expect(h.toasts).toEqual(['本设备暂不支持微信支付']);
  });

  it('one order per intent: taps are dropped until the hand-off and the lock time have passed', async () => {
    // Holds the resolver of the latest request, letting the test decide when the server answers.
    let release: ((r: CommonResp) => void) | null = null;
    const sent: unknown[] = [];
    vi.spyOn(ApiRep.prototype, 'requestWechatTopay').mockImplementation((map) => {
      sent.push(map);
      return new Promise((resolve) => (release = resolve));
    });
    const core = PayUtil._getInstance();
    // A slow answer: the second tap comes while the order is being created.
    const first = core.chooseToPay(null, 'wxpay', ORDER, () => {});
    // Dropped by the running flow: its promise resolves at once, with no request sent.
    await core.chooseToPay(null, 'wxpay', ORDER, () => {});
    release!(answer(100, '成功', { trade_no: 'T1' }));
    await first;
    await settle(PAY_INTENT_LOCK_MS);
    expect(sent).toHaveLength(1);

    // An instant answer: the hand-off is over before the second tap, which is still dropped.
    void core.chooseToPay(null, 'wxpay', ORDER, () => {});
    // The request goes out synchronously inside `chooseToPay`, so `release` already belongs to
    // this second order.
    release!(answer(100, '成功', { trade_no: 'T2' }));
    // At 999 ms the flow is long finished, and the timer alone still refuses the tap.
    await settle(PAY_INTENT_LOCK_MS - 1);
    void core.chooseToPay(null, 'wxpay', ORDER, () => {});
    expect(sent).toHaveLength(2);
    // Two card-password dialogs would be two payments too.
    void core.chooseToPay(null, 'xunikapay', ORDER, () => {});
    // The last millisecond: 999 + 1 reaches the 1000 ms of the lock. The route count below shows
    // that the card tap opened no dialog, since the lock is shared by all pay types.
    await settle(1);
    expect(h.nav.routes).toHaveLength(1);

    // Once it has passed the next tap is an intent of its own.
    void core.chooseToPay(null, 'wxpay', ORDER, () => {});
    expect(sent).toHaveLength(3);
  });

  it('an unknown pay type does nothing at all', async () => {
    // Two operations are watched; `flat` joins their lists, so a request to either would show up.
    const spies = [stub('requestWechatTopay', answer(100)), stub('requestVcardTopay', answer(100))];
    expect(await pay('cashpay')).toEqual([]);
    expect(spies.flat()).toEqual([]);
    expect(h.toasts).toEqual([]);
    expect(h.nav.routes).toHaveLength(1);
  });

  it('card balance opens the card-password dialog and sends nothing itself', async () => {
    // Stubbed only to prove it is not called: the flow pushes the dialog and passes `onOrder` on
    // to it, which is why `pay` returns no order here.
    const sent = stub('requestVcardTopay', answer(100));
    expect(await pay('xunikapay')).toEqual([]);
    expect(sent).toEqual([]);
    // The dialog has a chunk of its own; it draws once that has loaded.
    await vi.waitFor(() => expect(top().textContent).toContain('请输入duzazu支付密码'));
    // The order's `money` of '3000' is expected to read as 30.0 in the dialog.
    expect(top().textContent).toContain('￥30.0');
  });
});

describe('chooseToPay with a pay web page', () => {
  const web = (isweb: string | null) => ({ orderno: 'T-WEB', slurl: 'https://pay.example/p?o=1', isweb });

  it.each([
    ['slpay', '0', '商联支付'],
    ['gzbankpay', '0', '赣州银行支付'],
  ])('%s with isweb "%s" opens the web container titled %s', async (payType, isweb, title) => {
    // The two types use different repositories and success codes: slpay succeeds on 100, gzbankpay
    // on 0. `stub` replaces `ApiRep` methods only, so the bank's operation is spied on directly.
    if (payType === 'slpay') stub('requestSlpayTopay', answer(100, '成功', web(isweb)));
    else vi.spyOn(ApiNewRep.prototype, 'requestBankganzhou').mockResolvedValue(answer(0, '成功', web(isweb)));
    expect(await pay(payType)).toEqual([[payType, 'T-WEB']]);
    // The address goes into `thirdUrl` while `url` stays empty.
    expect(opened).toEqual([
      {
        name: 'H5WebView2Page',
        props: { title, url: '', thirdUrl: 'https://pay.example/p?o=1', showBackIcon: false },
      },
    ]);
  });

  it('any other isweb opens the address outside the app; no isweb or no address opens nothing', async () => {
    const outside: string[] = [];
    setUrlOpener((url) => outside.push(url));
    // One answer for each of the three payments below. With '1' the address goes to the opener;
    // with a null `isweb` the order is reported but nothing opens; without an address the flow
    // returns before reporting, so there is no order either.
    stub(
      'requestSlpayTopay',
      answer(100, '成功', web('1')),
      answer(100, '成功', web(null)),
      answer(100, '', {}),
    );
    expect(await pay('slpay')).toEqual([['slpay', 'T-WEB']]);
    expect(await pay('slpay')).toEqual([['slpay', 'T-WEB']]);
    expect(await pay('slpay')).toEqual([]);
    expect(outside).toEqual(['https://pay.example/p?o=1']);
    expect(opened).toEqual([]);
  });

  it('the bank order succeeds on code 0 only: code 100 is a refusal', async () => {
    // The data is complete and would open the page on code 0, so the code alone causes the
    // refusal.
    vi.spyOn(ApiNewRep.prototype, 'requestBankganzhou').mockResolvedValue(answer(100, '下单失败', web('0')));
    expect(await pay('gzbankpay')).toEqual([]);
    expect(h.toasts).toEqual(['下单失败']);
    expect(h.nav.routes).toHaveLength(1);
  });
});

describe('orderQuery', () => {
  const Q = { out_trade_no: 'T1', school_id: '10001', company_id: '10001002' };
  const wx = (trade_state: string) => ({ trade_state, trade_state_desc: `desc:${trade_state}` });
  // The verdict is read only from inside this wrapper; a row below sends the same fields unwrapped
  // and gets undefined.
  const ali = (r: Record<string, string>) => ({ alipay_trade_query_response: r });
  const NO_ANSWER = answer(-1, '网络繁忙，请稍后再试');

  // Columns: pay type, operation, answer, verdict, toasts. False ends the matter, while undefined
  // keeps the order pending, so unreadable answers must give undefined. The toasts differ by type:
  // wxpay and unionpay show the server's description with a verdict, alipay shows none. For alipay
  // a code of 500 is silent too, but -1 shows the network message.
  it.each([
    ['wxpay', 'requestWechatQuery', answer(100, '', wx('SUCCESS')), true, ['desc:SUCCESS']],
    ['wxpay', 'requestWechatQuery', answer(100, '', wx('NOTPAY')), false, ['desc:NOTPAY']],
    ['wxpay', 'requestWechatQuery', answer(100, '', wx('USERPAYING')), undefined, ['desc:USERPAYING']],
    ['wxpay', 'requestWechatQuery', answer(301, '订单不存在'), undefined, ['订单不存在']],
    ['wxpay', 'requestWechatQuery', NO_ANSWER, undefined, ['网络繁忙，请稍后再试']],
    ['wxpay', 'requestWechatQuery', answer(100, '', { trade_state: 1 }), undefined, ['网络繁忙，请稍后再试']],
    ['wxpay', 'requestWechatQuery', answer(100, '', {}), undefined, ['网络繁忙，请稍后再试']],
    ['wxpay', 'requestWechatQuery', answer(100, '', [wx('SUCCESS')]), undefined, ['网络繁忙，请稍后再试']],
    [
      'alipay',
      'requestAlipayOrderQuery',
      answer(100, '', ali({ code: '10000', trade_status: 'TRADE_SUCCESS' })),
      true,
      [],
    ],
    [
      'alipay',
      'requestAlipayOrderQuery',
      answer(100, '', ali({ code: '10000', trade_status: 'WAIT_BUYER_PAY' })),
      false,
      [],
    ],
    [
      'alipay',
      'requestAlipayOrderQuery',
      answer(100, '', ali({ code: '40004', sub_code: 'ACQ.TRADE_NOT_EXIST' })),
      undefined,
      [],
    ],
    [
      'alipay',
      'requestAlipayOrderQuery',
      answer(100, '', ali({ code: '40004', sub_code: 'ACQ.SYSTEM_ERROR' })),
      false,
      [],
    ],
    ['alipay', 'requestAlipayOrderQuery', answer(100, '', ali({ code: '20000' })), undefined, []],
    [
      'alipay',
      'requestAlipayOrderQuery',
      answer(100, '', ali({ code: '10000' })),
      undefined,
      ['网络繁忙，请稍后再试'],
    ],
    [
      'alipay',
      'requestAlipayOrderQuery',
      answer(100, '', { code: '10000', trade_status: 'TRADE_SUCCESS' }),
      undefined,
      ['网络繁忙，请稍后再试'],
    ],
    ['alipay', 'requestAlipayOrderQuery', answer(100, '', null), undefined, ['网络繁忙，请稍后再试']],
    ['alipay', 'requestAlipayOrderQuery', answer(500, 'x'), undefined, []],
    ['alipay', 'requestAlipayOrderQuery', NO_ANSWER, undefined, ['网络繁忙，请稍后再试']],
    [
      'unionpay',
      'requestUnionpayQueryTrans',
      answer(100, '', { origRespCode: '00', origRespMsg: '交易成功' }),
      true,
      ['交易成功'],
    ],
    [
      'unionpay',
      'requestUnionpayQueryTrans',
      answer(100, '', { origRespCode: '05', origRespMsg: '处理中' }),
      false,
      ['处理中'],
    ],
    ['unionpay', 'requestUnionpayQueryTrans', answer(201, '查询失败'), undefined, ['查询失败']],
    [
      'unionpay',
      'requestUnionpayQueryTrans',
      answer(100, '', { origRespMsg: '处理中' }),
      undefined,
      ['网络繁忙，请稍后再试'],
    ],
    ['unionpay', 'requestUnionpayQueryTrans', NO_ANSWER, undefined, ['网络繁忙，请稍后再试']],
  ] as const)('%s via %s answering %j gives %s', async (payType, op, resp, result, toasts) => {
    const sent = stub(op, resp);
    // A list rather than a single variable, because a callback with undefined and no callback at
    // all must be told apart: `[undefined]` against `[]`.
    const results: (boolean | undefined)[] = [];
    await PayUtil._getInstance().orderQuery(null, (r) => results.push(r), Q, payType);
    expect(sent).toEqual([Q]);
    expect(results).toEqual([result]);
    expect(h.toasts).toEqual(toasts);
    expect(h.nav.routes).toHaveLength(1);
  });

  it('asks once while an answer is on its way, and again once it has come', async () => {
    // One resolver per request, so the first and second answers can be released separately.
    const gates: ((r: CommonResp) => void)[] = [];
    const sent: unknown[] = [];
    vi.spyOn(ApiRep.prototype, 'requestWechatQuery').mockImplementation((map) => {
      sent.push(map);
      return new Promise((resolve) => gates.push(resolve));
    });
    const results: (boolean | undefined)[] = [];
    const core = PayUtil._getInstance();
    const first = core.orderQuery(null, (r) => results.push(r), Q, 'wxpay');
    // Same pay type and trade number as the running query, so it returns without a request and its
    // callback is never called.
    void core.orderQuery(null, (r) => results.push(r), Q, 'wxpay');
    expect(sent).toHaveLength(1);
    gates[0](NO_ANSWER);
    // The key is released only when the first query settles; without this wait the next call would
    // be dropped as well.
    await first;
    const second = core.orderQuery(null, (r) => results.push(r), Q, 'wxpay');
    expect(sent).toHaveLength(2);
    gates[1](answer(100, '', wx('SUCCESS')));
    await second;
    // Three calls but two results: the dropped one left no trace, and the unanswered first did not
    // block the retry.
    expect(results).toEqual([undefined, true]);
  });

  it('an answer nobody wants any more shows nothing and reports nothing', async () => {
    // This answer would normally toast 'desc:NOTPAY' and report false. The request and the overlay
    // still run; `stillWanted` is asked when the outcome is delivered and holds back both.
    stub('requestWechatQuery', answer(100, '', wx('NOTPAY')));
    const results: unknown[] = [];
    await PayUtil._getInstance().orderQuery(
      null,
      (r) => results.push(r),
      Q,
      'wxpay',
      () => false,
    );
    expect(results).toEqual([]);
    expect(h.toasts).toEqual([]);
    expect(h.nav.routes).toHaveLength(1);
  });

  // Five payable types without a query, plus one unknown name. All return before the overlay
  // opens, and the empty result list means not even undefined was reported.
  it.each(['xunikapay', 'slpay', 'ccbnetpay', 'abcpay', 'gzbankpay', 'other'])(
    '%s has no query: nothing is sent and nothing called back',
    async (payType) => {
      const results: unknown[] = [];
      await PayUtil._getInstance().orderQuery(null, (r) => results.push(r), Q, payType);
      expect(results).toEqual([]);
      expect(h.nav.routes).toHaveLength(1);
    },
  );
});
