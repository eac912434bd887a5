import { useMemo, type CSSProperties } from 'react';
import { color, ColorValue, type Color } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import type { FocusNode } from '@/ui/widgets/focus_node';
import styles from '@/ui/widgets/form_rows.module.css';
import { useTextValue, type TextController } from '@/ui/widgets/text_controller';
import { TextField, textCss, type TextStyle } from '@/ui/widgets/text_field';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@/ui/widgets/text_input_formatter';

/** Style of the PIN field; only `SEGMENTED` is drawn. */
export class HBPasswordInputTextFieldType {
  static readonly BOX = new HBPasswordInputTextFieldType('BOX', 0);
  static readonly SEGMENTED = new HBPasswordInputTextFieldType('SEGMENTED', 1);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `HBPasswordInputTextFieldType.${this.name}`;
  }
}

export interface HBPasswordInputTextFieldProps {
  type?: HBPasswordInputTextFieldType;
  /** Called with the field's text after every change. */
  onChange?: (text: string) => void;
  /** Number of cells; the users give 6. */
  length?: number;
  controller: TextController;
  focusNode: FocusNode;
  /** Cell size: 40 × 44 scaled (card payment), 35 × 40 (network password). */
  boxWidth: number;
  boxHeight: number;
  /** True shows `obscureChar` instead of each digit. */
  obscureText?: boolean;
  obscureChar?: string;
  textStyle?: TextStyle;
  /** A tap on the cells first empties the entry. */
  clearOnTap?: boolean;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: Color;
  boxBgColor?: Color;
  bgColor?: Color;
  /** Passed by every user; the segmented style does not use it. */
  spacing?: number;
}

export const PIN_MAX_LENGTH = 6;
const GREY = color(0xff9e9e9e);

/**
 * The six-cell PIN entry: digits go into a hidden field behind the cells (digits only, at most six,
 * also when pasted); the cells show them or one glyph per digit.
 */
export function HBPasswordInputTextField({
  onChange,
  length = PIN_MAX_LENGTH,
  controller,
  focusNode,
  boxWidth,
  boxHeight,
  obscureText = false,
  obscureChar = '●',
  textStyle = { fontSize: 20 },
  clearOnTap = false,
  borderWidth = 0.5,
  borderRadius = 5,
  borderColor = GREY,
  boxBgColor = ColorValue.whiteBackgroudColor,
  bgColor = ColorValue.whiteBackgroudColor,
}: HBPasswordInputTextFieldProps) {
  const formatters = useMemo(
    () => [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(PIN_MAX_LENGTH)],
    [],
  );
  // The cells always show what the controller holds, also after the page changed it.
  const entered = Array.from(useTextValue(controller).text);

  const onTapCells = () => {
    if (clearOnTap) controller.clear();
    focusNode.requestFocus();
  };

  const line = `${dp(borderWidth)} solid ${String(borderColor)}`;
  const cells = Array.from({ length }, (_, i) => {
    const first = i === 0;
    const last = i === length - 1;
    const style: CSSProperties = {
      boxSizing: 'border-box',
      width: dp(first || last ? boxWidth + 5 : boxWidth),
      height: dp(boxHeight),
      background: String(boxBgColor),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      ...textCss(textStyle),
      // Each dividing line is drawn once: the inner cells leave their left side to the one before.
      borderTop: line,
      borderBottom: line,
      borderLeft: first || last ? line : undefined,
      borderRight: last || i < length - 2 ? line : undefined,
      borderTopLeftRadius: first ? dp(borderRadius) : undefined,
      borderBottomLeftRadius: first ? dp(borderRadius) : undefined,
      borderTopRightRadius: last ? dp(borderRadius) : undefined,
      borderBottomRightRadius: last ? dp(borderRadius) : undefined,
    };
    const content = i < entered.length ? (obscureText ? obscureChar : entered[i]) : ' ';
    return (
      <div key={i} data-pin-cell="" style={style}>
        {content}
      </div>
    );
  });

  return (
    <div className={styles.cellsFrame} style={{ background: String(bgColor) }}>
      <div className={styles.hiddenField}>
        <TextField
          controller={controller}
          focusNode={focusNode}
          formatters={formatters}
          keyboardType="number"
          onChanged={onChange}
          ariaLabel="密码"
          inputStyle={{ height: '100%', color: 'transparent', caretColor: 'transparent' }}
        />
      </div>
      <div
        role="presentation"
        onClick={onTapCells}
        className={styles.cells}
        style={{ background: String(bgColor) }}
      >
        {cells}
      </div>
    </div>
  );
}
