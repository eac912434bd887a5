import { Swiper } from 'antd-mobile';
import { PureComponent, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { adsClient } from '@/datas/clients/ads_client';
import type { Source } from '@/datas/protocol/models/ads_info';
import { RouteContext, type RouteContextValue } from '@/platform/navigator/route_context';
import styles from '@/ui/widgets/ads_item.module.css';
import { entryKind, slotView } from '@/ui/widgets/ads_item_entries';
import { AdsSlotModel } from '@/ui/widgets/ads_slot_model';
import { BusinessUtil } from '@/services/business_util';
import { ThirdAdUtil } from '@/sdk/third_ad_util';
import { ToastUtil } from '@/services/toast_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';

/** The carousel turns this often. */
export const ADS_AUTOPLAY_MS = 4000;

/** The page's handle on its slot: the slot installs `reload` when it is created. */
export class AdsItemController {
  reload: ((schoolId: string) => void) | null = null;
}

export interface AdsItemProps {
  /** The ad position's name, sent to both APIs and used for the statistics. */
  position: string;
  /** Outer margin on all four sides, logical pixels. */
  margin: number;
  /** Height of the pictures in design pixels; shown at height × screen width / 375. */
  height: number;
  controller?: AdsItemController;
}

interface AdsItemState {
  currentIndex: number;
  nativeAdShown: boolean;
}

function scaled(height: number): string {
  return `calc(${height} * var(--dp, 1px))`;
}

/**
 * The ad slot of one position: the operator's banners, one native ad of the network when the stored
 * setup names the position, and the position's reward videos; one entry as a picture, more as a
 * carousel.
 */
// Pure: the page around it draws again at each of its own load steps, the slot only on its own changes.
export class AdsItem extends PureComponent<AdsItemProps, AdsItemState> {
  static override contextType = RouteContext;
  declare context: RouteContextValue | null;
  override state: AdsItemState = { currentIndex: 0, nativeAdShown: false };
  // Made on mount: an instance React drops unmounted listens to nothing.
  private model: AdsSlotModel | null = null;

  _carouselActive = false;
  _nativeAdKey = '';
  _placementId: string | null = null;
  _nativeAdId: string | null = null;
  _nativeAdView: ReactNode = null;
  // One native request per load: a carousel turn must not ask the network again.
  private nativeRequested = false;
  // The slot's loads, counted: a native ad that answers after a reload is not shown.
  private generation = 0;
  private mounted = false;
  private unfollow: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    if (this.props.controller) this.props.controller.reload = () => this.reload();
    this.model = new AdsSlotModel(this.props.position);
    this.unfollow = this.model.subscribe(() => {
      if (this.mounted) this.forceUpdate();
    });
    this.load();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this._carouselActive = false;
    this.unfollow?.();
    this.model?.close();
    if (this.props.controller?.reload) this.props.controller.reload = null;
    if (this._nativeAdKey !== '') ThirdAdUtil._getInstance().clearBannerCache(this._nativeAdKey);
    this._nativeAdKey = '';
    this._placementId = null;
    this._nativeAdId = null;
    this._nativeAdView = null;
  }

  reload(): void {
    this._placementId = null;
    this._nativeAdId = null;
    this._nativeAdView = null;
    this.nativeRequested = false;
    if (this.mounted) this.setState({ nativeAdShown: false });
    this.load();
  }

  private load(): void {
    this.generation += 1;
    void this.model?.load();
  }

  private buildContext(): BuildContext {
    return {
      navigator: this.context?.navigator ?? null,
      route: this.context?.route ?? null,
      mounted: this.mounted,
    };
  }

  private _clickImg(entry: Source, positionTitle: string, positionEnname: string | null): void {
    const umeng = UmengSdkUtil._getInstance();
    umeng.countEvent('guanggaowei', positionTitle);
    umeng.countEvent('guanggao', '广告-' + (entry.adver_title ?? ''));
    const position = positionEnname ?? this.props.position;
    if (entry.adver_id !== null) BusinessUtil.bannerClickInfoCollection(entry.adver_id, position);
    void BusinessUtil._getInstance()
      .compareAdsUrl(this.buildContext(), entry.adver_title ?? '', entry.link_url)
      .catch((error: unknown) => console.log('AdsItem link: ' + String(error)));
  }

  private _clickTask(entry: Source): void {
    const id = Number.parseInt(entry.reward_AdId ?? '', 10);
    const user = UserUtil.getInstance().currentUser;
    if (!user) {
      ToastUtil.showCustomWidgetTextToast('您还未登录！');
      return;
    }
    if (!Number.isInteger(id) || user.id === null) return;
    const userId = user.id;
    ThirdAdUtil._getInstance().showRewardVideoAd(this.props.position, () => {
      void adsClient.rewardWatched(userId, id);
    });
  }

  private picture(entry: Source, label: string, onTap: () => void): ReactNode {
    const height = scaled(this.props.height);
    return (
      <button type="button" aria-label={label} onClick={onTap} className={styles.picture} style={{ height }}>
        {entry.img_url ? <img src={entry.img_url} alt="" className={styles.image} /> : null}
      </button>
    );
  }

  private networkEntry(entry: Source): ReactNode {
    const third = ThirdAdUtil._getInstance();
    const position = entry.maoyan_AdId ?? this.props.position;
    if (!this._nativeAdId && !this.nativeRequested) {
      this.nativeRequested = true;
      const generation = this.generation;
      third.loadBannerAd(position, (placementId, cacheKey, nativeAdId) => {
        if (!this.mounted || generation !== this.generation) return;
        this._placementId = placementId;
        this._nativeAdKey = cacheKey;
        this._nativeAdId = nativeAdId;
        this.setState({ nativeAdShown: true });
      });
    }
    if (this._nativeAdId && this._nativeAdView === null && this._placementId !== null) {
      this._nativeAdView = third.bannerAdViewItem(
        position,
        this._placementId,
        this._nativeAdKey,
        this._nativeAdId,
        () => {
          if (this.mounted) this.setState({ nativeAdShown: false });
        },
      );
    }
    return <div className={styles.network}>{this.state.nativeAdShown ? this._nativeAdView : null}</div>;
  }

  private entryView(entry: Source, positionTitle: string, positionEnname: string | null): ReactNode {
    switch (entryKind(entry)) {
      case 'network':
        return this.networkEntry(entry);
      case 'reward':
        return this.picture(entry, entry.adver_title || '激励视频', () => this._clickTask(entry));
      default:
        return this.picture(entry, entry.adver_title || '广告', () =>
          this._clickImg(entry, positionTitle, positionEnname),
        );
    }
  }

  override render(): ReactNode {
    const model = this.model;
    const answer = model?.snapshot.answer;
    // While the slot's answer is on its way, its room is kept (a carousel's: the pictures and the
    // dots), so what lies below does not jump when the banners come.
    if (!model || !answer) {
      return (
        <div aria-hidden="true" style={{ margin: this.props.margin }}>
          <div style={{ height: scaled(this.props.height) }} />
          <div className={styles.dotsGap} />
          <div className={styles.dotsRoom} />
        </div>
      );
    }
    const seen = answer.error
      ? { code: answer.error.code, data: answer.error.data }
      : { code: answer.code, data: answer.data.raw };
    console.log('addata:' + JSON.stringify(seen));
    const { position, margin, height } = this.props;
    const view = slotView(answer.data?.info ?? null, model.otherAdSetup, position, model.rewardAdList);
    const label = view.positionTitle || position;
    if (view.view === 'none') {
      this._carouselActive = false;
      return <div />;
    }
    if (view.view === 'single') {
      this._carouselActive = false;
      console.log('getWidget1');
      return (
        <div role="region" aria-label={label} style={{ margin }}>
          {this.entryView(view.entries[0], view.positionTitle, view.positionEnname)}
        </div>
      );
    }
    this._carouselActive = true;
    console.log('getWidget2');
    const current = this.state.currentIndex % view.entries.length;
    return (
      <div role="region" aria-label={label} style={{ margin }}>
        <Swiper
          loop
          autoplay
          autoplayInterval={ADS_AUTOPLAY_MS}
          indicator={false}
          style={{ height: scaled(height) }}
          onIndexChange={(index) => {
            if (this._carouselActive && this.mounted) this.setState({ currentIndex: index });
          }}
        >
          {view.entries.map((entry, i) => (
            <Swiper.Item key={i}>
              {this.entryView(entry, view.positionTitle, view.positionEnname)}
            </Swiper.Item>
          ))}
        </Swiper>
        <div className={styles.dotsGap} />
        <div className={styles.dots} aria-hidden="true">
          {view.entries.map((_entry, i) => (
            <span key={i} className={i === current ? styles.dotCurrent : styles.dot} />
          ))}
        </div>
      </div>
    );
  }
}
