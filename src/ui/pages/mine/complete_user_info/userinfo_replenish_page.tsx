/*
 * Collects a name, an ID card number, a student number and an optional college, has them confirmed
 * and sends them for audit. The typed texts live in three controllers, while school and college
 * are plain fields whose handlers call rebuild themselves. Submitting checks the texts and pushes
 * a dialog that shows the name and ID number; confirming it runs the audit. Only a reply with code
 * 100 moves on, and the phone step then receives the same map that was audited. The school can be
 * swapped on the way through the chooser page, which returns it by callback.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { SchoolInfo } from '@/datas/protocol/models/school_info';
import type { YuanxiModel } from '@/datas/protocol/models/yuanxi_model';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { ColorValue } from '@/res/color_value';
import { PathValue } from '@/res/path_value';
import { InfoConfirmDialog } from '@/ui/dialog/info_confirm_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { buildAuditMap, idPlaceholderOf, tipTextOf } from '@/ui/pages/mine/complete_user_info/audit_map';
import { RegistrationModel } from '@/ui/pages/mine/complete_user_info/registration_model';
import styles from '@/ui/pages/mine/complete_user_info/registration.module.css';
import { checkIdentityForm } from '@/ui/pages/mine/account_kit/account_checks';
import { hideKeyboard, isHomeRoute, showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import { openPage, pageRoute } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { JhPickerTool } from '@/ui/widgets/jhPickerTool';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { FilteringTextInputFormatter } from '@/ui/widgets/text_input_formatter';
import { TextfieldListItem } from '@/ui/widgets/textfield_list_item';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';

export interface UserinfoReplenishPageProps {
  /**
   * Only the starting school: it is copied into a field at construction, and 修改 changes that
   * field, not this prop.
   */
  schoolInfo: SchoolInfo;
}

/**
 * Letters pass next to digits because a Chinese ID number may end in X. This limits the characters
 * only, not their count or order.
 */
const ID_CARD_CHARACTERS = [FilteringTextInputFormatter.allow('[a-zA-Z]|[0-9]')];
const AUDIT_FAILED_ICON = 'xingzhuang708';

function Divider() {
  return <div className={styles.divider} />;
}

/** Registration step 2: name, ID card, student number and college, sent for audit. */
export class UserinfoReplenishPage extends BaseWidgetState<UserinfoReplenishPageProps> {
  /**
   * Must stay above the next fields: initialisers run from top to bottom, and the name,
   * placeholder and tip text are all read from it.
   */
  private school: SchoolInfo = this.props.schoolInfo;
  private schoolName = this.school.school_name ?? '';
  // Both stay with the school the page was opened for, also after "修改".
  private readonly placeholder = idPlaceholderOf(this.school);
  private readonly tipText = tipTextOf(this.school);
  /**
   * Null until one is picked. The college is optional, so submit does not check it and a null goes
   * to buildAuditMap as it is.
   */
  private college: YuanxiModel | null = null;
  /**
   * A model of this page's own, not shared with the chooser page, so closing it in dispose affects
   * nobody else.
   */
  private readonly model = new RegistrationModel();

  private readonly nameController = new TextController();
  private readonly idcardController = new TextController();
  private readonly studentNoController = new TextController();

  override initState(): void {
    this.follow(this.model);
  }

  override dispose(): void {
    this.model.close();
    this.nameController.dispose();
    this.idcardController.dispose();
    this.studentNoController.dispose();
  }

