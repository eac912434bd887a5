import { declareChannel, method } from '@/platform/channels/declare';

// Argument maps of the payment bridge, in the order the native side reads them. "extData" is the
// order type of the order being paid.

export interface WxpayArgs {
  extData: string | null;
  appId: string | null;
  nonceStr: string | null;
  packageValue: string | null;
  sign: string | null;
  partnerId: string | null;
  prepayId: string | null;
  timeStamp: string | null;
}

export interface AlipayArgs {
  extData: string | null;
  orderInfo: string | null;
}

/** "spId" and "sysProvider" always travel, as null. */
export interface UnionpayArgs {
  extData: string | null;
  spId: null;
  sysProvider: null;
  tn: string | null;
  mode: string | null;
}

export interface BankABCpayArgs {
  extData: string | null;
  tokenID: string | null;
}

export interface CcbnetpayArgs {
  extData: string | null;
  params: string | null;
}

/**
 * The payment apps and bank apps. Every call is a one-way hand-off: nothing the native side
 * answers is read, and the outcome of a payment is only ever learnt from the pay API's order query.
 * A plain browser has none of these SDKs; there every call fails as not available.
 */
export const payChannel = declareChannel('com.mervalon.thirdSdk/pay', {
  wxpay: method<WxpayArgs, null>({ scripted: null }),
  alipay: method<AlipayArgs, null>({ scripted: null }),
  unionpay: method<UnionpayArgs, null>({ scripted: null }),
  bankABCpay: method<BankABCpayArgs, null>({ scripted: null }),
  ccbnetpay: method<CcbnetpayArgs, null>({ scripted: null }),
});

export type PayChannelMethod = keyof typeof payChannel.methods;
