import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import type { SchoolInfo } from '@/datas/protocol/models/school_info';
import { YuanxiModel } from '@/datas/protocol/models/yuanxi_model';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  ChangeHeader,
  confirmApplication,
  ReasonLabel,
  Reminder,
  userInfoApply,
} from '@/ui/pages/mine/userinfo/change_request';
import { GRADES, infoRowReacts, modifyInfoMissing } from '@/ui/pages/mine/userinfo/userinfo_rules';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { JhPickerTool } from '@/ui/widgets/jhPickerTool';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { TextfieldListItem } from '@/ui/widgets/textfield_list_item';
import { TxtItem } from '@/ui/widgets/txt_item';
import { ToastUtil } from '@/util/toast_util';
import { UserUtil } from '@/util/user_util';

export interface ChangeRequestProps {
  /** Sent as "change_type": "quickModif", "studentId", "schoolInfo", "schoolId" or "collegeId". */
  changeType: string;
}

/** The colleges of a getColleges answer ("colleges" in its data), or null without such a list. */
export function collegesOf(data: unknown): YuanxiModel[] | null {
  if (!isJsonMap(data) || !Array.isArray(data.colleges) || !data.colleges.every(isJsonMap)) return null;
  return data.colleges.map((c) => YuanxiModel.fromJson(c));
}

/** The application to change school, college and grade. */
export class ModifyInfoPage extends BaseWidgetState<ChangeRequestProps> {
  private school: { id: string; name: string } | null = null;
  private college: { id: number; name: string } | null = null;
  private grade = '';
  private readonly reason = new TextController();

  constructor(props: ChangeRequestProps) {
    super(props);
    const user = UserUtil.getInstance().currentUser;
    if (user && (user.school_id ?? 0) > 0)
      this.school = { id: String(user.school_id), name: user.school_name ?? '' };
    if (user && (user.college_id ?? 0) > 0)
      this.college = { id: user.college_id ?? 0, name: user.college_name ?? '' };
  }

  override initState(): void {
    console.log('changeType: ' + this.props.changeType);
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  _clickSchoolPosition = (): void => {
    void openPage(
      'SelectSchoolPage',
      {
        schoolCallback: (school: SchoolInfo) => {
          this.school = { id: school.school_id ?? '', name: school.school_name ?? '' };
          this.rebuild();
        },
      },
      { context: this.buildContext },
    );
  };

  _clickFacultyPosition = async (): Promise<void> => {
    if (!this.school) {
      ToastUtil.showCustomWidgetTextToast('请先选择学校');
      return;
    }
    const resp = await answerOrFailure(() => new ApiRep().requestGetColleges(this.school?.id ?? ''));
    console.log('colleges answer: ' + String(resp.code));
    let colleges: YuanxiModel[] | null;
    try {
      colleges = collegesOf(resp.data);
    } catch {
      colleges = null;
    }
    if (!colleges || colleges.length === 0) return;
    const list = colleges;
    void JhPickerTool.showStringPicker(
      (index) => {
        const picked = list[index];
        this.college = { id: picked.id ?? 0, name: picked.name ?? '' };
        this.rebuild();
      },
      list.map((c) => c.name ?? ''),
    );
  };

  _clickGradePosition = (): void => {
    void JhPickerTool.showStringPicker((_index, label) => {
      this.grade = label;
      this.rebuild();
    }, GRADES);
  };

  _submit = (): void => {
    const reason = this.reason.text;
    const missing = modifyInfoMissing({
      school: this.school !== null,
      college: this.college !== null,
      grade: this.grade,
      reason,
    });
    if (missing) {
      ToastUtil.showCustomWidgetTextToast(missing);
      return;
    }
    confirmApplication(this.buildContext, () => void this.userInfoApply(reason));
  };

  async userInfoApply(reason: string): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    await userInfoApply(this.buildContext, {
      change_type: this.props.changeType,
      userid: String(user?.id ?? ''),
      mobile: user?.mobile ?? '',
      school_id: this.school?.id ?? '',
      grade: this.grade,
      college: String(this.college?.id ?? ''),
      desc: reason,
      old_school_name: user?.school_name ?? '',
      old_college_name: user?.college_name ?? '',
    });
  }

  private pickerRow(
    label: string,
    value: string,
    placeholder: string,
    onTap: (() => void) | null,
  ): ReactNode {
    return (
      <TextfieldListItem
        label={label}
        isRequired
        rightWidget={
          <button
            type="button"
            aria-label={label}
            aria-disabled={onTap === null}
            onClick={onTap ?? undefined}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: dp(6),
              height: '100%',
              padding: 0,
              border: 0,
              background: 'transparent',
              fontSize: dp(15),
              color: String(value ? ColorValue.mainTextColor : ColorValue.grayTextColor),
              cursor: onTap ? 'pointer' : 'default',
            }}
          >
            {value || placeholder}
            <img src={PathValue.imagePath('right_arrow')} alt="" style={{ width: dp(12), height: dp(12) }} />
          </button>
        }
      />
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const type = this.props.changeType;
    const schoolTap = infoRowReacts('school', type, this.school !== null) ? this._clickSchoolPosition : null;
    const collegeTap = infoRowReacts('college', type, this.college !== null)
      ? () => void this._clickFacultyPosition()
      : null;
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
          {this.pickerRow('所在学校', this.school?.name ?? '', '请定位当前位置', schoolTap)}
          {this.pickerRow('所在院系', this.college?.name ?? '', '请选择当前院系', collegeTap)}
          {this.pickerRow('所在年级', this.grade, '请填写所在年级', this._clickGradePosition)}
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
          <Reminder text="申请后，您在聚谈的回复、点赞等记录都将会删除。" />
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
