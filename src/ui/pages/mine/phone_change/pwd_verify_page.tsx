/*
 * Checks the login password in place of an SMS code and, when it is accepted, goes on to the same
 * NewPhonePage as the SMS road. The typed password is checked locally first, then sent with the
 * session user's number through the model. Nothing from this step is handed to the next page,
 * which opens without parameters.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { checkPwdVerify } from '@/ui/pages/mine/account_kit/account_checks';
import { showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import { PhoneChangeModel } from '@/ui/pages/mine/phone_change/phone_change_model';
import styles from '@/ui/pages/mine/phone_change/phone_change.module.css';
import { FormButton, GreyPage, PasswordField, WhiteBlock } from '@/ui/pages/mine/account_kit/account_widgets';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { TextController } from '@/ui/widgets/text_controller';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

/** Identity check of a phone change by the login password, for an old phone that gets no codes. */
export class PwdVerifyPage extends BaseWidgetState {
  private readonly model = new PhoneChangeModel();
  private readonly pwdController = new TextController();

  override initState(): void {
    this.follow(this.model);
  }

  override dispose(): void {
    // Model and controller live exactly as long as the page that created them.
    this.model.close();
    this.pwdController.dispose();
  }

  private readonly _submit = async (): Promise<void> => {
    const user = UserUtil.getInstance().currentUser;
    const password = this.pwdController.text;
    // hasUser is passed along with the password, so one check covers both a lost session and bad
    // input, and a failure stops before any request.
    const failure = checkPwdVerify({ hasUser: user !== null, password });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    // Falls back to an empty string only to satisfy the type when the user has no number; the user
    // itself was checked above.
    const mobile = UserUtil.getInstance().currentUser?.mobile ?? '';
    const resp = await this.model.verifyPassword(this.buildContext, mobile, password);
    // Any answer but 100 keeps the page and the typed password, so the user can try again.
    if (resp.code === 100) void openPage('NewPhonePage');
    else ToastUtil.showCustomWidgetTextToast(resp.message);
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div className={styles.column}>
        <CustomAppBar title="身份验证" />
        <div className={styles.scrollGrow}>
          <GreyPage>
            <div className={styles.pwdIntro}>请输入登录密码，验证身份</div>
            <WhiteBlock>
              <PasswordField hint="请输入登录密码" controller={this.pwdController} />
            </WhiteBlock>
            <FormButton text="下一步" onPressed={() => void this._submit()} />
          </GreyPage>
        </div>
      </div>
    );
  }
}
