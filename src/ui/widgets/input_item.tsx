import { useState, type ReactNode } from 'react';
import { ColorValue, type Color } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import type { FocusNode } from '@/ui/widgets/focus_node';
import { InputType } from '@/ui/widgets/input_type';
import type { TextController } from '@/ui/widgets/text_controller';
import { TextField, type KeyboardType } from '@/ui/widgets/text_field';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '@/ui/widgets/text_input_formatter';
import '@/ui/widgets/buttons.css';
import styles from '@/ui/widgets/input_item.module.css';

export interface CustomInputItemProps {
  /** Callers give 55. */
  height: number;
  hintText?: string;
  /** Callers give 0xFFB3B3B3 or the main colour. */
  hintColor?: Color;
  controller: TextController;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  /** Shown at the field's right end, after the eye of a password field. */
  suffix?: ReactNode;
  /** The text starts hidden and an eye shows or hides it. */
  isPassword?: boolean;
  /** Only `phone` changes the behaviour. */
  inputType?: InputType;
  /** Applied when at least 1. */
  maxLength?: number | null;
  /** A numeric keyboard for a field of digits that is no phone number (an SMS code). */
  numeric?: boolean;
  /** What the browser may fill in; see `TextField`. */
  autoComplete?: string;
}

interface Derived {
  controller: TextController;
  hidden: boolean;
  keyboard: KeyboardType;
  formatters: TextInputFormatter[];
}

function derive(p: CustomInputItemProps): Derived {
  const formatters: TextInputFormatter[] = [];
  const phone = p.inputType === InputType.phone;
  if (phone) formatters.push(FilteringTextInputFormatter.digitsOnly);
  if (p.maxLength !== null && p.maxLength !== undefined && p.maxLength >= 1) {
    formatters.push(new LengthLimitingTextInputFormatter(p.maxLength));
  }
  return {
    controller: p.controller,
    hidden: p.isPassword ?? false,
    keyboard: phone ? 'phone' : p.numeric ? 'number' : 'text',
    formatters,
  };
}

/** Eye of a password field: shows the text while open, hides it while closed. */
export function PasswordEye({
  hidden,
  onToggle,
  padding,
}: {
  hidden: boolean;
  onToggle: () => void;
  padding: string;
}) {
  return (
    <button
      type="button"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      aria-pressed={!hidden}
      onClick={onToggle}
      className={`fantu-tap ${styles.eye}`}
      style={{ padding }}
    >
      <img
        src={PathValue.imagePath(hidden ? 'yincangmima' : 'xianshimima')}
        alt=""
        className={styles.eyeIcon}
      />
    </button>
  );
}

/** The underlined one-line field of the login forms, with an eye for passwords. */
export function CustomInputItem(props: CustomInputItemProps) {
  const {
    height,
    hintText,
    hintColor = ColorValue.grayTextColor,
    controller,
    focusNode,
    onChanged,
    suffix,
  } = props;
  // Kind, filters and the hidden flag are settled per controller: a new controller starts afresh.
  const [state, setState] = useState(() => derive(props));
  let current = state;
  if (state.controller !== controller) {
    current = derive(props);
    setState(current);
  }

  return (
    <div className={styles.frame} style={{ height: dp(height) }}>
      <div className={styles.field}>
        <TextField
          controller={controller}
          focusNode={focusNode}
          formatters={current.formatters}
          keyboardType={current.keyboard}
          obscureText={current.hidden}
          hintText={hintText}
          hintStyle={{ color: hintColor }}
          onChanged={onChanged}
          autoComplete={props.autoComplete}
          inputStyle={{ height: '100%' }}
        />
      </div>
      {(props.isPassword || suffix !== undefined) && (
        <div className={styles.suffix}>
          {props.isPassword && (
            <PasswordEye
              hidden={current.hidden}
              onToggle={() => setState({ ...current, hidden: !current.hidden })}
              padding={`${dp(8)} 0 ${dp(8)} ${dp(8)}`}
            />
          )}
          {suffix}
        </div>
      )}
    </div>
  );
}
