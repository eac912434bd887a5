import { LoginOutEvent } from '@/common/events';
import { adsClient, type BannerAds } from '@/datas/clients/ads_client';
import type { ApiResult } from '@/datas/clients/api_result';
import { RewardAdList } from '@/datas/protocol/models/ads_info';
import { LocalSaveUtil } from '@/session/local_save_util';
import { UserUtil } from '@/session/user_util';
import { FeatureModel } from '@/ui/model/feature_model';

export interface AdsSlotState {
  /** The finished load's banner answer; null while loading or after a failed load. */
  answer: ApiResult<BannerAds> | null;
}

/** What one ad slot shows: the position's banners, the other-ad setup and the user's reward videos. */
export class AdsSlotModel extends FeatureModel<AdsSlotState> {
  // Read by the next draw of the banner answer: a load changes them without a redraw of its own.
  private other = '';
  private rewards = new RewardAdList();
  private readonly offLogout: () => void;

  constructor(private readonly position: string) {
    super({ answer: null });
    // The reward entries belong to the user who was logged in.
    this.offLogout = UserUtil.getInstance().bus.on(LoginOutEvent, () => {
      this.rewards = new RewardAdList();
      this.notify();
    });
  }

  /** The stored list of positions that show a network ad. */
  get otherAdSetup(): string {
    return this.other;
  }

  /** The reward videos of the logged-in user at this position. */
  get rewardAdList(): RewardAdList {
    return this.rewards;
  }

  /** Loads the slot again; the answer of a load that a newer one overtook is dropped. */
  async load(): Promise<void> {
    const current = this.begin();
    let answer: ApiResult<BannerAds> | null = null;
    try {
      answer = await this.fetch();
    } catch (error) {
      console.log('AdsItem ' + this.position + ': ' + String(error));
    }
    if (current()) this.set({ answer });
  }

  /** The reward list and other-ad text for a logged-in user, then the banner answer. */
  private async fetch(): Promise<ApiResult<BannerAds>> {
    const session = UserUtil.getInstance();
    const user = session.currentUser ?? (await session.loadUserInfo());
    if (user) {
      if (user.id === null || user.school_id === null) throw new Error('user without id or school id');
      const stored = await LocalSaveUtil.getInstance().loadValue('OtherAdSetup', 'otherAdSetup');
      this.other = typeof stored === 'string' ? stored : '';
      const rewards = await adsClient.rewardAds(user.id, user.school_id, this.position);
      // A failed or unreadable list keeps the entries of the last good one.
      if (!rewards.error) this.rewards = rewards.data;
    }
    return adsClient.banner(this.position);
  }

  override close(): void {
    this.offLogout();
    super.close();
  }
}
