/*
 * Collects the old password and a new one typed twice, checks them locally and sends the change in
 * a single request. Success pops back to the security page; a refusal shows the server's message
 * and leaves the form as it was. The page owns its model and the three text controllers and
 * releases them when it goes away.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  checkOldPwdChange,
  POPS_AFTER_OLD_PASSWORD_CHANGE,
  SUCCESS_ICON,
} from '@/ui/pages/mine/account_kit/account_checks';
import { showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import {
  FormButton,
  GreyPage,
  PasswordField,
  PasswordTip,
  ThinDivider,
  WhiteBlock,
} from '@/ui/pages/mine/account_kit/account_widgets';
import { SecurityModel } from '@/ui/pages/mine/user_security/security_model';
import styles from '@/ui/pages/mine/user_security/security.module.css';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { TextController } from '@/ui/widgets/text_controller';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';

export interface OldPwdVerifyPageProps {
  phone: string | null;
}

function Label({ text }: { text: string }) {
  return <div className={styles.fieldLabel}>{text}</div>;
}

/** Changes the login password with the old one. */
export class OldPwdVerifyPage extends BaseWidgetState<OldPwdVerifyPageProps> {
  /**
   * Read once at construction, so later changes of the props do not alter the number that is sent.
   * Field initializers run after the base constructor, which must have set `props` by then.
   */
  private readonly phone = this.props.phone;
  private readonly model = new SecurityModel();
  private readonly oldController = new TextController();
  private readonly newController = new TextController();
  private readonly repeatController = new TextController();

  override initState(): void {
    this.follow(this.model);
  }

  /**
   * Releases what the field initializers created; a controller added above needs its own line
   * here.
   */
  override dispose(): void {
    this.model.close();
    this.oldController.dispose();
    this.newController.dispose();
    this.repeatController.dispose();
  }

  /**
   * Reads the three texts before anything else, so the check and the request work on the same
   * values even if the user types on while waiting.
   */
  private readonly _submit = async (): Promise<void> => {
    const old = this.oldController.text;
    const next = this.newController.text;
    const repeat = this.repeatController.text;
    // A failed check ends the attempt before any request is made.
    const failure = checkOldPwdChange({ old, next, repeat });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    // Only the old and the new password are sent. The repeated one has served its purpose once the
    // check has passed.
    const resp = await this.model.changePassword(this.buildContext, this.phone ?? '', old, next);
    if (resp.code === 100) {
      ToastUtil.showCustomWidgetToast(SUCCESS_ICON, '密码设置成功');
      // Two pages have to go, this form and the identity page beneath it, which uncovers the
      // security page.
      await NavigatorKeyUtil.popTimes(POPS_AFTER_OLD_PASSWORD_CHANGE);
    } else {
      // No pop here: after an answer such as 原密码错误 the user can correct the field and submit
      // again.
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div className={styles.column}>
        <CustomAppBar title="设置新密码" />
        <div className={styles.scrollGrowOverscroll}>
          <GreyPage>
            <Label text="原登录密码" />
            <WhiteBlock>
              <PasswordField hint="请输入原登录密码" controller={this.oldController} />
            </WhiteBlock>
            <Label text="新登录密码" />
            <WhiteBlock>
              <PasswordField hint="请输入新的登录密码" controller={this.newController} />
              <ThinDivider />
              <PasswordField hint="请再次输入登录密码" controller={this.repeatController} />
            </WhiteBlock>
            <PasswordTip />
            <FormButton text="完成" onPressed={() => void this._submit()} />
          </GreyPage>
        </div>
      </div>
    );
  }
}
