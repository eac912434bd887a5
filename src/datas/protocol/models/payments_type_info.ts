import { record } from '@/datas/protocol/codec';

// Answers of the pay API's order creations and queries, and the school's pay types.

/** One pay type of the school (element of the pay-type list). */
export class PaymentsTypeInfo extends record('PaymentsTypeInfo', {
  sort: 'string',
  pay_name: 'string',
  pay_desc: 'string',
  business: 'string',
}) {}

/** WeChat order creation; "timestamp" is a text, not a number. */
export class WxPayInfo extends record('WxPayInfo', {
  package: 'string',
  appid: 'string',
  noncestr: 'string',
  partnerid: 'string',
  paySign: 'string',
  prepayid: 'string',
  timestamp: 'string',
  trade_no: 'string',
}) {}

export class AlipayPayInfo extends record('AlipayPayInfo', {
  orderId: 'string',
  orderinfo: 'string',
}) {}

export class UnionPayInfo extends record('UnionPayInfo', {
  orderId: 'string',
  tn: 'string',
  mode: 'string',
}) {}

/** Agricultural Bank order creation; the keys begin with capitals as the bank sends them. */
export class AbcpayInfo extends record('AbcpayInfo', {
  OrderAmount: 'string',
  OrderNo: 'string',
  token: 'string',
}) {}

/** Answer of the two pay-web-page channels. */
export class SlPayResult extends record('SlPayResult', {
  orderno: 'string',
  slurl: 'string',
  isweb: 'string',
}) {}

/** Campus-card balance payment. */
export class VcardPayInfo extends record('VcardPayInfo', {
  trade_no: { kind: 'string', default: '' },
}) {}

/** WeChat order query; "total_fee" is a text. */
export class WxPayResult extends record('WxPayResult', {
  appid: 'string',
  device_info: 'string',
  mch_id: 'string',
  nonce_str: 'string',
  out_trade_no: 'string',
  result_code: 'string',
  return_code: 'string',
  return_msg: 'string',
  sign: 'string',
  total_fee: 'string',
  trade_state: 'string',
  trade_state_desc: 'string',
}) {}

export class UnionPayResult extends record('UnionPayResult', {
  orderId: 'string',
  origRespCode: 'string',
  origRespMsg: 'string',
}) {}
