/*
 * Loads a school's card memo into the model state and sends the loss report, one at a time. The
 * memo is read from the snapshot, while the sending flag lives outside it.
 */
import type { BuildContext } from '@/common/build_context';
import { cardClient, type CardKey } from '@/datas/clients/card_client';
import { ToastUtil } from '@/services/toast_util';
import { FeatureModel } from '@/ui/model/feature_model';
import { querySchool } from '@/ui/pages/vcard/vcard_model';

interface VcardLossState {
  memo: string;
}

/** The loss report's school memo and the report itself, one at a time. */
export class VcardLossModel extends FeatureModel<VcardLossState> {
  private sending = false;

  constructor() {
    super({ memo: '' });
  }

  get isSending(): boolean {
    return this.sending;
  }

  async loadMemo(schoolId: string): Promise<void> {
    const school = await querySchool(schoolId);
    // A school that is not found leaves the memo as it was; one without a memo sets it to an empty
    // string.
    if (school) this.set({ memo: school.vcard_memo ?? '' });
  }

  /** True once the card is reported lost; a refusal is toasted. */
  async report(
    context: BuildContext | null,
    key: CardKey,
    holder: { name: string; studentNo: string },
    password: string,
    smscode: string,
  ): Promise<boolean> {
    if (this.sending) return false;
    // Set before the first await, so a second tap meanwhile gets false without sending a request.
    this.sending = true;
    let result;
    try {
      result = await this.busy(context, () => cardClient.reportLoss(key, holder, password, smscode));
    } finally {
      // Cleared even when the call throws, so the form can be sent again.
      this.sending = false;
    }
    if (result.error) ToastUtil.showCustomWidgetTextToast(result.error.message);
    return !result.error;
  }
}
