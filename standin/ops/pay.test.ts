import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rawRequest } from '../http_client';
import { SEED_CARD_STUDENT, SEED_SCHOOL_ID } from '../seed';
import { startStandin, type StandinHandle } from '../server';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin({ log: false });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

type Json = Record<string, unknown>;
const post = async (api: string, path: string, body: Json) =>
  (await rawRequest(standin.url, `/${api}/${path}`, { method: 'POST', body })).json as Json;
/**
 * Returns the whole response, unlike post, because the tests check its HTTP status as well as its
 * body.
 */
const paidSwitch = (body: Json) => rawRequest(standin.url, '/__control/paid', { method: 'POST', body });

const ORDER = {
  out_trade_no: '',
  money: '3000',
  order_type: '6',
  school_id: String(SEED_SCHOOL_ID),
  company_id: '10001002',
};

describe('pay orders settle only through the paid switch', () => {
  it.each([
    {
      name: 'WeChat',
      create: 'v2/wechat/topay',
      tradeKey: 'trade_no',
      query: 'v2/wechat/orderQuery',
      state: (d: Json) => [d.trade_state, d.trade_state_desc],
      unpaid: ['NOTPAY', '订单未支付'],
      paid: ['SUCCESS', '支付成功'],
    },
    {
      name: 'Alipay',
      create: 'v2/alipay/appPay',
      tradeKey: 'orderId',
      query: 'v2/alipay/orderQuery',
      state: (d: Json) => {
        const r = d.alipay_trade_query_response as Json;
        // The unpaid answer has a sub_code and the paid one has none, so the fallback yields
        // "ACQ.TRADE_NOT_EXIST" first and "TRADE_SUCCESS" after payment.
        return [r.code, r.sub_code ?? r.trade_status];
      },
      unpaid: ['40004', 'ACQ.TRADE_NOT_EXIST'],
      paid: ['10000', 'TRADE_SUCCESS'],
    },
    {
      name: 'UnionPay',
      create: 'v2/unionpay/appTransReq',
      tradeKey: 'orderId',
      query: 'v2/unionpay/queryTrans',
      state: (d: Json) => [d.origRespCode, d.origRespMsg],
      unpaid: ['05', '交易处理中'],
      paid: ['00', '交易成功'],
    },
  ])('$name: a new order is unpaid until marked, then paid', async (c) => {
    const created = await post('pay', c.create, ORDER);
    expect(created.code).toBe(100);
    // The number the service issued, not the out_trade_no of the request, is what the query and
    // the switch are given below.
    const tradeNo = (created.data as Json)[c.tradeKey] as string;
    expect(tradeNo).toMatch(/^P\d+/);
    const ask = async () =>
      c.state(
        (await post('pay', c.query, { out_trade_no: tradeNo, school_id: '10001', company_id: '10001002' }))
          .data as Json,
      );

    expect(await ask()).toEqual(c.unpaid);
    // Asking a second time shows that a query does not settle the order by itself.
    expect(await ask()).toEqual(c.unpaid);
    expect((await paidSwitch({ order: tradeNo })).json).toMatchObject({ ok: true, paid: true });
    expect(await ask()).toEqual(c.paid);
  });

  it('the bank order answers on the partner API with its pay page; ccb carries its trade number', async () => {
    const bank = await post('partner', 'bank/ganzhou', ORDER);
    expect(bank.code).toBe(0);
    expect(bank.data).toMatchObject({ isweb: '0', slurl: expect.stringMatching(/^http:\/\/127\.0\.0\.1/) });
    const ccb = await post('pay', 'v2/ccbpay/appTransReq', ORDER);
    expect(Object.keys(ccb.data as Json)).toEqual(['trade_no', 'url']);
  });

  it('the switch refuses an unknown order or a malformed body', async () => {
    expect((await paidSwitch({ order: 'P-none' })).status).toBe(404);
    // No order is called "x" either, so 400 in place of 404 shows that the body is checked before
    // the order is looked up.
    expect((await paidSwitch({ order: 'x', paid: 'yes' })).status).toBe(400);
    expect((await paidSwitch({})).status).toBe(400);
  });

  it('a mobile settles that student’s latest unpaid order, and only theirs', async () => {
    const mine = { ...ORDER, userid: String(SEED_CARD_STUDENT.id) };
    const first = ((await post('pay', 'v2/wechat/topay', mine)).data as Json).trade_no as string;
    const latest = ((await post('pay', 'v2/wechat/topay', mine)).data as Json).trade_no as string;
    // This order is the newest of all but belongs to another user id, so the switch has to pass
    // over it to reach the student's own latest.
    await post('pay', 'v2/wechat/topay', { ...ORDER, userid: '999999' });

    const settled = await paidSwitch({ mobile: SEED_CARD_STUDENT.mobile });
    expect(settled.json).toMatchObject({ ok: true, order: latest, paid: true });
    // With the latest order settled, the same call moves back to the first; a third call finds
    // nothing unpaid and gets 404, the same status as an unknown mobile.
    expect((await paidSwitch({ mobile: SEED_CARD_STUDENT.mobile })).json).toMatchObject({ order: first });
    expect((await paidSwitch({ mobile: SEED_CARD_STUDENT.mobile })).status).toBe(404);
    expect((await paidSwitch({ mobile: '13999999999' })).status).toBe(404);
  });
});

describe('pay codes', () => {
  const query = `school_id=${SEED_SCHOOL_ID}&provider_code=1004&vcard_no=${SEED_CARD_STUDENT.vcardNo}`;
  const get = async (path: string) => (await rawRequest(standin.url, `/main/${path}`)).json as Json;

  it('a marked code charges the card and then reports its payment', async () => {
    const issued = (await get(`v2/vcard/getQrcode?${query}`)).data as Json;
    const code = issued.code as string;
    // A second request must issue different data, yet the first code stays usable: the status
    // check and the payment below still go by it.
    expect((await get(`v2/vcard/getQrcode?${query}`)).data).not.toEqual(issued);
    expect((await get(`v2/vcard/checkQrcodeStatus?${query}&code=${code}`)).data).toEqual({
      status: false,
      money: '',
      memo: '',
    });
    // The amount is sent as text and must come back unchanged, as "8.50" and not 8.5.
    expect((await paidSwitch({ code, money: '8.50' })).status).toBe(200);
    expect((await get(`v2/vcard/checkQrcodeStatus?${query}&code=${code}`)).data).toMatchObject({
      status: true,
      money: '8.50',
    });
  });

  it('door codes cannot be marked paid', async () => {
    const code = ((await get(`v2/vcard/doorQrcode?${query}`)).data as Json).code as string;
    // The code was really issued, yet the switch answers 404, just as it does for an unknown
    // order.
    expect((await paidSwitch({ code })).status).toBe(404);
  });
});
