import { deliverPlatformCall, missingMethod, type PlatformHost } from '@/platform/channel';

type BrowserMethod = (args: unknown) => unknown;

/**
 * What a browser can answer itself, by "channel#method". Every other call is a native SDK the
 * browser does not have and fails with `MissingPluginException`, which the callers already expect
 * from a platform without the plugin.
 */
export const BROWSER_METHODS: Readonly<Record<string, BrowserMethod>> = {
  // No native screen is ever shown over a web page, so there is nothing to close.
  'com.mervalon.System/navi#dissmissVC': () => null,
  // A browser installs nothing itself: the update road may go on to the download address.
  'com.mervalon.thirdSdk/checkNotification#checkInstall': () => true,
};

export class BrowserHost implements PlatformHost {
  constructor(private readonly methods: Readonly<Record<string, BrowserMethod>> = BROWSER_METHODS) {}

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const served = Object.hasOwn(this.methods, `${channel}#${method}`)
      ? this.methods[`${channel}#${method}`]
      : undefined;
    if (!served) throw missingMethod(channel, method);
    return (await served(args)) ?? null;
  }

  callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    return deliverPlatformCall(channel, method, args);
  }
}
