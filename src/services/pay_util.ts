import type { BuildContext } from '@/common/build_context';
import { adFlags } from '@/common/common';
import { isJsonMap, RecordFormatError, type JsonMap } from '@/datas/protocol/codec';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import {
  AbcpayInfo,
  AlipayPayInfo,
  SlPayResult,
  UnionPayInfo,
  UnionPayResult,
  WxPayInfo,
  WxPayResult,
} from '@/datas/protocol/models/payments_type_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { MissingPluginException, PlatformException } from '@/platform/channel';
import { payChannel, type PayChannelMethod, type WxpayArgs } from '@/platform/channels/pay';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import type { Route } from '@/platform/navigator/route';
import { launchUrl } from '@/platform/url_launcher';
import { openPage, ui } from '@/services/ui_port';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';

/** The pay-type codes, in the order `chooseToPay` tests them. */
export const PAY_TYPES = [
  'wxpay',
  'alipay',
  'unionpay',
  'xunikapay',
  'slpay',
  'ccbnetpay',
  'abcpay',
  'gzbankpay',
] as const;
export type PayType = (typeof PAY_TYPES)[number];

/** The only pay types whose orders can be queried. */
export const QUERYABLE_PAY_TYPES: readonly string[] = ['wxpay', 'alipay', 'unionpay'];

/** The order map of a paying page: text keys and values, sent unchanged as the order's parameters. */
export type OrderMap = Record<string, string | null | undefined>;

/** The pending order's query: "out_trade_no", "school_id", "company_id". */
export type QueryMap = Record<string, string | null | undefined>;

/** Called once the order exists (for card balance: once it is paid), with its trade number. */
export type OnOrder = (payType: string, tradeNo: string) => void;

/** true paid, false not paid; undefined undecided: keep the order pending and ask again later. */
export type OnResult = (paid: boolean | undefined) => void;

const PAY_API_OK = 100;
const PARTNER_API_OK = 0;
/** A request that brought no answer back (transport failure). */
const NO_ANSWER = -1;

/**
 * The shortest time a payment tap keeps the pay buttons locked. An operator that answers at once
 * finishes the hand-off before the second tap of a double tap arrives; that tap is still the same
 * intent and must not create a second order.
 */
export const PAY_INTENT_LOCK_MS = 1000;

/** What the student reads when this device has no SDK for the chosen pay type. */
export const SDK_MISSING: Readonly<Record<PayChannelMethod, string>> = {
  wxpay: '本设备暂不支持微信支付',
  alipay: '本设备暂不支持支付宝支付',
  unionpay: '本设备暂不支持云闪付',
  bankABCpay: '本设备暂不支持农行支付',
  ccbnetpay: '本设备暂不支持建行支付',
};

/**
 * The payment core: creates the order of every pay type, reports its trade number to the paying
 * page, and hands it to the payment app, a pay web page or the card-balance dialog. It keeps no
 * payment state: the pending order lives in the paying page.
 */
export class PayUtil {
  private static instance: PayUtil | null = null;

  // One order per intent: from the tap until the hand-off has started or failed, and for at least
  // PAY_INTENT_LOCK_MS, further taps are dropped.
  private flowRunning = false;
  private floorRunning = false;
  // Trade numbers whose query is on its way, so two quick returns to the foreground ask once.
  private readonly querying = new Set<string>();
  // The card-password dialog last shown, for `closeCardDialog`.
  private cardDialog: Route | null = null;

  static _getInstance(): PayUtil {
    return (PayUtil.instance ??= new PayUtil());
  }

  /** Tests start from a fresh core. */
  static resetForTest(): void {
    PayUtil.instance = null;
  }

  /**
   * Starts the payment of one pay type and returns at once; the promise is the flow's, for
   * callers that want to know when it has settled. A pay type outside the table does nothing.
   */
  chooseToPay(
    context: BuildContext | null,
    payType: string,
    orderMap: OrderMap,
    onOrder: OnOrder,
  ): Promise<void> {
    const flows: Record<PayType, PayFlow> = {
      wxpay: this._wxpay,
      alipay: this._alipay,
      unionpay: this._unionpay,
      xunikapay: this._xunikapay,
      slpay: this._slpay,
      ccbnetpay: this._ccbnetpay,
      abcpay: this._abcpay,
      gzbankpay: this._gzbankpay,
    };
    if (!(PAY_TYPES as readonly string[]).includes(payType)) return Promise.resolve();
    const flow = flows[payType as PayType];
    if (this.flowRunning || this.floorRunning) {
      console.log('pay: a payment of this intent is under way, tap ignored');
      return Promise.resolve();
    }
    this.flowRunning = true;
    this.floorRunning = true;
    setTimeout(() => {
      this.floorRunning = false;
    }, PAY_INTENT_LOCK_MS);
    return flow.call(this, context, orderMap, payType, onOrder).finally(() => {
      this.flowRunning = false;
    });
  }

