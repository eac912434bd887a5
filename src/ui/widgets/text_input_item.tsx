/*
 * Lays out a single-line text field and, while the hook says so, a clear mark beside it; both work
 * on the caller's controller, so clearing empties the field without passing through the
 * formatters.
 */
import { dp } from '@/res/constant_value';
import { ClearIcon } from '@/ui/widgets/clear_icon';
import type { FocusNode } from '@/ui/widgets/focus_node';
import type { TextController } from '@/ui/widgets/text_controller';
import styles from '@/ui/widgets/form_rows.module.css';
import { TextField, type TextStyle } from '@/ui/widgets/text_field';
import type { TextInputFormatter } from '@/ui/widgets/text_input_formatter';
import { useNonEmptyAfterEdit } from '@/ui/widgets/use_non_empty';

export interface TextInputItemProps {
  /** The caller gives 54. */
  height: number;
  controller: TextController;
  focusNode?: FocusNode;
  /**
   * The row adds no length or digit rule of its own, so a caller that wants one passes it here;
   * these run after control characters are dropped.
   */
  inputFormatters?: readonly TextInputFormatter[];
}

const BOLD: TextStyle = { fontWeight: 700 };

/** The white phone-number row with a clear mark. */
export function TextInputItem({ height, controller, focusNode, inputFormatters = [] }: TextInputItemProps) {
  const showClear = useNonEmptyAfterEdit(controller);
  return (
    <div className={styles.phoneRow} style={{ height: dp(height) }}>
      <div className={styles.grow}>
        <TextField
          controller={controller}
          focusNode={focusNode}
          formatters={inputFormatters}
          hintText="请输入手机号"
          style={BOLD}
        />
      </div>
      {showClear && <ClearIcon onClear={() => controller.clear()} />}
    </div>
  );
}
