/*
 * Collects a school, college, grade and reason, and sends them as one application for the
 * session's user. School and college start from the user's record, while the grade starts empty.
 * Row taps replace these fields and redraw; _submit then checks them and asks for confirmation,
 * and only the confirmed callback sends. The shared helper handles the answer, including closing
 * the page.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { SchoolInfo } from '@/datas/protocol/models/school_info';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { PickerValueRow } from '@/ui/pages/mine/userinfo/picker_value_row';
import {
  ChangeRequestForm,
  confirmApplication,
  userInfoApply,
} from '@/ui/pages/mine/userinfo/change_request';
import { UserinfoModel } from '@/ui/pages/mine/userinfo/userinfo_model';
import { GRADES, infoRowReacts, modifyInfoMissing } from '@/ui/pages/mine/userinfo/userinfo_rules';
import { openPage } from '@/ui/routes';
import { JhPickerTool } from '@/ui/widgets/jhPickerTool';
import { TextController } from '@/ui/widgets/text_controller';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

export interface ChangeRequestProps {
  /** Sent as "change_type": "quickModif", "studentId", "schoolInfo", "schoolId" or "collegeId". */
  changeType: string;
}

/** The application to change school, college and grade. */
export class ModifyInfoPage extends BaseWidgetState<ChangeRequestProps> {
  /**
   * Null means not chosen yet, which the submit check and the row rules both test. The school's id
   * is kept as a string and the college's as a number; the latter becomes a string only when the
   * request is built.
   */
  private school: { id: string; name: string } | null = null;
  private college: { id: number; name: string } | null = null;
  private grade = '';
  private readonly reason = new TextController();
  private readonly model = new UserinfoModel();

  constructor(props: ChangeRequestProps) {
    super(props);
    const user = UserUtil.getInstance().currentUser;
    // A missing, zero or negative id counts as no school, even if the record carries a name. An id
    // of 12 is kept as '12'. The college below follows the same rule.
    if (user && (user.school_id ?? 0) > 0)
      this.school = { id: String(user.school_id), name: user.school_name ?? '' };
    if (user && (user.college_id ?? 0) > 0)
      this.college = { id: user.college_id ?? 0, name: user.college_name ?? '' };
  }

  override initState(): void {
    this.follow(this.model);
    console.log('changeType: ' + this.props.changeType);
  }

  override dispose(): void {
    this.model.close();
  }

  /**
   * Picker and school callbacks can arrive after the page has gone, so a redraw is asked for only
   * while it is mounted.
   */
  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  _clickSchoolPosition = (): void => {
    void openPage(
      'SelectSchoolPage',
      {
        // The choice comes back through this callback rather than as the route's result, so
        // closing the school page without choosing leaves the present school in place.
        schoolCallback: (school: SchoolInfo) => {
          this.school = { id: school.school_id ?? '', name: school.school_name ?? '' };
          this.rebuild();
        },
      },
      { context: this.buildContext },
    );
  };

  _clickFacultyPosition = async (): Promise<void> => {
    // Colleges are requested by school id, so without a school there is nothing to ask for.
    if (!this.school) {
      ToastUtil.showCustomWidgetTextToast('请先选择学校');
      return;
    }
    const colleges = await this.model.colleges(this.school.id);
    // A failed request and a school without colleges end the same way: no picker opens and the
    // present college stays.
    if (!colleges || colleges.length === 0) return;
    const list = colleges;
    void JhPickerTool.showStringPicker(
      (index) => {
        // The index is valid because the labels are mapped from this same list without filtering.
        // Index 2 is the third college, and a nameless one still holds its place as an empty
        // label.
        const picked = list[index];
        this.college = { id: picked.id ?? 0, name: picked.name ?? '' };
        this.rebuild();
      },
      list.map((c) => c.name ?? ''),
    );
  };

  _clickGradePosition = (): void => {
    // The label itself is stored and later sent as the grade; its position in GRADES is not used.
    void JhPickerTool.showStringPicker((_index, label) => {
      this.grade = label;
      this.rebuild();
    }, GRADES);
  };

  _submit = (): void => {
    // The text is read once, so the reason that was checked is the one sent after confirmation,
    // whatever happens to the input field meanwhile.
    const reason = this.reason.text;
    const missing = modifyInfoMissing({
      school: this.school !== null,
      college: this.college !== null,
      grade: this.grade,
      reason,
    });
    // The check returns the message to show, or a falsy value when nothing is missing.
    if (missing) {
      ToastUtil.showCustomWidgetTextToast(missing);
      return;
    }
    confirmApplication(this.buildContext, () => void this.userInfoApply(reason));
  };

  async userInfoApply(reason: string): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    // Without `this.` the name means the imported helper, not this method, so there is no
    // recursion. The new school and college go as ids, while the old ones go as names from the
    // session's user, which the pickers never change. A college with id 7 is sent as '7', and
    // absent values become empty strings.
    await userInfoApply(this.buildContext, this.model, {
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

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const type = this.props.changeType;
    // The change type, together with whether a value is already present, decides if this row and
    // the college row react; null leaves a row without a tap action. The grade row has no such
    // condition and can be tapped for any type.
    const schoolTap = infoRowReacts('school', type, this.school !== null) ? this._clickSchoolPosition : null;
    const collegeTap = infoRowReacts('college', type, this.college !== null)
      ? () => void this._clickFacultyPosition()
      : null;
    return (
      <ChangeRequestForm
        fields={
          <>
            <PickerValueRow
              isRequired
              label="所在学校"
              value={this.school?.name ?? ''}
              placeholder="请定位当前位置"
              onTap={schoolTap}
            />
            <PickerValueRow
              isRequired
              label="所在院系"
              value={this.college?.name ?? ''}
              placeholder="请选择当前院系"
              onTap={collegeTap}
            />
            <PickerValueRow
              isRequired
              label="所在年级"
              value={this.grade}
              placeholder="请填写所在年级"
              onTap={this._clickGradePosition}
            />
          </>
        }
        reason={this.reason}
        reminder="申请后，您在聚谈的回复、点赞等记录都将会删除。"
        onSubmit={this._submit}
      />
    );
  }
}
