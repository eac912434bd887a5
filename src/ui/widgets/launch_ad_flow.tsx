import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { adsClient } from '@/datas/clients/ads_client';
import { AdsInfoModel, type AdsInfo } from '@/datas/protocol/models/ads_info';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { PathValue } from '@/res/path_value';
import { BusinessUtil } from '@/services/business_util';
import { LocalSaveUtil } from '@/session/local_save_util';
import { LAUNCH_ADS, namesPosition, ThirdAdUtil } from '@/sdk/third_ad_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';
import styles from '@/ui/widgets/launch_ad_flow.module.css';

/** The own launch ad counts down from this, one step a second. */
export const LAUNCH_COUNTDOWN = 5;
export const COUNTDOWN_TICK_MS = 1000;
/** A tapped launch ad opens its link this long after the tabs are up. */
export const LAUNCH_LINK_DELAY_MS = 1000;
/** Named in the interstitial list: an interstitial follows the own launch ad. */
export const AFTER_LAUNCH_AD = 'launch_2';

export type LaunchRoad = 'ownAd' | 'splash' | 'interstitial' | 'splashThenInterstitial';

export interface LaunchDecision {
  road: LaunchRoad;
  /** The interstitial "launch_ads" follows the own launch ad. */
  interstitialAfterLaunchAd: boolean;
  /** No network splash: the launch screen is not kept up for one. */
  splashBgHidden: boolean;
}

/** Which launch ad this start shows, from the setup stored by the last fetch. */
export function decideLaunch(otherAd: unknown, insertAd: unknown): LaunchDecision {
  const splash = namesPosition(otherAd, LAUNCH_ADS);
  const interstitial = namesPosition(insertAd, LAUNCH_ADS);
  const road: LaunchRoad =
    splash && interstitial
      ? 'splashThenInterstitial'
      : splash
        ? 'splash'
        : interstitial
          ? 'interstitial'
          : 'ownAd';
  return {
    road,
    interstitialAfterLaunchAd: namesPosition(insertAd, AFTER_LAUNCH_AD),
    splashBgHidden: !splash,
  };
}

/** The banner position of the own launch ad. */
export function launchAdPosition(hasSavedUser: boolean): string {
  return hasSavedUser ? LAUNCH_ADS : LAUNCH_ADS + '_not_login';
}

/** What the banner answer makes of the own launch ad: the tabs at once, or a countdown. */
export type OwnLaunchAd = { show: false } | { show: true; imageUrl: string; ad: AdsInfoModel | null };

/** `info`: the position's ads, null when the answer brought none. */
export function readOwnLaunchAd(info: AdsInfo | null): OwnLaunchAd {
  const first = info?.source?.[0];
  if (!info || !first) return { show: false };
  const imageUrl = first.img_url ?? '';
  if (imageUrl === '') return { show: true, imageUrl: '', ad: null };
  const ad = new AdsInfoModel();
  ad.position_enname = info.position_enname;
  ad.img_url = first.img_url;
  ad.link_url = first.link_url;
  ad.adver_title = first.adver_title;
  ad.type = first.type;
  ad.adver_id = first.adver_id;
  return { show: true, imageUrl, ad };
}

/** Fetches the ad setup for the saved user (zeros without one) and stores it for the next start. */
export async function fetchAdSetupAtStart(): Promise<void> {
  const session = UserUtil.getInstance();
  const user = (await session.loadUserInfo()) ?? new UserInfoResp();
  await session.adSetup(user);
}

/** The shell's side of the launch: its two face flags and a rebuild. */
export interface LaunchShell {
  _launchAdOver: boolean;
  _splashBgHidden: boolean;
  rebuildShell(): void;
  readonly shellContext: BuildContext | null;
}

/**
 * The launch-ad flow of one start: the decision, the own image ad with its countdown, and the
 * network's launch ads. It drives the shell's faces and lives as long as the shell (the run).
 */
