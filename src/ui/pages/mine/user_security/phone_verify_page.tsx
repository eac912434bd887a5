import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { checkPhoneVerify } from '@/ui/pages/mine/account_kit/account_checks';
import { popToRoot, showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import { FormButton, GreyPage, MaskedPhoneHeader } from '@/ui/pages/mine/account_kit/account_widgets';
import { SecurityModel } from '@/ui/pages/mine/user_security/security_model';
import styles from '@/ui/pages/mine/user_security/security.module.css';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { SmscodeInputItem } from '@/ui/widgets/smscode_input_item';
import { TextController } from '@/ui/widgets/text_controller';
import { ToastUtil } from '@/services/toast_util';

export interface PhoneVerifyPageProps {
  /** The number whose session the server asked to confirm, or whose password is reset. */
  phone: string;
  /** True: logs the user in again by SMS code. False: the SMS road to a new password. */
  isLogin: boolean;
}

/** Proves the user owns the number by an SMS code the user asks for on this page. */
export class PhoneVerifyPage extends BaseWidgetState<PhoneVerifyPageProps> {
  private readonly phone = this.props.phone;
  private readonly codeController = new TextController();
  private readonly model = new SecurityModel();

  override initState(): void {
    this.follow(this.model);
  }

  override dispose(): void {
    this.model.close();
    this.codeController.dispose();
  }

  /** The number the SMS-code row sends the code to. */
  private readonly _buttonClick = (): string => this.phone;

  private readonly _submit = async (): Promise<void> => {
    const code = this.codeController.text;
    const failure = checkPhoneVerify({ code });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    if (this.props.isLogin) {
      const resp = await this.model.smsLogin(this.phone, code);
      ToastUtil.showCustomWidgetTextToast(resp.message);
      this.popToRoot();
      return;
    }
    // The server judges the code only together with the new password.
    void openPage('NewPwdSettingPage', { title: '重设登录密码', phone: this.phone, smscode: code });
  };

  /** Back at the root, logged in again or, after a refusal, logged out as the transport left it. */
  popToRoot(): void {
    popToRoot(this.buildContext?.navigator);
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div className={styles.column}>
        <CustomAppBar title="验证手机号" />
        <div className={styles.grow}>
          <GreyPage>
            <MaskedPhoneHeader phone={this.phone} />
            <SmscodeInputItem phone={this._buttonClick} controller={this.codeController} />
            <FormButton text="下一步" onPressed={() => void this._submit()} />
          </GreyPage>
        </div>
      </div>
    );
  }
}
