import { declareChannel, method } from '@/platform/channels/declare';

export interface InteractionAdArgs {
  /** "launch_ads", "hot_ad", … */
  position: string;
  showloading: boolean;
}

/** The ad network SDK: interstitials. A browser has no ad SDK. */
export const adsChannel = declareChannel('com.mervalon.thirdSdk/ads', {
  showInteractionAd: method<InteractionAdArgs, null>({ scripted: null }),
});
