import { useMemo, useState } from 'react';
import { dp } from '@/res/constant_value';
import type { FocusNode } from '@/ui/widgets/focus_node';
import { PasswordEye } from '@/ui/widgets/input_item';
import type { TextController } from '@/ui/widgets/text_controller';
import styles from '@/ui/widgets/form_rows.module.css';
import { TextField, type KeyboardType, type TextStyle } from '@/ui/widgets/text_field';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@/ui/widgets/text_input_formatter';

export interface PwdItemProps {
  /** Callers give 54. */
  height: number;
  hintText?: string;
  controller: TextController;
  focusNode?: FocusNode;
  maxLength: number;
  /** A regular expression every entered character must match, e.g. "[a-zA-Z]|[0-9]". */
  pattern: string;
  /** "number" for a digits-only password, so a phone opens its number pad. */
  keyboardType?: KeyboardType;
}

const BOLD: TextStyle = { fontWeight: 700 };

/** The password field of the password pages: hidden at first, with an eye that shows it. */
export function PwdItem({
  height,
  hintText,
  controller,
  focusNode,
  maxLength,
  pattern,
  keyboardType,
}: PwdItemProps) {
  const [obscureText, setObscureText] = useState(true);
  const formatters = useMemo(
    () => [new LengthLimitingTextInputFormatter(maxLength), FilteringTextInputFormatter.allow(pattern)],
    [maxLength, pattern],
  );
  return (
    <div className={styles.centred} style={{ height: dp(height) }}>
      <div className={styles.grow}>
        <TextField
          controller={controller}
          focusNode={focusNode}
          formatters={formatters}
          obscureText={obscureText}
          hintText={hintText}
          keyboardType={keyboardType}
          style={BOLD}
        />
      </div>
      <PasswordEye
        hidden={obscureText}
        onToggle={() => setObscureText(!obscureText)}
        padding={`${dp(8)} 0 ${dp(8)} ${dp(8)}`}
      />
    </div>
  );
}
