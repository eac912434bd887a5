/*
 * Takes the new number of a phone change and hands it to the page that sends the code. The input's
 * formatter keeps the text to digits, and checkNewPhone decides on submit whether the flow may go
 * on. The number travels as a page parameter; nothing is written to the session here.
 */
import { Component, type ReactNode } from 'react';
import { PhoneChangeFrame, StepHeading } from '@/ui/pages/mine/phone_change/phone_change_frame';
import { checkNewPhone } from '@/ui/pages/mine/account_kit/account_checks';
import { showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import { FormButton, ROW_HEIGHT } from '@/ui/pages/mine/account_kit/account_widgets';
import { openPage } from '@/ui/routes';
import { TextController } from '@/ui/widgets/text_controller';
import { FilteringTextInputFormatter } from '@/ui/widgets/text_input_formatter';
import { TextInputItem } from '@/ui/widgets/text_input_item';

/**
 * Kept outside render so that the input gets the same array each time.
 */
const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/** The new number, digits only; its format is left to the SMS request and the server. */
export class NewPhoneBody extends Component {
  private readonly phoneController = new TextController();

  override componentWillUnmount(): void {
    // The controller is created by this component and so is released with it.
    this.phoneController.dispose();
  }

  private readonly _submit = (): void => {
    const phone = this.phoneController.text;
    const failure = checkNewPhone({ phone });
    // A failure is shown and ends the submit, so the code page opens only with a number that
    // passed the check.
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    void openPage('NewPhoneSmsCodePage', { phone });
  };

  override render(): ReactNode {
    return (
      <>
        <StepHeading title="输入新手机号" text="换绑新手机号之后，可以用新的手机号及当前密码登录" />
        <TextInputItem height={ROW_HEIGHT} controller={this.phoneController} inputFormatters={DIGITS} />
        <FormButton text="获取验证码" onPressed={this._submit} />
      </>
    );
  }
}

/** Second step of a phone change. */
export function NewPhonePage() {
  return (
    <PhoneChangeFrame>
      <NewPhoneBody />
    </PhoneChangeFrame>
  );
}
