import { adFlags } from '@/common/common';
import type { MethodCall } from '@/platform/channel';
import { kailuChannel } from '@/platform/channels/kailu';
import { Constant } from '@/res/constant_value';
import { UserUtil } from '@/util/user_util';

export const KAILU_CHANNEL = kailuChannel.name;

/** Bridge to the Kailu water-control component. */
export class KailuSdkUtil {
  private static instance: KailuSdkUtil | null = null;
  private static address: string | null = null;

  static _getInstance(): KailuSdkUtil {
    return (KailuSdkUtil.instance ??= new KailuSdkUtil());
  }

  /** The Kailu server of the current environment, read once on first use. */
  static get ipAddress(): string {
    return (KailuSdkUtil.address ??= Constant.getKailuAddress());
  }

  initNativeMethodCallHandler(): void {
    kailuChannel.setCallbackHandler((call) => this.platformCallHandler(call));
  }

  /** Calls of the component into the app; the component's requests get their answers here. */
  async platformCallHandler(call: MethodCall): Promise<unknown> {
    const session = UserUtil.getInstance();
    if (!session.currentUser) await session.loadUserInfo();
    // The component's arguments carry the student's identity and tokens: only the method is logged.
    console.log('kailu call: ' + call.method);
    return null;
  }

  /** Started without waiting for the component; a platform error is ignored. */
  async kailuSetConfig(ipAddress: string): Promise<void> {
    kailuChannel.invoke('kailuSetConfig', { ipAddress, title: '' }).catch(() => {});
  }

  /** Opens the vendor's mini program; an outbound jump, not waited for, errors ignored. */
  kailuMriver(appId: string, parm: string, deviceType: number, page: string): void {
    adFlags.outboundJump = true;
    kailuChannel.invoke('kailuMriver', { appId, parm, deviceType, page }).catch(() => {});
  }

  /** Hands the student to the vendor's device screen; an outbound jump, not waited for, errors ignored. */
  kailuPushToComponet(phone: string, mchId: string, pushType: number): void {
    adFlags.outboundJump = true;
    kailuChannel
      .invoke('kailuPushToComponet', {
        phone,
        ipAddress: KailuSdkUtil.ipAddress,
        pushType,
        mchId,
        ads: { usingAds: null, finishAds: null },
      })
      .catch(() => {});
  }
}
