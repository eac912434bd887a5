import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  checkOldPwdChange,
  POPS_AFTER_OLD_PASSWORD_CHANGE,
  SUCCESS_ICON,
} from '@/ui/pages/mine/account_kit/account_checks';
import { requestWithLoading, showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import {
  FormButton,
  GreyPage,
  PasswordField,
  PasswordTip,
  ThinDivider,
  WhiteBlock,
} from '@/ui/pages/mine/account_kit/account_widgets';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { TextController } from '@/ui/widgets/text_controller';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';

export interface OldPwdVerifyPageProps {
  phone: string | null;
}

function Label({ text }: { text: string }) {
  return (
    <div
      style={{
        padding: `${dp(15)} ${dp(20)} ${dp(8)}`,
        fontSize: dp(14),
        color: String(ColorValue.grayHTextColor),
      }}
    >
      {text}
    </div>
  );
}

/** Changes the login password with the old one. */
export class OldPwdVerifyPage extends BaseWidgetState<OldPwdVerifyPageProps> {
  private readonly phone = this.props.phone;
  private readonly _apiRep = new ApiRep();
  private readonly oldController = new TextController();
  private readonly newController = new TextController();
  private readonly repeatController = new TextController();

  override dispose(): void {
    this.oldController.dispose();
    this.newController.dispose();
    this.repeatController.dispose();
  }

  private readonly _submit = async (): Promise<void> => {
    const old = this.oldController.text;
    const next = this.newController.text;
    const repeat = this.repeatController.text;
    const failure = checkOldPwdChange({ old, next, repeat });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    const resp = await requestWithLoading(this.buildContext, () =>
      this._apiRep.requestModiPwd(this.phone ?? '', old, next),
    );
    if (resp.code === 100) {
      ToastUtil.showCustomWidgetToast(SUCCESS_ICON, '密码设置成功');
      await NavigatorKeyUtil.popTimes(POPS_AFTER_OLD_PASSWORD_CHANGE);
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppBar title="设置新密码" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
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
