import { MethodChannel, type MethodCall } from '@/platform/channel';
import { Constant } from '@/res/constant_value';
import { UserUtil } from '@/util/user_util';

export const KAILU_CHANNEL = 'com.mervalon.thirdSdk/kailu';

/** Bridge to the Kailu water-control component. */
export class KailuSdkUtil {
  private static instance: KailuSdkUtil | null = null;
  private static address: string | null = null;
  readonly channel = new MethodChannel(KAILU_CHANNEL);

  static _getInstance(): KailuSdkUtil {
    return (KailuSdkUtil.instance ??= new KailuSdkUtil());
  }

  /** The Kailu server of the current environment, read once on first use. */
  static get ipAddress(): string {
    return (KailuSdkUtil.address ??= Constant.getKailuAddress());
  }

  initNativeMethodCallHandler(): void {
    this.channel.setMethodCallHandler((call) => this.platformCallHandler(call));
  }

  /** Calls of the component into the app; the component's requests get their answers here. */
  async platformCallHandler(call: MethodCall): Promise<unknown> {
    const session = UserUtil.getInstance();
    if (!session.currentUser) await session.loadUserInfo();
    console.log(call.arguments);
    return null;
  }

  /** Started without waiting for the component; a platform error is ignored. */
  async kailuSetConfig(ipAddress: string): Promise<void> {
    this.channel.invokeMethod('kailuSetConfig', { ipAddress, title: '' }).catch(() => {});
  }
}
