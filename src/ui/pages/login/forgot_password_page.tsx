/*
 * Sets a new login password for a phone number the caller supplies, using an SMS code that was
 * requested before this page opened. The page announces that code and starts the code row's
 * countdown as soon as it is up. Two text controllers hold the code and the password until the
 * finish button checks them and hands them to the model. Success closes the page with a result of
 * true; a refusal shows its message and leaves the form open for another try.
 */
import { createRef, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { LoginModel } from '@/ui/pages/login/login_model';
import styles from '@/ui/pages/login/login_forms.module.css';
import { checkForgotPassword, SUCCESS_ICON } from '@/ui/pages/mine/account_kit/account_checks';
import { showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import {
  FormButton,
  GreyPage,
  MaskedPhoneHeader,
  PasswordField,
  PasswordTip,
  ThinDivider,
  WhiteBlock,
} from '@/ui/pages/mine/account_kit/account_widgets';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { SmscodeInputItem, type SmscodeInputItemState } from '@/ui/widgets/smscode_input_item';
import { TextController } from '@/ui/widgets/text_controller';
import { ToastUtil } from '@/services/toast_util';
import { ColorValue } from '@/res/color_value';

export interface ForgotPasswordPageProps {
  /** A number that passed the phone rule; the login page's recovery request sent it a code. */
  phone: string;
}

const SMS_SENT_ICON = 'xingzhuang7';

/** A new login password for a number, with the code the login page's recovery request sent. */
export class ForgotPasswordPage extends BaseWidgetState<ForgotPasswordPageProps> {
  private readonly phone = this.props.phone;
  private readonly model = new LoginModel();
  private readonly codeController = new TextController();
  private readonly pwdController = new TextController();
  private readonly smsRow = createRef<SmscodeInputItemState>();

  /**
   * The code row takes a function that returns the number, and keeping it in a field gives the row
   * the same function on each rebuild.
   */
  private readonly phoneSupplier = (): string => this.phone;

  override initState(): void {
    this.follow(this.model);
  }

  /**
   * Closing the model also cancels the countdown in VerifyTimerUtil, because LoginModel.close
   * reaches for that shared instance.
   */
  override dispose(): void {
    this.model.close();
    this.codeController.dispose();
    this.pwdController.dispose();
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    // The code is already on its way, so the row counts down as if it had sent it.
    ToastUtil.showCustomWidgetToast(SMS_SENT_ICON, '验证码已成功发送');
    this.smsRow.current?.updateTimer();
  }

  /**
   * Both fields are read and checked before anything is sent, so a failed check shows its reason
   * and costs no request.
   */
  private readonly _submit = async (): Promise<void> => {
    const code = this.codeController.text;
    const password = this.pwdController.text;
    const failure = checkForgotPassword({ phone: this.phone, code, password });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    // A failed request also arrives here as an answer with its own code and message, since the
    // model folds errors into one, so the else branch covers both refusals and failures.
    const resp = await this.model.resetPassword(this.buildContext, this.phone, password, code);
    if (resp.code === 100) {
      ToastUtil.showCustomWidgetToast(SUCCESS_ICON, '密码设置成功');
      this.buildContext?.navigator?.pop(true);
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div className={styles.column}>
        <CustomAppBar title="找回密码" color={ColorValue.bgColor} />
        <div className={styles.fixedBody}>
          <GreyPage>
            <MaskedPhoneHeader phone={this.phone} />
            <SmscodeInputItem ref={this.smsRow} phone={this.phoneSupplier} controller={this.codeController} />
            <ThinDivider />
            <WhiteBlock>
              <PasswordField hint="请输入新的登录密码" controller={this.pwdController} />
            </WhiteBlock>
            <PasswordTip />
            <FormButton text="完成" onPressed={() => void this._submit()} />
          </GreyPage>
        </div>
      </div>
    );
  }
}
