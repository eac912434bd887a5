import { declareChannel, method } from '@/platform/channels/declare';

export type AdKind = 'splash' | 'interstitial' | 'native' | 'reward';

export type AdInitStatus = 'success' | 'initializing' | 'already' | 'fail';

export interface AdInitArgs {
  appId: string;
  /** Decimal text, "0" without a current user. */
  userId: string;
  /** The only privacy setting the app changes: no shake-to-open ads. */
  disableShake: boolean;
}

export interface LoadAdArgs {
  kind: AdKind;
  placementId: string;
  /** The app's handle on this ad for show and destroy. */
  adKey: string;
  /** Native feed ads: how many and the expected size in logical pixels. */
  count?: number;
  width?: number;
  height?: number;
}

/**
 * How the SDK plays one requested ad: its answer to the load, then what happens once it is shown.
 * A browser answers no fill; a scripted host plays fill, latency (its delay), failure, click, reward.
 */
export interface AdPlay {
  fill: boolean;
  /** Load failure without fill. */
  code?: number;
  message?: string;
  /** Native feed ads: the ad was loaded but could not be drawn. */
  renderFail?: { code: number; message: string };
  nativeAdId?: string;
  /** Native feed ads: what the view draws. */
  title?: string;
  imageUrl?: string;
  /** Unless false, showing it reports it shown. */
  shown?: boolean;
  clicked?: boolean;
  /** Reward videos: the reward is granted. */
  rewarded?: boolean;
  /** Unless false, a splash, interstitial or reward video closes after it was shown. */
  closed?: boolean;
}

export const NO_FILL: AdPlay = { fill: false, code: 20001, message: 'no fill' };

/** The ad network SDK. A browser has none: nothing initialises and every request gets no fill. */
export const adsChannel = declareChannel('com.mervalon.thirdSdk/ads', {
  init: method<AdInitArgs, AdInitStatus>({ browser: () => 'fail', scripted: 'success' }),
  loadAd: method<LoadAdArgs, AdPlay>({ browser: () => NO_FILL, scripted: NO_FILL }),
  showAd: method<{ adKey: string }, null>({ browser: () => null, scripted: null }),
  destroyAd: method<{ adKey: string }, null>({ browser: () => null, scripted: null }),
});
