import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { GreyPage, ROW_HEIGHT } from '@/ui/pages/mine/account_kit/account_widgets';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CommonItem } from '@/ui/widgets/common_item';

export interface AuthenticationPageProps {
  phone: string | null;
}

/** The two roads to a changed password: an SMS code or the old password. */
export class AuthenticationPage extends BaseWidgetState<AuthenticationPageProps> {
  private bySms = (): void => {
    void openPage('PhoneVerifyPage', { phone: this.props.phone ?? '', isLogin: false });
  };

  private byOldPassword = (): void => {
    void openPage('OldPwdVerifyPage', { phone: this.props.phone });
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppBar title="身份验证" />
        <div style={{ flex: 1, minHeight: 0 }}>
          <GreyPage>
            <div
              style={{
                padding: `${dp(15)} ${dp(20)}`,
                fontSize: dp(14),
                color: String(ColorValue.grayHTextColor),
              }}
            >
              请先进行身份验证
            </div>
            <CommonItem height={ROW_HEIGHT} title="通过手机验证码验证" onTap={this.bySms} />
            <CommonItem height={ROW_HEIGHT} title="通过原密码验证" onTap={this.byOldPassword} />
          </GreyPage>
        </div>
      </div>
    );
  }
}
