import type { JsonMap } from '@/datas/protocol/codec';
import type { MessageInfo, MsgInfo } from '@/datas/protocol/models/message_info';
import { RelativeDateFormat } from '@/util/relative_date_format';

// What the message pages decide, kept apart from the views so each rule is a table of cases.

/** The four unread counters of "v2/message/getNum", in the order they are read. */
export const COUNT_KEYS = [
  'msgTopicReplyNum',
  'msgTopicCommentLikeNum',
  'systemMsgNum',
  'customerMsgNum',
] as const;
export type CountKey = (typeof COUNT_KEYS)[number];
export type UnreadCounts = Record<CountKey, number>;

export function noCounts(): UnreadCounts {
  return { msgTopicReplyNum: 0, msgTopicCommentLikeNum: 0, systemMsgNum: 0, customerMsgNum: 0 };
}

/** A badge's text: none below 1, the count up to 9, "9+" from 10. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 10 ? '9+' : String(Math.floor(count));
}

/**
 * The counts of an answer's data over the previous ones. Reading stops at the first key that is
 * absent or not an integer: the keys before it are taken, that one and the rest keep their value.
 */
export function readCounts(
  previous: UnreadCounts,
  data: JsonMap,
): { counts: UnreadCounts; badKey: CountKey | null } {
  const counts = { ...previous };
  for (const key of COUNT_KEYS) {
    const value = data[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) return { counts, badKey: key };
    counts[key] = value;
  }
  return { counts, badKey: null };
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** Epoch milliseconds of a "yyyy-MM-dd HH:mm:ss" text (local time; the time part optional), else null. */
export function parseDateTime(text: string | null | undefined): number | null {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // 2024-02-31 would roll over into March: not a date.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  return date.getTime();
}

/**
 * System messages newest first by "push_time". A message whose time does not read as a date-time
 * goes after every dated one; among themselves such messages keep the server's order.
 */
export function sortNewestFirst(list: readonly MessageInfo[]): MessageInfo[] {
  const keyed = list.map((message, index) => ({ message, index, time: parseDateTime(message.push_time) }));
  keyed.sort((a, b) => {
    if (a.time !== null && b.time !== null && a.time !== b.time) return b.time - a.time;
    if (a.time === null && b.time !== null) return 1;
    if (a.time !== null && b.time === null) return -1;
    return a.index - b.index;
  });
  return keyed.map((k) => k.message);
}

/** "N分钟前" and the like; empty without a time; a time that is not one is shown as it came. */
export function relativeTime(createAt: string | null | undefined): string {
  if (!createAt) return '';
  const time = parseDateTime(createAt);
  return time === null ? createAt : RelativeDateFormat.format(time);
}

const idText = (v: number | null | undefined): string => (v === null || v === undefined ? '0' : String(v));

/** The ids an answer to a reply carries: the topic, the reply comment and its parent, "0" when absent. */
export function replyKeys(message: Pick<MsgInfo, 'item_id' | 'description_id' | 'parent_id'>): {
  topic_id: string;
  comment_id: string;
  parent_id: string;
} {
  return {
    topic_id: idText(message.item_id),
    comment_id: idText(message.description_id),
    parent_id: idText(message.parent_id),
  };
}

/** A customer-service message is unread while it has no read time. */
export function isKefuUnread(message: Pick<MsgInfo, 'read_time'>): boolean {
  return !message.read_time;
}
