/*
 * Offers two rows, each opening the page that carries on with its kind of proof and passing the
 * phone number along. This page stays on the stack beneath them, so a finished change has to pop
 * it as well.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { GreyPage, ROW_HEIGHT } from '@/ui/pages/mine/account_kit/account_widgets';
import styles from '@/ui/pages/mine/user_security/security.module.css';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CommonItem } from '@/ui/widgets/common_item';

export interface AuthenticationPageProps {
  phone: string | null;
}

/** The two roads to a changed password: an SMS code or the old password. */
export class AuthenticationPage extends BaseWidgetState<AuthenticationPageProps> {
  /**
   * A missing number becomes an empty string here, while `byOldPassword` passes null on, since
   * `OldPwdVerifyPage` accepts null and substitutes the empty string itself when it submits.
   */
  private bySms = (): void => {
    void openPage('PhoneVerifyPage', { phone: this.props.phone ?? '', isLogin: false });
  };

  private byOldPassword = (): void => {
    void openPage('OldPwdVerifyPage', { phone: this.props.phone });
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div className={styles.column}>
        <CustomAppBar title="身份验证" />
        <div className={styles.grow}>
          <GreyPage>
            <div className={styles.authIntro}>请先进行身份验证</div>
            <CommonItem height={ROW_HEIGHT} title="通过手机验证码验证" onTap={this.bySms} />
            <CommonItem height={ROW_HEIGHT} title="通过原密码验证" onTap={this.byOldPassword} />
          </GreyPage>
        </div>
      </div>
    );
  }
}
