/*
 * Holds what the SMS-code rows share: the hook that ties a state object to a component, the code
 * field and the send button. The row calls `useSmscodeState` and passes the result to `SmsButton`,
 * which reads the state while rendering and sends taps back to it. The state is changed in place,
 * so the row is redrawn through the hook's subscription and not by a new object.
 */
import { useContext, useEffect, useImperativeHandle, useState, useSyncExternalStore, type Ref } from 'react';
import { RouteContext } from '@/platform/navigator/route_context';
import { color, ColorValue, type Color } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import type { FocusNode } from '@/ui/widgets/focus_node';
import { SmscodeInputItemState } from '@/ui/widgets/smscode_state';
import type { TextController } from '@/ui/widgets/text_controller';
import styles from '@/ui/widgets/form_rows.module.css';
import { TextField, type TextStyle } from '@/ui/widgets/text_field';
import { LengthLimitingTextInputFormatter } from '@/ui/widgets/text_input_formatter';
import '@/ui/widgets/buttons.css';

export interface SmscodeRowProps {
  /** Asked for the phone number at the moment of the tap. */
  phone: () => string;
  /** The code field's controller, owned by the page. */
  controller: TextController;
  focusNode?: FocusNode;
  /** Receives the row's state, through which the page can send a code or start the countdown. */
  ref?: Ref<SmscodeInputItemState>;
}

/**
 * Built once for all rows, so the field gets the same array on each render; a code is limited to 6
 * characters.
 */
const CODE_FORMATTERS = [new LengthLimitingTextInputFormatter(6)];
const BOLD: TextStyle = { fontWeight: 700 };
/**
 * The disabled button's fill, and in the row that passes it on, its border too.
 */
export const SMS_BUTTON_DISABLED = color(0xffb3b3b3);

/** The row's state object for its whole life, listened to; handed to the page through `ref`. */
export function useSmscodeState(controller: TextController, ref: Ref<SmscodeInputItemState> | undefined) {
  // Created lazily, so later renders reuse the object and its remaining seconds.
  const [state] = useState(() => new SmscodeInputItemState());
  const route = useContext(RouteContext);
  // The object's identity stays the same when its fields change, so the snapshot is its version
  // number, which grows with each change and makes React render again.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useImperativeHandle(ref, () => state, [state]);
  // A new controller or route runs the cleanup first and then this effect again. The countdown
  // survives that: `unmount` clears the interval but keeps the seconds, and `mount` starts a new
  // interval from them.
  useEffect(() => {
    state.mount(controller);
    // One flag per run of the effect, so the context of an earlier run stays unmounted after a
    // later run has set its own.
    let mounted = true;
    state.context = {
      navigator: route?.navigator ?? null,
      route: route?.route ?? null,
      // A getter, so that a holder of the context sees the flag change; a plain property would
      // keep the value `true` it was created with.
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
      style={BOLD}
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

/**
 * Does not subscribe to `state` itself: the component drawing it must have got the state from
 * `useSmscodeState`, or the label and colours stand still.
 */
export function SmsButton({ state, phone, labelHeight, border }: SmsButtonProps) {
  // Decides fill, border and `disabled` together, so the look and the behaviour change in the same
  // render.
  const enabled = state.isButtonEnable;
  const fill = enabled ? ColorValue.mainColor : SMS_BUTTON_DISABLED;
  return (
    <button
      type="button"
      className={`fantu-tap ${styles.smsButton}`}
      disabled={!enabled}
      onClick={() => void state.onButtonTap(phone())}
      style={{
        background: String(fill),
        border: `${dp(0.5)} solid ${String(enabled ? border.enabled : border.disabled)}`,
        borderRadius: dp(border.radius ?? 4),
      }}
    >
      <span className={styles.smsLabel} style={{ height: dp(labelHeight) }}>
        {state.buttonText}
      </span>
    </button>
  );
}
