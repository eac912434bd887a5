import { declareChannel, method } from '@/platform/channels/declare';

/**
 * Whether the app may install an update it downloaded. A browser installs nothing itself, so the
 * update road may go on to the download address.
 */
export const checkNotificationChannel = declareChannel('com.mervalon.thirdSdk/checkNotification', {
  checkInstall: method<void, boolean>({ browser: () => true }),
  /** Whether notifications are allowed; in a browser, the page's notification permission. */
  checkNotification: method<void, boolean>({
    browser: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
    scripted: true,
  }),
  /** Opens the notification settings; a browser can only ask for the permission. */
  openNotification: method<void, null>({
    browser: async () => {
      if (typeof Notification !== 'undefined') await Notification.requestPermission();
      return null;
    },
    scripted: null,
  }),
});
