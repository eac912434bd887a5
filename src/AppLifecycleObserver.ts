/*
 * Turns resumes and pauses into interstitial requests: the shared adFlags pick the positions, and
 * the stored setting then decides whether each is shown. Flags change synchronously, while the
 * setting is read in a promise that the lifecycle call does not await.
 */
import { adFlags } from '@/common/common';
import type { AppLifecycleListener, AppLifecycleState } from '@/platform/lifecycle';
import { LocalSaveUtil } from '@/session/local_save_util';
import { ThirdAdUtil } from '@/sdk/third_ad_util';

/** Shows the interstitials that belong to a return to the app. */
export class AppLifecycleObserver implements AppLifecycleListener {
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      if (adFlags.splashInterstitialPending) {
        adFlags.splashInterstitialPending = false;
        void this.androidLaunchAd();
      }
      // wentToBackground stays set until an ad is exposed, so a later resume tries again.
      if (adFlags.wentToBackground && !adFlags.outboundJump) void this.launchHotAd();
      // Must come after the check above; cleared earlier, a return from a hand-off would request
      // the hot-start ad.
      adFlags.outboundJump = false;
    } else if (state === 'paused') {
      adFlags.wentToBackground = true;
    }
  }

  androidLaunchAd(): Promise<void> {
    return this.showInterstitialFor('launch_ads');
  }

  launchHotAd(): Promise<void> {
    return this.showInterstitialFor('hot_ad');
  }

  private async showInterstitialFor(position: string): Promise<void> {
    const setting = await LocalSaveUtil.getInstance().loadValue('InsertAdSetup', 'insertAdSetup');
    // A substring test, so 'launch_ads,hot_ad' qualifies both positions; a value that is not a
    // string shows nothing.
    if (typeof setting === 'string' && setting.includes(position)) {
      ThirdAdUtil._getInstance().showInteractionAd(position);
    }
  }
}
