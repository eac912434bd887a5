import { record } from '@/datas/protocol/codec';

// The campus card and its codes. The card's balance and status travel as texts.

/** The holder's card; "status": "1" normal, "2" lost, "3" unbound, "4" frozen, "97" no physical card. */
export class VcardUserInfo extends record('VcardUserInfo', {
  accNum: 'string',
  card_no: 'string',
  card_snr: 'string',
  idNo: 'string',
  mobile: 'string',
  money: 'string',
  name: 'string',
  status: 'string',
}) {}

/** A pay code or a door code. */
export class QrCodeInfo extends record('QrCodeInfo', {
  age: 'int',
  code: 'string',
  resultCode: 'int',
  resultMessage: 'string',
}) {}

/** State of a shown pay code: "status" true once it paid. */
export class QrcodeTransactionInfo extends record('QrcodeTransactionInfo', {
  status: 'bool',
  money: 'string',
  memo: 'string',
}) {}

/** A merchant's code read by the scanner. */
export class VcardSacnInfo extends record('VcardSacnInfo', {
  codeType: 'int',
  dealerNum: 'string',
  deviceNum: 'string',
  monTrans: 'string',
  orderId: 'string',
  terminalNum: 'string',
}) {}
