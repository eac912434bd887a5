import { useContext, useEffect, useImperativeHandle, useState, useSyncExternalStore, type Ref } from 'react';
import { RouteContext } from '@/platform/navigator/route_context';
import { color, ColorValue, type Color } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import type { FocusNode } from '@/ui/widgets/focus_node';
import { SmscodeInputItemState } from '@/ui/widgets/smscode_state';
import type { TextController } from '@/ui/widgets/text_controller';
import { TextField } from '@/ui/widgets/text_field';
import { LengthLimitingTextInputFormatter } from '@/ui/widgets/text_input_formatter';
import './buttons.css';

export interface SmscodeRowProps {
  /** Asked for the phone number at the moment of the tap. */
  phone: () => string;
  /** The code field's controller, owned by the page. */
  controller: TextController;
  focusNode?: FocusNode;
  /** Receives the row's state, through which the page can send a code or start the countdown. */
  ref?: Ref<SmscodeInputItemState>;
}

const CODE_FORMATTERS = [new LengthLimitingTextInputFormatter(6)];
export const SMS_BUTTON_DISABLED = color(0xffb3b3b3);

/** The row's state object for its whole life, listened to; handed to the page through `ref`. */
export function useSmscodeState(controller: TextController, ref: Ref<SmscodeInputItemState> | undefined) {
  const [state] = useState(() => new SmscodeInputItemState());
  const route = useContext(RouteContext);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useImperativeHandle(ref, () => state, [state]);
  useEffect(() => {
    state.mount(controller);
    let mounted = true;
    state.context = {
      navigator: route?.navigator ?? null,
      route: route?.route ?? null,
      get mounted() {
        return mounted;
      },
    };
    return () => {
      mounted = false;
      state.unmount();
    };
  }, [state, controller, route]);
  return state;
}

export function SmsCodeField({
  controller,
  focusNode,
}: {
  controller: TextController;
  focusNode?: FocusNode;
}) {
  return (
    <TextField
      controller={controller}
      focusNode={focusNode}
      formatters={CODE_FORMATTERS}
      hintText="请输入验证码"
      style={{ fontWeight: 700 }}
    />
  );
}

export interface SmsButtonProps {
  state: SmscodeInputItemState;
  phone: () => string;
  labelHeight: number;
  /** Border of the enabled and the disabled look. */
  border: { enabled: Color; disabled: Color; radius?: number };
}

export function SmsButton({ state, phone, labelHeight, border }: SmsButtonProps) {
  const enabled = state.isButtonEnable;
  const fill = enabled ? ColorValue.mainColor : SMS_BUTTON_DISABLED;
  return (
    <button
      type="button"
      className="fantu-tap"
      disabled={!enabled}
      onClick={() => void state.onButtonTap(phone())}
      style={{
        flex: 'none',
        minHeight: dp(36),
        background: String(fill),
        border: `${dp(0.5)} solid ${String(enabled ? border.enabled : border.disabled)}`,
        borderRadius: dp(border.radius ?? 4),
      }}
    >
      <span
        style={{
          width: dp(82),
          height: dp(labelHeight),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: dp(12),
          color: String(ColorValue.whiteTextColor),
          whiteSpace: 'nowrap',
        }}
      >
        {state.buttonText}
      </span>
    </button>
  );
}
