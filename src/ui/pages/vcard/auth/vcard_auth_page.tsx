import { createElement, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import type { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { SchoolInfo } from '@/datas/protocol/models/school_info';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { VcardUserInfo } from '@/datas/protocol/models/vcard_user_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { InfoConfirmDialog } from '@/ui/dialog/info_confirm_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { requestWithLoading } from '@/ui/pages/mine/account_kit/account_page_util';
import { moneyValue, querySchool, text } from '@/ui/pages/vcard/vcard_queries';
import {
  bindPwdHint,
  cardNumberSource,
  cardPwdKeyboard,
  checkAuth,
  statusCode,
} from '@/ui/pages/vcard/vcard_rules';
import { FormBody, ReadOnlyValue, TipBlock } from '@/ui/pages/vcard/vcard_widgets';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { FilteringTextInputFormatter } from '@/ui/widgets/text_input_formatter';
import { TextfieldListItem } from '@/ui/widgets/textfield_list_item';
import { lastBusinessOf, SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import '@/ui/widgets/buttons.css';

export const VCARD_AUTH_TITLE = 'duzazu认证';
/** The page closes this long after a successful binding. */
export const AUTH_CLOSE_DELAY_MS = 500;

const PWD_FORMATTERS = [FilteringTextInputFormatter.allow('[a-zA-Z]|[0-9]')];

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Binds the school's campus card to the account; closes with true once bound. */
export class VcardAuthPage extends BaseWidgetState {
  private readonly user: UserInfoResp | null = UserUtil.getInstance().currentUser;
  private readonly _apiRep = new ApiRep();
  private readonly schoolName = this.user?.school_name ?? '';
  private readonly name = this.user?.realname ?? '';
  private readonly idcard = this.user?.idcard ?? '';
  private readonly studentNo = this.user?.student_id ?? '';
  private readonly cardNoController = new TextController();
  private readonly pwdController = new TextController();
  private business: SchoolBusinessInfo | null = null;
  private schoolInfo: SchoolInfo | null = null;
  private cardBlockHidden = true;
  private cardNoHidden = true;
  private pwdHint = '';
  private pwdKeyboard: 'number' | 'text' = 'text';
  private memo = '';
  // Without both loads the binding would go out without the card number: "提交" waits for them.
  private businessSettled = false;
  private schoolSettled = false;
  private sending = false;

  override dispose(): void {
    this.cardNoController.dispose();
    this.pwdController.dispose();
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    void this.getSchoolBusiness();
    void this.getSchools(text(this.user?.school_id));
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  private provider(): string | null {
    return lastBusinessOf(this.business?.list, 'xunika')?.provider ?? null;
  }

  async getSchoolBusiness(): Promise<void> {
    try {
      const user = this.user;
      if (!user) return;
      this.business = await SchoolBusinessInfoUtil._getInstance().getSchoolBusinessInfo(
        text(user.school_id),
        user.mobile,
        { refresh: true },
      );
      const card = lastBusinessOf(this.business?.list, 'xunika');
      if (card) {
        this.cardBlockHidden = false;
        const pwdType = SchoolBusinessInfoUtil._getInstance().getPwdType(card);
        this.pwdHint = bindPwdHint(pwdType);
        this.pwdKeyboard = cardPwdKeyboard(pwdType);
      }
    } catch {
      // An unreadable list: the card block stays hidden, as without a card business.
    } finally {
      this.businessSettled = true;
      this.rebuild();
    }
  }

  async getSchools(schoolId: string): Promise<void> {
    try {
      if (!this.user) return;
      const school = await querySchool(this._apiRep, schoolId);
      if (!school) return;
      this.schoolInfo = school;
      if (cardNumberSource(school.vcard_type).rowShown) this.cardNoHidden = false;
      this.memo = school.vcard_memo ?? '';
    } finally {
      this.schoolSettled = true;
      this.rebuild();
    }
  }

  private readonly _submit = (): void => {
    if (!this.user || this.sending) return;
    const failure = checkAuth({
      numberRowShown: !this.cardNoHidden,
      cardBlockShown: !this.cardBlockHidden,
      cardNo: this.cardNoController.text,
      password: this.pwdController.text,
    });
    if (failure) {
      ToastUtil.showCustomWidgetTextToast(failure.text);
      return;
    }
    this.shoDialog(this.buildContext);
  };

  shoDialog(context: BuildContext | null): void {
    const navigator = context?.navigator;
    if (!navigator) return;
    const route = new DialogRoute<boolean>({
      barrierDismissible: true,
      builder: () =>
        createElement(InfoConfirmDialog, {
          title: '资料确认',
          content1: '姓名：' + this.name,
          content2: '身份证号码：' + this.idcard,
          redTxtOffstage: false,
          callback: () => void this._AuthInfo(),
        }),
    });
    void navigator.push(route).then(hideKeyboard);
  }

  /** The binding map: the card number and password only with the card block on screen. */
  bindingMap(): Record<string, string | null> {
    const map: Record<string, string | null> = {
      school_id: text(this.user?.school_id),
      name: this.name,
      idcard: this.idcard,
      student_no: this.studentNo,
      mobile: this.user?.mobile ?? null,
      provider_code: this.provider(),
    };
    if (!this.cardBlockHidden) {
      if (this.schoolInfo) {
        const { source } = cardNumberSource(this.schoolInfo.vcard_type);
        map.vcard_no =
          source === 'studentNumber'
            ? this.studentNo
            : source === 'idNumber'
              ? this.idcard
              : this.cardNoController.text;
      }
      map.vcard_pwd = this.pwdController.text;
    }
    return map;
  }

  async _AuthInfo(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const resp = await requestWithLoading(this.buildContext, async () => {
      const r = await this._apiRep.requestVcardAuthentication(this.bindingMap());
      if (r.code === 100 && r.data !== null && r.data !== undefined)
        r.data = VcardUserInfo.fromJson(isJsonMap(r.data) ? r.data : {});
      return r;
    });
    if (resp.code !== 100) {
      this.sending = false;
      ToastUtil.showCustomWidgetToast('xingzhuang708', resp.message ?? '');
      return;
    }
    const info = resp.data instanceof VcardUserInfo ? resp.data : null;
    const session = UserUtil.getInstance();
    const user = session.currentUser;
    if (info && user) {
      const money = moneyValue(info.money);
      if (money !== null) user.money = money;
      user.vcard_no = info.card_no;
      const status = statusCode(info.status);
      if (status !== 0) user.vcard_status = status;
      await session.saveUserInfo(user);
    }
    const navigator = this.context?.navigator;
    const route = this.context?.route;
    setTimeout(() => {
      if (navigator && route?.isCurrent) navigator.pop(true);
    }, AUTH_CLOSE_DELAY_MS);
  }

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title={VCARD_AUTH_TITLE} />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    const ready = this.businessSettled && this.schoolSettled;
    return (
      <FormBody>
        <TextfieldListItem label="所在学校" rightWidget={<ReadOnlyValue value={this.schoolName} />} />
        <TextfieldListItem label="真实姓名" rightWidget={<ReadOnlyValue value={this.name} />} />
        <TextfieldListItem label="身份证号码" rightWidget={<ReadOnlyValue value={this.idcard} />} />
        <TextfieldListItem label="学(工)号" rightWidget={<ReadOnlyValue value={this.studentNo} />} />
        {!this.cardBlockHidden && (
          <>
            {!this.cardNoHidden && (
              <TextfieldListItem
                label="一卡通卡号"
                isRequired
                placeholdText="请输入一卡通卡号"
                controller={this.cardNoController}
                keyboardType="number"
              />
            )}
            <TextfieldListItem
              label="一卡通密码"
              isRequired
              placeholdText={this.pwdHint}
              keyboardType={this.pwdKeyboard}
              passwordVisible
              controller={this.pwdController}
              inputFormatters={PWD_FORMATTERS}
            />
          </>
        )}
        <TipBlock memo={this.memo} />
        <div style={{ display: 'flex', gap: dp(15), padding: `${dp(20)} ${dp(20)}` }}>
          <button
            type="button"
            className="fantu-tap"
            onClick={() => this.context?.navigator.pop()}
            style={{
              flex: 1,
              height: dp(45),
              borderRadius: dp(22.5),
              border: `${dp(1)} solid ${String(ColorValue.mainColor)}`,
              color: String(ColorValue.mainColor),
              fontSize: dp(17),
              background: String(ColorValue.whiteBackgroudColor),
            }}
          >
            上一步
          </button>
          <div style={{ flex: 1 }}>
            <RoundButton
              height={45}
              color={ColorValue.mainColor}
              text="提交"
              disabled={!ready}
              onPressed={this._submit}
            />
          </div>
        </div>
      </FormBody>
    );
  }
}
