/*
 * Checks the recharge rules as plain functions, without drawing a page: the welfare threshold, the
 * school's amount rule and the order map. The last test covers how the log masks the welfare
 * join's address.
 */
import { describe, expect, it } from 'vitest';
import { record } from '@/test/records';
import { maskPath } from '@/transport/log_mask';
import { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import {
  amountRule,
  DEFAULT_AMOUNTS,
  joinsWelfare,
  rechargeOrderMap,
} from '@/ui/pages/kailu/kailu_recharge_rules';

describe('welfare threshold', () => {
  // Amounts arrive as mixed values, so the rows include numbers as text, words and blanks. In [50,
  // '30'] the text counts as 30, and 40 therefore joins. In ['多', ''] nothing is numeric, so even
  // 500 does not.
  it.each([
    ['20 yuan under [30, 50]: no join', true, [30, 50], 20, false],
    ['30 yuan meets the smallest: join', true, [30, 50], 30, true],
    ['the smallest counts, whatever the order', true, [50, '30'], 40, true],
    ['entries that are no number are skipped', true, ['多', 25], 25, true],
    ['no numeric entry at all: no join', true, ['多', ''], 500, false],
    ['an empty list: no join', true, [], 500, false],
    ['not ticked: no join', false, [30], 100, false],
  ])('%s', (_name, ticked, amounts, amount, expected) => {
    expect(joinsWelfare(ticked, amounts, amount)).toBe(expected);
  });
});

describe("the school's amount rule", () => {
  const business = (status: number, min: string) =>
    record(BusinessInfo, { business_code: 'xiyiji', recharge_min_status: status, recharge_min: min });
  // Status 0 gives null even with amounts present, because the status decides before the text is
  // read.
  it.each([
    [
      'status 1 with "5|15|25": those tiles, no typing',
      business(1, '5|15|25'),
      { amounts: [5, 15, 25], hideTyped: true },
    ],
    [
      'status 1 with nothing: default tiles, no typing',
      business(1, ''),
      { amounts: [...DEFAULT_AMOUNTS], hideTyped: true },
    ],
    ['status 0: no rule', business(0, '5|15'), null],
    ['no business: no rule', null, null],
  ])('%s', (_name, b, expected) => {
    expect(amountRule(b)).toEqual(expected);
  });
});

// Every value is text, including the ids. The amount goes in as 30 yuan and comes out as '3000'
// fen.
it('the order map carries fen as text and the water order type', () => {
  const user = record(UserInfoResp, { id: 20001, school_id: 10001, mobile: '13800000001' });
  expect(rechargeOrderMap(user, 30, 8, '1002', '10001003')).toEqual({
    out_trade_no: '',
    money: '3000',
    order_type: '8',
    school_id: '10001',
    provider_code: '1002',
    userid: '20001',
    mobile: '13800000001',
    business_name: '水控充值',
    company_id: '10001003',
  });
});

// The user id stays readable in the log; just the token's value is replaced.
it('the welfare join carries the token in its address, which the log masks', () => {
  expect(maskPath('recharge/welfare/join?user_id=20001&token=tok-secret')).toBe(
    'recharge/welfare/join?user_id=20001&token=***',
  );
});
