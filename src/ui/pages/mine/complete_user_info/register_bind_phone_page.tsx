import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import { SchoolInfo } from '@/datas/protocol/models/school_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { bindMemoOf, type AuditMap } from '@/ui/pages/mine/complete_user_info/audit_map';
import { PhoneBindView } from '@/ui/pages/mine/complete_user_info/phone_box';
import { checkRegisterPhone, SUCCESS_ICON } from '@/ui/pages/mine/account_kit/account_checks';
import {
  isHomeRoute,
  popToRoot,
  readAnswer,
  requestWithLoading,
  showCheckFailure,
} from '@/ui/pages/mine/account_kit/account_page_util';
import { TextController } from '@/ui/widgets/text_controller';
import { DialogUtil } from '@/services/dialog_util';
import { MobSdkUtil } from '@/sdk/mob_sdk_util';
import { ToastUtil } from '@/services/toast_util';

export interface RegisterBindPhonePageProps {
  /** The identity the server accepted, sent again with the registration. */
  auditMap: AuditMap;
}

/** The register answer when the number already has an account. */
export const CODE_ALREADY_REGISTERED = 1008;

/** Registration step 3: phone number and SMS code; a success is a login. */
export class RegisterBindPhonePage extends BaseWidgetState<RegisterBindPhonePageProps> {
  private readonly phoneController = new TextController();
  private readonly codeController = new TextController();
  private guideText = '';

  override initState(): void {
    void this.loadGuideText();
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  private async loadGuideText(): Promise<void> {
    const resp = await readAnswer(() =>
      new ApiRep().requestGetSchools({ school_id: this.props.auditMap.school_id ?? '' }),
    );
    if (resp.code !== 100 || !Array.isArray(resp.data) || resp.data.length === 0) return;
    const first: unknown = resp.data[0];
    if (!isJsonMap(first)) return;
    try {
      this.guideText = bindMemoOf(SchoolInfo.fromJson(first));
    } catch {
      return;
    }
    if (this.mounted) this.forceUpdate();
  }

  private readonly submit = async (): Promise<void> => {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const failure = checkRegisterPhone({ phone, code });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    const resp = await requestWithLoading(this.buildContext, () =>
      new ApiRep().requestUserRegister(phone, code, this.props.auditMap),
    );
    if (resp.code === 100) {
      ToastUtil.showCustomWidgetToast(SUCCESS_ICON, '登录成功');
      popToRoot(this.buildContext?.navigator);
    } else if (resp.code === CODE_ALREADY_REGISTERED) {
      void DialogUtil.showCommonDialog(this.buildContext, '重要提示', '  该账户已注册\n请直接前往登录', {
        cancelTxt: '取消',
        enterTxt: '马上登录',
        callback: () => {
          this.buildContext?.navigator?.popUntil(isHomeRoute());
          MobSdkUtil._getInstance().verify();
        },
      });
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <PhoneBindView
        header={
          <div
            style={{
              marginTop: dp(15),
              fontSize: dp(14),
              color: String(ColorValue.grayHTextColor),
              textAlign: 'center',
            }}
          >
            {this.guideText}
          </div>
        }
        phoneController={this.phoneController}
        codeController={this.codeController}
        buttonText="确定"
        onPressed={() => void this.submit()}
      />
    );
  }
}
