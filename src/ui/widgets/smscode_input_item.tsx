/*
 * Puts the code field, a clear mark and the send button in one row, all working on one state
 * object. Typing changes the controller, the state notes whether it holds text, and the mark
 * appears or goes; a tap on the button asks for a code and starts the countdown shown in its
 * label.
 */
import { ColorValue } from '@/res/color_value';
import { ClearIcon } from '@/ui/widgets/clear_icon';
import styles from '@/ui/widgets/smscode_input_item.module.css';
import {
  SmsButton,
  SmsCodeField,
  SMS_BUTTON_DISABLED,
  useSmscodeState,
  type SmscodeRowProps,
} from '@/ui/widgets/smscode_row';

export type SmscodeInputItemProps = SmscodeRowProps;
export { SmscodeInputItemState } from '@/ui/widgets/smscode_state';

/** The white SMS-code row with a clear mark and the send button with its countdown. */
export function SmscodeInputItem({ phone, controller, focusNode, ref }: SmscodeInputItemProps) {
  // Also redraws this row on each state change, without which the clear mark would not follow the
  // typing.
  const state = useSmscodeState(controller, ref);
  return (
    <div className={styles.row}>
      <div className={styles.field}>
        <SmsCodeField controller={controller} focusNode={focusNode} />
      </div>
      {state.isDelIconShow && <ClearIcon onClear={() => controller.clear()} />}
      <SmsButton
        state={state}
        phone={phone}
        labelHeight={20}
        border={{ enabled: ColorValue.mainColor, disabled: SMS_BUTTON_DISABLED, radius: 5 }}
      />
    </div>
  );
}