  /**
   * Queries a pending order once. For a pay type without a query it does nothing and never calls
   * back, so the page's order stays pending.
   */
  orderQuery(
    context: BuildContext | null,
    onResult: OnResult,
    queryMap: QueryMap,
    payType: string,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    const queries: Record<string, QueryFlow> = {
      wxpay: this._wxpayOrderQuery,
      alipay: this._alipayOrderQuery,
      unionpay: this._unionpayOrderQuery,
    };
    if (!QUERYABLE_PAY_TYPES.includes(payType)) return Promise.resolve();
    const key = payType + '|' + (queryMap.out_trade_no ?? '');
    if (this.querying.has(key)) return Promise.resolve();
    this.querying.add(key);
    // An answer for a page that is gone, or about an order it no longer holds, shows nothing.
    const report: Report = {
      toast: (text) => {
        if (stillWanted()) ToastUtil.showCustomWidgetTextToast(text);
      },
      result: (paid) => {
        if (stillWanted()) onResult(paid);
      },
    };
    return queries[payType].call(this, context, queryMap, report).finally(() => this.querying.delete(key));
  }

  /** Opens a pay address: "0" in the app's web container, anything else outside the app. */
  launchH5(context: BuildContext | null, title: string, url: string, isweb: string): void {
    if (isweb === '0') {
      void openPage('H5WebView2Page', { title, url: '', thirdUrl: url, showBackIcon: false }, { context });
    } else {
      // Only web addresses open; anything else the server sends is refused there.
      void launchUrl(url);
    }
  }

  // ---- channel senders: each returns once the call is sent ----

  wxpay(
    extData: string | null,
    appId: string | null,
    nonceStr: string | null,
    packageValue: string | null,
    sign: string | null,
    partnerId: string | null,
    prepayId: string | null,
    timeStamp: string | null,
  ): void {
    adFlags.outboundJump = true;
    const args: WxpayArgs = { extData, appId, nonceStr, packageValue, sign, partnerId, prepayId, timeStamp };
    void fireAndForget('wxpay', payChannel.invoke('wxpay', args));
  }

  alipay(extData: string | null, orderInfo: string | null): void {
    adFlags.outboundJump = true;
    void fireAndForget('alipay', payChannel.invoke('alipay', { extData, orderInfo }));
  }

  unionpay(extData: string | null, tn: string | null, mode: string | null): void {
    void fireAndForget(
      'unionpay',
      payChannel.invoke('unionpay', { extData, spId: null, sysProvider: null, tn, mode }),
    );
  }

  bankABCpay(extData: string | null, tokenID: string | null): void {
    void fireAndForget('bankABCpay', payChannel.invoke('bankABCpay', { extData, tokenID }));
  }

  ccbnetpay(extData: string | null, params: string | null): void {
    void fireAndForget('ccbnetpay', payChannel.invoke('ccbnetpay', { extData, params }));
  }

  // ---- order creation ----

  private async _wxpay(context: BuildContext | null, orderMap: OrderMap, payType: string, onOrder: OnOrder) {
    await createWithOverlay(context, new ApiRep().requestWechatTopay(orderMap), PAY_API_OK, (data) => {
      const info = WxPayInfo.fromJson(data);
      onOrder(payType, info.trade_no ?? '');
      this.wxpay(
        orderType(orderMap),
        info.appid,
        info.noncestr,
        info.package,
        info.paySign,
        info.partnerid,
        info.prepayid,
        info.timestamp,
      );
    });
  }

  private async _alipay(context: BuildContext | null, orderMap: OrderMap, payType: string, onOrder: OnOrder) {
    await createWithOverlay(context, new ApiRep().requestAlipayAppPay(orderMap), PAY_API_OK, (data) => {
      const info = AlipayPayInfo.fromJson(data);
      onOrder(payType, info.orderId ?? '');
      this.alipay(orderType(orderMap), info.orderinfo);
    });
  }

  private async _unionpay(
    context: BuildContext | null,
    orderMap: OrderMap,
    payType: string,
    onOrder: OnOrder,
  ) {
    await createWithOverlay(
      context,
      new ApiRep().requestUnionpayAppTransReq(orderMap),
      PAY_API_OK,
      (data) => {
        const info = UnionPayInfo.fromJson(data);
        onOrder(payType, info.orderId ?? '');
        this.unionpay(orderType(orderMap), info.tn, info.mode);
      },
    );
  }

  private async _ccbnetpay(
    context: BuildContext | null,
    orderMap: OrderMap,
    payType: string,
    onOrder: OnOrder,
  ) {
    await createWithOverlay(context, new ApiRep().requestCcbpayAppTransReq(orderMap), PAY_API_OK, (data) => {
      const tradeNo = textField(data, 'trade_no');
      const url = textField(data, 'url');
      onOrder(payType, tradeNo ?? '');
      this.ccbnetpay(orderType(orderMap), url);
    });
  }

