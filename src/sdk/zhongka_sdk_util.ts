import { adFlags } from '@/common/common';
import { isJsonMap } from '@/datas/protocol/codec';
import type { MethodCall } from '@/platform/channel';
import { zhongkaChannel } from '@/platform/channels/zhongka';
import { Constant } from '@/res/constant_value';
import { UserUtil } from '@/session/user_util';
import { bannerOf, tradeNumber } from '@/sdk/water_vendor_calls';
import { positionName, zhongkaAdAnswer } from '@/sdk/water_vendor';
import { startForStudent } from '@/sdk/native_unavailable';

export const ZHONGKA_CHANNEL = zhongkaChannel.name;

/** Bridge to the Zhongka water-control component. */
export class ZhongkaSdkUtil {
  private static instance: ZhongkaSdkUtil | null = null;
  private static address: string | null = null;

  static _getInstance(): ZhongkaSdkUtil {
    return (ZhongkaSdkUtil.instance ??= new ZhongkaSdkUtil());
  }

  /** The vendor's host-name pattern (one "%s"), the same in every environment. */
  static get ipAddress(): string {
    return (ZhongkaSdkUtil.address ??= Constant.getZhongkaAddress());
  }

  initNativeMethodCallHandler(): void {
    zhongkaChannel.setCallbackHandler((call) => this.platformCallHandler(call));
  }

  /** Calls of the component into the app; the component's requests get their answers here. */
  async platformCallHandler(call: MethodCall): Promise<unknown> {
    const session = UserUtil.getInstance();
    if (!session.currentUser) await session.loadUserInfo();
    // The component's arguments carry the student's identity and tokens: only the method is logged.
    console.log('zhongka call: ' + call.method);
    const args = isJsonMap(call.arguments) ? call.arguments : {};
    switch (call.method) {
      case 'zhongkaRequsetAds':
        return zhongkaAdAnswer(args.position, await bannerOf(positionName(args.position, 'zhongka')));
      case 'zhongkaRequsetTrade':
        return tradeNumber(args.deviceType, 'zhongka');
      default:
        return null;
    }
  }

  /** Started without waiting for the component; a platform error is ignored. */
  async zhongkaSetConfig(): Promise<void> {
    zhongkaChannel.invoke('zhongkaSetConfig', { ipAddress: ZhongkaSdkUtil.ipAddress }).catch(() => {});
  }

  /** Hands the student to the vendor's device screen with the balance; not waited for. */
  zhongkaPushToComponet(phone: string, mchid: string, pushType: number, balance: number): void {
    adFlags.outboundJump = true;
    startForStudent(zhongkaChannel.invoke('zhongkaPushToComponet', { phone, mchid, pushType, balance }));
  }
}
