/*
 * Proves that the user holds the current number before a new one may be entered. The code row asks
 * for the session user's number through a function, and submitting sends that number with the
 * typed code to the model; answer 100 opens NewPhonePage, anything else becomes a toast. A user
 * whose old phone gets no codes can switch to the password check instead. The hotline at the foot
 * can be copied by tap or by Enter.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { copyText } from '@/platform/clipboard';
import { deployment } from '@/res/deployment';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { checkPhoneChangeVerify } from '@/ui/pages/mine/account_kit/account_checks';
import {
  customerHotline,
  hideKeyboard,
  showCheckFailure,
} from '@/ui/pages/mine/account_kit/account_page_util';
import { PhoneChangeModel } from '@/ui/pages/mine/phone_change/phone_change_model';
import styles from '@/ui/pages/mine/phone_change/phone_change.module.css';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CircleButton, CircleButtonType } from '@/ui/widgets/circle_button';
import { SmscodeInputItem } from '@/ui/widgets/smscode_input_item';
import { TextController } from '@/ui/widgets/text_controller';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

/** The number with its 4th to 7th characters hidden. */
export function maskMiddle(mobile: string | null | undefined): string {
  // No number, whether null, undefined or empty, shows as nothing rather than as bare asterisks.
  if (!mobile) return '';
  // The cut is by position: 12345678901 gives 123, four asterisks and 8901. Nothing checks the
  // length, so a number of seven characters or fewer ends with the asterisks.
  return mobile.substring(0, 3) + '****' + mobile.substring(7);
}

/** The session user's number, read each time it is needed. */
function currentMobile(): string {
  // Without a user this is an empty string, so callers that need a user check for one themselves,
  // as _clickSubmit does.
  return UserUtil.getInstance().currentUser?.mobile ?? '';
}

/** First step of a phone change: an SMS code sent to the current number. */
export class PhoneChangeVerifyPage extends BaseWidgetState {
  private readonly model = new PhoneChangeModel();
  private readonly codeController = new TextController();

  override initState(): void {
    this.follow(this.model);
  }

  override dispose(): void {
    // The page creates both the model and the controller, so it has to end both when it goes.
    this.model.close();
    this.codeController.dispose();
  }

  private readonly _clickSubmit = async (): Promise<void> => {
    const user = UserUtil.getInstance().currentUser;
    const code = this.codeController.text;
    // Runs before the request, so a missing user or a code that fails the check never reaches the
    // server.
    const failure = checkPhoneChangeVerify({ hasUser: user !== null, code });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    // The number is read from the session at submit, not kept from when the code was sent.
    const resp = await this.model.verifySmsCode(this.buildContext, currentMobile(), code);
    // Only 100 counts as proof. With any other code the page stays as it is and shows the answer's
    // message.
    if (resp.code === 100) void openPage('NewPhonePage');
    else ToastUtil.showCustomWidgetTextToast(resp.message);
  };

  private readonly _clickPhoneCannotReceiveCode = (): void => {
    // With replace, the password page takes this one's place instead of lying on top of it. Both
    // roads then reach NewPhonePage at the same depth, which the fixed number of pops at the end
    // of the flow depends on.
    void openPage('PwdVerifyPage', {}, { replace: true });
  };

  private readonly copyHotline = async (): Promise<void> => {
    // The toast waits for the copy; if copyText rejects, no success message appears.
    await copyText(customerHotline(deployment().hotlines));
    ToastUtil.showCustomWidgetTextToast('已复制');
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div
        className={styles.greyPage}
        onClick={(e) => {
          // Clicks from the whole page bubble up to here. One on an input is left out, since
          // hiding the keyboard then would close it just as the user starts typing.
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        <CustomAppBar title="手机号换绑" />
        <div className={styles.body}>
          <div className={styles.scroll}>
            <div className={styles.intro}>
              <div className={styles.current}>
                当前手机号：{maskMiddle(UserUtil.getInstance().currentUser?.mobile)}
              </div>
              <div className={styles.introText}>通过安全环境检测后可以换绑</div>
            </div>
            <div className={styles.white}>
              <SmscodeInputItem phone={currentMobile} controller={this.codeController} />
            </div>
            <div className={styles.submit}>
              <CircleButton
                height={45}
                width={335}
                title="确定"
                circleButtonType={CircleButtonType.light}
                onTap={() => void this._clickSubmit()}
              />
            </div>
            <div className={styles.otherRoad}>
              <button
                type="button"
                className={`fantu-tap ${styles.otherRoadButton}`}
                onClick={this._clickPhoneCannotReceiveCode}
              >
                原手机不能接受验证码？
              </button>
            </div>
            <div className={styles.bottomSpace} />
          </div>
          <div className={styles.service}>
            <img src={PathValue.imagePath('kefu')} alt="" className={styles.serviceIcon} />
            <div className={styles.serviceText}>
              {'如涉及到洗衣、洗澡、直饮水、吹风机账户余额变更问题，请联系客服处理，官方热线： '}
              <span
                role="button"
                tabIndex={0}
                onClick={() => void this.copyHotline()}
                onKeyDown={(e) => {
                  // A span gets no click from the keyboard even with a button role, so Enter is
                  // handled by hand.
                  if (e.key === 'Enter') void this.copyHotline();
                }}
                className={styles.hotline}
              >
                {customerHotline(deployment().hotlines)}
              </span>
            </div>
          </div>
        </div>
      </div>
    );
  }
}
