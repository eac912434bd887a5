import type { BuildContext } from '@/common/build_context';
import { accountClient } from '@/datas/clients/account_client';
import type { ApiResult } from '@/datas/clients/api_result';
import { cardClient } from '@/datas/clients/card_client';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import type { VcardUserInfo } from '@/datas/protocol/models/vcard_user_info';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import { FeatureModel } from '@/ui/model/feature_model';
import { moneyValue, text } from '@/ui/pages/vcard/vcard_queries';
import { DEFAULT_BALANCE_MEMO, statusCode } from '@/ui/pages/vcard/vcard_rules';

export interface CardState {
  /** The holder as of the last card query. */
  user: UserInfoResp | null;
  balance: string;
  status: number;
  memo: string;
}

/** The card of a user, with the cached card provider. */
function queryCard(user: UserInfoResp): Promise<ApiResult<VcardUserInfo>> {
  return cardClient.cardInfo(
    {
      schoolId: text(user.school_id),
      provider: SchoolBusinessInfoUtil._getInstance().getXunikaProvider() ?? '',
      vcardNo: text(user.vcard_no),
    },
    text(user.student_id),
  );
}

/** The card of an answer; a refusal or lost answer is toasted (after the overlay went) and gives none. */
function cardOf(result: ApiResult<VcardUserInfo>): VcardUserInfo | null {
  if (!result.error) return result.data;
  ToastUtil.showCustomWidgetTextToast(result.error.message);
  return null;
}

/** The school of `schoolId`; null on any failure (the callers stay silent). */
export async function querySchool(schoolId: string) {
  const result = await accountClient.school(schoolId);
  return result.error ? null : result.data;
}

/** The balance, status and balance memo of the card page and the recharge page. */
export class CardModel extends FeatureModel<CardState> {
  constructor() {
    super({ user: UserUtil.getInstance().currentUser, balance: '', status: 0, memo: DEFAULT_BALANCE_MEMO });
  }

  /** The card page's query: status and balance; the session's user keeps the balance. */
  async refreshCard(context: BuildContext | null, { showLoading = true } = {}): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    this.state = { ...this.state, user };
    if (!user) return;
    if (showLoading) ToastUtil.showLoading(context);
    const result = await queryCard(user);
    ToastUtil.unshowLoading();
    const info = cardOf(result);
    if (!info || this.isClosed) return;
    const { status, money } = info;
    const patch: Partial<CardState> = { status: statusCode(status) };
    if (money !== null) {
      patch.balance = money;
      const value = moneyValue(money);
      if (value !== null) void UserUtil.getInstance().updateUser({ money: value });
    }
    this.set(patch);
  }

  /** The recharge page's query: the balance only, under the busy overlay. */
  async refreshBalance(context: BuildContext | null): Promise<void> {
    const user = this.state.user;
    if (!user) return;
    const info = cardOf(await this.busy(context, () => queryCard(user)));
    const money = info?.money ?? null;
    if (money === null) return;
    const value = moneyValue(money);
    if (value !== null) void UserUtil.getInstance().updateUser({ money: value });
    this.set({ balance: money });
  }

  /** The school's balance memo, when it has one. */
  async loadMemo(user: UserInfoResp | null): Promise<void> {
    if (!user) return;
    const school = await querySchool(text(user.school_id));
    const memo = school?.vcard_balance_memo ?? '';
    if (memo !== '') this.set({ memo });
  }
}
