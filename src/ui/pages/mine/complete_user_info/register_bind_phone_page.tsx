/*
 * Runs the last registration step: it takes a phone number and an SMS code, sends them with the
 * identity that was already audited, and acts on the answer. Opening the page also asks for the
 * school's guide text, which the view shows through the model's snapshot. A submit passes the
 * local check first, then the model's request, and then branches on the answer's code. Success and
 * an existing account lead back to the home route; other answers show their message and leave the
 * page open.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import type { AuditMap } from '@/ui/pages/mine/complete_user_info/audit_map';
import { RegistrationModel } from '@/ui/pages/mine/complete_user_info/registration_model';
import styles from '@/ui/pages/mine/complete_user_info/registration.module.css';
import { PhoneBindView } from '@/ui/pages/mine/complete_user_info/phone_box';
import { checkRegisterPhone, SUCCESS_ICON } from '@/ui/pages/mine/account_kit/account_checks';
import { isHomeRoute, popToRoot, showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import { TextController } from '@/ui/widgets/text_controller';
import { DialogUtil } from '@/services/dialog_util';
import { MobSdkUtil } from '@/sdk/mob_sdk_util';
import { ToastUtil } from '@/services/toast_util';

export interface RegisterBindPhonePageProps {
  /** The identity the server accepted, sent again with the registration. */
  auditMap: AuditMap;
}

/** The register answer when the number already has an account. */
export const CODE_ALREADY_REGISTERED = 1008;

/** Registration step 3: phone number and SMS code; a success is a login. */
export class RegisterBindPhonePage extends BaseWidgetState<RegisterBindPhonePageProps> {
  private readonly phoneController = new TextController();
  private readonly codeController = new TextController();
  private readonly model = new RegistrationModel();

  /**
   * The page follows the model before the first request starts, so a guide text that arrives later
   * finds it already listening.
   */
  override initState(): void {
    this.follow(this.model);
    // Not awaited: the page is built with an empty guide text and the memo fills in if the school
    // comes.
    void this.model.loadGuideText(this.props.auditMap.school_id ?? '');
  }

  /**
   * The page created the model and both controllers, so it also has to release them.
   */
  override dispose(): void {
    this.model.close();
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  private readonly submit = async (): Promise<void> => {
    // Both texts are read once, before the await, so the values that were checked are the ones
    // sent, even if a field is edited during the request.
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const failure = checkRegisterPhone({ phone, code });
    // Null means every rule passed. The number is judged before the code, so two bad fields still
    // give one toast, the one for the number.
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    const resp = await this.model.register(this.buildContext, phone, code, this.props.auditMap);
    if (resp.code === 100) {
      ToastUtil.showCustomWidgetToast(SUCCESS_ICON, '登录成功');
      // The navigator is looked up now, but the pop comes 500 ms later, which leaves the toast
      // time to be seen over this page.
      popToRoot(this.buildContext?.navigator);
    } else if (resp.code === CODE_ALREADY_REGISTERED) {
      void DialogUtil.showCommonDialog(this.buildContext, '重要提示', '  该账户已注册\n请直接前往登录', {
        cancelTxt: '取消',
        enterTxt: '马上登录',
        // Unlike the success branch this pops without a delay, and it does so before the login
        // starts, so the login begins over the home route and not over the registration pages.
        callback: () => {
          this.buildContext?.navigator?.popUntil(isHomeRoute());
          MobSdkUtil._getInstance().verify();
        },
      });
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  };

  /**
   * The snapshot is read on each build; until the memo has come, the header is an empty block.
   */
  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <PhoneBindView
        header={<div className={styles.guide}>{this.model.snapshot.guideText}</div>}
        phoneController={this.phoneController}
        codeController={this.codeController}
        buttonText="确定"
        onPressed={() => void this.submit()}
      />
    );
  }
}
