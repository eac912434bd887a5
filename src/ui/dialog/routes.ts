import { page } from '@/ui/page_table';
import type { ReminderDailogProps } from '@/ui/dialog/reminder_dailog';

// Dialogs that are pushed as routes of their own and load their code only when shown.
export const dialogPages = {
  // The home tab asks on every visit; the greeting's code loads only on the birthday itself.
  BirthdayReminderDailog: page('BirthdayReminderDailog', () =>
    import('@/ui/dialog/birthday_reminder_dailog').then((m) => m.BirthdayReminderDailog),
  ),
  // The server's pop-up message after start-up.
  ReminderDailog: page<ReminderDailogProps>('ReminderDailog', () =>
    import('@/ui/dialog/reminder_dailog').then((m) => m.ReminderDailog),
  ),
};
