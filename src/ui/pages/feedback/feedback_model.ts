import type { BuildContext } from '@/common/build_context';
import { faqClient } from '@/datas/clients/faq_client';
import { ToastUtil } from '@/services/toast_util';
import { FeatureModel } from '@/ui/model/feature_model';
import { OPINION_DONE_TOAST } from '@/ui/pages/feedback/feedback_rules';

/** The opinion form's sending: one at a time, told by a toast. */
export class OpinionModel extends FeatureModel<{ sending: boolean }> {
  constructor() {
    super({ sending: false });
  }

  /** True once the opinion went through; a tap while one is on its way sends nothing. */
  async send(
    context: BuildContext | null,
    studentId: string,
    text: string,
    schoolId: string,
  ): Promise<boolean> {
    if (this.state.sending) return false;
    this.set({ sending: true });
    const result = await this.busy(context, () => faqClient.addOpinion(studentId, text, schoolId));
    this.set({ sending: false });
    if (result.error) {
      ToastUtil.showCustomWidgetTextToast(result.error.message);
      return false;
    }
    ToastUtil.showCustomWidgetToast('yijian', OPINION_DONE_TOAST);
    return true;
  }
}
