import type { IDAndNameWithChildren, RepairOrderItem } from '@/datas/protocol/models/repair_order_item';
import { repairFailureDetail, repairFailureReason } from '@/transport/repair_http_util';

// The decisions of the repair pages, kept free of views so that each rule is a table of cases.

/** The list's tabs, by number: the number is also the status text the server filters on. */
export const REPAIR_TABS = ['待处理', '维修中', '已完成'] as const;
export type RepairTab = 0 | 1 | 2;

export const EMPTY_TEXTS: Record<RepairTab, string> = {
  0: '您当前没有待处理的报修单哦~',
  1: '您当前没有维修中的报修单哦~',
  2: '您当前没有已完成的报修单哦~',
};

/** The server's page size; a full page means there may be more. */
export const ORDER_PAGE_SIZE = 100;

const HOUR_MS = 3_600_000;
const TIME_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A "yyyy-MM-dd HH:mm:ss" text as a local time in epoch milliseconds; null for any other text, so an
 * unreadable time never makes an order overdue and gives the plain duration line.
 */
export function parseLocalTime(text: string | null | undefined): number | null {
  if (!text) return null;
  const m = TIME_PATTERN.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Rejects dates that roll over ("2024-02-30").
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) return null;
  return date.getTime();
}

/** Status 0 whose acceptance deadline (creation + acceptTime hours) lies strictly before `now`. */
export function isOverdue(order: RepairOrderItem, now: number): boolean {
  if (order.status !== 0 || order.acceptTime === null || order.acceptTime === undefined) return false;
  const created = parseLocalTime(order.createTime);
  if (created === null) return false;
  return now > created + order.acceptTime * HOUR_MS;
}

/** Whole hours from creation to the repairer's finish, rounded up; null when a time is missing. */
export function repairHours(order: RepairOrderItem): number | null {
  const created = parseLocalTime(order.createTime);
  const finished = parseLocalTime(order.masterFinishTime);
  if (created === null || finished === null) return null;
  // "+ 0" turns the -0 of a short negative difference into 0.
  return Math.ceil((finished - created) / 1000 / 3600) + 0;
}

export type DurationLine = { kind: 'plain' } | { kind: 'late' } | { kind: 'inTime'; hours: number };

/** The third line of a done order. */
export function durationLine(order: RepairOrderItem): DurationLine {
  if (order.acceptTime === null || order.acceptTime === undefined) return { kind: 'plain' };
  if (order.repairTime === null || order.repairTime === undefined) return { kind: 'plain' };
  const hours = repairHours(order);
  if (hours === null) return { kind: 'plain' };
  return order.repairTime < hours ? { kind: 'late' } : { kind: 'inTime', hours };
}

export type StatusControl =
  | 'closed'
  | 'feedback'
  | 'overdue'
  | 'detail'
  | 'urge'
  | 'urged'
  | 'none'
  | 'confirm'
  | 'evaluate'
  | 'evaluated';

/** What the right end of an order's row shows in a tab. */
export function statusControl(tab: RepairTab, order: RepairOrderItem, now: number): StatusControl {
  const status = order.status;
  if (tab === 0) {
    if (status === 3 || status === 4) return 'closed';
    if (status === 7) return 'feedback';
    if (isOverdue(order, now)) return 'overdue';
    return 'detail';
  }
  if (tab === 1) {
    if (status === 1 || status === 6 || status === 7) return 'urge';
    if (status === 5) return 'urged';
    return 'none';
  }
  if (status === 2 || status === 7) return 'confirm';
  if (status === 8) return (order.ext ?? '').includes('已评价') ? 'evaluated' : 'evaluate';
  return 'detail';
}

// ---- the evaluation ----

export const ATTITUDE_LABELS: Record<number, string> = { 3: '挺好的', 2: '一般啦', 1: '不好' };
export const TIMELINESS_LABELS: Record<number, string> = { 3: '挺快的', 2: '可以更快', 1: '太慢了' };
export const QUALITY_LABELS: Record<number, string> = { 3: '很不错', 2: '还行吧', 1: '不好' };
const UNRATED = '未评价';

function labelOf(labels: Record<number, string>, value: number): string {
  return Object.hasOwn(labels, value) ? labels[value] : UNRATED;
}

export function commentText(attitude: number, timeliness: number, quality: number): string {
  return (
    '服务态度: ' +
    labelOf(ATTITUDE_LABELS, attitude) +
    ', 服务及时性: ' +
    labelOf(TIMELINESS_LABELS, timeliness) +
    ', 服务质量: ' +
    labelOf(QUALITY_LABELS, quality)
  );
}

