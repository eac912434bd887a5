/*
 * Renders a multi-line TextField with a length limit and an optional suffix after it. Text and
 * focus stay with the caller through controller and focusNode; only the formatter and the line
 * counts are worked out here.
 */
import { useMemo, type ReactNode } from 'react';
import { dp } from '@/res/constant_value';
import type { FocusNode } from '@/ui/widgets/focus_node';
import type { TextController } from '@/ui/widgets/text_controller';
import styles from '@/ui/widgets/form_rows.module.css';
import { TextField } from '@/ui/widgets/text_field';
import { LengthLimitingTextInputFormatter } from '@/ui/widgets/text_input_formatter';

export interface TxtItemProps {
  /** Absent: as tall as its lines. */
  height?: number;
  hintText?: string;
  controller: TextController;
  focusNode?: FocusNode;
  maxLength: number;
  minLines?: number;
  /** Callers give 10; never more than 10. */
  maxLines?: number;
  /**
   * Only undefined leaves out the wrapper; null still renders an empty one.
   */
  suffix?: ReactNode;
}

const MAX_LINES = 10;

/** The multi-line text area of the feedback and repair forms. */
export function TxtItem({
  height,
  hintText,
  controller,
  focusNode,
  maxLength,
  minLines = 1,
  maxLines = MAX_LINES,
  suffix,
}: TxtItemProps) {
  // Rebuilt only when maxLength changes, so other renders hand TextField the same array.
  const formatters = useMemo(() => [new LengthLimitingTextInputFormatter(maxLength)], [maxLength]);
  // Kept within 1 to 10: 25 gives 10 and 0 gives 1. minLines is then capped by this result, so 5
  // with a maxLines of 3 becomes 3.
  const lines = Math.max(1, Math.min(maxLines, MAX_LINES));
  return (
    <div
      className={styles.area}
      style={height === undefined ? undefined : { height: dp(height), overflow: 'hidden' }}
    >
      <div className={styles.grow}>
        <TextField
          controller={controller}
          focusNode={focusNode}
          formatters={formatters}
          keyboardType="multiline"
          hintText={hintText}
          minLines={Math.max(1, Math.min(minLines, lines))}
          maxLines={lines}
        />
      </div>
      {suffix !== undefined && <div className={styles.fixed}>{suffix}</div>}
    </div>
  );
}
