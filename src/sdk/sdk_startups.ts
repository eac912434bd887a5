import { hasStoredConsent } from '@/session/privacy_consent';
import { KailuSdkUtil } from '@/sdk/kailu_sdk_util';
import { MobSdkUtil } from '@/sdk/mob_sdk_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { ZhongkaSdkUtil } from '@/sdk/zhongka_sdk_util';

/** One SDK's start at launch: started in turn, none waited for. */
export interface SdkStartup {
  name: string;
  start: () => void;
}

/** The SDKs the app starts once the user is loaded, in this order. A new SDK adds its line here. */
export const SDK_STARTUPS: readonly SdkStartup[] = [
  {
    name: 'kailu',
    start: () => {
      const kailu = KailuSdkUtil._getInstance();
      kailu.initNativeMethodCallHandler();
      void kailu.kailuSetConfig(KailuSdkUtil.ipAddress);
    },
  },
  {
    name: 'zhongka',
    start: () => {
      const zhongka = ZhongkaSdkUtil._getInstance();
      zhongka.initNativeMethodCallHandler();
      void zhongka.zhongkaSetConfig();
    },
  },
  { name: 'one-tap', start: () => MobSdkUtil._getInstance().register() },
  {
    // Push, analytics and the SDKs behind them wait for the user's consent.
    name: 'consent-gated',
    start: () => {
      hasStoredConsent().then(
        (agreed) => {
          if (agreed) void UmengSdkUtil._getInstance().init();
        },
        () => {},
      );
    },
  },
];

export function startSdks(startups: readonly SdkStartup[] = SDK_STARTUPS): void {
  for (const s of startups) s.start();
}
