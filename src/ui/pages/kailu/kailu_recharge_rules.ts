/*
 * Holds the recharge page's decisions as functions without state: which business an order type
 * belongs to, which tiles a school allows, when an order joins the welfare, and what the order
 * request contains. Amounts are in yuan throughout and become fen when the order map is built.
 */
import type { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { yuanToFen } from '@/util/money_util';

export const DEFAULT_AMOUNTS: readonly number[] = [10, 20, 30, 50, 100, 200];

/**
 * Types 6 and 7 are left out on purpose of the lookup: they are listed as refused below and have
 * no code here.
 */
const BUSINESS_CODES: Record<number, string> = {
  3: 'xiyiji',
  4: 'heshui',
  5: 'xizao',
  8: 'chuifengji',
  10: 'hongganji',
};

/** Types the page knows but cannot pay for. */
export const REFUSED_ORDER_TYPES: readonly number[] = [6, 7];
export const REFUSED_TOAST = '请退出页面再重试一次或者检查应用是否升级到最新版本！';
export const BUSINESS_NAME = '水控充值';

export function businessCodeOf(orderType: number): string | null {
  return Object.hasOwn(BUSINESS_CODES, orderType) ? BUSINESS_CODES[orderType] : null;
}

/** The school's rule for the tiles: its amounts, and whether typing an amount is hidden. */
export function amountRule(business: BusinessInfo | null): { amounts: number[]; hideTyped: boolean } | null {
  // Null means the school sets no rule, which differs from a rule with the default tiles: the
  // latter still hides typing.
  if (!business || business.recharge_min_status !== 1) return null;
  const min = business.recharge_min ?? '';
  if (min === '') return { amounts: [...DEFAULT_AMOUNTS], hideTyped: true };
  // parseInt keeps leading digits, so ' 15 ' gives 15, while an empty part as in '5||25' gives
  // NaN.
  const amounts = min.split('|').map((p) => Number.parseInt(p.trim(), 10));
  // One unreadable part discards the whole list in favour of the defaults, so no tile can show
  // NaN.
  return { amounts: amounts.every(Number.isFinite) ? amounts : [...DEFAULT_AMOUNTS], hideTyped: true };
}

/** Whether an order of `amount` yuan joins the welfare: at least its smallest numeric amount. */
export function joinsWelfare(ticked: boolean, welfareAmounts: readonly unknown[], amount: number): boolean {
  if (!ticked) return false;
  // Blank text is turned into NaN by hand because Number('') is 0, and a smallest amount of 0
  // would let every order join.
  const numbers = welfareAmounts
    .map((a) => (typeof a === 'number' ? a : typeof a === 'string' && a.trim() !== '' ? Number(a) : NaN))
    .filter(Number.isFinite);
  if (numbers.length === 0) return false;
  return amount >= Math.min(...numbers);
}

/**
 * Missing ids and phone become empty strings, so each key is present in the request.
 */
export function rechargeOrderMap(
  user: UserInfoResp,
  amount: number,
  orderType: number,
  providerCode: string,
  companyId: string,
): Record<string, string> {
  return {
    out_trade_no: '',
    money: yuanToFen(amount) ?? '0',
    order_type: String(orderType),
    school_id: String(user.school_id ?? ''),
    provider_code: providerCode,
    userid: String(user.id ?? ''),
    mobile: user.mobile ?? '',
    business_name: BUSINESS_NAME,
    company_id: companyId,
  };
}