/** The first missing rating, in the order attitude, timeliness, quality; null when all are given. */
export function missingRating(attitude: number, timeliness: number, quality: number): string | null {
  if (attitude === 0) return '请选择服务态度';
  if (timeliness === 0) return '请选择服务及时性';
  if (quality === 0) return '请选择服务质量';
  return null;
}

// ---- the new request ----

export interface RequestForm {
  hasUser: boolean;
  areaChosen: boolean;
  itemChosen: boolean;
  detail: string;
  name: string;
  mobile: string;
  needTeacherField: boolean;
  teacherName: string;
}

/** The first problem of the form, in the order the student is told; texts are not trimmed. */
export function firstFormProblem(f: RequestForm): string | null {
  if (!f.hasUser) return '请先登录';
  if (!f.areaChosen) return '请选择故障区域';
  if (!f.itemChosen) return '请选择故障报修类型';
  if (f.detail === '') return '请详细描述您的问题';
  if (f.name === '') return '请填写联系人';
  if (f.mobile === '') return '请填写联系电话';
  if (f.needTeacherField && f.teacherName === '') return '请填写辅导员姓名';
  return null;
}

/** Names joined by "-", an absent name as empty. */
export function joinNames(list: readonly { name: string | null }[]): string {
  return list.map((e) => e.name ?? '').join('-');
}

/** The last chosen type's id as an integer: 0 when absent or not a decimal number. */
export function itemIdOf(items: readonly { id: string | null }[]): number {
  const id = items.at(-1)?.id ?? '0';
  return /^[+-]?\d+$/.test(id.trim()) ? Number.parseInt(id, 10) : 0;
}

/** JPEG quality for a picked photo of `size` bytes; null when it is sent unchanged. */
export function jpegQuality(size: number): number | null {
  if (size < 204_800) return null;
  if (size <= 262_144) return 100;
  if (size <= 524_288) return 90;
  if (size <= 1_048_576) return 80;
  if (size <= 2_097_152) return 70;
  if (size <= 4_194_304) return 60;
  return 50;
}

// ---- the pickers ----

export interface PickerTexts {
  title: string;
  labels: readonly [string, string, string];
  missing: readonly [string, string, string];
}

export const AREA_PICKER: PickerTexts = {
  title: '选择区域',
  labels: ['区域', '楼栋', '楼层'],
  missing: ['请选择区域', '请选择楼栋', '请选择楼层'],
};

export const TYPE_PICKER: PickerTexts = {
  title: '选择故障类型',
  labels: ['一级分类', '二级分类', '三级分类'],
  missing: ['请选择一级分类', '请选择二级分类', '请选择三级分类'],
};

type Node = IDAndNameWithChildren;

function kids(node: Node | undefined): Node[] {
  return node?.children ?? [];
}

/** The three visible lists for the selected positions (−1 for none). */
export function pickerLevels(tree: readonly Node[] | null, p1: number, p2: number): [Node[], Node[], Node[]] {
  const level1 = tree ? [...tree] : [];
  const level2 = p1 >= 0 ? kids(level1[p1]) : [];
  const level3 = p2 >= 0 ? kids(level2[p2]) : [];
  return [level1, level2, level3];
}

/**
 * What "确定" gives for the selected positions: the chosen nodes from the top down, or the toast of the
 * first level still to choose. A node without children ends the choice at its level.
 */
export function pickerChoice(
  tree: readonly Node[] | null,
  positions: readonly [number, number, number],
  texts: PickerTexts,
): { nodes: Node[] } | { missing: string } {
  const [p1, p2, p3] = positions;
  const [level1, level2, level3] = pickerLevels(tree, p1, p2);
  const first = p1 >= 0 ? level1[p1] : undefined;
  if (!first) return { missing: texts.missing[0] };
  const second = p2 >= 0 ? level2[p2] : undefined;
  if (!second && kids(first).length > 0) return { missing: texts.missing[1] };
  if (level2.length > 0 && second && kids(second).length > 0 && !(p3 >= 0 && level3[p3]))
    return { missing: texts.missing[2] };
  const nodes = [first];
  if (second && level2.length > 0) {
    nodes.push(second);
    const third = p3 >= 0 ? level3[p3] : undefined;
    if (third && level3.length > 0) nodes.push(third);
  }
  return { nodes };
}

// ---- the detail ----

/** A number that may go into a "tel:" address: digits with an optional leading "+", "-" between. */
export function dialableNumber(mobile: string): string | null {
  const n = mobile.trim();
  return /^\+?[0-9][0-9-]{0,19}$/.test(n) ? n : null;
}

/** What the student reads of an error raised by the transport; the details go to the log. */
export function errorText(e: unknown): string {
  return repairFailureReason(e);
}

/** The whole error, for the log. */
export function errorDetail(e: unknown): string {
  return repairFailureDetail(e);
}
