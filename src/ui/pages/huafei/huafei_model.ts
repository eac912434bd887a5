import { phoneClient } from '@/datas/clients/phone_client';
import type { HuafeiPriceModel } from '@/datas/protocol/models/broadband_account_info';
import { FeatureModel } from '@/ui/model/feature_model';

export interface HuafeiState {
  prices: HuafeiPriceModel[] | null;
  /** Why no prices came, shown with a retry in place of the tiles. */
  pricesFailure: string | null;
  /** The price tile chosen; -1 before one is. */
  priceIndex: number;
}

/** The phone-credit page's prices and the one chosen. */
export class HuafeiModel extends FeatureModel<HuafeiState> {
  constructor() {
    super({ prices: null, pricesFailure: null, priceIndex: -1 });
  }

  async loadPrices(): Promise<void> {
    const result = await phoneClient.prices();
    if (result.error) {
      // The server's words, or the busy text for no answer or an unreadable one.
      this.set({ pricesFailure: result.error.message ?? '' });
    } else if (result.data === null) {
      this.set({ pricesFailure: '' });
    } else {
      this.set({ pricesFailure: null, prices: result.data });
    }
  }

  choose(index: number): void {
    this.set({ priceIndex: index });
  }
}
