import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { checkPwdVerify } from '@/ui/pages/mine/account_kit/account_checks';
import { requestWithLoading, showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import { FormButton, GreyPage, PasswordField, WhiteBlock } from '@/ui/pages/mine/account_kit/account_widgets';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { TextController } from '@/ui/widgets/text_controller';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

/** Identity check of a phone change by the login password, for an old phone that gets no codes. */
export class PwdVerifyPage extends BaseWidgetState {
  private readonly _apiRep = new ApiRep();
  private readonly pwdController = new TextController();

  override dispose(): void {
    this.pwdController.dispose();
  }

  private readonly _submit = async (): Promise<void> => {
    const user = UserUtil.getInstance().currentUser;
    const password = this.pwdController.text;
    const failure = checkPwdVerify({ hasUser: user !== null, password });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    const resp = await requestWithLoading(this.buildContext, () =>
      this._apiRep.requestUserVerifyPwd(UserUtil.getInstance().currentUser?.mobile ?? '', password),
    );
    if (resp.code === 100) void openPage('NewPhonePage');
    else ToastUtil.showCustomWidgetTextToast(resp.message);
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppBar title="身份验证" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <GreyPage>
            <div
              style={{
                padding: `${dp(20)} ${dp(20)} ${dp(12)}`,
                fontSize: dp(15),
                color: String(ColorValue.mainTextColor),
              }}
            >
              请输入登录密码，验证身份
            </div>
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
