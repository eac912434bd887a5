/*
 * Fetches the ads of the home banner position and draws them as full-width slides in a row that
 * scrolls sideways. The first load starts on mount, and the page can start another through the
 * controller while the banner is mounted. Loads may overlap, so each takes a number and only the
 * newest one may write its result to the state.
 */
import { Component, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import { AdsInfo, type Source } from '@/datas/protocol/models/ads_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { dp } from '@/res/constant_value';
import { BusinessUtil } from '@/util/business_util';

export const HOME_BANNER_POSITION = 'home_banner';

/** The page's handle on its banner: the slot installs its reload while it is shown. */
export class AdsItemController {
  /**
   * Null before the banner mounts and after it unmounts, so the page has to check it before
   * calling.
   */
  reload: ((schoolId: string) => void) | null = null;
}

interface HomeBannerProps {
  controller: AdsItemController;
  context: BuildContext | null;
  margin: number;
  height: number;
}

interface HomeBannerState {
  ads: Source[];
  title: string;
}

/**
 * The home banner: the position's ads side by side, swiped by hand. A tap reports the click and
 * follows the ad's link through the link router. It loads itself when first shown.
 */
export class HomeBanner extends Component<HomeBannerProps, HomeBannerState> {
  override state: HomeBannerState = { ads: [], title: '' };
  private alive = false;
  /**
   * Number of the newest load. If load 1 answers after load 2 has started, it compares 1 with 2
   * and its result is dropped.
   */
  private generation = 0;

  override componentDidMount(): void {
    this.alive = true;
    this.props.controller.reload = () => void this.load();
    void this.load();
  }

  override componentWillUnmount(): void {
    this.alive = false;
    if (this.props.controller.reload) this.props.controller.reload = null;
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    // Both start empty and are set at the end even after a refusal or an exception, so a failed
    // reload takes away the ads shown before.
    let ads: Source[] = [];
    let title = '';
    try {
      const resp = await new ApiRep().requestGetBanner(HOME_BANNER_POSITION);
      if (resp.code === 100 && isJsonMap(resp.data)) {
        const info = AdsInfo.fromJson(resp.data);
        // Ads without a picture address are dropped here; a list with no others leaves the banner
        // empty.
        ads = (info.source ?? []).filter((s) => s.img_url);
        title = info.position_title ?? '';
      }
    } catch (error) {
      console.log('home banner: ' + String(error));
    }
    // An answer that comes after unmounting is dropped through `alive`, an outdated one through
    // its number.
    if (this.alive && generation === this.generation) this.setState({ ads, title });
  }

  private tap(ad: Source): void {
    // The click can only be reported for an ad with an id, but the link is followed either way.
    if (ad.adver_id !== null) BusinessUtil.bannerClickInfoCollection(ad.adver_id, HOME_BANNER_POSITION);
    void BusinessUtil._getInstance().compareAdsUrl(this.props.context, ad.adver_title ?? '', ad.link_url);
  }

  override render(): ReactNode {
    const { ads, title } = this.state;
    // Without ads nothing is drawn, so neither the margin nor the height takes up room on the
    // page.
    if (ads.length === 0) return null;
    return (
      <div
        role="region"
        aria-label={title || '首页轮播'}
        style={{
          margin: dp(this.props.margin),
          height: dp(this.props.height),
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          borderRadius: dp(5),
        }}
      >
        {ads.map((ad, i) => (
          <button
            key={`${ad.adver_id ?? 'ad'}-${i}`}
            type="button"
            aria-label={ad.adver_title ?? ''}
            onClick={() => this.tap(ad)}
            style={{ flex: '0 0 100%', padding: 0, border: 0, cursor: 'pointer', scrollSnapAlign: 'start' }}
          >
            <img
              src={ad.img_url ?? ''}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </button>
        ))}
      </div>
    );
  }
}
