import { declareChannel, method } from '@/platform/channels/declare';

export interface ZhongkaPushArgs {
  phone: string;
  mchid: string;
  pushType: number;
  balance: number;
}

/**
 * The Zhongka water-control component: configuration and its device screen. The component's own
 * requests come back on the same channel under names of its choosing. A browser has no component.
 */
export const zhongkaChannel = declareChannel(
  'com.mervalon.thirdSdk/zhongka',
  {
    zhongkaSetConfig: method<{ ipAddress: string }, null>({ scripted: null }),
    zhongkaPushToComponet: method<ZhongkaPushArgs, null>({ scripted: null }),
  },
  ['zhongkaRequsetAds', 'zhongkaRequsetTrade'],
);
