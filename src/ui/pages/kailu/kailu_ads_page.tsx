import type { ReactNode } from 'react';
import { AdsInfoModel } from '@/datas/protocol/models/ads_info';
import { systemNavigatorPop } from '@/platform/system_navigator';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { BusinessUtil } from '@/services/business_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';
import { readNativeHandover } from '@/sdk/water_vendor_calls';
import styles from '@/ui/pages/kailu/kailu_ads_page.module.css';

/** The ad page closes the app window this long after the page its link opened is closed. */
export const ADS_CLOSE_DELAY_MS = 200;

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function intOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/**
 * The page of an ad that the vendor's component showed: a blank page that hands the ad's link to
 * the app's router, which opens only what it allows, and returns to the component when that closes.
 */
export class KailuAdsPage extends BaseWidgetState {
  ad: AdsInfoModel | null = null;

  override onCreateInitData(): void {
    void this.getAdsParam();
  }

  async getAdsParam(): Promise<void> {
    await UserUtil.getInstance().loadUserInfo();
    const handover = await readNativeHandover();
    if (!handover || !this.mounted) return;
    const ad = new AdsInfoModel();
    ad.position_enname = textOrNull(handover.position_enname);
    ad.img_url = textOrNull(handover.img_url);
    ad.link_url = textOrNull(handover.link_url);
    ad.adver_title = textOrNull(handover.title) ?? '';
    ad.type = intOrNull(handover.type);
    ad.adver_id = intOrNull(handover.id);
    this.ad = ad;
    const umeng = UmengSdkUtil._getInstance();
    umeng.countEvent('guanggaowei', textOrNull(handover.position_title) ?? '');
    umeng.countEvent('guanggao', '广告-' + ad.adver_title);
    // The click report needs an ad id; a hand-over without one is not reported.
    if (ad.adver_id !== null) BusinessUtil.bannerClickInfoCollection(ad.adver_id, ad.position_enname ?? '');
    await BusinessUtil._getInstance().compareAdsUrl(this.buildContext, ad.adver_title, ad.link_url, {
      callback2: () => setTimeout(() => void systemNavigatorPop(), ADS_CLOSE_DELAY_MS),
    });
  }

  override buildAllViewWidget(): ReactNode {
    // Blank to the eye; the label tells a screen reader what the page is.
    return (
      <div className={styles.page}>
        <span className={styles.hiddenTitle}>广告</span>
      </div>
    );
  }
}