  private async _abcpay(context: BuildContext | null, orderMap: OrderMap, payType: string, onOrder: OnOrder) {
    await createWithOverlay(
      context,
      new ApiRep().requestAbcpayPaymentRequest(orderMap),
      PAY_API_OK,
      (data) => {
        const info = AbcpayInfo.fromJson(data);
        onOrder(payType, info.OrderNo ?? '');
        this.bankABCpay(orderType(orderMap), info.token);
      },
    );
  }

  private async _slpay(context: BuildContext | null, orderMap: OrderMap, payType: string, onOrder: OnOrder) {
    // The one flow without an overlay: the pay page opens straight away.
    const resp = await answerOf(new ApiRep().requestSlpayTopay(orderMap));
    if (resp.code === PAY_API_OK) {
      this.openPayPage(context, resp.data, payType, onOrder, '商联支付');
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  }

  private async _gzbankpay(
    context: BuildContext | null,
    orderMap: OrderMap,
    payType: string,
    onOrder: OnOrder,
  ) {
    ToastUtil.showLoading(context);
    let resp: Answer;
    try {
      resp = await answerOf(new ApiNewRep().requestBankganzhou(orderMap));
    } finally {
      ToastUtil.unshowLoading();
    }
    if (resp.code === PARTNER_API_OK) {
      this.openPayPage(context, resp.data, payType, onOrder, '赣州银行支付');
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  }

  private openPayPage(
    context: BuildContext | null,
    data: unknown,
    payType: string,
    onOrder: OnOrder,
    title: string,
  ): void {
    if (data === null || data === undefined) return;
    if (!isJsonMap(data)) {
      ToastUtil.showCustomWidgetTextToast(NETWORK_BUSY);
      return;
    }
    let info: SlPayResult;
    try {
      info = SlPayResult.fromJson(data);
    } catch (e) {
      if (!(e instanceof RecordFormatError)) throw e;
      ToastUtil.showCustomWidgetTextToast(NETWORK_BUSY);
      return;
    }
    if (info.slurl === null) return;
    onOrder(payType, info.orderno ?? '');
    if (info.isweb !== null) this.launchH5(context, title, info.slurl, info.isweb);
  }

  private async _xunikapay(
    context: BuildContext | null,
    orderMap: OrderMap,
    payType: string,
    onOrder: OnOrder,
  ): Promise<void> {
    const navigator = NavigatorKeyUtil.of(context);
    if (!navigator) return;
    // Closed only by its close icon or the back action, never by a tap beside it.
    const route = new DialogRoute({
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.2)',
      builder: () => ui().view('vcardPayDialog', { map: orderMap, payType, onOrder }),
    });
    this.cardDialog = route;
    void navigator.push(route);
  }

  /**
   * Takes the card-password dialog away at once, for pages whose next step after a card payment
   * (a notice, another page) must not show it underneath.
   */
  closeCardDialog(): void {
    const route = this.cardDialog;
    this.cardDialog = null;
    if (route?.isActive) route.navigator?.removeRoute(route);
  }

  // ---- order queries ----
  // Only a readable verdict decides: an answer with another code, or whose verdict cannot be read,
  // keeps the order pending so that the next return asks again.

  private async _wxpayOrderQuery(context: BuildContext | null, queryMap: QueryMap, report: Report) {
    const resp = await queryWithOverlay(context, new ApiRep().requestWechatQuery(queryMap));
    if (resp.code !== PAY_API_OK) return undecided(report, resp.message);
    const result = isJsonMap(resp.data)
      ? readRecord(() => WxPayResult.fromJson(resp.data as JsonMap))
      : undefined;
    if (result === undefined || result.trade_state === null) return undecided(report, NETWORK_BUSY);
    report.toast(result.trade_state_desc);
    // Still being paid in the other app: neither paid nor given up.
    if (result.trade_state === 'USERPAYING') return report.result(undefined);
    report.result(result.trade_state === 'SUCCESS');
  }

  private async _alipayOrderQuery(context: BuildContext | null, queryMap: QueryMap, report: Report) {
    const resp = await queryWithOverlay(context, new ApiRep().requestAlipayOrderQuery(queryMap));
    if (resp.code === NO_ANSWER) return undecided(report, resp.message);
    if (resp.code !== PAY_API_OK) return report.result(undefined);
    const answer = isJsonMap(resp.data) ? resp.data.alipay_trade_query_response : null;
    if (!isJsonMap(answer)) return undecided(report, NETWORK_BUSY);
    if (answer.code === '10000') {
      if (typeof answer.trade_status !== 'string') return undecided(report, NETWORK_BUSY);
      return report.result(answer.trade_status === 'TRADE_SUCCESS');
    }
    if (answer.code === '40004') {
      // The payment app does not know the trade yet: the student may still pay it.
      if (answer.sub_code === 'ACQ.TRADE_NOT_EXIST') return report.result(undefined);
      return report.result(false);
    }
    report.result(undefined);
  }

  private async _unionpayOrderQuery(context: BuildContext | null, queryMap: QueryMap, report: Report) {
    const resp = await queryWithOverlay(context, new ApiRep().requestUnionpayQueryTrans(queryMap));
    if (resp.code !== PAY_API_OK) return undecided(report, resp.message);
    const result = isJsonMap(resp.data)
      ? readRecord(() => UnionPayResult.fromJson(resp.data as JsonMap))
      : undefined;
    if (result === undefined || result.origRespCode === null) return undecided(report, NETWORK_BUSY);
    report.toast(result.origRespMsg);
    report.result(result.origRespCode === '00');
  }
}

/** Where a query's outcome goes: the toast and the verdict, both dropped once nobody wants them. */
interface Report {
  toast: (text: string | null) => void;
  result: OnResult;
}

type PayFlow = (
  this: PayUtil,
  context: BuildContext | null,
  orderMap: OrderMap,
  payType: string,
  onOrder: OnOrder,
) => Promise<void>;

type QueryFlow = (
  this: PayUtil,
  context: BuildContext | null,
  queryMap: QueryMap,
  report: Report,
) => Promise<void>;

interface Answer {
  code: number | null;
  message: string | null;
  data: unknown;
}

function orderType(orderMap: OrderMap): string | null {
  return orderMap.order_type ?? null;
}

function textField(data: JsonMap, key: string): string | null {
  const v = data[key];
  return typeof v === 'string' ? v : null;
}

// An answer whose envelope has the wrong JSON kinds counts as no answer at all.
async function answerOf(pending: Promise<CommonResp>): Promise<Answer> {
  try {
    const resp = await pending;
    return { code: resp.code, message: resp.message, data: resp.data };
  } catch (e) {
    if (!(e instanceof RecordFormatError)) throw e;
    return { code: NO_ANSWER, message: NETWORK_BUSY, data: null };
  }
}

/** A record of the answer, or undefined when its fields have the wrong JSON kinds. */
function readRecord<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    if (!(e instanceof RecordFormatError)) throw e;
    return undefined;
  }
}

