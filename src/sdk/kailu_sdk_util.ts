import { adFlags } from '@/common/common';
import { isJsonMap } from '@/datas/protocol/codec';
import type { MethodCall } from '@/platform/channel';
import { kailuChannel } from '@/platform/channels/kailu';
import { Constant } from '@/res/constant_value';
import { ThirdAdUtil } from '@/sdk/third_ad_util';
import { UserUtil } from '@/session/user_util';
import { adSetupTexts, bannerOf, tradeNumber } from '@/sdk/water_vendor_calls';
import { kailuAdAnswer, kailuAdStatus, positionName } from '@/sdk/water_vendor';
import { startForStudent } from '@/sdk/native_unavailable';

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
    const args = isJsonMap(call.arguments) ? call.arguments : {};
    switch (call.method) {
      case 'kailuRequsetAds': {
        const setup = await adSetupTexts();
        const banner = await bannerOf(positionName(args.position, 'kailu'));
        return kailuAdAnswer(args.position, setup, banner);
      }
      case 'kailuRequsetTrade':
        return tradeNumber(args.deviceType, 'kailu');
      case 'kailuAdsStatusEvent': {
        const report = kailuAdStatus(args.position, args.adsEventType);
        const posId = typeof args.posId === 'string' ? args.posId : '';
        if (report)
          ThirdAdUtil._getInstance().statistics(report.event, report.positionName, report.adType, posId);
        return {};
      }
      default:
        return null;
    }
  }

  /** Tells the component a recharge was paid; not waited for, errors ignored. */
  kailuRechargeBack(): void {
    kailuChannel.invoke('kailuRechargeBack', { status: 1 }).catch(() => {});
  }

  /** Started without waiting for the component; a platform error is ignored. */
  async kailuSetConfig(ipAddress: string): Promise<void> {
    kailuChannel.invoke('kailuSetConfig', { ipAddress, title: '' }).catch(() => {});
  }

  /** Opens the vendor's mini program; an outbound jump, not waited for. */
  kailuMriver(appId: string, parm: string, deviceType: number, page: string): void {
    adFlags.outboundJump = true;
    startForStudent(kailuChannel.invoke('kailuMriver', { appId, parm, deviceType, page }));
  }

  /** Hands the student to the vendor's device screen; an outbound jump, not waited for. */
  kailuPushToComponet(phone: string, mchId: string, pushType: number): void {
    adFlags.outboundJump = true;
    startForStudent(
      kailuChannel.invoke('kailuPushToComponet', {
        phone,
        ipAddress: KailuSdkUtil.ipAddress,
        pushType,
        mchId,
        ads: { usingAds: null, finishAds: null },
      }),
    );
  }

  /** Clears the mini program's caches (the settings page's cache clearing); errors ignored. */
  kailuMriverCacheDelete(): void {
    kailuChannel.invoke('kailuMriverCacheDelete', {}).catch(() => {});
  }
}
