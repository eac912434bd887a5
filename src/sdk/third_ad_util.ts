import { createElement, Fragment, type ReactNode } from 'react';
import { adFlags } from '@/common/common';
import { EventSingle, HideSplashBgEvent } from '@/common/events';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { adNetwork, type AdHandle, type AdKind, type AdListener } from '@/platform/ad_network';
import { adsChannel } from '@/platform/channels/ads';
import { AD_PLATFORM, AD_TERMINAL, adConfig } from '@/res/ad_config';
import { ConstantValue } from '@/res/constant_value';
import { hasStoredConsent } from '@/session/privacy_consent';
import { ui } from '@/services/ui_port';
import { dismissInteractionLoading, showInteractionLoading } from '@/services/interaction_loading';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { UserUtil } from '@/session/user_util';

/** The ad network SDK's plugin channel. */
export const AD_CHANNEL = adsChannel.name;

export const LAUNCH_ADS = 'launch_ads';
/** Network ads are requested this long after the launch decision. */
export const LAUNCH_AD_DELAY_MS = 500;

/** Statistics event texts. */
export const AD_EVENT = {
  request: '请求广告',
  loaded: '广告加载成功',
  shown: '广告曝光',
  clicked: '广告被点击',
  reward: '广告获取激励值',
} as const;

/** "adType" texts of the statistics by kind of ad. */
export const AD_TYPE_TEXT: Record<AdKind, string> = {
  splash: '开屏广告',
  interstitial: '插屏广告',
  native: '信息流广告',
  reward: '激励广告',
};

/** A stored position list names `position` when it holds it as a substring; none names nothing. */
export function namesPosition(list: unknown, position: string): boolean {
  return typeof list === 'string' && list !== '' && list.includes(position);
}

/** The native ad's expected size: screen width − 40 at 4 : 1. */
export function nativeAdSize(screenWidth: number): { width: number; height: number } {
  const width = screenWidth - 40;
  return { width, height: (width / 600) * 150 };
}

export type NativeAdLoaded = (placementId: string, cacheKey: string, nativeAdId: string) => void;

/**
 * The app's only door to the ad network: splash, interstitials, native feed ads and reward videos,
 * each event reported to the partner's ad statistics. No ad is asked for before the user has agreed
 * to the privacy policy.
 */
export class ThirdAdUtil {
  private static instance: ThirdAdUtil | null = null;
  /** A loaded interstitial is shown; callers may clear it to drop one that is still loading. */
  showWhenLoaded = true;
  _inited = false;
  private _splashAd: AdHandle | null = null;
  private _interstitialAd: AdHandle | null = null;
  private _rewardVideoAd: AdHandle | null = null;
  private readonly _nativeAdCache = new Map<string, AdHandle>();
  /** Consent checks go through here, so tests can stand in for the stored answer. */
  consent: () => Promise<boolean> = hasStoredConsent;

  static _getInstance(): ThirdAdUtil {
    return (ThirdAdUtil.instance ??= new ThirdAdUtil());
  }

  /** Tests start from a fresh run. */
  static resetForTest(): void {
    ThirdAdUtil.instance = null;
  }

  private async consented(what: string): Promise<boolean> {
    let agreed: boolean;
    try {
      agreed = await this.consent();
    } catch {
      agreed = false;
    }
    if (!agreed) console.log('ThirdAdUtil ' + what + ': no privacy consent, no ad');
    return agreed;
  }

  private key(prefix: string): string {
    // Microseconds since the epoch.
    return prefix + '_' + String(Math.round((performance.timeOrigin + performance.now()) * 1000));
  }

  /** One record to the partner's ad statistics; nothing waits for it. */
  statistics(event: string, position: string, adType: string, adId: string): void {
    const userId = UserUtil.getInstance().currentUser?.id ?? 0;
    new ApiNewRep()
      .requestEventTrackAd({
        userId,
        terminal: AD_TERMINAL,
        event,
        adPosition: position,
        adPlatform: AD_PLATFORM,
        adType,
        adId,
        isFree: 0,
      })
      .catch(() => {});
  }

  async initReaperSdk(): Promise<void> {
    if (this._inited) {
      console.log('ThirdAdUtil has already inited');
      return;
    }
    console.log('ThirdAdUtil initSdk start');
    const userId = UserUtil.getInstance().currentUser?.id ?? 0;
    const status = await adNetwork().init({
      appId: adConfig().appId,
      userId: String(userId),
      disableShake: true,
    });
    if (status === 'success') {
      this._inited = true;
      console.log('ThirdAdUtil initSdk success');
    } else if (status === 'initializing') {
      console.log('ThirdAdUtil initSdk is initializing');
    } else if (status === 'already') {
      this._inited = true;
    } else {
      this._inited = false;
      console.log('ThirdAdUtil initSdk fail');
    }
  }

