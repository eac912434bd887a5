/*
 * Tests the payment operations, which go to a separate pay API, with maps that the caller builds
 * in full. The wire cases make a main-API call first and then the payment call, checking that the
 * second request goes to the other API. The next test creates orders, marks some as paid through
 * the control API and reads the outcome by query. The last one pays from the card and follows the
 * balance, using the main and the pay API on one repository.
 */
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import type { JsonMap } from '@/datas/protocol/codec';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import {
  AbcpayInfo,
  AlipayPayInfo,
  SlPayResult,
  UnionPayInfo,
  UnionPayResult,
  VcardPayInfo,
  WxPayInfo,
  WxPayResult,
} from '@/datas/protocol/models/payments_type_info';
import { VcardUserInfo } from '@/datas/protocol/models/vcard_user_info';
import { expectWire, type OperationCase } from '@/test/wire';
import { control, standinForFile } from '@/test/http_harness';

const h = standinForFile();

// The payment core's maps: key order is the caller's, values are texts.
const order = (out_trade_no: string): JsonMap => ({
  out_trade_no,
  company_id: '10001002',
  money: '3000',
  order_type: '6',
  school_id: '10001',
  provider_code: '2001',
  userid: '20001',
  mobile: '13800000001',
  business_name: '电费',
});
/**
 * A query repeats only the order number, school and company; the number is what links it to the
 * order created earlier.
 */
const query = (out_trade_no: string): JsonMap => ({
  out_trade_no,
  school_id: '10001',
  company_id: '10001002',
});
/**
 * The spread puts the nine order keys first and the three card keys after them, twelve in all. The
 * card's provider has its own key because provider_code is already taken by the order's.
 */
const cardOrder: JsonMap = {
  ...order('V1'),
  vcard_no: '2024000101',
  vcard_pwd: '123456',
  vcard_provider_code: '1004',
};

function payCase(
  name: string,
  path: string,
  sent: JsonMap,
  call: (rep: ApiRep, map: JsonMap) => Promise<CommonResp>,
): OperationCase<ApiRep> {
  // The map given to the operation is also the expected request, as payment maps are forwarded
  // unchanged.
  return { name, path, sent, verb: 'POST', api: 'pay', call: (rep) => call(rep, sent) };
}

const cases = [
  payCase('requestWechatTopay', 'v2/wechat/topay', order('W1'), (rep, m) => rep.requestWechatTopay(m)),
  payCase('requestWechatQuery', 'v2/wechat/orderQuery', query('W1'), (rep, m) => rep.requestWechatQuery(m)),
  payCase('requestAlipayAppPay', 'v2/alipay/appPay', order('A1'), (rep, m) => rep.requestAlipayAppPay(m)),
  payCase('requestAlipayOrderQuery', 'v2/alipay/orderQuery', query('A1'), (rep, m) =>
    rep.requestAlipayOrderQuery(m),
  ),
  payCase('requestUnionpayAppTransReq', 'v2/unionpay/appTransReq', order('U1'), (rep, m) =>
    rep.requestUnionpayAppTransReq(m),
  ),
  payCase('requestUnionpayQueryTrans', 'v2/unionpay/queryTrans', query('U1'), (rep, m) =>
    rep.requestUnionpayQueryTrans(m),
  ),
  payCase('requestAbcpayPaymentRequest', 'v2/abcpay/paymentRequest', order('B1'), (rep, m) =>
    rep.requestAbcpayPaymentRequest(m),
  ),
  payCase('requestCcbpayAppTransReq', 'v2/ccbpay/appTransReq', order('C1'), (rep, m) =>
    rep.requestCcbpayAppTransReq(m),
  ),
  payCase('requestSlpayTopay', 'v2/slpay/topay', order('S1'), (rep, m) => rep.requestSlpayTopay(m)),
  payCase('requestVcardTopay', 'v2/vcard/topay', cardOrder, (rep, m) => rep.requestVcardTopay(m)),
];

