import { MethodChannel, type MethodCall } from '@/platform/channel';
import { Constant } from '@/res/constant_value';
import { UserUtil } from '@/util/user_util';

export const ZHONGKA_CHANNEL = 'com.mervalon.thirdSdk/zhongka';

/** Bridge to the Zhongka water-control component. */
export class ZhongkaSdkUtil {
  private static instance: ZhongkaSdkUtil | null = null;
  private static address: string | null = null;
  readonly channel = new MethodChannel(ZHONGKA_CHANNEL);

  static _getInstance(): ZhongkaSdkUtil {
    return (ZhongkaSdkUtil.instance ??= new ZhongkaSdkUtil());
  }

  /** The vendor's host-name pattern (one "%s"), the same in every environment. */
  static get ipAddress(): string {
    return (ZhongkaSdkUtil.address ??= Constant.getZhongkaAddress());
  }

  initNativeMethodCallHandler(): void {
    this.channel.setMethodCallHandler((call) => this.platformCallHandler(call));
  }

  /** Calls of the component into the app; the component's requests get their answers here. */
  async platformCallHandler(call: MethodCall): Promise<unknown> {
    const session = UserUtil.getInstance();
    if (!session.currentUser) await session.loadUserInfo();
    console.log(call.method);
    console.log(call.arguments);
    return null;
  }

  /** Started without waiting for the component; a platform error is ignored. */
  async zhongkaSetConfig(): Promise<void> {
    this.channel.invokeMethod('zhongkaSetConfig', { ipAddress: ZhongkaSdkUtil.ipAddress }).catch(() => {});
  }
}
