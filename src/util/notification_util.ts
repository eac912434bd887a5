import { MethodChannel, PlatformException } from '@/platform/channel';

export const CHECK_NOTIFICATION_CHANNEL = 'com.mervalon.thirdSdk/checkNotification';

/** The notification-permission and app-install bridge. */
export class NotificationUtil {
  static readonly channel = new MethodChannel(CHECK_NOTIFICATION_CHANNEL);

  /** Whether the app may go on to install an update; a platform error counts as yes. */
  static async checkInstall(): Promise<boolean | null> {
    try {
      const answer = await NotificationUtil.channel.invokeMethod<unknown>('checkInstall');
      return typeof answer === 'boolean' ? answer : null;
    } catch (error) {
      if (error instanceof PlatformException) return true;
      throw error;
    }
  }
}
