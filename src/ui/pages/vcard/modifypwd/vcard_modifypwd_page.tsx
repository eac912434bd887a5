import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { requestWithLoading, showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import { text } from '@/ui/pages/vcard/vcard_queries';
import { checkModifyPwd, modifyPwdKind } from '@/ui/pages/vcard/vcard_rules';
import { FormBody } from '@/ui/pages/vcard/vcard_widgets';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { PwdItem } from '@/ui/widgets/pwd_item';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

export interface VcardModifyPwdPageProps {
  providerCode: string;
}

/** Changes the card's pay or query password (by provider) to six new digits. */
export class VcardModifyPwdPage extends BaseWidgetState<VcardModifyPwdPageProps> {
  private readonly _apiRep = new ApiRep();
  private readonly oldController = new TextController();
  private readonly newController = new TextController();
  private readonly kind = modifyPwdKind(
    SchoolBusinessInfoUtil._getInstance().getLossPwdTypeByProvider(this.props.providerCode),
  );
  private sending = false;

  override dispose(): void {
    this.oldController.dispose();
    this.newController.dispose();
  }

  private readonly _submit = async (): Promise<void> => {
    const user = UserUtil.getInstance().currentUser;
    if (!user || this.sending) return;
    const oldPwd = this.oldController.text;
    const newPwd = this.newController.text;
    const failure = checkModifyPwd({ oldPwd, newPwd });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    this.sending = true;
    let resp;
    try {
      resp = await requestWithLoading(this.buildContext, () =>
        this._apiRep.requestVcardMofiPwd(
          text(user.school_id),
          this.props.providerCode,
          user.vcard_no,
          this.kind.pwdType,
          oldPwd,
          newPwd,
        ),
      );
    } finally {
      this.sending = false;
    }
    if (resp.code === 100) {
      ToastUtil.showCustomWidgetToast('xingzhuang1', '密码修改成功');
      this.sending = true;
      const route = this.context?.route;
      if (route?.isCurrent) this.context?.navigator.pop();
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  };

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title="修改校园卡密码" />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    return (
      <FormBody>
        <div style={{ background: String(ColorValue.whiteBackgroudColor), padding: `0 ${dp(20)}` }}>
          <PwdItem
            height={54}
            hintText={this.kind.oldHint}
            controller={this.oldController}
            maxLength={16}
            pattern="[a-zA-Z]|[0-9]"
            keyboardType={this.kind.pwdType === 1 ? 'number' : 'text'}
          />
          <div style={{ height: dp(0.5), background: String(ColorValue.seperateLineColor) }} />
          <PwdItem
            height={54}
            hintText={this.kind.newHint}
            controller={this.newController}
            maxLength={6}
            pattern="[0-9]"
            keyboardType="number"
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(6), padding: `${dp(12)} ${dp(20)}` }}>
          <img src={PathValue.imagePath('tip')} alt="" style={{ width: dp(14), height: dp(14) }} />
          <span style={{ fontSize: dp(13), color: String(ColorValue.grayHTextColor) }}>密码规则 6位数字</span>
        </div>
        <RoundButton
          height={45}
          margin={{ left: 20, right: 20, top: 30 }}
          color={ColorValue.mainColor}
          text="完成"
          onPressed={() => void this._submit()}
        />
      </FormBody>
    );
  }
}
