/*
 * Holds the state behind the card binding form and sends the binding. Two independent loads fill
 * it: the school's business list decides whether the card block shows and how the password is
 * typed, the school record decides whether the card number is typed by hand. Each load gathers its
 * changes in a patch and publishes them once, together with its settled flag. A successful bind
 * then copies the returned card data into the session's user.
 */
import type { BuildContext } from '@/common/build_context';
import { cardClient } from '@/datas/clients/card_client';
import type { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { SchoolInfo } from '@/datas/protocol/models/school_info';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import type { UserPatch } from '@/session/user_util';
import { lastBusinessOf, SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import { FeatureModel } from '@/ui/model/feature_model';
import { querySchool } from '@/ui/pages/vcard/vcard_model';
import { moneyValue, text } from '@/ui/pages/vcard/vcard_queries';
import { bindPwdHint, cardNumberSource, cardPwdKeyboard, statusCode } from '@/ui/pages/vcard/vcard_rules';

export interface VcardAuthState {
  business: SchoolBusinessInfo | null;
  schoolInfo: SchoolInfo | null;
  /**
   * True until a card business is found; the number row lies inside this block, so it needs both
   * flags false to show.
   */
  cardBlockHidden: boolean;
  cardNoHidden: boolean;
  pwdHint: string;
  pwdKeyboard: 'number' | 'text';
  memo: string;
  // Without both loads the binding would go out without the card number: "提交" waits for them.
  businessSettled: boolean;
  schoolSettled: boolean;
}

/** What the card binding needs of the school, and the binding itself. */
export class VcardAuthModel extends FeatureModel<VcardAuthState> {
  /**
   * Set for the length of a request and cleared only on an error. After a success it stays true,
   * so the same model cannot bind twice while the page is closing.
   */
  private sending = false;

  constructor(private readonly user: UserInfoResp | null) {
    super({
      business: null,
      schoolInfo: null,
      cardBlockHidden: true,
      cardNoHidden: true,
      pwdHint: '',
      pwdKeyboard: 'text',
      memo: '',
      businessSettled: false,
      schoolSettled: false,
    });
  }

  get isSending(): boolean {
    return this.sending;
  }

  /** The provider of the school's card business, if it has one. */
  provider(): string | null {
    return lastBusinessOf(this.state.business?.list, 'xunika')?.provider ?? null;
  }

  async loadBusiness(): Promise<void> {
    const patch: Partial<VcardAuthState> = {};
    try {
      const user = this.user;
      // The finally block still runs on this return, so the load counts as settled without a user
      // too.
      if (!user) return;
      const business = await SchoolBusinessInfoUtil._getInstance().getSchoolBusinessInfo(
        text(user.school_id),
        user.mobile,
        { refresh: true },
      );
      patch.business = business;
      const card = lastBusinessOf(business?.list, 'xunika');
      if (card) {
        // One password type drives both the hint and the keyboard, which keeps the two in
        // agreement.
        const pwdType = SchoolBusinessInfoUtil._getInstance().getPwdType(card);
        patch.cardBlockHidden = false;
        patch.pwdHint = bindPwdHint(pwdType);
        patch.pwdKeyboard = cardPwdKeyboard(pwdType);
      }
    } catch {
      // An unreadable list: the card block stays hidden, as without a card business.
    } finally {
      this.set({ ...patch, businessSettled: true });
    }
  }

  async loadSchool(schoolId: string): Promise<void> {
    const patch: Partial<VcardAuthState> = {};
    try {
      if (!this.user) return;
      const school = await querySchool(schoolId);
      if (!school) return;
      patch.schoolInfo = school;
      // The row starts hidden and is only ever revealed here; a school whose number comes from
      // elsewhere leaves the flag alone.
      if (cardNumberSource(school.vcard_type).rowShown) patch.cardNoHidden = false;
      patch.memo = school.vcard_memo ?? '';
    } finally {
      this.set({ ...patch, schoolSettled: true });
    }
  }

  /** Sends the binding once at a time; true once bound and the session's user carries the card. */
  async bind(context: BuildContext | null, map: Record<string, string | null>): Promise<boolean> {
    // Nothing is awaited between this check and the assignment, so two quick calls cannot both
    // pass.
    if (this.sending) return false;
    this.sending = true;
    const result = await this.busy(context, () => cardClient.bind(map));
    if (result.error) {
      // Released so that the student can correct the form and send again.
      this.sending = false;
      ToastUtil.showCustomWidgetToast('xingzhuang708', result.error.message ?? '');
      return false;
    }
    const info = result.data;
    if (info && UserUtil.getInstance().currentUser) {
      const patch: UserPatch = {};
      const money = moneyValue(info.money);
      // A null amount is left out of the patch, and so is status 0 below; the card number is put
      // in either way.
      if (money !== null) patch.money = money;
      patch.vcard_no = info.card_no;
      const status = statusCode(info.status);
      if (status !== 0) patch.vcard_status = status;
      // Awaited so that the caller sees true only after the session update has finished.
      await UserUtil.getInstance().updateUser(patch);
    }
    return true;
  }
}
