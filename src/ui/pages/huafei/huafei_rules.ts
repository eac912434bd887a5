import type { HuafeiPriceModel } from '@/datas/protocol/models/broadband_account_info';
import type { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { deployment } from '@/res/deployment';
import { yuanToFen } from '@/util/money_util';
import type { OrderMap } from '@/services/pay_util';

// The phone top-up's checks and order, apart from its view.

export const HUAFEI_CODE = 'huafei';
export const HUAFEI_ORDER_TYPE = '102';
/** Face values after which the completion page leads to the welfare page. */
export const WELFARE_FACE_VALUES: readonly number[] = [100, 200];
export const WELFARE_DELAY_MS = 500;

/** The first failed check of "立即充值", in order; null when it may pay. */
export function huafeiPayCheck(phone: string, hasPayType: boolean, priceIndex: number): string | null {
  if (phone === '') return '请输入手机号';
  if (!hasPayType) return '请选择支付方式';
  if (priceIndex < 0) return '请选择充值金额';
  return null;
}

/** A number as the server wrote it would read in decimal: 20 → "20", 19.9 → "19.9". */
function decimal(n: number | null): string {
  return n === null ? '' : String(n);
}

export function huafeiOrderMap(
  user: UserInfoResp,
  business: BusinessInfo,
  phone: string,
  entry: HuafeiPriceModel,
): OrderMap {
  return {
    out_trade_no: '',
    company_id: business.company_id ?? '',
    money: yuanToFen(entry.price ?? 0) ?? '0',
    order_type: HUAFEI_ORDER_TYPE,
    school_id: String(user.school_id ?? ''),
    provider_code: business.provider ?? '',
    userid: String(user.id ?? ''),
    mobile: user.mobile ?? '',
    business_name: '话费充值',
    hf_mobile: phone,
    hf_chargevalue: decimal(entry.recharge_amount),
  };
}

export function needsWelfareCheck(entry: HuafeiPriceModel): boolean {
  return entry.recharge_amount !== null && WELFARE_FACE_VALUES.includes(entry.recharge_amount);
}

function mobileWebHost(): string {
  return deployment().mobileWebHost.replace(/\/+$/, '');
}

/** The top-up agreement on the service's own mobile web host. */
export function huafeiAgreementAddress(): string {
  return mobileWebHost() + '/vtrstatic/xieyi/huafeishuoming.html';
}

/** The welfare page on the service's own mobile web host. */
export function welfareAddress(): string {
  return mobileWebHost() + '/bonuso/#/';
}
