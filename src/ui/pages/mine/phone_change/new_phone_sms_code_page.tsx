/*
 * Requests a code for the new number as soon as the page is up, then uses the entered code to move
 * the account to that number. The number comes in as a prop and serves the first request, the
 * row's resend and the final change alike. On success the model has already updated the session,
 * and the pages of the flow are closed together.
 */
import { Component, createRef, type ReactNode } from 'react';
import { PhoneChangeModel } from '@/ui/pages/mine/phone_change/phone_change_model';
import { PhoneChangeFrame, StepHeading } from '@/ui/pages/mine/phone_change/phone_change_frame';
import { checkNewPhoneSmsCode, POPS_AFTER_PHONE_CHANGE } from '@/ui/pages/mine/account_kit/account_checks';
import { showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import { FormButton } from '@/ui/pages/mine/account_kit/account_widgets';
import { SmscodeInputItem, type SmscodeInputItemState } from '@/ui/widgets/smscode_input_item';
import { TextController } from '@/ui/widgets/text_controller';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

export interface NewPhoneSmsCodeProps {
  /** The new number as it was entered. */
  phone: string;
}

/** The code sent to the new number moves the account there. */
export class NewPhoneSmsCodeBody extends Component<NewPhoneSmsCodeProps> {
  private readonly model = new PhoneChangeModel();
  private readonly codeController = new TextController();
  /**
   * Gives access to the code row's own getSmsCode, so the automatic request and the button share
   * one path.
   */
  private readonly smsRow = createRef<SmscodeInputItemState>();
  /**
   * The timer of the first request; null before mounting and again once it has fired or been
   * cancelled.
   */
  private firstFrame: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    // The code goes out without a tap; the row's button sends it again after the countdown.
    this.firstFrame = setTimeout(() => {
      this.firstFrame = null;
      void this.smsRow.current?.getSmsCode(this.props.phone);
    }, 0);
  }

  override componentWillUnmount(): void {
    // Leaving before the timer fires cancels it, so no code is requested for a page already
    // closed.
    if (this.firstFrame !== null) clearTimeout(this.firstFrame);
    this.firstFrame = null;
    this.model.close();
    this.codeController.dispose();
  }

  private readonly phoneSupplier = (): string => this.props.phone;

  private readonly _submit = async (): Promise<void> => {
    const session = UserUtil.getInstance();
    const code = this.codeController.text;
    const failure = checkNewPhoneSmsCode({ hasUser: session.currentUser !== null, code });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    const newMobile = this.props.phone;
    // The model reads the old number from the session itself and, on code 100, stores the new one
    // there before this resolves. The two verifying pages pass their build context here; this
    // component passes null.
    const resp = await this.model.changeMobile(null, newMobile, code);
    // Any code but 100 leaves the page open, so the user can correct the entry and submit again.
    if (resp.code !== 100) {
      ToastUtil.showCustomWidgetTextToast(resp.message);
      return;
    }
    // The number of pops is fixed, so the flow must arrive here at the same page depth whichever
    // identity check was used.
    await NavigatorKeyUtil.popTimes(POPS_AFTER_PHONE_CHANGE);
  };

  override render(): ReactNode {
    return (
      <>
        <StepHeading title="请输入验证码" text={'验证码已通过短信发送至 ' + this.props.phone} />
        <SmscodeInputItem ref={this.smsRow} phone={this.phoneSupplier} controller={this.codeController} />
        <FormButton text="完成" onPressed={() => void this._submit()} />
      </>
    );
  }
}

/** Last step of a phone change. */
export function NewPhoneSmsCodePage({ phone }: NewPhoneSmsCodeProps) {
  return (
    <PhoneChangeFrame>
      <NewPhoneSmsCodeBody phone={phone} />
    </PhoneChangeFrame>
  );
}