/**
 * The overlay over one order creation; on success with a data object `handOff` reports the order
 * and hands it on, any other code toasts the server's message. The overlay closes in every branch.
 */
async function createWithOverlay(
  context: BuildContext | null,
  pending: Promise<CommonResp>,
  success: number,
  handOff: (data: JsonMap) => void,
): Promise<void> {
  ToastUtil.showLoading(context);
  try {
    const resp = await answerOf(pending);
    if (resp.code !== success) {
      ToastUtil.showCustomWidgetTextToast(resp.message);
      return;
    }
    // No data object: nothing to hand on. Data of another kind is an answer we cannot read.
    if (resp.data === null || resp.data === undefined) return;
    if (!isJsonMap(resp.data)) {
      ToastUtil.showCustomWidgetTextToast(NETWORK_BUSY);
      return;
    }
    try {
      handOff(resp.data);
    } catch (e) {
      // An answer whose fields have the wrong kinds hands nothing on and reports no order.
      if (!(e instanceof RecordFormatError)) throw e;
      ToastUtil.showCustomWidgetTextToast(NETWORK_BUSY);
    }
  } finally {
    ToastUtil.unshowLoading();
  }
}

async function queryWithOverlay(context: BuildContext | null, pending: Promise<CommonResp>): Promise<Answer> {
  ToastUtil.showLoading(context);
  try {
    return await answerOf(pending);
  } finally {
    ToastUtil.unshowLoading();
  }
}

// No verdict: the page keeps its pending order and asks again at the next return.
function undecided(report: Report, message: string | null): void {
  report.toast(message);
  report.result(undefined);
}

/**
 * Fire and forget: the native side's answer is never read. A device without the SDK tells the
 * student so; the order stays pending and its query settles it at the next return. Other platform
 * errors stay silent, as the payment's fate comes from the query alone.
 */
function fireAndForget(methodName: PayChannelMethod, call: Promise<unknown>): Promise<void> {
  return call.then(
    () => undefined,
    (e: unknown) => {
      if (e instanceof MissingPluginException) {
        console.log('pay channel ' + methodName + ': ' + e.toString());
        ToastUtil.showCustomWidgetTextToast(SDK_MISSING[methodName]);
        return;
      }
      if (e instanceof PlatformException) {
        console.log('pay channel ' + methodName + ': ' + e.toString());
        return;
      }
      throw e;
    },
  );
}
