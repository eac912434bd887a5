/*
 * Shows the student's identity read-only, collects card number and password where the school needs
 * them, and binds the card after a confirmation. Both model loads start when the page is created,
 * and the submit button stays disabled until both have settled. From there a tap runs _submit,
 * which checks the input, then shoDialog, whose confirmation calls _AuthInfo to send bindingMap
 * through the model. On success the page pops with true after a short delay.
 */
import { createElement, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { ColorValue } from '@/res/color_value';
import { InfoConfirmDialog } from '@/ui/dialog/info_confirm_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { VcardAuthModel } from '@/ui/pages/vcard/auth/vcard_auth_model';
import styles from '@/ui/pages/vcard/auth/vcard_auth_page.module.css';
import { text } from '@/ui/pages/vcard/vcard_queries';
import { cardNumberSource, checkAuth } from '@/ui/pages/vcard/vcard_rules';
import { FormBody, ReadOnlyValue, TipBlock } from '@/ui/pages/vcard/vcard_widgets';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { FilteringTextInputFormatter } from '@/ui/widgets/text_input_formatter';
import { TextfieldListItem } from '@/ui/widgets/textfield_list_item';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import '@/ui/widgets/buttons.css';

export const VCARD_AUTH_TITLE = 'duzazu认证';
/** The page closes this long after a successful binding. */
export const AUTH_CLOSE_DELAY_MS = 500;

/**
 * Limits the password to letters and digits. Kept at module level, so each render passes the same
 * array.
 */
const PWD_FORMATTERS = [FilteringTextInputFormatter.allow('[a-zA-Z]|[0-9]')];

/**
 * Taking the focus from the active field closes the on-screen keyboard.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Binds the school's campus card to the account; closes with true once bound. */
export class VcardAuthPage extends BaseWidgetState {
  /**
   * Read once, at construction: the form shows and sends this user even if the session's user is
   * replaced later. It must stay the first field, as the model and the texts below are initialised
   * from it.
   */
  private readonly user: UserInfoResp | null = UserUtil.getInstance().currentUser;
  private readonly model = new VcardAuthModel(this.user);
  private readonly schoolName = this.user?.school_name ?? '';
  private readonly name = this.user?.realname ?? '';
  private readonly idcard = this.user?.idcard ?? '';
  private readonly studentNo = this.user?.student_id ?? '';
  private readonly cardNoController = new TextController();
  private readonly pwdController = new TextController();

  override initState(): void {
    this.follow(this.model);
  }

  /**
   * The page created the two controllers and the model, so it has to release them itself.
   */
  override dispose(): void {
    this.cardNoController.dispose();
    this.pwdController.dispose();
    this.model.close();
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    // The two loads run side by side, neither waiting for the other; their order of arrival does
    // not matter because each sets its own settled flag.
    void this.getSchoolBusiness();
    void this.getSchools(text(this.user?.school_id));
  }

  getSchoolBusiness(): Promise<void> {
    return this.model.loadBusiness();
  }

  getSchools(schoolId: string): Promise<void> {
    return this.model.loadSchool(schoolId);
  }

  private readonly _submit = (): void => {
    // Covers the time a request is running, when the button itself is not disabled: ready looks
    // only at the loads.
    if (!this.user || this.model.isSending) return;
    const { cardNoHidden, cardBlockHidden } = this.model.snapshot;
    // The model stores what is hidden while checkAuth asks what is shown, hence the negations. A
    // field that is not on screen must not be demanded from the student.
    const failure = checkAuth({
      numberRowShown: !cardNoHidden,
      cardBlockShown: !cardBlockHidden,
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
    // A tap outside closes the dialog without calling the callback, so nothing is sent.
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
    // The promise of push completes when the dialog is closed, whichever way, and the keyboard is
    // put away then.
    void navigator.push(route).then(hideKeyboard);
  }

  /** The binding map: the card number and password only with the card block on screen. */
  bindingMap(): Record<string, string | null> {
    const { cardBlockHidden, schoolInfo } = this.model.snapshot;
    const map: Record<string, string | null> = {
      school_id: text(this.user?.school_id),
      name: this.name,
      idcard: this.idcard,
      student_no: this.studentNo,
      mobile: this.user?.mobile ?? null,
      provider_code: this.model.provider(),
    };
    // Without the card block neither vcard_no nor vcard_pwd is in the map at all, which is not the
    // same as sending them empty.
    if (!cardBlockHidden) {
      if (schoolInfo) {
        const { source } = cardNumberSource(schoolInfo.vcard_type);
        // The number follows the school's card type and not the visible field. With source
        // studentNumber the map carries the student number, with idNumber the identity number, and
        // the typed text is used for the remaining sources.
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
    // The dialog's callback may fire again while the first binding runs; this stops it before a
    // second map is built.
    if (this.model.isSending) return;
    if (!(await this.model.bind(this.buildContext, this.bindingMap()))) return;
    // Taken before the timer starts, so the delayed step works with the route that was bound and
    // not with whatever the context holds by then.
    const navigator = this.context?.navigator;
    const route = this.context?.route;
    setTimeout(() => {
      // If the student has left within the delay or another route lies on top, the pop is skipped;
      // it would close the wrong page.
      if (navigator && route?.isCurrent) navigator.pop(true);
    }, AUTH_CLOSE_DELAY_MS);
  }

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title={VCARD_AUTH_TITLE} />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    const { businessSettled, schoolSettled, cardBlockHidden, cardNoHidden, pwdHint, pwdKeyboard, memo } =
      this.model.snapshot;
    // Settled means finished, not successful: a business list that could not be read still enables
    // the button, with the card block hidden.
    const ready = businessSettled && schoolSettled;
    return (
      <FormBody>
        <TextfieldListItem label="所在学校" rightWidget={<ReadOnlyValue value={this.schoolName} />} />
        <TextfieldListItem label="真实姓名" rightWidget={<ReadOnlyValue value={this.name} />} />
        <TextfieldListItem label="身份证号码" rightWidget={<ReadOnlyValue value={this.idcard} />} />
        <TextfieldListItem label="学(工)号" rightWidget={<ReadOnlyValue value={this.studentNo} />} />
        {!cardBlockHidden && (
          <>
            {!cardNoHidden && (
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
              placeholdText={pwdHint}
              keyboardType={pwdKeyboard}
              passwordVisible
              controller={this.pwdController}
              inputFormatters={PWD_FORMATTERS}
            />
          </>
        )}
        <TipBlock memo={memo} />
        <div className={styles.actions}>
          <button
            type="button"
            className={'fantu-tap ' + styles.back}
            onClick={() => this.context?.navigator.pop()}
          >
            上一步
          </button>
          <div className={styles.submit}>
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
