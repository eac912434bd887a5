import { PlatformException } from '@/platform/channel';
import type { BuildContext } from '@/common/build_context';
import { checkNotificationChannel } from '@/platform/channels/check_notification';
import { DialogUtil } from '@/services/dialog_util';
import { LocalSaveUtil } from '@/session/local_save_util';

export const CHECK_NOTIFICATION_CHANNEL = checkNotificationChannel.name;

/** The notification-permission and app-install bridge. */
export class NotificationUtil {
  /** Whether the app may go on to install an update; a platform error counts as yes. */
  static async checkInstall(): Promise<boolean | null> {
    try {
      const answer: unknown = await checkNotificationChannel.invoke('checkInstall');
      return typeof answer === 'boolean' ? answer : null;
    } catch (error) {
      if (error instanceof PlatformException) return true;
      throw error;
    }
  }

  /** Whether notifications are allowed; false when the platform cannot tell. */
  static async checkNotification(): Promise<boolean> {
    let allowed: boolean;
    try {
      allowed = (await checkNotificationChannel.invoke('checkNotification')) === true;
    } catch {
      allowed = false;
    }
    console.log('CheckNotification:' + String(allowed));
    return allowed;
  }

  /** Opens the system's notification settings of the app; always answers false. */
  static async openNotification(): Promise<boolean> {
    try {
      await checkNotificationChannel.invoke('openNotification');
    } catch {
      // nothing to tell the user
    }
    return false;
  }

  /** Asks for notifications; either answer leads to the settings, where the user decides. */
  static async showDialog(context: BuildContext | null): Promise<void> {
    await LocalSaveUtil.getInstance().saveValue('_lastShowTime', Date.now(), 'Notification');
    const open = () => void NotificationUtil.openNotification();
    void DialogUtil.showCommonDialog(context, '温馨提示', '请允许凡途给您发送通知推送', {
      cancelTxt: '不同意',
      enterTxt: '同意',
      callback: open,
      cancelback: open,
    });
  }
}
