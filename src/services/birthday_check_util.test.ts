/*
 * Checks how a birth date is read from an ID number and when the greeting is pushed. The clock
 * stands at 12 March and the navigator starts with one root route, so two routes mean the greeting
 * opened and one means it did not.
 */
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { Navigator } from '@/platform/navigator/navigator';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { BirthdayCheckUtil, birthMonthDay } from '@/services/birthday_check_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { UserUtil } from '@/session/user_util';

describe('birthMonthDay', () => {
  // The month is characters 10-11 and the day 12-13, counted from zero: 110101200503121234 gives
  // "03" and "12". Fourteen characters are therefore enough, while thirteen leave the one-digit
  // day "1", which fails the two-digit test.
  it.each<[string | null, { month: number; day: number } | null]>([
    ['110101200503121234', { month: 3, day: 12 }],
    ['11010120051231123X', { month: 12, day: 31 }],
    ['11010120050312', { month: 3, day: 12 }],
    ['1101012005031', null],
    ['1101012005ab121234', null],
    ['', null],
    [null, null],
  ])('%s → %j', (idcard, expected) => {
    expect(birthMonthDay(idcard)).toEqual(expected);
  });
});

describe('BirthdayCheckUtil', () => {
  let nav: Navigator;

  beforeEach(() => {
    // Only Date is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 12 March, local time
    vi.setSystemTime(new Date(2025, 2, 12, 9, 0, 0));
    // Both singletons outlive a test; a shown flag left set would make the next birthday check
    // return false.
    UserUtil.resetForTest();
    BirthdayCheckUtil.resetForTest();
    nav = new Navigator({ disableAnimations: true });
    nav.setRoot(new SimpleRoute({ builder: () => null }));
    NavigatorKeyUtil.navigatorKey.attach(nav);
  });

  afterEach(() => {
    NavigatorKeyUtil.navigatorKey.detach(nav);
    vi.useRealTimers();
  });

  const withIdcard = (idcard: string | null) => {
    UserUtil.getInstance().currentUser = UserInfoResp.fromJson({ id: 7, idcard });
  };

  it('greets once per run on the birthday, however often it is asked', () => {
    withIdcard('110101200503121234');
    const util = BirthdayCheckUtil._getInstance();
    expect(util.checkCurrentUserBirth()).toBe(true);
    expect(nav.routes).toHaveLength(2);
    expect(util.checkCurrentUserBirth()).toBe(false);
    expect(nav.routes).toHaveLength(2);
  });

  it.each<[string, string | null]>([
    ['another day', '110101200503131234'],
    ['the same day of another month', '110101200504121234'],
    ['no ID number', null],
    ['a short ID number', '110101200503'],
  ])('shows nothing on %s, and stays ready for the birthday', (_case, idcard) => {
    withIdcard(idcard);
    const util = BirthdayCheckUtil._getInstance();
    expect(util.checkCurrentUserBirth()).toBe(false);
    expect(nav.routes).toHaveLength(1);
    // Asks the same instance again: the flag is set only after the date matches, so a miss must
    // not use up the greeting.
    withIdcard('110101200503121234');
    expect(util.checkCurrentUserBirth()).toBe(true);
  });

  it('shows nothing without a user', () => {
    expect(BirthdayCheckUtil._getInstance().checkCurrentUserBirth()).toBe(false);
  });
});
