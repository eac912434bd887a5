import type { Botton } from '@/datas/protocol/models/business_botton_group';
import type { MyElecMeterInfo } from '@/datas/protocol/models/room_info';
import type { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { OrderMap } from '@/services/pay_util';
import { yuanToFen } from '@/util/money_util';

// The dormitory-utility rules the room and pay pages share, as data and pure functions.

/** The utility a home-grid button names in its "bt_url", and what each page sends for it. */
const UTILITIES: Readonly<Record<string, { orderType: string; businessName: string; label: string }>> = {
  电表: { orderType: '6', businessName: '电费充值', label: '电费' },
  空调: { orderType: '11', businessName: '空调充值', label: '空调' },
  水表: { orderType: '50', businessName: '水表充值', label: '水表' },
};

const ELECTRICITY = UTILITIES['电表'];

/** The "bt_url" of a button, or empty text. */
export function btUrlOf(button: Botton | null | undefined): string {
  return button?.bt_url ?? '';
}

/** The room pages' "order_type": the utility's, or empty text for anything else or no button. */
export function roomOrderTypeOf(button: Botton | null | undefined): string {
  const url = btUrlOf(button);
  return Object.hasOwn(UTILITIES, url) ? UTILITIES[url].orderType : '';
}

export interface PayUtility {
  orderType: string;
  businessName: string;
  /** The utility's word in the confirmation; empty without a button. */
  label: string;
}

/** The pay page's utility: electricity unless the button names another. */
export function payUtilityOf(button: Botton | null | undefined): PayUtility {
  if (!button) return { ...ELECTRICITY, label: '' };
  const url = btUrlOf(button);
  return Object.hasOwn(UTILITIES, url) ? UTILITIES[url] : ELECTRICITY;
}

/** The bound room's address: region, building, floor and room joined with "_". */
export function roomAddress(region: string, build: string, floor: string, roomNo: string): string {
  return [region, build, floor, roomNo].join('_');
}

/** The room has a meter of the tapped utility: some "meter_name" equals "bt_url" exactly. */
export function hasMeterOf(meters: readonly MyElecMeterInfo[], btUrl: string): boolean {
  return meters.some((m) => m.meter_name === btUrl);
}

/** The meters of the tapped utility; all of them when none matches or the button names none. */
export function narrowMeters(meters: readonly MyElecMeterInfo[], btUrl: string): MyElecMeterInfo[] {
  if (btUrl === '') return [...meters];
  const matching = meters.filter((m) => m.meter_name === btUrl);
  return matching.length > 0 ? matching : [...meters];
}

export const DEFAULT_AMOUNTS: readonly number[] = [10, 20, 30, 50, 100, 200];

export interface AmountSetup {
  amounts: number[];
  /** True: the amount comes only from the tiles; false: a typed amount is offered too. */
  fixed: boolean;
}

/** The tiles and the mode from the "dian" business ("recharge_min" such as "20|50|100"). */
export function amountSetupOf(dian: BusinessInfo | null): AmountSetup {
  if (!dian || dian.recharge_min_status !== 1) return { amounts: [...DEFAULT_AMOUNTS], fixed: false };
  const pieces = (dian.recharge_min ?? '')
    .split('|')
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
    .map(Number)
    .filter((n) => Number.isSafeInteger(n));
  return { amounts: pieces.length > 0 ? pieces : [...DEFAULT_AMOUNTS], fixed: true };
}

export const TOAST_CHOOSE_AMOUNT = '请选择充值金额';
export const TOAST_ENTER_AMOUNT = '请输入金额';
export const TOAST_WHOLE_NUMBER = '请输入整数';
export const TOAST_AMOUNT_TOO_LARGE = '充值金额过大';

/** The amount to pay in whole yuan, or the toast that refuses it. */
export function readAmount(
  fixed: boolean,
  selectedAmount: number,
  typed: string,
): { yuan: number } | { toast: string } {
  if (fixed) return selectedAmount > 0 ? { yuan: selectedAmount } : { toast: TOAST_CHOOSE_AMOUNT };
  const text = typed.trim();
  if (text === '') return { toast: TOAST_ENTER_AMOUNT };
  if (!/^\d+$/.test(text)) return { toast: TOAST_WHOLE_NUMBER };
  const yuan = Number(text);
  if (!Number.isSafeInteger(yuan) || yuanToFen(text) === null) return { toast: TOAST_AMOUNT_TOO_LARGE };
  if (yuan === 0) return { toast: TOAST_WHOLE_NUMBER };
  return { yuan };
}

export interface UtilityOrderInput {
  yuan: number;
  utility: PayUtility;
  schoolId: string;
  userId: string;
  mobile: string;
  roomId: string;
  meter: MyElecMeterInfo;
  companyId: string;
}

/** The payment core's order map for one meter of one room. */
export function utilityOrderMap(o: UtilityOrderInput): OrderMap {
  return {
    out_trade_no: '',
    money: yuanToFen(String(o.yuan)) ?? '',
    order_type: o.utility.orderType,
    school_id: o.schoolId,
    provider_code: o.meter.provider_code ?? '',
    userid: o.userId,
    mobile: o.mobile,
    business_name: o.utility.businessName,
    room_id: o.roomId,
    meter_id: o.meter.meter_id ?? '',
    company_id: o.companyId,
  };
}
