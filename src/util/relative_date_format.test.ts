/*
 * Checks the wording for elapsed times against a frozen clock, with rows placed at and just before
 * the limits where the unit changes. Only `Date` is faked, so real timers keep running.
 */
import { RelativeDateFormat } from '@/util/relative_date_format';

const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

// At 336 days the text switches to years although 336 / 365 is below 1; the count is raised to 1.
// One millisecond earlier, 11.2 months is cut to 11.
describe('RelativeDateFormat.format', () => {
  it.each([
    [-5 * MINUTE, '1秒前'],
    [0, '1秒前'],
    [500, '1秒前'],
    [1999, '1秒前'],
    [59_999, '59秒前'],
    [60_000, '1分钟前'],
    [59 * MINUTE + 59 * SECOND, '59分钟前'],
    [HOUR, '1小时前'],
    [23 * HOUR + 59 * MINUTE, '23小时前'],
    [DAY, '昨天'],
    [DAY + HOUR, '昨天'],
    [2 * DAY, '2天前'],
    [29 * DAY + 23 * HOUR, '29天前'],
    [30 * DAY, '1个月前'],
    [40 * DAY, '1个月前'],
    [61 * DAY, '2个月前'],
    [335 * DAY, '11个月前'],
    [336 * DAY - 1, '11个月前'],
    [336 * DAY, '1年前'],
    [800 * DAY, '2年前'],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(RelativeDateFormat.format(new Date(NOW - ago))).toBe(text);
    expect(RelativeDateFormat.format(NOW - ago)).toBe(text);
  });

  it('follows the clock', () => {
    const posted = new Date(NOW - 30 * SECOND);
    expect(RelativeDateFormat.format(posted)).toBe('30秒前');
    vi.setSystemTime(NOW + 2 * HOUR);
    expect(RelativeDateFormat.format(posted)).toBe('2小时前');
  });
});
