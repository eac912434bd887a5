import type { BuildContext } from '@/common/build_context';
import type { BroadbandAccountInfo } from '@/datas/protocol/models/broadband_account_info';
import { UserUtil } from '@/session/user_util';
import { FeatureModel } from '@/ui/model/feature_model';
import { loadBroadbandAccount, loadBroadbandMemo } from '@/ui/pages/broadband/broadband_page_util';
import { accountState, accountStatus, bannerText } from '@/ui/pages/broadband/broadband_rules';

export interface BroadbandAccountState {
  account: BroadbandAccountInfo | null;
  /** "账户状态" as shown. */
  status: string;
  /** 1 while the package runs; decides whether a change waits for its end. */
  accountStateValue: number | null;
  /** The reservation banner's text; kept from an earlier answer when a new one has no reservation state. */
  banner: string;
  /** The school's broadband notes. */
  memo: string;
}

/** The account page's account, read at each load against the time of the answer, and the school's notes. */
export class BroadbandAccountModel extends FeatureModel<BroadbandAccountState> {
  constructor() {
    super({ account: null, status: '', accountStateValue: 1, banner: '', memo: '' });
  }

  /** Nothing is asked without a user; a failed load (toasted) leaves the account shown. */
  async loadAccount(context: BuildContext | null, showLoading: boolean): Promise<void> {
    if (!UserUtil.getInstance().currentUser) return;
    const account = await loadBroadbandAccount(context, showLoading);
    if (!account) return;
    const now = new Date();
    const reserved = !!account.yuyue && account.yuyue.pay_status !== null;
    this.set({
      account,
      status: accountStatus(account.state_memo, account.end_time, now),
      accountStateValue: accountState(account.state, account.end_time, now),
      banner: reserved ? bannerText(account) : this.state.banner,
    });
  }

  async loadMemo(schoolId: string): Promise<void> {
    const memo = await loadBroadbandMemo(schoolId);
    if (memo !== null) this.set({ memo });
  }
}
