import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { SmsButton, SmsCodeField, useSmscodeState, type SmscodeRowProps } from '@/ui/widgets/smscode_row';

export type SmscodeInputItem2Props = Omit<SmscodeRowProps, 'ref'>;

const FRAME_BORDER = color(0xffe5e5e5);
const DIVIDER = color(0xffcccccc);

/** The pill-shaped SMS-code box with a divider before the send button. */
export function SmscodeInputItem2({ phone, controller, focusNode }: SmscodeInputItem2Props) {
  const state = useSmscodeState(controller, undefined);
  return (
    <div
      style={{
        height: dp(54),
        boxSizing: 'border-box',
        margin: `0 ${dp(20)}`,
        paddingLeft: dp(10),
        // Clear of the rounded right end, so the button shows whole inside the border.
        paddingRight: dp(10),
        border: `${dp(1)} solid ${String(FRAME_BORDER)}`,
        borderRadius: dp(25),
        background: String(ColorValue.whiteBackgroudColor),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <SmsCodeField controller={controller} focusNode={focusNode} />
      </div>
      <div
        style={{
          flex: 'none',
          alignSelf: 'stretch',
          width: dp(1),
          margin: `${dp(10)} 0`,
          background: String(DIVIDER),
        }}
      />
      <SmsButton
        state={state}
        phone={phone}
        labelHeight={15}
        border={{ enabled: color(0x00ffa000), disabled: color(0x00b3b3b3) }}
      />
    </div>
  );
}
