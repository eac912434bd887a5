import type {
  BroadbandAccountInfo,
  BroadbandPackageInfo,
} from '@/datas/protocol/models/broadband_account_info';
import { BroadbandPackageInfoData } from '@/datas/protocol/models/broadband_account_info';
import type { BusinessInfo, SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { yuanToFen } from '@/util/money_util';
import type { OrderMap } from '@/services/pay_util';
import { lastBusinessOf } from '@/services/school_business_info_util';

// The decisions of the broadband pages, kept apart from the views so each rule is a table test.

export const BROADBAND_CODE = 'kuandai';
/** The provider whose network account is managed through the newer API. */
export const NET_ACCOUNT_PROVIDER = '3100';
/** The school whose account page has no app-bar action. */
export const NO_MENU_SCHOOL_ID = 14025;
export const BROADBAND_ORDER_TYPE = '2';
export const COMBINED_MARK = '融合';
export const AD_ROW_TITLE = '广告';

/** The school's broadband business: the last "kuandai" entry; null without a list or entry. */
export function broadbandBusiness(info: SchoolBusinessInfo | null | undefined): BusinessInfo | null {
  return lastBusinessOf(info?.list, BROADBAND_CODE);
}

/**
 * A server date-time ("yyyy-MM-dd HH:mm:ss", the time optional, "T" allowed) read as local time;
 * null when the text is no such date.
 */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(
    text.trim(),
  );
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((v) => v ?? undefined);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // 2024-02-30 and 25:00 are no dates.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23) return null;
  return date;
}

/** Whether the end time lies before `now`; null when it does not parse (logged). */
function endedBefore(endTime: string, now: Date): boolean | null {
  const end = parseLocalDateTime(endTime);
  if (end === null) {
    console.log('broadband end_time is no date: ' + endTime);
    return null;
  }
  return end.getTime() < now.getTime();
}

/**
 * "账户状态": the server's memo, "欠费" shown as "余额不足" on the account page (`arrearsAsShort`);
 * an empty memo becomes "余额不足" past the end time and "正常" before it, "" when that is no date.
 */
export function accountStatus(
  stateMemo: string | null,
  endTime: string | null,
  now: Date,
  arrearsAsShort = true,
): string {
  let status = stateMemo ?? '';
  if (arrearsAsShort && status === '欠费') status = '余额不足';
  if (status === '' && endTime) {
    const ended = endedBefore(endTime, now);
    if (ended !== null) status = ended ? '余额不足' : '正常';
  }
  return status;
}

/** The account state: "state", except that a state 1 past its end time counts as 0. */
export function accountState(state: number | null, endTime: string | null, now: Date): number | null {
  if (state === 1 && endTime) {
    const ended = endedBefore(endTime, now);
    if (ended === true) return 0;
  }
  return state;
}

/** What the account page's app bar shows at its right. */
export type AppBarMenu = 'net' | 'none' | 'change';

/**
 * The provider menu when a business list was cached at creation and the provider is "3100"; else
 * nothing for school 14025; else the "更换套餐" action.
 */
export function appBarMenu(
  business: BusinessInfo | null,
  hadList: boolean,
  schoolId: number | null,
): AppBarMenu {
  if (hadList && business?.provider === NET_ACCOUNT_PROVIDER) return 'net';
  if (schoolId === NO_MENU_SCHOOL_ID) return 'none';
  return 'change';
}

/** The bottom "更换套餐": provider "3100" and either past its end time or free of charge. */
export function showBottomChange(
  business: BusinessInfo | null,
  account: BroadbandAccountInfo | null,
  now: Date,
): boolean {
  if (business?.provider !== NET_ACCOUNT_PROVIDER || !account) return false;
  const ended = account.end_time ? endedBefore(account.end_time, now) === true : false;
  return ended || account.money === 0;
}

/** The reservation banner's text; "" without a reservation that says whether it is paid. */
export function bannerText(account: BroadbandAccountInfo): string {
  const payStatus = account.yuyue?.pay_status;
  if (payStatus === null || payStatus === undefined) return '';
  return payStatus !== 0 ? '您已预约了新套餐!' : '您已预约过套餐（未支付）, 点击马上支付';
}

/**
 * The banner shows for a reservation of another package, unless the provider is "3100" (the
 * provider test is skipped when no list was cached at creation).
 */
export function showBanner(
  account: BroadbandAccountInfo | null,
  business: BusinessInfo | null,
  hadList: boolean,
): boolean {
  const reserved = account?.yuyue?.package_id;
  if (!account || reserved === null || reserved === undefined || reserved === account.package_id)
    return false;
  if (!hadList) return true;
  return business?.provider !== NET_ACCOUNT_PROVIDER;
}

/** "资费标准": the price as a plain number, "元/" and the unit. */
export function priceText(money: number | null | undefined, unit: string | null | undefined): string {
  return (money === null || money === undefined ? '' : String(money)) + '元/' + (unit ?? '');
}

/** The pay button of the period dialog: "支付60.00元". */
export function periodPayText(total: number): string {
  return '支付' + total.toFixed(2) + '元';
}

/** The order map every broadband payment builds, in the server's key order. */
export function broadbandOrderMap(args: {
  outTradeNo: string | null;
  yuan: number | null;
  user: UserInfoResp;
  business: BusinessInfo;
  businessName: string;
  packageId: string | null;
  packageName: string | null;
}): OrderMap {
  const { user, business } = args;
  return {
    out_trade_no: args.outTradeNo ?? '',
    money: yuanToFen(args.yuan ?? 0) ?? '0',
    order_type: BROADBAND_ORDER_TYPE,
    school_id: String(user.school_id ?? ''),
    provider_code: business.provider ?? '',
    userid: String(user.id ?? ''),
    mobile: user.mobile ?? '',
    business_name: args.businessName,
    package_id: args.packageId ?? '',
    package_name: args.packageName ?? '',
    company_id: business.company_id ?? '',
  };
}

/**
 * The tiles of the package grid: for a code-100 answer each group's title row and then its
 * packages (each told its group); always the ad row last.
 */
export function packageTiles(
  code: number | null,
  groups: readonly BroadbandPackageInfo[] | null,
): BroadbandPackageInfoData[] {
  const tiles: BroadbandPackageInfoData[] = [];
  if (code === 100) {
    for (const group of groups ?? []) {
      const setType = group.set_type ?? '';
      tiles.push(BroadbandPackageInfoData.fromTitle(setType));
      for (const pkg of group.data ?? []) {
        pkg.setType(setType);
        tiles.push(pkg);
      }
    }
  }
  tiles.push(BroadbandPackageInfoData.fromTitle(AD_ROW_TITLE));
  return tiles;
}

/** The tile kind that decides its size and look. */
export function tileKind(tile: BroadbandPackageInfoData): 'package' | 'title' | 'ad' {
  if (tile.title === AD_ROW_TITLE) return 'ad';
  return tile.title === '' ? 'package' : 'title';
}

export const SAME_PACKAGE = '当前套餐已存在，不能预约相同的套餐！';
export const PASSWORD_TOO_SHORT = '请输入6位数密码';
export const NOT_PAID = '订单未支付';
export const DELAY_NOTE = '由于网络问题，套餐状态可能会有延时，请稍后刷新页面！';
