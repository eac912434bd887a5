import { adsChannel } from '@/platform/channels/ads';

/** The ad network SDK's plugin channel. */
export const AD_CHANNEL = adsChannel.name;

/** The app's door to the ad network SDK. */
export class ThirdAdUtil {
  private static instance: ThirdAdUtil | null = null;
  /** A loaded interstitial is shown; callers may clear it to drop one that is still loading. */
  showWhenLoaded = true;

  static _getInstance(): ThirdAdUtil {
    return (ThirdAdUtil.instance ??= new ThirdAdUtil());
  }

  /** Requests the interstitial of `position` ("launch_ads", "hot_ad", …); a platform error is ignored. */
  showInteractionAd(position: string, { showloading = true }: { showloading?: boolean } = {}): void {
    this.showWhenLoaded = true;
    console.log('ThirdAdUtil showInteractionAd ' + position);
    adsChannel.invoke('showInteractionAd', { position, showloading }).catch(() => {});
  }
}
