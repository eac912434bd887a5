import { openPage } from '@/services/ui_port';
import { RouteType } from '@/platform/navigator/custom_router';
import { UserUtil } from '@/session/user_util';

const TWO_DIGITS = /^\d{2}$/;

/**
 * Month and day of birth from a resident ID number (YYYYMMDD at positions 7-14), or null when the
 * text is too short or not numeric there.
 */
export function birthMonthDay(idcard: string | null | undefined): { month: number; day: number } | null {
  if (!idcard) return null;
  const month = idcard.substring(10, 12);
  const day = idcard.substring(12, 14);
  if (!TWO_DIGITS.test(month) || !TWO_DIGITS.test(day)) return null;
  return { month: Number(month), day: Number(day) };
}

/** The birthday greeting, at most once per run. */
export class BirthdayCheckUtil {
  private static instance: BirthdayCheckUtil | null = null;
  private shown = false;

  static _getInstance(): BirthdayCheckUtil {
    return (BirthdayCheckUtil.instance ??= new BirthdayCheckUtil());
  }

  /** Tests start a fresh run. */
  static resetForTest(): void {
    BirthdayCheckUtil.instance = null;
  }

  /** True when today (local time) is the current user's birthday and the greeting was pushed now. */
  checkCurrentUserBirth(): boolean {
    if (this.shown) return false;
    const birth = birthMonthDay(UserUtil.getInstance().currentUser?.idcard);
    if (!birth) return false;
    const today = new Date();
    if (birth.month !== today.getMonth() + 1 || birth.day !== today.getDate()) return false;
    this.shown = true;
    // The home tab asks on every visit; the greeting's code loads only on the birthday itself.
    void openPage('BirthdayReminderDailog', {}, { overlay: RouteType.fade });
    return true;
  }
}
