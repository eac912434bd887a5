import { record } from '@/datas/protocol/codec';

// The account log, one entry in detail, and the partner virtual card's trades.

/** One account-log entry (element of "lists"). */
export class OrderListInfo extends record('OrderListInfo', {
  money: 'number',
  pay_from: 'int',
  create_time: 'string',
  pay_time: 'string',
  pay_type: 'int',
  trade_item: 'string',
  trade_no: 'string',
  trade_type: 'int',
}) {}

/** One entry in detail; its numeric keys take any number. */
export class OrderDetailInfo extends record('OrderDetailInfo', {
  address: 'string',
  bd_account: 'string',
  bd_start_time: 'string',
  money: 'number',
  pay_from: 'number',
  pay_time: 'string',
  pay_type: 'number',
  trade_item: 'string',
  trade_no: 'string',
  trade_type: 'number',
}) {}

/** One trade of the partner virtual card; "id" is a text here. */
export class XnkHistoryModel extends record('XnkHistoryModel', {
  accdscrp: 'string',
  businessopdt: 'string',
  description: 'string',
  flag: 'int',
  id: 'string',
  opdt: 'string',
  opfare: 'string',
  termName: 'string',
  type: 'int',
}) {}
