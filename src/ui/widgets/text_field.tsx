import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type FocusEvent,
} from 'react';
import { ColorValue, type Color } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import type { FocusNode } from '@/ui/widgets/focus_node';
import { TextController, useTextValue, type TextEditingValue } from '@/ui/widgets/text_controller';
import {
  controlCharacterFilter,
  formatEdit,
  lengthLimitText,
  type TextInputFormatter,
} from '@/ui/widgets/text_input_formatter';
import { ToastUtil } from '@/services/toast_util';
import './text_field.css';

/** Look of a text; sizes are design pixels. */
export interface TextStyle {
  fontSize?: number;
  fontWeight?: number;
  color?: Color | string;
}

export function textCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontSize: style.fontSize === undefined ? undefined : dp(style.fontSize),
    fontWeight: style.fontWeight,
    color: style.color === undefined ? undefined : String(style.color),
  };
}

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'phone' | 'number' | 'multiline';

export interface TextFieldProps {
  /** The page's controller; a field without one keeps its text to itself. */
  controller?: TextController;
  focusNode?: FocusNode;
  formatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  /** Hides the text (a password field). */
  obscureText?: boolean;
  enabled?: boolean;
  hintText?: string;
  hintStyle?: TextStyle;
  style?: TextStyle;
  textAlign?: 'left' | 'right' | 'center';
  /** Above 1 makes a text area that grows from `minLines` up to this many lines and scrolls beyond. */
  maxLines?: number;
  minLines?: number;
  /** Called with the new text after every edit of the user that changed the text. */
  onChanged?: (text: string) => void;
  ariaLabel?: string;
  /** Colour of the 1-px underline; none when absent or fully transparent. */
  underlineColor?: Color;
  /** Extra style of the input element itself (size, position). */
  inputStyle?: CSSProperties;
  /** What the browser may fill in ("tel", "one-time-code", "current-password"); "off" when absent. */
  autoComplete?: string;
}

export const CURSOR_COLOR = ColorValue.mainColor;
const DEFAULT_TEXT: TextStyle = { fontSize: 15, fontWeight: 400, color: ColorValue.blackTextColor };
const DEFAULT_HINT: TextStyle = { fontSize: 15, fontWeight: 400, color: ColorValue.grayTextColor };
const LINE_HEIGHT = 1.2;

function readValue(el: HTMLInputElement | HTMLTextAreaElement): TextEditingValue {
  const text = el.value;
  return {
    text,
    selection: { start: el.selectionStart ?? text.length, end: el.selectionEnd ?? text.length },
  };
}

/**
 * The one text field under every input control: a controlled input whose every edit goes through
 * the formatters before it reaches the controller. While an input method composes a word (pinyin),
 * the raw text is held and the formatters run once the word is committed.
 */
export function TextField({
  controller,
  focusNode,
  formatters = [],
  keyboardType = 'text',
  obscureText = false,
  enabled = true,
  hintText,
  hintStyle,
  style,
  textAlign,
  maxLines = 1,
  minLines = 1,
  onChanged,
  ariaLabel,
  underlineColor,
  inputStyle,
  autoComplete = 'off',
}: TextFieldProps) {
  const [ownController] = useState(() => new TextController());
  const ctrl = controller ?? ownController;
  const value = useTextValue(ctrl);
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composing = useRef(false);
  const multiline = maxLines > 1 || keyboardType === 'multiline';

  const commit = (el: HTMLInputElement | HTMLTextAreaElement) => {
    const before = ctrl.value;
    const edited = readValue(el);
    // Control characters go first, so no limit counts them and no page's formatter sees them.
    const { value: kept, limitReached } = formatEdit(
      [controlCharacterFilter(multiline), ...formatters],
      before,
      edited,
    );
    // A limit never cuts silently: the student learns why the text stopped.
    if (limitReached !== null) ToastUtil.showCustomWidgetTextToast(lengthLimitText(limitReached));
    ctrl.value = kept;
    // The DOM must show what was kept even when the controller did not change (a refused edit).
    const now = ctrl.value;
    if (el.value !== now.text) el.value = now.text;
    if (el.ownerDocument.activeElement === el) el.setSelectionRange(now.selection.start, now.selection.end);
    if (now.text !== before.text) onChanged?.(now.text);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (composing.current) {
      ctrl.value = readValue(e.currentTarget);
      return;
    }
    commit(e.currentTarget);
  };

  useLayoutEffect(() => {
    focusNode?.attach(ref.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  // A text area grows with its lines between the two limits.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!multiline || !el) return;
    el.style.height = 'auto';
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
  }, [multiline, value.text]);

  const text = { ...DEFAULT_TEXT, ...style };
  const hint = { ...DEFAULT_HINT, ...hintStyle };
  const lineHeight = dp((text.fontSize ?? 15) * LINE_HEIGHT);
  const common = {
    ref,
    className: 'fantu-text-field',
    value: value.text,
    placeholder: hintText,
    disabled: !enabled,
    'aria-label': ariaLabel ?? hintText,
    autoComplete,
    // Smart punctuation and corrections stay off for hidden text.
    autoCorrect: obscureText ? 'off' : undefined,
    autoCapitalize: obscureText ? 'off' : undefined,
    spellCheck: obscureText ? false : undefined,
    onChange,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = false;
      commit(e.currentTarget);
    },
    onBlur: (e: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (composing.current) {
        composing.current = false;
        commit(e.currentTarget);
      }
    },
    style: {
      ...textCss(text),
      lineHeight,
      textAlign,
      caretColor: String(CURSOR_COLOR),
      borderBottom:
        underlineColor && underlineColor.alpha > 0 ? `${dp(1)} solid ${String(underlineColor)}` : undefined,
      '--hint-color': String(hint.color),
      '--hint-size': dp(hint.fontSize ?? 15),
      '--hint-weight': hint.fontWeight,
      ...(multiline
        ? {
            minHeight: `calc(${lineHeight} * ${minLines})`,
            maxHeight: `calc(${lineHeight} * ${maxLines})`,
            overflowY: 'auto',
          }
        : {}),
      ...inputStyle,
    } as CSSProperties,
  };

  if (multiline) return <textarea {...common} rows={minLines} />;
  return (
    <input
      {...common}
      type={obscureText ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
      inputMode={keyboardType === 'phone' ? 'tel' : keyboardType === 'number' ? 'numeric' : 'text'}
    />
  );
}