describe('pay API operations', () => {
  it.each(cases)('$name reaches the pay API even right after a main-API call', async (c) => {
    // Both calls must share this repository, since the point is that a main-API call leaves
    // nothing behind that would misdirect the payment.
    const rep = new ApiRep();
    await rep.requestMessageGetNum('20001');
    await c.call(rep);
    const sent = h.standin.requests();
    expect(sent.map((r) => r.api)).toEqual(['main', 'pay']);
    // Index 0 is the message call, so the payment is the second request.
    expectWire(sent[1], c);
  });

  it('answers the creations and queries with the payment records', async () => {
    const rep = new ApiRep();
    // Awaits a response, insists on code 100 and hands back its data, so every step below also
    // checks success.
    const read = async (call: Promise<{ code: number | null; data: unknown }>) => {
      const resp = await call;
      expect(resp.code).toBe(100);
      return resp.data as JsonMap;
    };
    // Orders are paid only when the control API says so, as the payment app would.
    const paid = (no: string) => control(h.standin, 'POST', '/paid', { order: no });
    const wx = WxPayInfo.fromJson(await read(rep.requestWechatTopay(order('W2'))));
    expect(wx.trade_no).not.toBeNull();
    // Queried before payment on purpose: code 100 says the query worked, while trade_state tells
    // whether the order is paid. The same query after the control call gives SUCCESS.
    expect(WxPayResult.fromJson(await read(rep.requestWechatQuery(query('W2')))).trade_state).toBe('NOTPAY');
    await paid('W2');
    expect(WxPayResult.fromJson(await read(rep.requestWechatQuery(query('W2')))).trade_state).toBe('SUCCESS');
    expect(AlipayPayInfo.fromJson(await read(rep.requestAlipayAppPay(order('A2')))).orderId).not.toBeNull();
    await paid('A2');
    // This result is nested one level deeper and has its own code, the text '10000', apart from
    // the numeric 100 of the response around it.
    const ali = (await read(rep.requestAlipayOrderQuery(query('A2')))).alipay_trade_query_response as JsonMap;
    expect([ali.code, ali.trade_status]).toEqual(['10000', 'TRADE_SUCCESS']);
    expect(UnionPayInfo.fromJson(await read(rep.requestUnionpayAppTransReq(order('U2')))).tn).not.toBeNull();
    await paid('U2');
    expect(UnionPayResult.fromJson(await read(rep.requestUnionpayQueryTrans(query('U2')))).origRespCode).toBe(
      '00',
    );
    expect(
      AbcpayInfo.fromJson(await read(rep.requestAbcpayPaymentRequest(order('B2')))).OrderNo,
    ).not.toBeNull();
    expect(SlPayResult.fromJson(await read(rep.requestSlpayTopay(order('S2')))).slurl).toMatch(/^http/);
  });

  it('takes a card payment from the balance, and refuses a wrong card password', async () => {
    const rep = new ApiRep();
    // Fetches the card anew on each call, so the value reflects the payments made so far.
    const balance = async () =>
      VcardUserInfo.fromJson(
        (await rep.requestVcardGetUserInfo('10001', '1004', '2024000101', '')).data as JsonMap,
      ).money;
    expect(await balance()).toBe('86.50');
    const paid = await rep.requestVcardTopay(cardOrder);
    expect(VcardPayInfo.fromJson(paid.data as JsonMap).trade_no).not.toBe('');
    // The order's money is '3000' in hundredths, that is 30.00, and 86.50 less 30.00 leaves 56.50.
    expect(await balance()).toBe('56.50');
    // Later properties win over the spread, so only the order number and password differ. The new
    // number V2 keeps the refusal from being about a repeated order.
    const refused = await rep.requestVcardTopay({ ...cardOrder, out_trade_no: 'V2', vcard_pwd: '000000' });
    expect(refused.code).not.toBe(100);
    // A refused payment must leave the balance untouched.
    expect(await balance()).toBe('56.50');
  });
});