  /**
   * The request is not awaited, so the form is usable at once. Its rejection is swallowed, since
   * otherwise it would surface as an unhandled promise rejection for an answer nobody here reads.
   */
  override onCreateInitData(): void {
    super.onCreateInitData();
    // Warms the school's business list; this page does not use the answer.
    SchoolBusinessInfoUtil._getInstance()
      .getSchoolBusinessInfoBySchoolId(this.school.school_id ?? '')
      .catch(() => {});
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  /**
   * Asks for the colleges of the current school on each tap, so after 修改 the picker offers those
   * of the new school.
   */
  private readonly pickCollege = async (): Promise<void> => {
    // A college that does not read as one opens no picker, like an answer without a list.
    const colleges = await this.model.colleges(this.school.school_id);
    if (!colleges) return;
    const list = colleges;
    await JhPickerTool.showStringPicker(
      (index) => {
        // The index counts in the same array the labels were mapped from, so index 2 is the third
        // college. A college without a name keeps its place with an empty label, which is why none
        // may be filtered out of the labels alone.
        this.college = list[index];
        this.rebuild();
      },
      list.map((c) => c.name ?? ''),
    );
  };

  /**
   * Passing schoolCallback turns the chooser into a picker that pops itself after calling back, so
   * nothing is closed here.
   */
  private readonly changeSchool = (): void => {
    void openPage('SelectSchoolPage', {
      schoolCallback: (school) => {
        // A school without a name is ignored and the old one stays, since the header would have
        // nothing to show for it.
        if (!school.school_name) return;
        // Both fields change together: the header draws schoolName, while the audit and the
        // college request use school.
        this.school = school;
        this.schoolName = school.school_name;
        this.rebuild();
      },
    });
  };

  /**
   * Reads the three texts once, so what was checked, what the dialog shows and what the audit
   * sends are the same strings.
   */
  private readonly submit = (): void => {
    const name = this.nameController.text;
    const idcard = this.idcardController.text;
    const studentNo = this.studentNoController.text;
    const failure = checkIdentityForm({ name, idcard, studentNo });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    // Without a navigator there is nowhere to put the dialog, and nothing may be sent unconfirmed,
    // so the submit ends here.
    const navigator = this.buildContext?.navigator;
    if (!navigator) return;
    const dialog = new DialogRoute<boolean>({
      builder: () => (
        <InfoConfirmDialog
          title="资料确认"
          content1={'姓名：' + name}
          content2={'身份证号码：' + idcard}
          redTxtOffstage={false}
          cancelTxt="返回修改"
          enterTxt="确认"
          callback={() => void this.audit(name, idcard, studentNo)}
        />
      ),
    });
    void navigator.push(dialog).then(hideKeyboard);
  };

  private async audit(name: string, idcard: string, studentNo: string): Promise<void> {
    // Built at confirmation from the current school, so a school taken through 修改 is the one sent.
    const auditMap = buildAuditMap({ school: this.school, name, idcard, studentNo, college: this.college });
    const resp = await this.model.audit(this.buildContext, auditMap);
    // On any other code the server's message is shown and the form stays open with its texts,
    // ready to be corrected and submitted again.
    if (resp.code !== 100) {
      ToastUtil.showCustomWidgetToast(AUDIT_FAILED_ICON, resp.message ?? '');
      return;
    }
    // The chooser and this form are gone: back from the phone step is the home route.
    void this.buildContext?.navigator?.pushAndRemoveUntil(
      pageRoute('RegisterBindPhonePage', { auditMap }),
      isHomeRoute(),
    );
  }

  private buildHeader(): ReactNode {
    return (
      <div className={styles.header}>
        <div className={styles.headerRow}>
          <span className={styles.headerLabel}>你当前所在学校</span>
          <button type="button" className={`fantu-tap ${styles.change}`} onClick={this.changeSchool}>
            <img src={PathValue.imagePath('xingzhuang708')} alt="" className={styles.changeIcon} />
            <span className={styles.changeText}>修改</span>
          </button>
        </div>
        <div className={styles.schoolName}>{this.schoolName}</div>
        <div className={styles.warning}>注：一经选择，无法更改！</div>
      </div>
    );
  }

  /**
   * Shows the prompt while no college is picked. A picked college without a name shows an empty
   * text in the chosen style, not the prompt, because the test is on the object.
   */
  private buildCollegeControl(): ReactNode {
    const chosen = this.college;
    return (
      <button
        type="button"
        className={`fantu-tap ${styles.collegeControl}`}
        onClick={() => void this.pickCollege()}
      >
        <span className={chosen ? styles.collegeChosen : styles.collegeNone}>
          {chosen ? (chosen.name ?? '') : '请选择您的院系'}
        </span>
        <img src={PathValue.imagePath('right_arrow')} alt="" className={styles.arrow} />
      </button>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div
        className={styles.whitePage}
        onClick={(e) => {
          // Clicks bubble up to this outer element. Those on an input are left out, or tapping a
          // field would hide the keyboard it has just called up.
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        <CustomAppBar title="凡途" />
        <div className={styles.scroll}>
          {this.buildHeader()}
          <TextfieldListItem
            label="真实姓名"
            isRequired
            placeholdText="请输入您的真实姓名"
            controller={this.nameController}
          />
          <Divider />
          <TextfieldListItem
            label="身份证号码"
            isRequired
            placeholdText="请输入您的身份证号"
            controller={this.idcardController}
            inputFormatters={ID_CARD_CHARACTERS}
          />
          <Divider />
          <TextfieldListItem
            label="学(工)号"
            isRequired
            placeholdText={this.placeholder}
            controller={this.studentNoController}
          />
          <Divider />
          <TextfieldListItem label="所在院系(非必填)" rightWidget={this.buildCollegeControl()} />
          <Divider />
          <div className={styles.tips}>
            <div>温馨提示：</div>
            <div className={styles.tipText}>{this.tipText}</div>
          </div>
          <div className={styles.buttons}>
            <div className={styles.grow}>
              <RoundButton
                height={45}
                color={ColorValue.whiteBackgroudColor}
                onPressed={() => this.buildContext?.navigator?.pop()}
                child={<span className={styles.back}>上一步</span>}
              />
            </div>
            <div className={styles.grow}>
              <RoundButton height={45} color={ColorValue.mainColor} text="提交" onPressed={this.submit} />
            </div>
          </div>
        </div>
      </div>
    );
  }
}