export class LaunchAdFlow {
  _interstitialAfterLaunchAd = false;
  _launchAdImageUrl = '';
  _launchAd: AdsInfoModel | null = null;
  _countdown = LAUNCH_COUNTDOWN;
  _adLayerHidden = true;
  _timer: ReturnType<typeof setInterval> | null = null;
  _timer2: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly shell: LaunchShell) {}

  /** The decision, then the fetch of the setup for the next start; nothing waits for the ad. */
  async _loadSplashAd(): Promise<void> {
    const store = LocalSaveUtil.getInstance();
    let otherAd: unknown = null;
    let insertAd: unknown = null;
    try {
      otherAd = await store.loadValue('OtherAdSetup', 'otherAdSetup');
      insertAd = await store.loadValue('InsertAdSetup', 'insertAdSetup');
    } catch {
      // Unreadable counts as never stored.
    }
    const decision = decideLaunch(otherAd, insertAd);
    if (decision.interstitialAfterLaunchAd) this._interstitialAfterLaunchAd = true;
    if (decision.splashBgHidden) this.shell._splashBgHidden = true;
    if (decision.road === 'ownAd') {
      void this._requestAds();
    } else {
      this.shell._launchAdOver = true;
      this.shell.rebuildShell();
      ThirdAdUtil._getInstance().launchAd(otherAd, insertAd);
    }
    await fetchAdSetupAtStart().catch((error: unknown) => console.log('ad setup: ' + String(error)));
  }

  /** Requests and shows the own launch ad. */
  async _requestAds(): Promise<void> {
    let hasUser: boolean;
    try {
      hasUser = (await UserUtil.getInstance().loadUserInfo()) !== null;
    } catch {
      hasUser = false;
    }
    const position = launchAdPosition(hasUser);
    this.shell._launchAdOver = false;
    this.shell.rebuildShell();
    const answer = await adsClient.banner(position);
    const own = readOwnLaunchAd(answer.data?.info ?? null);
    this.shell._splashBgHidden = true;
    if (!own.show) {
      this.toTabs();
      return;
    }
    if (own.imageUrl !== '') {
      this._launchAdImageUrl = own.imageUrl;
      this._launchAd = own.ad;
      UmengSdkUtil._getInstance().countEvent('qidongtu', '展示:' + (own.ad?.adver_title ?? ''));
    }
    this.startAdTime();
  }

  startAdTime(): void {
    this._timer = setInterval(() => {
      this._countdown -= 1;
      if (this._countdown <= 0) {
        this.cancelTimer();
        this.toTabs();
        if (this._interstitialAfterLaunchAd) {
          ThirdAdUtil._getInstance().showInteractionAd(LAUNCH_ADS, { showloading: true });
        }
      } else {
        this._adLayerHidden = false;
        this.shell.rebuildShell();
      }
    }, COUNTDOWN_TICK_MS);
  }

  private cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private toTabs(): void {
    this.shell._launchAdOver = true;
    this.shell.rebuildShell();
  }

  private skip = (): void => {
    this.cancelTimer();
    this.toTabs();
    if (this._interstitialAfterLaunchAd) {
      ThirdAdUtil._getInstance().showInteractionAd(LAUNCH_ADS, { showloading: true });
    }
  };

  private tapPlaceholder = (): void => {
    this.cancelTimer();
    this.toTabs();
  };

  private tapAd = (): void => {
    this.cancelTimer();
    this.toTabs();
    if (this._interstitialAfterLaunchAd) {
      ThirdAdUtil._getInstance().showInteractionAd(LAUNCH_ADS, { showloading: false });
    }
    const ad = this._launchAd;
    if (!ad) return;
    // Without an id or a position the click cannot be reported; the link still opens.
    if (ad.adver_id !== null && ad.position_enname) {
      BusinessUtil.bannerClickInfoCollection(ad.adver_id, ad.position_enname);
    }
    const context = this.shell.shellContext;
    this._timer2 = setTimeout(() => {
      this._timer2 = null;
      console.log('timer in');
      void BusinessUtil._getInstance()
        .compareAdsUrl(context, ad.adver_title ?? '', ad.link_url)
        .catch((error: unknown) => console.log('launch ad link: ' + String(error)));
      UmengSdkUtil._getInstance().countEvent('qidongtu', '点击:' + (ad.adver_title ?? ''));
      console.log('timer out');
    }, LAUNCH_LINK_DELAY_MS);
  };

  /** The own launch-ad layer: blank until the first tick, then the ad with its skip button. */
  launchAdsWidget(): ReactNode {
    if (this._adLayerHidden) return <div className={styles.blank} />;
    const placeholder = <img src={PathValue.imagePath('qidongye')} alt="" className={styles.placeholder} />;
    if (this._launchAdImageUrl === '') {
      return (
        <div className={styles.layer}>
          <div
            role="button"
            aria-label="启动页"
            tabIndex={0}
            onClick={this.tapPlaceholder}
            className={styles.full}
          >
            {placeholder}
          </div>
        </div>
      );
    }
    return (
      <div className={styles.layerWhite}>
        <div
          role="button"
          aria-label={this._launchAd?.adver_title || '启动广告'}
          tabIndex={0}
          onClick={this.tapAd}
          className={styles.full}
        >
          {placeholder}
          <img
            src={this._launchAdImageUrl}
            alt=""
            onError={(e) => {
              e.currentTarget.style.visibility = 'hidden';
            }}
            className={styles.picture}
          />
        </div>
        <button type="button" onClick={this.skip} className={styles.skip}>
          {String(this._countdown) + ' 跳过'}
        </button>
      </div>
    );
  }
}
