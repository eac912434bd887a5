import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { requestWithLoading } from '@/ui/pages/mine/account_kit/account_page_util';
import { querySchool, text } from '@/ui/pages/vcard/vcard_queries';
import { cardPwdKeyboard, checkLoss, lossPwdHint } from '@/ui/pages/vcard/vcard_rules';
import { FormBody, ReadOnlyValue, TipBlock } from '@/ui/pages/vcard/vcard_widgets';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { SmscodeInputItem } from '@/ui/widgets/smscode_input_item';
import { TextController } from '@/ui/widgets/text_controller';
import { FilteringTextInputFormatter } from '@/ui/widgets/text_input_formatter';
import { TextfieldListItem } from '@/ui/widgets/textfield_list_item';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

export interface VcardLossPageProps {
  providerCode: string;
}

const PWD_FORMATTERS = [FilteringTextInputFormatter.allow('[a-zA-Z]|[0-9]')];

/** Reports the campus card lost, proven by the card password and an SMS code. */
export class VcardLossPage extends BaseWidgetState<VcardLossPageProps> {
  private readonly user: UserInfoResp | null = UserUtil.getInstance().currentUser;
  private readonly name = this.user?.realname ?? '';
  private readonly mobile = this.user?.mobile ?? '';
  private readonly studentNo = this.user?.student_id ?? '';
  private readonly _apiRep = new ApiRep();
  private readonly pwdController = new TextController();
  private readonly codeController = new TextController();
  private readonly pwdType = SchoolBusinessInfoUtil._getInstance().getLossPwdTypeByProvider(
    this.props.providerCode,
  );
  private readonly pwdHint = lossPwdHint(this.pwdType);
  private memo = '';
  private sending = false;

  override dispose(): void {
    this.pwdController.dispose();
    this.codeController.dispose();
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    if (this.user) void this.getSchools(text(this.user.school_id));
  }

  async getSchools(schoolId: string): Promise<void> {
    const school = await querySchool(this._apiRep, schoolId);
    if (!school || !this.mounted) return;
    this.memo = school.vcard_memo ?? '';
    this.forceUpdate();
  }

  private readonly _submit = async (): Promise<void> => {
    const user = this.user;
    if (!user || this.sending) return;
    const password = this.pwdController.text;
    const smscode = this.codeController.text;
    const failure = checkLoss({ password, smscode });
    if (failure) {
      ToastUtil.showCustomWidgetTextToast(failure.text);
      return;
    }
    this.sending = true;
    let resp;
    try {
      resp = await requestWithLoading(this.buildContext, () =>
        this._apiRep.requestVcardLoss(
          text(user.school_id),
          this.props.providerCode,
          user.vcard_no,
          this.name,
          this.studentNo,
          password,
          smscode,
        ),
      );
    } finally {
      this.sending = false;
    }
    if (resp.code === 100) {
      void openPage('VcardLossFinshPage', {}, { context: this.buildContext, replace: true });
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  };

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title="挂失" />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    return (
      <FormBody>
        <TextfieldListItem label="姓名" rightWidget={<ReadOnlyValue value={this.name} />} />
        <TextfieldListItem label="手机号" rightWidget={<ReadOnlyValue value={this.mobile} />} />
        <TextfieldListItem label="学号" rightWidget={<ReadOnlyValue value={this.studentNo} />} />
        <TextfieldListItem
          label="校园卡密码"
          placeholdText={this.pwdHint}
          keyboardType={cardPwdKeyboard(this.pwdType)}
          passwordVisible
          controller={this.pwdController}
          inputFormatters={PWD_FORMATTERS}
        />
        <SmscodeInputItem phone={() => this.mobile} controller={this.codeController} />
        <RoundButton
          height={45}
          margin={{ left: 20, right: 20, top: 40 }}
          color={ColorValue.mainColor}
          text="确定"
          onPressed={() => void this._submit()}
        />
        <TipBlock memo={this.memo} style={{ marginTop: dp(10) }} />
      </FormBody>
    );
  }
}
