import { createHash, randomBytes } from 'node:crypto';
import { fail, ok } from '../respond';
import type { RequestContext, Router } from '../router';
import type { PayOrder } from '../seed_card';
import { chargeCard, findVcard, nextCardId, text, tradeNo, cardPassword } from './card';

// Order creation and order queries of the pay API. The payment apps are the scripted platform host's;
// here an order counts as paid at its first query, as if the student had paid in the other app.

const NO_ORDER = () => fail(301, '订单不存在');

function createOrder(ctx: RequestContext, channel: string): PayOrder | null {
  const { input, state } = ctx;
  const outTradeNo = text(input.out_trade_no);
  const money = text(input.money);
  if (outTradeNo === '' || !/^\d+$/.test(money) || Number(money) <= 0) return null;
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
  };
  state.card.orders.push(order);
  return order;
}

/** The order of a query, marked paid from now on. */
function queried(ctx: RequestContext, channel: string): PayOrder | undefined {
  const order = ctx.state.card.orders.find(
    (o) => o.channel === channel && o.out_trade_no === text(ctx.input.out_trade_no),
  );
  if (order) order.paid = true;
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
      trade_state: 'SUCCESS',
      trade_state_desc: '支付成功',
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
      alipay_trade_query_response: order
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
    return ok({ orderId: order.trade_no, origRespCode: '00', origRespMsg: '交易成功' });
  });

  router.on('pay', 'POST', 'v2/abcpay/paymentRequest', (ctx) => {
    const order = createOrder(ctx, 'abcpay');
    if (!order) return BAD_ORDER();
    return ok({ OrderAmount: order.money, OrderNo: order.trade_no, token: nonce() });
  });

  router.on('pay', 'POST', 'v2/ccbpay/appTransReq', (ctx) => {
    const order = createOrder(ctx, 'ccbpay');
    if (!order) return BAD_ORDER();
    return ok({ url: `https://ccb.fantu.test/pay?orderno=${order.trade_no}` });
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
