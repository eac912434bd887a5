/*
 * Collects the old number, the new number and a reason, checks them, asks for confirmation and
 * sends them as one change request. Input lives in text controllers, and `_submit` copies it once,
 * so the check, the confirmation and the request work on the same values. The model sends the
 * request and is closed together with the page.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  ChangeRequestForm,
  confirmApplication,
  userInfoApply,
} from '@/ui/pages/mine/userinfo/change_request';
import type { ChangeRequestProps } from '@/ui/pages/mine/userinfo/modify_info_page';
import { UserinfoModel } from '@/ui/pages/mine/userinfo/userinfo_model';
import { modifyXueHaoMissing } from '@/ui/pages/mine/userinfo/userinfo_rules';
import { TextController } from '@/ui/widgets/text_controller';
import { TextfieldListItem } from '@/ui/widgets/textfield_list_item';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

/** The application to change the student/staff number. */
export class ModifyXueHaoPage extends BaseWidgetState<ChangeRequestProps> {
  /**
   * Filled from the session's user when the page is constructed, so normally just the new number
   * and the reason are left to type; empty without a user.
   */
  private readonly oldNo = new TextController(UserUtil.getInstance().currentUser?.student_id ?? '');
  private readonly newNo = new TextController();
  private readonly reason = new TextController();
  private readonly model = new UserinfoModel();

  override initState(): void {
    this.follow(this.model);
    console.log('changeType: ' + this.props.changeType);
  }

  override dispose(): void {
    this.model.close();
  }

  /**
   * A non-empty result of the check is the toast text and ends the attempt before any dialog
   * opens. With the old number filled in and the new one blank, the toast is "请填写新学(工)号".
   */
  _submit = (): void => {
    const input = { oldNo: this.oldNo.text, newNo: this.newNo.text, reason: this.reason.text };
    const missing = modifyXueHaoMissing(input);
    if (missing) {
      ToastUtil.showCustomWidgetTextToast(missing);
      return;
    }
    confirmApplication(this.buildContext, () => void this.userInfoApply(input));
  };

  /**
   * Inside this method the bare name `userInfoApply` is the imported function, not the method
   * itself, so the call does not recurse.
   */
  async userInfoApply(input: { oldNo: string; newNo: string; reason: string }): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    await userInfoApply(this.buildContext, this.model, {
      change_type: this.props.changeType,
      userid: String(user?.id ?? ''),
      mobile: user?.mobile ?? '',
      desc: input.reason,
      old_info: input.oldNo,
      new_info: input.newNo,
    });
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <ChangeRequestForm
        fields={
          <>
            <TextfieldListItem label="原学(工)号" isRequired controller={this.oldNo} />
            <TextfieldListItem label="新学(工)号" isRequired controller={this.newNo} />
          </>
        }
        reason={this.reason}
        reminder="学(工)号更改，会影响您原校园业务的使用，请谨慎处理！"
        onSubmit={this._submit}
      />
    );
  }
}
