import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { ClearIcon } from '@/ui/widgets/clear_icon';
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
  const state = useSmscodeState(controller, ref);
  return (
    <div
      style={{
        height: dp(54),
        boxSizing: 'border-box',
        padding: `0 ${dp(20)}`,
        background: String(ColorValue.whiteBackgroudColor),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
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
