import type { ApiResult } from '@/datas/clients/api_result';
import { profileClient } from '@/datas/clients/profile_client';
import type { EexchangeGift, EexchangeJifenList, Jifen } from '@/datas/protocol/models/eexchange_gift';
import { FeatureModel } from '@/ui/model/feature_model';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

export interface RewardState {
  reward: number;
  gifts: EexchangeGift[];
  /** Set while nothing has loaded yet and the last load failed: the grid says so and offers a retry. */
  failure: string | null;
}

/** The balance of reward points, the gifts they buy and the exchange of one. */
export class RewardModel extends FeatureModel<RewardState> {
  private loaded = false;
  // One exchange at a time, whatever taps reach the sheet.
  private exchanging = false;

  constructor() {
    super({ reward: 0, gifts: [], failure: null });
  }

  async load(): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    const result = await profileClient.rewardGifts(user.id ?? 0, user.school_id ?? 0);
    if (result.error) {
      // a later failure keeps what the page showed
      if (!this.loaded) this.set({ failure: result.error.message ?? '' });
      return;
    }
    this.loaded = true;
    this.set({ failure: null, reward: result.data.reward ?? 0, gifts: result.data.list ?? [] });
  }

  /** Whether the gift was exchanged; the server's words, if any, as a toast either way. */
  async exchange(gift: EexchangeGift): Promise<boolean> {
    const user = UserUtil.getInstance().currentUser;
    if (!user || this.exchanging) return false;
    this.exchanging = true;
    try {
      const result = await profileClient.exchangeGift(user.id ?? 0, gift.id ?? 0);
      const message = (result.error ? result.error.message : result.message) ?? '';
      if (message !== '') ToastUtil.showCustomWidgetTextToast(message);
      if (result.error) return false;
      void this.load();
      return true;
    } finally {
      this.exchanging = false;
    }
  }
}

export interface RewardRecordState {
  /** Per tab: the income, the exchanges; the first 100 of each. */
  lists: [Jifen[], Jifen[]];
  /** Per tab: the message of a failed load while that tab has never loaded. */
  failures: [string | null, string | null];
}

/** The points earned and spent. */
export class RewardRecordModel extends FeatureModel<RewardRecordState> {
  private readonly loaded = [false, false];

  constructor() {
    super({ lists: [[], []], failures: [null, null] });
  }

  load(tab: 0 | 1): Promise<void> {
    return this.read(tab, tab === 0 ? profileClient.earnedPoints : profileClient.spentPoints);
  }

  private async read(tab: 0 | 1, request: (userId: number) => Promise<ApiResult<EexchangeJifenList>>) {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    const result = await request(user.id ?? 0);
    const failures: [string | null, string | null] = [...this.state.failures];
    if (result.error) {
      if (!this.loaded[tab]) {
        failures[tab] = result.error.message ?? '';
        this.set({ failures });
      }
      return;
    }
    this.loaded[tab] = true;
    failures[tab] = null;
    const lists: [Jifen[], Jifen[]] = [...this.state.lists];
    lists[tab] = (result.data.list ?? []).slice(0, 100);
    this.set({ lists, failures });
  }
}
