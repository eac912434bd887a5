import { createHash, randomBytes } from 'node:crypto';
import { fail, ok, ok0 } from '../respond';
import type { RequestContext, Router } from '../router';
import type { PayOrder } from '../seed_card';
import type { StandinState } from '../state';
import { chargeCard, creditCard, findVcard, nextCardId, text, tradeNo, cardPassword } from './card';

// Order creation and order queries of the pay API, and the bank order of the partner API. The
// payment apps are not here: an order stays unpaid until a test marks it paid through the control
// API ("POST /__control/paid"), and the queries answer from that state.

const NO_ORDER = () => fail(301, '订单不存在');

function createOrder(ctx: RequestContext, channel: string): PayOrder | null {
  const { input, state } = ctx;
  const money = text(input.money);
  if (!/^\d+$/.test(money) || Number(money) <= 0) return null;
  // A new order comes with an empty trade number of its own; the broadband pages bring theirs.
  const outTradeNo = text(input.out_trade_no) || tradeNo(state, 'O');
  const order: PayOrder = {
    channel,
    out_trade_no: outTradeNo,
    trade_no: tradeNo(state, 'P'),
    company_id: text(input.company_id) || null,
    school_id: text(input.school_id) || null,
    money,
    order_type: text(input.order_type) || null,
    business_name: text(input.business_name) || null,
    userid: text(input.userid) || null,
    paid: false,
    vcard_no: text(input.vcard_no) || null,
  };
  state.card.orders.push(order);
  return order;
}

/** The order a query asks about: the app sends the trade number it was given, or the page's own. */
function queried(ctx: RequestContext, channel: string): PayOrder | undefined {
  const asked = text(ctx.input.out_trade_no);
  if (asked === '') return undefined;
  return ctx.state.card.orders.find(
    (o) => o.channel === channel && (o.trade_no === asked || o.out_trade_no === asked),
  );
}

/** The test-only switch of the control API: an order found by either trade number is (un)paid. */
export function setOrderPaid(state: StandinState, asked: string, paid: boolean): PayOrder | undefined {
  const order = state.card.orders.find(
    (o) => asked !== '' && (o.trade_no === asked || o.out_trade_no === asked),
  );
  if (!order) return order;
  // A campus-card recharge tops the card up once, when it becomes paid.
  if (paid && !order.paid && order.order_type === '1' && order.channel !== 'vcard') {
    const card = findVcard(state, order.vcard_no);
    if (card) creditCard(state, card, Number(order.money ?? '0') / 100, order.trade_no);
  }
  order.paid = paid;
  return order;
}

function nonce(): string {
  return randomBytes(16).toString('hex');
}

const BAD_ORDER = () => fail(302, '订单参数错误');

