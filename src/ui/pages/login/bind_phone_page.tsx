/*
 * Asks for a phone number and an SMS code and binds them to the social account it was given. The
 * two text controllers are shared with the form view, which edits them, and the submit step reads
 * them when the button is pressed. A failed check stops before any request; otherwise the model
 * sends the binding, and its answer decides between returning home and showing a message.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { LoginModel } from '@/ui/pages/login/login_model';
import styles from '@/ui/pages/login/login_forms.module.css';
import { PhoneBindView } from '@/ui/pages/mine/complete_user_info/phone_box';
import { checkBindPhone, SUCCESS_ICON } from '@/ui/pages/mine/account_kit/account_checks';
import { popToRoot, showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import { TextController } from '@/ui/widgets/text_controller';
import { ToastUtil } from '@/services/toast_util';

export interface BindPhonePageProps {
  /** The social account to link. */
  openid: string;
}

/** Links a social account to a phone number confirmed by SMS code, which logs the user in. */
export class BindPhonePage extends BaseWidgetState<BindPhonePageProps> {
  private readonly model = new LoginModel();
  private readonly phoneController = new TextController();
  private readonly codeController = new TextController();

  override initState(): void {
    this.follow(this.model);
  }

  /**
   * The page creates the model and both controllers, so it also has to release them.
   */
  override dispose(): void {
    this.model.close();
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  /**
   * Phone and code are read once at the start, so the values checked are the values sent, even if
   * the user goes on typing during the request.
   */
  private readonly _submit = async (): Promise<void> => {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const failure = checkBindPhone({ phone, code });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    const resp = await this.model.bindPhone(this.buildContext, phone, code, this.props.openid);
    // Code 100 is success. Any other code shows the server's message and leaves the page open with
    // the typed text, so the user can try again.
    if (resp.code === 100) {
      ToastUtil.showCustomWidgetToast(SUCCESS_ICON, '手机绑定成功');
      this.popToRoot();
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  };

  /**
   * The call inside is to the imported helper of the same name, not to this method, so it does not
   * recurse.
   */
  popToRoot(): void {
    popToRoot(this.buildContext?.navigator);
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <PhoneBindView
        header={
          <>
            <div className={styles.bindTitle}>您还未绑定手机</div>
            <div className={styles.bindText}>*为了您的账号安全 请绑定您的手机号*</div>
          </>
        }
        phoneController={this.phoneController}
        codeController={this.codeController}
        buttonText="确定绑定"
        onPressed={() => void this._submit()}
      />
    );
  }
}
