import type { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import { lastBusinessOf } from '@/services/school_business_info_util';
import { vcardTitle } from '@/services/service_tables';

// The profile tab's decisions, kept apart from the view so each rule is a table of cases.

export type MineTileAction =
  | 'xiaoyuanka'
  | 'xiaofeijilu'
  | 'changjianwenti'
  | 'guzhangbaoxiu'
  | 'fudai'
  | 'dingdan'
  | 'exueche'
  | 'duihuan';

export interface MineTile {
  icon: string;
  title: string;
  action: MineTileAction;
}

function enabled(list: readonly BusinessInfo[] | null | undefined, code: string): boolean {
  return lastBusinessOf(list, code)?.status === 1;
}

/** The service grid's tiles in order, for the session's school, business list and reward flag. */
export function mineTiles(
  schoolId: number | null | undefined,
  list: readonly BusinessInfo[] | null | undefined,
  rewardAdFlag: boolean,
): MineTile[] {
  const tiles: MineTile[] = [];
  if (enabled(list, 'xunika')) {
    tiles.push({ icon: 'xiaoyuanka2', title: vcardTitle(schoolId), action: 'xiaoyuanka' });
  }
  tiles.push(
    { icon: 'xiaofeijilu', title: '消费记录', action: 'xiaofeijilu' },
    { icon: 'wenti', title: '常见问题', action: 'changjianwenti' },
    { icon: 'guzhang', title: '故障报修', action: 'guzhangbaoxiu' },
    { icon: 'bonuso', title: '我的福袋', action: 'fudai' },
    { icon: 'dingdan', title: '订单', action: 'dingdan' },
  );
  if (enabled(list, 'exueche')) tiles.push({ icon: 'jiakao', title: '我的驾考', action: 'exueche' });
  if (rewardAdFlag) tiles.push({ icon: 'perkozhi', title: '兑换', action: 'duihuan' });
  return tiles;
}

/** The grid card's height in design units: not rounded to whole rows (6 tiles give 200). */
export function mineGridHeight(tiles: number): number {
  return (tiles / 4 + 1) * 80;
}

export type ExuecheRoute = { kind: 'none' } | { kind: 'notice'; memo: string } | { kind: 'web' };

/** What the driving-school tile opens for the business list cached at the tap. */
export function exuecheRoute(list: readonly BusinessInfo[] | null | undefined): ExuecheRoute {
  const record = lastBusinessOf(list, 'exueche');
  if (!record || record.power === null) return { kind: 'none' };
  if (record.power < 1) return { kind: 'notice', memo: record.business_memo ?? '' };
  return { kind: 'web' };
}

/** JPEG quality for a picked avatar of `size` bytes; null when it is uploaded unchanged. */
export function avatarJpegQuality(size: number): number | null {
  if (size < 204_800) return null;
  if (size > 4_194_304) return 50;
  if (size > 2_097_152) return 60;
  if (size > 1_048_576) return 70;
  if (size > 524_288) return 80;
  if (size > 262_144) return 90;
  return 100;
}

/** The overlay's text for an upload at `progress` (0 to 1). */
export function uploadLabel(progress: number): string {
  return '上传中 ' + Math.floor(Math.max(0, Math.min(1, progress)) * 100) + '%';
}