  /** The network part of the launch decision, from the two stored lists. */
  launchAd(otherAd: unknown, insertAd: unknown): void {
    const splash = namesPosition(otherAd, LAUNCH_ADS);
    if (splash) setTimeout(() => this.showSplashAd(), LAUNCH_AD_DELAY_MS);
    if (namesPosition(insertAd, LAUNCH_ADS)) {
      if (splash) adFlags.splashInterstitialPending = true;
      else setTimeout(() => this.showInteractionAd(LAUNCH_ADS, { showloading: true }), LAUNCH_AD_DELAY_MS);
    }
  }

  showSplashAd(): void {
    void this.consented('showSplashAd').then((agreed) => {
      if (agreed) this.requestSplash();
      else this.splashEnded();
    });
  }

  private requestSplash(): void {
    console.log('ThirdAdUtil showSplashAd ' + LAUNCH_ADS);
    this.loadFullScreen(
      'splash',
      adConfig().splashId,
      LAUNCH_ADS,
      'splashAd',
      (ad) => (this._splashAd = ad),
      {
        rendered: () => this._splashAd?.show(),
        clicked: () => {
          adFlags.outboundJump = true;
        },
        closed: () => this.splashEnded(),
        failed: () => this.splashEnded(),
      },
    );
  }

  private splashEnded(): void {
    this._splashAd = null;
    EventSingle.getInstance().eventBus.fire(new HideSplashBgEvent());
    if (adFlags.splashInterstitialPending) {
      adFlags.splashInterstitialPending = false;
      this.showInteractionAd(LAUNCH_ADS, { showloading: false });
    }
  }

  /** Requests the interstitial of `position` ("launch_ads", "hot_ad", …), with the loading popup. */
  showInteractionAd(position: string, { showloading = true }: { showloading?: boolean } = {}): void {
    void this.consented('showInteractionAd ' + position).then((agreed) => {
      if (agreed) this.requestInteraction(position, showloading);
    });
  }

  private requestInteraction(position: string, showloading: boolean): void {
    this.showWhenLoaded = true;
    console.log('ThirdAdUtil showInteractionAd ' + position);
    const navigator = NavigatorKeyUtil.currentState();
    if (navigator && showloading) void showInteractionLoading(navigator);
    // A newer request takes the field; the older one is left to its own callbacks.
    const hold = (ad: AdHandle) => (this._interstitialAd = ad);
    this.loadFullScreen('interstitial', adConfig().interstitialId, position, 'interactionAd', hold, {
      rendered: () => {
        if (navigator) dismissInteractionLoading();
        if (this.showWhenLoaded) this._interstitialAd?.show();
      },
      clicked: () => {
        adFlags.outboundJump = true;
      },
      closed: () => this.clearnteractionCache(),
      failed: () => {
        if (navigator) dismissInteractionLoading();
        this.clearnteractionCache();
      },
    });
  }

  clearnteractionCache(): void {
    this._interstitialAd?.destroy();
    this._interstitialAd = null;
  }

  /** Requests one native feed ad for `position`; `loaded` hears of it once it has rendered. */
  loadBannerAd(position: string, loaded: NativeAdLoaded): void {
    void this.consented('loadBannerAd ' + position).then((agreed) => {
      if (agreed) this.requestNative(position, loaded);
    });
  }

  private requestNative(position: string, loaded: NativeAdLoaded): void {
    console.log('ThirdAdUtil loadBannerAd ' + position);
    const placement = adConfig().nativeId;
    const cacheKey = this.key(placement + '_' + position);
    const size = nativeAdSize(new ConstantValue().screenSize.width);
    const type = AD_TYPE_TEXT.native;
    const ad = adNetwork().load(
      { kind: 'native', placementId: placement, adKey: cacheKey, count: 1, ...size },
      {
        onLoadFailed: (code, message) => {
          console.log('ThirdAdUtil loadBannerAd 加载失败: ' + String(code) + ' ' + message);
          this.clearBannerCache(cacheKey);
        },
        onRenderFailed: (_adId, code, message) => {
          console.log('ThirdAdUtil loadBannerAd 渲染失败: ' + String(code) + ' ' + message);
          this.clearBannerCache(cacheKey);
        },
        onRendered: (nativeAdId) => {
          this.statistics(AD_EVENT.loaded, position, type, placement);
          loaded(placement, cacheKey, nativeAdId);
        },
      },
    );
    this.statistics(AD_EVENT.request, position, type, placement);
    if (!this._nativeAdCache.has(cacheKey)) this._nativeAdCache.set(cacheKey, ad);
  }

