import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import type { SchoolInfo } from '@/datas/protocol/models/school_info';
import { YuanxiModel } from '@/datas/protocol/models/yuanxi_model';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { InfoConfirmDialog } from '@/ui/dialog/info_confirm_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { buildAuditMap, idPlaceholderOf, tipTextOf } from '@/ui/pages/mine/complete_user_info/audit_map';
import { checkIdentityForm } from '@/ui/pages/mine/account_kit/account_checks';
import {
  hideKeyboard,
  isHomeRoute,
  readAnswer,
  requestWithLoading,
  showCheckFailure,
} from '@/ui/pages/mine/account_kit/account_page_util';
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
  schoolInfo: SchoolInfo;
}

const RED = color(0xffff0000);
const DIVIDER = color(0xffe5e5e5);
const ID_CARD_CHARACTERS = [FilteringTextInputFormatter.allow('[a-zA-Z]|[0-9]')];
const AUDIT_FAILED_ICON = 'xingzhuang708';

/** The colleges of a getColleges answer, or null when it carries no list of them. */
function collegesOf(data: unknown): YuanxiModel[] | null {
  if (!isJsonMap(data) || !Array.isArray(data.colleges)) return null;
  if (!data.colleges.every(isJsonMap)) return null;
  return data.colleges.map((c) => YuanxiModel.fromJson(c));
}

function Divider() {
  return <div style={{ height: dp(0.5), background: String(DIVIDER), margin: `0 ${dp(20)}` }} />;
}

/** Registration step 2: name, ID card, student number and college, sent for audit. */
export class UserinfoReplenishPage extends BaseWidgetState<UserinfoReplenishPageProps> {
  private school: SchoolInfo = this.props.schoolInfo;
  private schoolName = this.school.school_name ?? '';
  // Both stay with the school the page was opened for, also after "修改".
  private readonly placeholder = idPlaceholderOf(this.school);
  private readonly tipText = tipTextOf(this.school);
  private college: YuanxiModel | null = null;

  private readonly nameController = new TextController();
  private readonly idcardController = new TextController();
  private readonly studentNoController = new TextController();

  override dispose(): void {
    this.nameController.dispose();
    this.idcardController.dispose();
    this.studentNoController.dispose();
  }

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

  private readonly pickCollege = async (): Promise<void> => {
    const resp = await readAnswer(() => new ApiRep().requestGetColleges(this.school.school_id));
    let colleges: YuanxiModel[] | null = null;
    try {
      colleges = collegesOf(resp.data);
    } catch {
      // A college that does not read as one opens no picker, like an answer without a list.
    }
    if (!colleges) return;
    const list = colleges;
    await JhPickerTool.showStringPicker(
      (index) => {
        this.college = list[index];
        this.rebuild();
      },
      list.map((c) => c.name ?? ''),
    );
  };

  private readonly changeSchool = (): void => {
    void openPage('SelectSchoolPage', {
      schoolCallback: (school) => {
        if (!school.school_name) return;
        this.school = school;
        this.schoolName = school.school_name;
        this.rebuild();
      },
    });
  };

  private readonly submit = (): void => {
    const name = this.nameController.text;
    const idcard = this.idcardController.text;
    const studentNo = this.studentNoController.text;
    const failure = checkIdentityForm({ name, idcard, studentNo });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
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
    const auditMap = buildAuditMap({ school: this.school, name, idcard, studentNo, college: this.college });
    const resp = await requestWithLoading(this.buildContext, () =>
      new ApiRep().requestUserRegAudit(auditMap),
    );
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
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${dp(25)} ${dp(20)} ${dp(20)}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: dp(14), color: String(ColorValue.grayHTextColor) }}>你当前所在学校</span>
          <button
            type="button"
            className="fantu-tap"
            onClick={this.changeSchool}
            style={{
              marginLeft: dp(8),
              padding: `${dp(2)} ${dp(8)}`,
              borderRadius: dp(10),
              background: String(ColorValue.mainColor),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <img
              src={PathValue.imagePath('xingzhuang708')}
              alt=""
              style={{ width: dp(10), height: dp(10) }}
            />
            <span style={{ marginLeft: dp(3), fontSize: dp(12), color: String(ColorValue.whiteTextColor) }}>
              修改
            </span>
          </button>
        </div>
        <div
          style={{
            marginTop: dp(10),
            fontSize: dp(20),
            fontWeight: 700,
            color: String(ColorValue.blackTextColor),
          }}
        >
          {this.schoolName}
        </div>
        <div style={{ marginTop: dp(6), fontSize: dp(12), color: String(RED) }}>注：一经选择，无法更改！</div>
      </div>
    );
  }

  private buildCollegeControl(): ReactNode {
    const chosen = this.college;
    return (
      <button
        type="button"
        className="fantu-tap"
        onClick={() => void this.pickCollege()}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <span
          style={{
            fontSize: dp(15),
            color: String(chosen ? ColorValue.mainTextColor : ColorValue.grayTextColor),
          }}
        >
          {chosen ? (chosen.name ?? '') : '请选择您的院系'}
        </span>
        <img src={PathValue.imagePath('right_arrow')} alt="" style={{ height: dp(12), marginLeft: dp(7) }} />
      </button>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        <CustomAppBar title="凡途" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
          <div
            style={{
              padding: `${dp(15)} ${dp(20)}`,
              fontSize: dp(12),
              lineHeight: 1.6,
              color: String(ColorValue.grayHTextColor),
            }}
          >
            <div>温馨提示：</div>
            <div style={{ whiteSpace: 'pre-line' }}>{this.tipText}</div>
          </div>
          <div style={{ display: 'flex', gap: dp(15), padding: `${dp(20)} ${dp(20)} ${dp(30)}` }}>
            <div style={{ flex: 1 }}>
              <RoundButton
                height={45}
                color={ColorValue.whiteBackgroudColor}
                onPressed={() => this.buildContext?.navigator?.pop()}
                child={
                  <span
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      width: '100%',
                      height: '100%',
                      boxSizing: 'border-box',
                      border: `${dp(1)} solid ${String(ColorValue.mainColor)}`,
                      borderRadius: dp(22.5),
                      fontSize: dp(18),
                      fontWeight: 700,
                      color: String(ColorValue.mainColor),
                    }}
                  >
                    上一步
                  </span>
                }
              />
            </div>
            <div style={{ flex: 1 }}>
              <RoundButton height={45} color={ColorValue.mainColor} text="提交" onPressed={this.submit} />
            </div>
          </div>
        </div>
      </div>
    );
  }
}
