import { declareChannel, method } from '@/platform/channels/declare';

export interface KailuPushArgs {
  phone: string;
  ipAddress: string;
  pushType: number;
  mchId: string;
  ads: { usingAds: null; finishAds: null };
}

/**
 * The Kailu water-control component: configuration, its mini program and its device screen. The
 * component's own requests come back on the same channel under names of its choosing. A browser
 * has no component.
 */
export const kailuChannel = declareChannel(
  'com.mervalon.thirdSdk/kailu',
  {
    kailuSetConfig: method<{ ipAddress: string; title: string }, null>({ scripted: null }),
    kailuMriver: method<{ appId: string; parm: string; deviceType: number; page: string }, null>({
      scripted: null,
    }),
    kailuPushToComponet: method<KailuPushArgs, null>({ scripted: null }),
    kailuMriverCacheDelete: method<Record<string, never>, null>({ scripted: null }),
    kailuRechargeBack: method<{ status: number }, null>({ scripted: null }),
  },
  ['kailuRequsetAds', 'kailuRequsetTrade', 'kailuAdsStatusEvent'],
);