  /** The view of a rendered native ad. */
  bannerAdViewItem(
    position: string,
    placementId: string,
    cacheKey: string,
    nativeAdId: string,
    closed: () => void,
  ): ReactNode {
    console.log('ThirdAdUtil bannerAdViewItem ' + position);
    const type = AD_TYPE_TEXT.native;
    const network = adNetwork();
    const size = nativeAdSize(new ConstantValue().screenSize.width);
    // Keyed, so another ad in the same slot is a new view.
    const view = ui().view('nativeAd', {
      width: size.width,
      height: size.height,
      content: network.nativeContent(cacheKey),
      onShown: () => {
        this.statistics(AD_EVENT.shown, position, type, placementId);
        adFlags.wentToBackground = false;
        network.nativeViewShown(cacheKey);
      },
      onClicked: () => {
        this.statistics(AD_EVENT.clicked, position, type, placementId);
        adFlags.outboundJump = true;
        network.nativeViewClicked(cacheKey);
      },
      onClosed: () => {
        network.nativeViewClosed(cacheKey);
        closed();
        this.clearBannerCache(cacheKey);
      },
    });
    return createElement(Fragment, { key: nativeAdId }, view);
  }

  clearBannerCache(cacheKey: string): void {
    const ad = this._nativeAdCache.get(cacheKey);
    this._nativeAdCache.delete(cacheKey);
    ad?.destroy();
    console.log('ThirdAdUtil bannerAdViewItem clearBannerCache');
  }

  /** Requests and plays a reward video; `rewarded` runs when the network grants the reward. */
  showRewardVideoAd(position: string, rewarded: () => void): void {
    void this.consented('showRewardVideoAd ' + position).then((agreed) => {
      if (agreed) this.requestReward(position, rewarded);
    });
  }

  private requestReward(position: string, rewarded: () => void): void {
    adFlags.outboundJump = true;
    console.log('ThirdAdUtil showRewardVideoAd ' + position);
    const hold = (ad: AdHandle) => (this._rewardVideoAd = ad);
    this.loadFullScreen('reward', adConfig().rewardId, position, 'rewardAd', hold, {
      rendered: () => this._rewardVideoAd?.show(),
      reward: rewarded,
      closed: () => this.clearRewardCache(),
      failed: () => this.clearRewardCache(),
    });
  }

  /**
   * Requests one full-screen ad (splash, interstitial or reward video) and reports its request,
   * load, exposure, click and reward to the statistics. `hold` keeps the handle before the request
   * is reported; `failed` runs after the failure is logged as "<logName> 加载失败".
   */
  private loadFullScreen(
    kind: Exclude<AdKind, 'native'>,
    placement: string,
    position: string,
    logName: string,
    hold: (ad: AdHandle) => void,
    on: { rendered(): void; clicked?(): void; reward?(): void; closed(): void; failed(): void },
  ): void {
    const report = (event: string) => this.statistics(event, position, AD_TYPE_TEXT[kind], placement);
    const { reward } = on;
    const listener: AdListener = {
      onRendered: () => {
        report(AD_EVENT.loaded);
        on.rendered();
      },
      onShown: () => {
        report(AD_EVENT.shown);
        adFlags.wentToBackground = false;
      },
      onClicked: () => {
        report(AD_EVENT.clicked);
        on.clicked?.();
      },
      onClosed: () => on.closed(),
      onLoadFailed: (code, message) => {
        console.log('ThirdAdUtil ' + logName + ' 加载失败: ' + String(code) + ' ' + message);
        on.failed();
      },
    };
    if (reward)
      listener.onReward = () => {
        report(AD_EVENT.reward);
        reward();
      };
    hold(
      adNetwork().load(
        { kind, placementId: placement, adKey: this.key(placement + '_' + position) },
        listener,
      ),
    );
    report(AD_EVENT.request);
  }

  clearRewardCache(): void {
    this._rewardVideoAd?.destroy();
    this._rewardVideoAd = null;
  }
}
