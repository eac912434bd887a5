import { useState, type ReactNode } from 'react';
import { dp } from '@/res/constant_value';
import { insetsCss, type EdgeInsets } from '@/ui/widgets/edge_insets';
import type { FocusNode } from '@/ui/widgets/focus_node';
import styles from '@/ui/widgets/form_rows.module.css';
import { InputType } from '@/ui/widgets/input_type';
import type { TextController } from '@/ui/widgets/text_controller';
import { TextField, type KeyboardType } from '@/ui/widgets/text_field';
import { FilteringTextInputFormatter, type TextInputFormatter } from '@/ui/widgets/text_input_formatter';

export interface CircleInputItemProps {
  /** Callers give 45. */
  height: number;
  hintText?: string;
  controller: TextController;
  focusNode?: FocusNode;
  /** Run after the kind's own filter; `InputType.normal` runs none of them. */
  inputFormatters?: readonly TextInputFormatter[];
  suffix?: ReactNode;
  inputType?: InputType;
  /** False: the box shows hint and suffix and takes no input. */
  enabled?: boolean;
  /** Inner padding; callers give 15 left and right or their own. */
  padding?: EdgeInsets;
}

interface Derived {
  controller: TextController;
  keyboard: KeyboardType;
  formatters: readonly TextInputFormatter[];
}

function derive(controller: TextController, kind: InputType, extra: readonly TextInputFormatter[]): Derived {
  switch (kind) {
    case InputType.phone:
      return {
        controller,
        keyboard: 'phone',
        formatters: [FilteringTextInputFormatter.digitsOnly, ...extra],
      };
    case InputType.integer:
      return {
        controller,
        keyboard: 'number',
        formatters: [FilteringTextInputFormatter.digitsOnly, ...extra],
      };
    case InputType.num:
      return { controller, keyboard: 'number', formatters: [...extra] };
    default:
      return { controller, keyboard: 'text', formatters: [] };
  }
}

/** The pill-shaped bordered field of the amount and phone forms. */
export function CircleInputItem({
  height,
  hintText,
  controller,
  focusNode,
  inputFormatters = [],
  suffix,
  inputType = InputType.normal,
  enabled = true,
  padding,
}: CircleInputItemProps) {
  // Kind and filters are settled per controller, like the other rows.
  const [state, setState] = useState(() => derive(controller, inputType, inputFormatters));
  let current = state;
  if (state.controller !== controller) {
    current = derive(controller, inputType, inputFormatters);
    setState(current);
  }

  return (
    <div
      className={styles.circleField}
      style={{ height: dp(height), padding: insetsCss(padding), borderRadius: dp(height / 2) }}
    >
      <div className={styles.grow}>
        <TextField
          controller={controller}
          focusNode={focusNode}
          formatters={current.formatters}
          keyboardType={current.keyboard}
          enabled={enabled}
          hintText={hintText}
        />
      </div>
      {suffix !== undefined && <div className={styles.suffix}>{suffix}</div>}
    </div>
  );
}
