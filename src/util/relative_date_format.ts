// How long ago a moment was, as the message lists show it.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A count as shown: 1 when it is at most 1, otherwise its whole part. */
function shown(count: number): number {
  return count <= 1 ? 1 : Math.floor(count);
}

export class RelativeDateFormat {
  /** "N秒前", "N分钟前", "N小时前", "昨天", "N天前", "N个月前" or "N年前"; a future moment is "1秒前". */
  static format(time: Date | number): string {
    const elapsed = Date.now() - (typeof time === 'number' ? time : time.getTime());
    const days = elapsed / DAY;
    if (elapsed < MINUTE) return `${shown(elapsed / SECOND)}秒前`;
    if (elapsed < HOUR) return `${shown(elapsed / MINUTE)}分钟前`;
    if (elapsed < DAY) return `${shown(elapsed / HOUR)}小时前`;
    if (elapsed < 2 * DAY) return '昨天';
    if (elapsed < 30 * DAY) return `${shown(days)}天前`;
    if (elapsed >= 336 * DAY) return `${shown(days / 365)}年前`;
    return `${shown(days / 30)}个月前`;
  }
}
