/*
 * Shows the signed-in user's name, mobile and student number as fixed values, and asks for the
 * card password and an SMS code. A submit runs the local check first, then the model's report, and
 * moves on to the finish page only when that returns true. The school memo is loaded separately
 * through the model and appears under the button once it arrives.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ColorValue } from '@/res/color_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { VcardLossModel } from '@/ui/pages/vcard/loss/vcard_loss_model';
import { text } from '@/ui/pages/vcard/vcard_queries';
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

/**
 * The pattern matches one ASCII letter or digit at a time. It is kept outside the class so that
 * builds share one list.
 */
const PWD_FORMATTERS = [FilteringTextInputFormatter.allow('[a-zA-Z]|[0-9]')];

/** Reports the campus card lost, proven by the card password and an SMS code. */
export class VcardLossPage extends BaseWidgetState<VcardLossPageProps> {
  /**
   * Read once when the page is created; the three values below derive from it and fall back to
   * empty strings when nobody is signed in.
   */
  private readonly user: UserInfoResp | null = UserUtil.getInstance().currentUser;
  private readonly name = this.user?.realname ?? '';
  private readonly mobile = this.user?.mobile ?? '';
  private readonly studentNo = this.user?.student_id ?? '';
  private readonly model = new VcardLossModel();
  private readonly pwdController = new TextController();
  private readonly codeController = new TextController();
  /**
   * The provider decides the password type, which in turn sets both the hint and the keyboard.
   * This field must stay above pwdHint, because initializers run from top to bottom.
   */
  private readonly pwdType = SchoolBusinessInfoUtil._getInstance().getLossPwdTypeByProvider(
    this.props.providerCode,
  );
  private readonly pwdHint = lossPwdHint(this.pwdType);

  override initState(): void {
    this.follow(this.model);
  }

  override dispose(): void {
    this.pwdController.dispose();
    this.codeController.dispose();
    this.model.close();
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    // Not awaited: the form is usable at once, and the tip stays empty until the memo is there.
    if (this.user) void this.getSchools(text(this.user.school_id));
  }

  getSchools(schoolId: string): Promise<void> {
    return this.model.loadMemo(schoolId);
  }

  private readonly _submit = async (): Promise<void> => {
    const user = this.user;
    // Without a user there is no card to report; while a report is running, further taps are
    // dropped before any check or toast.
    if (!user || this.model.isSending) return;
    // Both texts are copied once, so the values that pass the check are the very ones sent, even
    // if the fields change during the request.
    const password = this.pwdController.text;
    const smscode = this.codeController.text;
    const failure = checkLoss({ password, smscode });
    if (failure) {
      ToastUtil.showCustomWidgetTextToast(failure.text);
      return;
    }
    const reported = await this.model.report(
      this.buildContext,
      { schoolId: text(user.school_id), provider: this.props.providerCode, vcardNo: user.vcard_no },
      { name: this.name, studentNo: this.studentNo },
      password,
      smscode,
    );
    // Asks for the finish page to take the place of this form, so that going back does not lead to
    // a form already sent. After a refusal the page stays as it is.
    if (reported) void openPage('VcardLossFinshPage', {}, { context: this.buildContext, replace: true });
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
        <TipBlock memo={this.model.snapshot.memo} marginTop={10} />
      </FormBody>
    );
  }
}
