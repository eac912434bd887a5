import type { BuildContext } from '@/common/build_context';
import { cardClient, type CardKey } from '@/datas/clients/card_client';
import { ToastUtil } from '@/services/toast_util';
import { FeatureModel } from '@/ui/model/feature_model';

/** The card password change: one request at a time, and none after it went through. */
export class VcardModifyPwdModel extends FeatureModel<object> {
  private sending = false;

  constructor() {
    super({});
  }

  get isSending(): boolean {
    return this.sending;
  }

  /** True once changed (toasted); a refusal is toasted and the form can be sent again. */
  async change(
    context: BuildContext | null,
    key: CardKey,
    pwdType: number,
    oldPwd: string,
    newPwd: string,
  ): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    let result;
    try {
      result = await this.busy(context, () => cardClient.changePassword(key, pwdType, oldPwd, newPwd));
    } finally {
      this.sending = false;
    }
    if (result.error) {
      ToastUtil.showCustomWidgetTextToast(result.error.message);
      return false;
    }
    ToastUtil.showCustomWidgetToast('xingzhuang1', '密码修改成功');
    this.sending = true;
    return true;
  }
}
