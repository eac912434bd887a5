import { isJsonMap, numberText, type JsonMap } from '@/datas/protocol/codec';
import type { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import { lastBusinessOf } from '@/services/school_business_info_util';

// What the account log and the card history show, as data and pure functions.

export const PAY_TYPE_LABELS: readonly string[] = ['全部', '充值', '消费'];

/** Indexed by a bill's "pay_from". */
export const PAY_WAY_NAMES: readonly string[] = [
  '',
  '微信支付',
  '支付宝支付',
  '银联支付',
  '校园卡支付',
  '用水账户余额',
];

export const EMPTY_HISTORY_TEXT = '当前时段没有您的消费记录哦~';

/** The businesses offered as trade types, in list order. Two codes name the water meter. */
const TRADE_TYPES: readonly { codes: readonly string[]; label: string; trade: number }[] = [
  { codes: ['xunika'], label: 'duzazu', trade: 1 },
  { codes: ['kuandai'], label: '宽带', trade: 2 },
  { codes: ['xiyiji'], label: '洗衣机', trade: 3 },
  { codes: ['heshui'], label: '饮水', trade: 4 },
  { codes: ['xizao'], label: '洗澡', trade: 5 },
  { codes: ['dian'], label: '电费', trade: 6 },
  { codes: ['chuifengji'], label: '吹风机', trade: 8 },
  { codes: ['kongtiao'], label: '空调', trade: 11 },
  { codes: ['shuibiao', 'shuifei'], label: '水表', trade: 50 },
];

/** "全部" and the school's businesses whose last record has "status" 1. */
export function tradeTypesOf(list: readonly BusinessInfo[] | null | undefined): {
  labels: string[];
  codes: number[];
} {
  const labels = ['全部'];
  const codes = [0];
  for (const t of TRADE_TYPES) {
    if (t.codes.some((code) => lastBusinessOf(list, code)?.status === 1)) {
      labels.push(t.label);
      codes.push(t.trade);
    }
  }
  return { labels, codes };
}

const ICONS: Readonly<Record<number, string>> = {
  1: 'xiaoyuanka3',
  2: 'xiaoyuanwang',
  3: 'xiyiji',
  4: 'yinshui',
  5: 'xizao',
  6: 'jiaodianfei',
  11: 'kongtiao1',
  101: 'jiaxiao1',
  102: 'shoujichongzhi',
  104: 'jiaxiao',
};

export function tradeIcon(tradeType: number | null | undefined): string {
  return tradeType !== null && tradeType !== undefined && Object.hasOwn(ICONS, tradeType)
    ? ICONS[tradeType]
    : 'qita1';
}

/** The pay-way name of a "pay_from"; empty when missing, not whole or outside the table. */
export function payWayName(payFrom: unknown, names: readonly string[] = PAY_WAY_NAMES): string {
  if (typeof payFrom !== 'number' || !Number.isInteger(payFrom)) return '';
  return payFrom >= 0 && payFrom < names.length ? names[payFrom] : '';
}

/**
 * The totals of a range by pay type, the numbers as the server wrote them. Empty without an
 * "amount" object. `keys` names the recharge and consume totals of the answer.
 */
export function totalsText(
  payType: number,
  data: JsonMap | null,
  keys: { recharge: string; consume: string },
): string {
  const amount = data?.amount;
  if (!isJsonMap(amount)) return '';
  const consume = '消费记录：￥' + (numberText(amount, keys.consume) ?? '');
  const recharge = '充值记录：￥' + (numberText(amount, keys.recharge) ?? '');
  if (payType === 1) return recharge;
  if (payType === 2) return consume;
  return consume + '\n' + recharge;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A local date as year-month-day: 2024-05-01. */
export function formatYmd(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** From the first day of the month of `now` to `now`. */
export function currentMonthRange(now: Date): { start: string; end: string } {
  return { start: formatYmd(new Date(now.getFullYear(), now.getMonth(), 1)), end: formatYmd(now) };
}

/** The first and last day of a month (`month` 1 to 12). */
export function monthBounds(year: number, month: number): { start: string; end: string } {
  return {
    start: formatYmd(new Date(year, month - 1, 1)),
    // Day 0 of the next month is the last of this one; December rolls into January.
    end: formatYmd(new Date(year, month, 0)),
  };
}

/** The date button's text after a choice: "2024-05" for a month, "start至end" for a range. */
export function dateLabelOf(mode: number, start: string, end: string): string {
  if (mode === 0) return start.split('-').slice(0, 2).join('-');
  return start + '至' + end;
}