export function register(router: Router): void {
  router.on('pay', 'POST', 'v2/wechat/topay', (ctx) => {
    const order = createOrder(ctx, 'wechat');
    if (!order) return BAD_ORDER();
    const noncestr = nonce();
    const prepayid = `wx${order.trade_no}`;
    return ok({
      package: 'Sign=WXPay',
      appid: 'wxstandin0000001',
      noncestr,
      partnerid: '1900000109',
      paySign: createHash('md5')
        .update(prepayid + noncestr)
        .digest('hex')
        .toUpperCase(),
      prepayid,
      timestamp: String(Math.floor(Date.now() / 1000)),
      trade_no: order.trade_no,
    });
  });

  router.on('pay', 'POST', 'v2/wechat/orderQuery', (ctx) => {
    const order = queried(ctx, 'wechat');
    if (!order) return NO_ORDER();
    return ok({
      appid: 'wxstandin0000001',
      device_info: '',
      mch_id: '1900000109',
      nonce_str: nonce(),
      out_trade_no: order.out_trade_no,
      result_code: 'SUCCESS',
      return_code: 'SUCCESS',
      return_msg: 'OK',
      sign: nonce().toUpperCase(),
      total_fee: order.money,
      trade_state: order.paid ? 'SUCCESS' : 'NOTPAY',
      trade_state_desc: order.paid ? '支付成功' : '订单未支付',
    });
  });

  router.on('pay', 'POST', 'v2/alipay/appPay', (ctx) => {
    const order = createOrder(ctx, 'alipay');
    if (!order) return BAD_ORDER();
    return ok({
      orderId: order.trade_no,
      orderinfo: `app_id=standin&out_trade_no=${order.out_trade_no}&total_amount=${order.money}`,
    });
  });

  router.on('pay', 'POST', 'v2/alipay/orderQuery', (ctx) => {
    const order = queried(ctx, 'alipay');
    return ok({
      // Until the student has paid, the payment app does not know the trade at all.
      alipay_trade_query_response: order?.paid
        ? { code: '10000', msg: 'Success', out_trade_no: order.out_trade_no, trade_status: 'TRADE_SUCCESS' }
        : { code: '40004', msg: 'Business Failed', sub_code: 'ACQ.TRADE_NOT_EXIST' },
    });
  });

  router.on('pay', 'POST', 'v2/unionpay/appTransReq', (ctx) => {
    const order = createOrder(ctx, 'unionpay');
    if (!order) return BAD_ORDER();
    return ok({ orderId: order.trade_no, tn: String(nextCardId(ctx.state)).padStart(21, '7'), mode: '01' });
  });

  router.on('pay', 'POST', 'v2/unionpay/queryTrans', (ctx) => {
    const order = queried(ctx, 'unionpay');
    if (!order) return NO_ORDER();
    return ok(
      order.paid
        ? { orderId: order.trade_no, origRespCode: '00', origRespMsg: '交易成功' }
        : { orderId: order.trade_no, origRespCode: '05', origRespMsg: '交易处理中' },
    );
  });

  router.on('pay', 'POST', 'v2/abcpay/paymentRequest', (ctx) => {
    const order = createOrder(ctx, 'abcpay');
    if (!order) return BAD_ORDER();
    return ok({ OrderAmount: order.money, OrderNo: order.trade_no, token: nonce() });
  });

  router.on('pay', 'POST', 'v2/ccbpay/appTransReq', (ctx) => {
    const order = createOrder(ctx, 'ccbpay');
    if (!order) return BAD_ORDER();
    return ok({ trade_no: order.trade_no, url: `https://ccb.fantu.test/pay?orderno=${order.trade_no}` });
  });

  router.on('pay', 'POST', 'v2/slpay/topay', (ctx) => {
    const order = createOrder(ctx, 'slpay');
    if (!order) return BAD_ORDER();
    const host = ctx.headers.host ?? '127.0.0.1';
    return ok({
      orderno: order.trade_no,
      slurl: `http://${host}/pay/v2/slpay/page?orderno=${order.trade_no}`,
      isweb: '0',
    });
  });

  router.on('pay', 'GET', 'v2/slpay/page', () => ({ text: '商联支付（演示页面）' }));

  // The bank's order on the partner API (success code 0), paid on its own web page.
  router.on('partner', 'POST', 'bank/ganzhou', (ctx) => {
    const order = createOrder(ctx, 'gzbank');
    if (!order) return fail(302, '订单参数错误');
    const host = ctx.headers.host ?? '127.0.0.1';
    return ok0({
      orderno: order.trade_no,
      slurl: `http://${host}/pay/v2/gzbank/page?orderno=${order.trade_no}`,
      isweb: '0',
    });
  });

  router.on('pay', 'GET', 'v2/gzbank/page', () => ({ text: '赣州银行支付（演示页面）' }));

  // Card balance: the amount is in fen, the card keeps yuan.
  router.on('pay', 'POST', 'v2/vcard/topay', (ctx) => {
    const { input, state } = ctx;
    const card = findVcard(state, input.vcard_no);
    if (!card) return fail(201, '未查询到duzazu信息');
    if (card.info.status !== '1') return fail(102, 'duzazu状态异常，无法使用');
    if (cardPassword(state)[card.info.card_no] !== text(input.vcard_pwd)) return fail(103, 'duzazu密码错误');
    const order = createOrder(ctx, 'vcard');
    if (!order) return BAD_ORDER();
    const charged = chargeCard(
      state,
      card,
      Number(order.money) / 100,
      order.business_name ?? '校园卡支付',
      Number(order.order_type) || 1,
    );
    if (typeof charged !== 'string') {
      state.card.orders.pop();
      return charged;
    }
    order.paid = true;
    return ok({ trade_no: order.trade_no }, '支付成功');
  });
}
