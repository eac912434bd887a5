import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  checkNewPwdSetting,
  popsAfterPasswordSet,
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

export interface NewPwdSettingPageProps {
  /** "设置登录密码" for a first password, "重设登录密码" at the end of the SMS road. */
  title: string;
  phone: string | null;
  /** The code of the SMS road; empty when the password is set straight from the security page. */
  smscode: string;
}

/** Sets a first login password, or a new one with the code of the SMS road. */
export class NewPwdSettingPage extends BaseWidgetState<NewPwdSettingPageProps> {
  private readonly model = new SecurityModel();
  private readonly newController = new TextController();
  private readonly repeatController = new TextController();

  override initState(): void {
    this.follow(this.model);
  }

  override dispose(): void {
    this.model.close();
    this.newController.dispose();
    this.repeatController.dispose();
  }

  private readonly _submit = async (): Promise<void> => {
    const next = this.newController.text;
    const repeat = this.repeatController.text;
    const failure = checkNewPwdSetting({ next, repeat });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    const { phone, smscode } = this.props;
    const resp = await this.model.setPassword(this.buildContext, phone ?? '', repeat, smscode);
    if (resp.code !== 100) {
      ToastUtil.showCustomWidgetTextToast(resp.message);
      return;
    }
    ToastUtil.showCustomWidgetToast(SUCCESS_ICON, '密码设置成功');
    // Set before the pops, so the security page reads the password as set when it comes back.
    await this.model.passwordSet();
    await NavigatorKeyUtil.popTimes(popsAfterPasswordSet(smscode));
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div className={styles.column}>
        <CustomAppBar title={this.props.title} />
        <div className={styles.fixedGrow}>
          <GreyPage>
            <div className={styles.gap10} />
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
