import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { PhoneBindView } from '@/ui/pages/mine/complete_user_info/phone_box';
import { checkBindPhone, SUCCESS_ICON } from '@/ui/pages/mine/account_kit/account_checks';
import {
  popToRoot,
  requestWithLoading,
  showCheckFailure,
} from '@/ui/pages/mine/account_kit/account_page_util';
import { TextController } from '@/ui/widgets/text_controller';
import { ToastUtil } from '@/services/toast_util';

export interface BindPhonePageProps {
  /** The social account to link. */
  openid: string;
}

/** Links a social account to a phone number confirmed by SMS code, which logs the user in. */
export class BindPhonePage extends BaseWidgetState<BindPhonePageProps> {
  private readonly _apiRep = new ApiRep();
  private readonly phoneController = new TextController();
  private readonly codeController = new TextController();

  override dispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  private readonly _submit = async (): Promise<void> => {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const failure = checkBindPhone({ phone, code });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    const resp = await requestWithLoading(this.buildContext, () =>
      this._apiRep.requestMobileBind(phone, code, this.props.openid),
    );
    if (resp.code === 100) {
      ToastUtil.showCustomWidgetToast(SUCCESS_ICON, '手机绑定成功');
      this.popToRoot();
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  };

  popToRoot(): void {
    popToRoot(this.buildContext?.navigator);
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <PhoneBindView
        header={
          <>
            <div
              style={{
                marginTop: dp(30),
                fontSize: dp(18),
                fontWeight: 700,
                color: String(ColorValue.blackTextColor),
              }}
            >
              您还未绑定手机
            </div>
            <div style={{ marginTop: dp(8), fontSize: dp(13), color: String(ColorValue.grayHTextColor) }}>
              *为了您的账号安全 请绑定您的手机号*
            </div>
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
