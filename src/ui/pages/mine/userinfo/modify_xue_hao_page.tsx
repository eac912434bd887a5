import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  ChangeHeader,
  confirmApplication,
  ReasonLabel,
  Reminder,
  userInfoApply,
} from '@/ui/pages/mine/userinfo/change_request';
import type { ChangeRequestProps } from '@/ui/pages/mine/userinfo/modify_info_page';
import { modifyXueHaoMissing } from '@/ui/pages/mine/userinfo/userinfo_rules';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { TextfieldListItem } from '@/ui/widgets/textfield_list_item';
import { TxtItem } from '@/ui/widgets/txt_item';
import { ToastUtil } from '@/util/toast_util';
import { UserUtil } from '@/util/user_util';

/** The application to change the student/staff number. */
export class ModifyXueHaoPage extends BaseWidgetState<ChangeRequestProps> {
  private readonly oldNo = new TextController(UserUtil.getInstance().currentUser?.student_id ?? '');
  private readonly newNo = new TextController();
  private readonly reason = new TextController();

  override initState(): void {
    console.log('changeType: ' + this.props.changeType);
  }

  _submit = (): void => {
    const input = { oldNo: this.oldNo.text, newNo: this.newNo.text, reason: this.reason.text };
    const missing = modifyXueHaoMissing(input);
    if (missing) {
      ToastUtil.showCustomWidgetTextToast(missing);
      return;
    }
    confirmApplication(this.buildContext, () => void this.userInfoApply(input));
  };

  async userInfoApply(input: { oldNo: string; newNo: string; reason: string }): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    await userInfoApply(this.buildContext, {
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
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: String(ColorValue.bgColor),
        }}
      >
        <CustomAppBar title="申请信息修改" />
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          onClick={(e) => {
            if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
              document.activeElement.blur();
          }}
        >
          <ChangeHeader />
          <TextfieldListItem label="原学(工)号" isRequired controller={this.oldNo} />
          <TextfieldListItem label="新学(工)号" isRequired controller={this.newNo} />
          <ReasonLabel />
          <div style={{ margin: `0 ${dp(20)}` }}>
            <TxtItem
              controller={this.reason}
              hintText="请输入原因"
              maxLength={200}
              minLines={1}
              maxLines={10}
            />
          </div>
          <Reminder text="学(工)号更改，会影响您原校园业务的使用，请谨慎处理！" />
          <RoundButton
            height={45}
            text="确定申请"
            color={ColorValue.mainColor}
            margin={{ left: 20, right: 20, top: 20, bottom: 30 }}
            onPressed={this._submit}
          />
        </div>
      </div>
    );
  }
}
