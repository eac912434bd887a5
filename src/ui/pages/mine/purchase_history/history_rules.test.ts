/*
 * Pins down the pure rules behind the history pages: which trade types a school offers, icons and
 * pay-way names with their fallbacks, totals text, and date ranges with their labels. Most cases
 * are tables of input and expected result. One expectation depends on the JavaScript engine, so a
 * probe runs first to find out what it supports.
 */
import { parseJson, type JsonMap } from '@/datas/protocol/codec';
import { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import { record } from '@/test/records';
import { chosenRange } from '@/ui/pages/mine/purchase_history/date_choose_page';
import {
  currentMonthRange,
  dateLabelOf,
  monthBounds,
  payWayName,
  totalsText,
  tradeIcon,
  tradeTypesOf,
} from '@/ui/pages/mine/purchase_history/history_rules';

/**
 * Engines with JSON source access pass the reviver a third argument holding the written digits.
 * Without it `ctx` is undefined and `seen` stays false. The comma expression still returns the
 * value, as a reviver must.
 */
const sourceAccess = (() => {
  let seen = false;
  JSON.parse('1.0', (_k, v, ctx?: { source?: string }) => ((seen = ctx?.source === '1.0'), v));
  return seen;
})();

const business = (business_code: string, status: number) =>
  record(BusinessInfo, { business_code, status }) as BusinessInfo;

describe('trade types offered', () => {
  // Labels and codes are checked together because callers use one index for both. Status 0 and 2
  // both leave a business out, and "xizao" with 1 then 2 is dropped since its last record decides.
  it.each<[string, BusinessInfo[], string[], number[]]>([
    ['none cached', [], ['全部'], [0]],
    ['only status 1', [business('kongtiao', 0), business('dian', 1)], ['全部', '电费'], [0, 6]],
    ['the last record of a code counts', [business('xizao', 1), business('xizao', 2)], ['全部'], [0]],
    [
      'table order, not list order',
      [business('dian', 1), business('xunika', 1)],
      ['全部', 'duzazu', '电费'],
      [0, 1, 6],
    ],
    ['"shuibiao" is the water meter', [business('shuibiao', 1)], ['全部', '水表'], [0, 50]],
    [
      'so is "shuifei", offered once',
      [business('shuifei', 1), business('shuibiao', 1)],
      ['全部', '水表'],
      [0, 50],
    ],
  ])('%s', (_, list, labels, codes) => {
    expect(tradeTypesOf(list)).toEqual({ labels, codes });
  });

  // 50 is an offered trade type without an icon of its own, so it shares the fallback with null.
  it.each<[number | null, string]>([
    [1, 'xiaoyuanka3'],
    [6, 'jiaodianfei'],
    [104, 'jiaxiao'],
    [50, 'qita1'],
    [null, 'qita1'],
  ])('trade %s has the icon %s', (t, icon) => expect(tradeIcon(t)).toBe(icon));
});

// 0 hits the table's own empty entry, while 6 is the first index past its end; 1.5 is a number but
// not a whole one.
it.each<[unknown, string]>([
  [1, '微信支付'],
  [4, '校园卡支付'],
  [5, '用水账户余额'],
  [0, ''],
  [6, ''],
  [-1, ''],
  [1.5, ''],
  [null, ''],
])('pay_from %s reads "%s"', (from, name) => expect(payWayName(from)).toBe(name));

describe('amounts as the server wrote them', () => {
  // Parsed with parseJson rather than JSON.parse, as the totals must keep the digits as written.
  // The two key pairs differ on purpose: "consume" is a string, the others are numbers.
  const answer = parseJson(
    '{"lists":[],"amount":{"recharge_total":12,"consume_total":12.5,"recharge":10.0,"consume":"12.50"}}',
  ) as JsonMap;
  const log = { recharge: 'recharge_total', consume: 'consume_total' };

  it.each<[number, string]>([
    [0, '消费记录：￥12.5\n充值记录：￥12'],
    [1, '充值记录：￥12'],
    [2, '消费记录：￥12.5'],
  ])('pay type %s', (payType, expected) => {
    expect(totalsText(payType, answer, log)).toBe(expected);
  });

  it('texts stay as they stand; nothing without an "amount" object', () => {
    expect(totalsText(2, answer, { recharge: 'recharge', consume: 'consume' })).toBe('消费记录：￥12.50');
    expect(totalsText(0, { lists: [] }, log)).toBe('');
    expect(totalsText(0, null, log)).toBe('');
  });

  // Engines without JSON source access (Node 20) show the number's shortest form; the browser
  // tests see "10.0" in Chromium.
  it('a JSON 10.0 stays 10.0 where the engine hands over the written digits', () => {
    expect(totalsText(1, answer, { recharge: 'recharge', consume: 'consume' })).toBe(
      sourceAccess ? '充值记录：￥10.0' : '充值记录：￥10',
    );
  });
});

describe('dates', () => {
  it.each<[number, number, string, string]>([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2023, 2, '2023-02-01', '2023-02-28'],
    [2023, 12, '2023-12-01', '2023-12-31'],
    [2024, 5, '2024-05-01', '2024-05-31'],
    [2024, 4, '2024-04-01', '2024-04-30'],
  ])('%s-%s runs from %s to %s', (year, month, start, end) => {
    expect(monthBounds(year, month)).toEqual({ start, end });
  });

  // Date months count from 0, so `new Date(2024, 1, 10)` is 10 February. Mode 0 widens that day to
  // its whole month; mode 1 needs both ends and ignores the month.
  it('the chooser answers only with its mode complete; a reversed range passes unchanged', () => {
    const may3 = new Date(2024, 4, 3);
    const may1 = new Date(2024, 4, 1);
    expect(chosenRange(0, new Date(2024, 1, 10), null, null)).toEqual({
      start: '2024-02-01',
      end: '2024-02-29',
    });
    expect(chosenRange(0, null, may1, may3)).toBeNull();
    expect(chosenRange(1, new Date(2024, 1, 10), may1, null)).toBeNull();
    expect(chosenRange(1, null, may3, may1)).toEqual({ start: '2024-05-03', end: '2024-05-01' });
  });

  it('labels and the opening range', () => {
    expect(dateLabelOf(0, '2024-05-01', '2024-05-31')).toBe('2024-05');
    expect(dateLabelOf(1, '2024-05-03', '2024-05-09')).toBe('2024-05-03至2024-05-09');
    // The range ends on the given day, 9 January, not at the month's end, and the hour 15 leaves
    // no trace.
    expect(currentMonthRange(new Date(2024, 0, 9, 15))).toEqual({ start: '2024-01-01', end: '2024-01-09' });
  });
});
