/*
 * Table tests for the plain functions that decide what the broadband pages show and what their
 * payments send. Each rule is called directly with built records, and nothing is rendered or
 * requested. Rules that depend on time take the current moment as an argument, so the cases pass
 * one fixed noon and end times a day to either side of it. Two small builders supply a business
 * and an account with workable defaults, and a case overrides just the fields its rule reads.
 */
import { record } from '@/test/records';
import { describe, expect, it } from 'vitest';
import { BroadbandAccountInfo, BroadbandPackageInfo } from '@/datas/protocol/models/broadband_account_info';
import { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import {
  accountState,
  accountStatus,
  appBarMenu,
  bannerText,
  broadbandOrderMap,
  packageTiles,
  parseLocalDateTime,
  periodPayText,
  priceText,
  showBanner,
  showBottomChange,
  tileKind,
} from './broadband_rules';

/**
 * Month 5 is June, because Date counts months from 0. The value is built in local time, as
 * parseLocalDateTime builds the end times, so the comparisons come out the same in whatever zone
 * the tests run.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
const YESTERDAY = '2026-06-14 12:00:00';
const TOMORROW = '2026-06-16 12:00:00';

function business(provider: string | null): BusinessInfo {
  return record(BusinessInfo, { business_code: 'kuandai', provider, company_id: '10001003' });
}

/**
 * The spread comes last, so a case can replace the defaults. The banner cases rely on the
 * account's own package being BB50.
 */
function account(fields: Record<string, unknown>): BroadbandAccountInfo {
  return record(BroadbandAccountInfo, { package_id: 'BB50', money: 50, unit: '月', ...fields });
}

describe('account status and state', () => {
  // A memo that is not empty wins over the end time: "停机" stays even past the end. Only an empty
  // or null memo lets the date decide. "2026-02-30" has the right shape, but Date rolls it over to
  // 2 March, so the parser rejects it and the status stays empty.
  it.each([
    ['欠费', '', '余额不足'],
    ['欠费', TOMORROW, '余额不足'],
    ['停机', YESTERDAY, '停机'],
    ['', YESTERDAY, '余额不足'],
    ['', TOMORROW, '正常'],
    [null, TOMORROW, '正常'],
    ['', 'soon', ''],
    ['', '2026-02-30 00:00:00', ''],
    ['', '', ''],
  ])('memo %j, end %j → status %j', (memo, end, status) => {
    expect(accountStatus(memo, end, NOW)).toBe(status);
  });

  it('keeps "欠费" as written where the page asks for it (the reservation page)', () => {
    expect(accountStatus('欠费', TOMORROW, NOW, false)).toBe('欠费');
  });

  // Only state 1 with a readable end time in the past drops to 0. An empty or unreadable end
  // leaves it at 1, and the other states pass through unchanged even when the end is past.
  it.each([
    [1, YESTERDAY, 0],
    [1, TOMORROW, 1],
    [1, 'not a date', 1],
    [1, '', 1],
    [2, YESTERDAY, 2],
    [0, TOMORROW, 0],
    [null, YESTERDAY, null],
  ])('state %j, end %j → %j', (state, end, expected) => {
    expect(accountState(state, end, NOW)).toBe(expected);
  });

  it('reads end times as local date-times, with or without the time', () => {
    expect(parseLocalDateTime('2026-06-14 08:30:05')?.getTime()).toBe(
      new Date(2026, 5, 14, 8, 30, 5).getTime(),
    );
    // A bare date means local midnight, with the absent time parts read as 0. Handing the same
    // text to the Date constructor would give midnight UTC, which is a different moment in most
    // zones.
    expect(parseLocalDateTime('2026-06-14')?.getTime()).toBe(new Date(2026, 5, 14).getTime());
    expect(parseLocalDateTime('2026-06-14T23:59:59')?.getTime()).toBe(
      new Date(2026, 5, 14, 23, 59, 59).getTime(),
    );
    expect(parseLocalDateTime('14/06/2026')).toBeNull();
  });
});

describe('the app bar and the bottom change button', () => {
  // The order of the tests matters: provider 3100 with a cached list is decided before the school,
  // so school 14025 still gets "net". Without the list, 3100 falls through to the school test and
  // ends at "change" for school 10001.
  it.each([
    ['3100 with a cached list', business('3100'), true, 10001, 'net'],
    ['3100 at school 14025', business('3100'), true, 14025, 'net'],
    ['3100 but no list at creation', business('3100'), false, 10001, 'change'],
    ['other provider at school 14025', business('1000'), true, 14025, 'none'],
    ['other provider', business('1000'), true, 10001, 'change'],
    ['no broadband business', null, true, 10001, 'change'],
  ] as const)('%s → %s', (_name, b, hadList, school, menu) => {
    expect(appBarMenu(b, hadList, school)).toBe(menu);
  });

  // For provider 3100 either condition is enough, a past end or a price of 0. The last row meets
  // both and still gives false, because the provider is tested first.
  it.each([
    ['3100, future end, price 0', '3100', TOMORROW, 0, true],
    ['3100, future end, price 30', '3100', TOMORROW, 30, false],
    ['3100, past end', '3100', YESTERDAY, 30, true],
    ['other provider, price 0', '1000', YESTERDAY, 0, false],
  ] as const)('%s → %s', (_name, provider, end, money, shown) => {
    expect(showBottomChange(business(provider), account({ end_time: end, money }), NOW)).toBe(shown);
  });
});

describe('the reservation banner', () => {
  // The first row reserves BB50, the package the account already has, so there is nothing to
  // announce. The third reserves a different one but is hidden by its provider.
  it.each([
    [{ package_id: 'BB50', pay_status: 0 }, '1000', false],
    [{ package_id: 'BB240', pay_status: 0 }, '1000', true],
    [{ package_id: 'BB240', pay_status: 1 }, '3100', false],
  ])('reservation %j with provider %s → shown %s', (yuyue, provider, shown) => {
    expect(showBanner(account({ yuyue }), business(provider), true)).toBe(shown);
  });

  it('shows without a list at creation, and words paid and unpaid reservations', () => {
    const unpaid = account({ yuyue: { package_id: 'BB240', pay_status: 0 } });
    // Without a list at creation the provider test is skipped, so even a null business shows the
    // banner.
    expect(showBanner(unpaid, null, false)).toBe(true);
    expect(bannerText(unpaid)).toBe('您已预约过套餐（未支付）, 点击马上支付');
    expect(bannerText(account({ yuyue: { package_id: 'BB240', pay_status: 1 } }))).toBe('您已预约了新套餐!');
    expect(bannerText(account({}))).toBe('');
  });
});

describe('amounts', () => {
  it('writes the price and the pay button as the student reads them', () => {
    expect(priceText(50, '月')).toBe('50元/月');
    expect(priceText(25.5, '学期')).toBe('25.5元/学期');
    expect(periodPayText(60)).toBe('支付60.00元');
    // In floating point 0.1 * 3 is slightly more than 0.3, and fixing two decimals keeps that
    // remainder off the button.
    expect(periodPayText(0.1 * 3)).toBe('支付0.30元');
  });

  // The order carries whole fen as text, so 25.5 yuan becomes "2550", and the floating-point
  // remainder of 0.1 * 3 must not reach the server.
  it.each([
    [0.1 * 3, '30'],
    [25.5, '2550'],
    [0.01, '1'],
    [150, '15000'],
  ])('orders %s yuan as %s fen', (yuan, fen) => {
    const user = record(UserInfoResp, { id: 20001, school_id: 10001, mobile: '13800000001' });
    const map = broadbandOrderMap({
      outTradeNo: 'BBR1',
      yuan,
      user,
      business: business('3100'),
      businessName: '宽带续费',
      packageId: 'BB50',
      packageName: '100M包月',
    });
    expect(map.money).toBe(fen);
    // Object.keys follows insertion order, so this pins the order of the keys as well as their
    // names. Comparing with toEqual would not notice a reordering.
    expect(Object.keys(map)).toEqual([
      'out_trade_no',
      'money',
      'order_type',
      'school_id',
      'provider_code',
      'userid',
      'mobile',
      'business_name',
      'package_id',
      'package_name',
      'company_id',
    ]);
    expect(map).toMatchObject({
      order_type: '2',
      school_id: '10001',
      provider_code: '3100',
      company_id: '10001003',
    });
  });

  it('the order names its trade number, the student and the package as given', () => {
    const user = record(UserInfoResp, { id: 20001, school_id: 10001, mobile: '13800000001' });
    // Comparing the whole map also catches an unexpected extra key. The numeric ids must arrive as
    // strings.
    expect(
      broadbandOrderMap({
        outTradeNo: 'BBR1',
        yuan: 50,
        user,
        business: business('1000'),
        businessName: '宽带套餐更换',
        packageId: 'BB240',
        packageName: '100M学期',
      }),
    ).toEqual({
      out_trade_no: 'BBR1',
      money: '5000',
      order_type: '2',
      school_id: '10001',
      provider_code: '1000',
      userid: '20001',
      mobile: '13800000001',
      business_name: '宽带套餐更换',
      package_id: 'BB240',
      package_name: '100M学期',
      company_id: '10001003',
    });
  });
});

describe('package tiles', () => {
  const groups = [
    record(BroadbandPackageInfo, {
      set_type: '包月套餐',
      data: [{ package_id: 'A', amount: 30 }, { package_id: 'B' }],
    }),
    record(BroadbandPackageInfo, { set_type: '学期套餐', data: [{ package_id: 'C' }] }),
  ];

  it('puts each group title before its packages and the ad row last', () => {
    const tiles = packageTiles(100, groups);
    // Package tiles have an empty title, so the label falls back to their id. The same empty title
    // is what makes tileKind call them packages.
    expect(tiles.map((t) => [tileKind(t), t.title || t.package_id])).toEqual([
      ['title', '包月套餐'],
      ['package', 'A'],
      ['package', 'B'],
      ['title', '学期套餐'],
      ['package', 'C'],
      ['ad', '广告'],
    ]);
    // Index 4 is package C, after two titles and packages A and B. It must carry the name of its
    // own group, not of the first one.
    expect(tiles[4].set_type).toBe('学期套餐');
  });

  // Any code but 100 ignores the groups even when they are present, and an empty or null list adds
  // nothing. The ad row is pushed in each case.
  it.each([
    [201, groups],
    [100, []],
    [100, null],
  ])('code %s with %j groups leaves the ad row alone', (code, g) => {
    expect(packageTiles(code, g).map(tileKind)).toEqual(['ad']);
  });
});
