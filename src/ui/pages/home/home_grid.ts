import type { Botton, BusinessBottonGroup } from '@/datas/protocol/models/business_botton_group';
import { BusinessInfo, type SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';

/** The grid of a logged-out student: display name, business code, icon asset. */
export const BUILT_IN_GRID: readonly (readonly [string, string, string])[] = [
  ['校园网', 'kuandai', 'xiaoyuanwang_y'],
  ['洗衣机', 'xiyiji', 'xiyiji_y'],
  ['饮水', 'heshui', 'yinshui_y'],
  ['洗澡', 'xizao', 'xizao_y'],
  ['吹风机', 'chuifengji', 'chuifengji_y'],
  ['缴电费', 'dian', 'dianfei_y'],
  ['付款', 'fukuan', 'fukuan_y'],
  ['开门', 'kaimen', 'kaimen_y'],
];

/** Icon asset of a built-in item (an item without a button), none for other codes. */
export function builtInIcon(code: string | null): string | null {
  return BUILT_IN_GRID.find(([, c]) => c === code)?.[2] ?? null;
}

function item(
  name: string | null,
  type: string | null,
  botton: Botton | null,
  from?: BusinessInfo,
): BusinessInfo {
  const out = from ? from.copyFields() : new BusinessInfo();
  out.name = name;
  out.setType(type);
  out.botton = botton;
  return out;
}

/** The eight built-in items; they carry no button, so a tap on them does nothing. */
export function builtInGrid(): BusinessInfo[] {
  return BUILT_IN_GRID.map(([name, code]) => item(name, code, null));
}

/**
 * Cells that hold the place of a logged-in student's grid until it has loaded: two rows of empty
 * items, so that the grid arriving does not push the page down.
 */
export function placeholderGrid(): BusinessInfo[] {
  return Array.from({ length: 10 }, () => item('\u00a0', null, null));
}

/**
 * The grid from the button groups (server order). Logged in, a button whose business record (the
 * last of its code and provider) has status 0 is left out, and a matched button carries a copy of
 * its record. No groups: an empty grid when logged in, else `current` unchanged.
 */
export function gridItems(
  groups: readonly BusinessBottonGroup[],
  businessList: SchoolBusinessInfo | null,
  loggedIn: boolean,
  current: readonly BusinessInfo[],
): BusinessInfo[] {
  if (groups.length === 0) return loggedIn ? [] : [...current];
  const out: BusinessInfo[] = [];
  for (const group of groups) {
    for (const button of group.botton ?? []) {
      if (!loggedIn) {
        out.push(item(button.bt_name, button.business_code, button));
        continue;
      }
      let record: BusinessInfo | null = null;
      for (const b of businessList?.list ?? []) {
        if (b.business_code === button.business_code && b.provider === button.provider) record = b;
      }
      if (record && record.status === 0) continue;
      out.push(item(button.bt_name, button.business_code, button, record ?? undefined));
    }
  }
  return out;
}

export const REAL_NAME_TEXT = '非duzazu，请去智慧校园服务中心进行实名认证。';
export const CONSULT_TEXT = '非duzazu，请去智慧校园服务中心咨询。';

/**
 * The real-name marker of a button address: "|whitelist" refuses with the consultation text,
 * "|2whitelist" with the real-name text; null when the address asks for no check.
 */
export function realNameRefusalText(address: string): string | null {
  if (address.includes('|whitelist')) return CONSULT_TEXT;
  if (address.includes('|2whitelist')) return REAL_NAME_TEXT;
  return null;
}

/** The badge's text: none at 0 or less, the count up to 99, "99+" from 100. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** Header of the headline: a title header of exactly four characters, else "通知消息". */
export function headlineHeader(titleHeader: string | null | undefined): string {
  return titleHeader && [...titleHeader].length === 4 ? titleHeader : '通知消息';
}
