import type { ReactNode } from 'react';
import type { FocusNode } from '@/ui/widgets/focus_node';
import type { TextController } from '@/ui/widgets/text_controller';
import { TextField, type KeyboardType } from '@/ui/widgets/text_field';
import type { TextInputFormatter } from '@/ui/widgets/text_input_formatter';
import styles from '@/ui/widgets/textfield_list_item.module.css';

export interface TextfieldListItemProps {
  label: string;
  controller?: TextController;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  /** Adds a red "*" after the label. */
  isRequired?: boolean;
  /** True hides the entered text. */
  passwordVisible?: boolean;
  placeholdText?: string;
  /** Takes the place of the field and fills the row's free width (a value with an arrow, say). */
  rightWidget?: ReactNode;
  /** "number" for a digits-only entry (a card number), so a phone opens its number pad. */
  keyboardType?: KeyboardType;
}

/** The row's height; its stylesheet draws it. */
export const TEXTFIELD_LIST_ITEM_HEIGHT = 54;

/** A labelled white form row of the registration and profile forms. */
export function TextfieldListItem({
  label,
  controller,
  focusNode,
  inputFormatters = [],
  isRequired = false,
  passwordVisible = false,
  placeholdText = '',
  rightWidget,
  keyboardType,
}: TextfieldListItemProps) {
  return (
    <div className={styles.item}>
      <div className={styles.row}>
        <span className={styles.startGap} />
        <span className={styles.label}>{label}</span>
        {isRequired && <span className={styles.required}>*</span>}
        <div className={styles.field}>
          {rightWidget ?? (
            <TextField
              controller={controller}
              focusNode={focusNode}
              formatters={inputFormatters}
              obscureText={passwordVisible}
              hintText={placeholdText}
              keyboardType={keyboardType}
              ariaLabel={label}
              textAlign="right"
            />
          )}
        </div>
        <span className={styles.endGap} />
      </div>
    </div>
  );
}
