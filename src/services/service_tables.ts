import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import type { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import { BUSINESS_CODES, PROVIDER_CODES } from '@/services/business_codes';
import { V8_SCHOOL_ID } from '@/services/business_util';

// The tables and plain rules of the service taps: codes, closing hours, device push types, card
// states, partner addresses. The dispatcher's actions apply them.

export const XUNIKA = BUSINESS_CODES.campusCard;
/** The electricity provider with its own web page. */
export const PROVIDER_XZX = PROVIDER_CODES.elecWebPage;
export const PROVIDER_KAILU = PROVIDER_CODES.kailu;
export const PROVIDER_ZHONGKA = PROVIDER_CODES.zhongka;
export const PROVIDER_BLE_SHOWER = PROVIDER_CODES.bleShower;

/** The partner's code for the school whose students carry its virtual card. */
export const V8_PARTNER_SCHOOL_CODE = '1056';

export const APP_TITLE = '凡途';
export const BLUETOOTH_OFF = '请打开蓝牙功能';
export const BLUETOOTH_NOT_SUPPORTED = '当前设备暂不支持蓝牙功能';
export const NETWORK_BUSY = '网络繁忙，请稍后再试';

/** The local fallback window: 06:30 up to and including 23:29, in minutes of the day. */
export const WINDOW_OPEN_MINUTE = 6 * 60 + 30;
export const WINDOW_CLOSE_MINUTE = 23 * 60 + 30;

export function insideLocalWindow(now: Date): boolean {
  const m = now.getHours() * 60 + now.getMinutes();
  return m >= WINDOW_OPEN_MINUTE && m < WINDOW_CLOSE_MINUTE;
}

export const CLOSED_HOURS = {
  xiyiji: '为确保洗衣机的使用不影响他人休息，晚上11：30至次日早上6:30期间停止设备使用',
  chuifengji: '为确保电吹风的使用不影响他人休息，晚上11：30至次日早上6:30期间停止设备使用',
  paused: '晚上11：30至次日早上6:30期间暂停业务',
  dian: '晚上11：30至次日早上6:30期间停止缴费',
  dianChongzhi: '晚上11：30至次日早上6:30期间停止缴电费',
} as const;

export type DeviceCode = 'xiyiji' | 'heshui' | 'xizao' | 'chuifengji' | 'hongganji';

/** Push types per device service and vendor; null: the vendor has no component for it. */
export const PUSH_TYPES: Record<DeviceCode, { kailu: number | null; zhongka: number | null }> = {
  xiyiji: { kailu: 2, zhongka: 2 },
  heshui: { kailu: 3, zhongka: 3 },
  xizao: { kailu: 0, zhongka: 0 },
  chuifengji: { kailu: 7, zhongka: 7 },
  hongganji: { kailu: null, zhongka: 10 },
};

/** What a device service does once its checks have passed. */
export type DevicePush =
  | { kind: 'kailu'; pushType: number }
  | { kind: 'zhongka'; pushType: number }
  | { kind: 'bleShower' }
  | { kind: 'none' };

export function devicePush(code: DeviceCode, provider: string | null | undefined): DevicePush {
  const types = PUSH_TYPES[code];
  if (provider === PROVIDER_KAILU && types.kailu !== null) return { kind: 'kailu', pushType: types.kailu };
  if (provider === PROVIDER_ZHONGKA && types.zhongka !== null)
    return { kind: 'zhongka', pushType: types.zhongka };
  if (provider === PROVIDER_BLE_SHOWER && code === 'xizao') return { kind: 'bleShower' };
  return { kind: 'none' };
}

/** Order types of the water-control recharge page. */
export function rechargeOrderType(code: string): number {
  const types: Record<string, number> = { xiyiji: 3, heshui: 4, xizao: 5, chuifengji: 8, hongganji: 10 };
  return types[code] ?? 0;
}

export type CardReadiness = 'ready' | 'lost' | 'unbound' | 'frozen' | 'other';

export const CARD_TOASTS: Record<'lost' | 'unbound' | 'frozen', string> = {
  lost: 'duzazu已挂失',
  unbound: 'duzazu已解绑',
  frozen: 'duzazu已冻结',
};

/** The card status text read as an integer: 1 and 97 may pay; 2, 3, 4 say why not. */
export function cardReadiness(status: string | null | undefined): CardReadiness {
  const n = /^\s*[+-]?\d+\s*$/.test(status ?? '') ? Number.parseInt(status as string, 10) : NaN;
  switch (n) {
    case 1:
    case 97:
      return 'ready';
    case 2:
      return 'lost';
    case 3:
      return 'unbound';
    case 4:
      return 'frozen';
    default:
      return 'other';
  }
}

/** The campus card page's title. */
export function vcardTitle(schoolId: number | string | null | undefined): string {
  const id = String(schoolId ?? '');
  return id === '14127' || id === '34013' ? '校园一卡通' : 'duzazu';
}

export function partnerSchoolCode(schoolId: number | string | null | undefined): string {
  const id = String(schoolId ?? '');
  return id === V8_SCHOOL_ID ? V8_PARTNER_SCHOOL_CODE : id;
}

/** The last record of `code` (and of `provider`, when given); none for an absent list. */
export function findBusiness(
  list: readonly BusinessInfo[] | null | undefined,
  code: string,
  provider?: string | null,
): BusinessInfo | null {
  let found: BusinessInfo | null = null;
  for (const b of list ?? []) {
    if (b.business_code === code && (provider === undefined || b.provider === provider)) found = b;
  }
  return found;
}

/** A scanned text the partner's page takes: the prefix test is case-sensitive on purpose. */
export function isWebAddress(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

/** The four fields of a scan-to-pay button address, or null when it has fewer. */
export interface PartnerFields {
  appId: string;
  publicKey: string;
  baseAddress: string;
  schoolCode: string;
}

export function partnerFields(btUrl: string): PartnerFields | null {
  const parts = btUrl.split('|');
  if (parts.length < 4) return null;
  return { appId: parts[0], publicKey: parts[1], baseAddress: parts[2], schoolCode: parts[3] };
}

export function partnerSignInput(scanned: string, jobNo: string, openid: string, f: PartnerFields): string {
  return [scanned, jobNo, openid, f.schoolCode, f.appId].join('|');
}

/** The partner page's address; every value goes through URLSearchParams. Null: the base is no http(s) address. */
export function partnerAddress(
  f: PartnerFields,
  scanned: string,
  jobNo: string,
  openid: string,
  sign: string,
): string | null {
  let url: URL;
  try {
    url = new URL(f.baseAddress);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  url.searchParams.append('callBackUrl', scanned);
  url.searchParams.append('jobNo', jobNo);
  url.searchParams.append('openid', openid);
  url.searchParams.append('schoolCode', f.schoolCode);
  url.searchParams.append('ymAppId', f.appId);
  url.searchParams.append('sign', sign);
  return url.toString();
}

/** The attendance address: the profile fields added as query parameters, "bssid" first. */
export function attendanceAddress(btUrl: string, bssid: string, user: UserInfoResp): string | null {
  let url: URL;
  try {
    url = new URL(btUrl);
  } catch {
    return null;
  }
  const p = url.searchParams;
  p.append('bssid', bssid.replace(/:/g, ''));
  p.append('personName', user.realname ?? '');
  p.append('identityType', '0');
  p.append('identityCode', user.idcard ?? '');
  p.append('collegesName', user.college_name ?? '');
  p.append('collegesId', String(user.college_id ?? ''));
  p.append('majorName', user.major_name ?? '');
  p.append('majorId', String(user.major_id ?? ''));
  p.append('className', user.class_name ?? '');
  p.append('classId', String(user.class_id ?? ''));
  return url.toString();
}
