import type { ReactNode } from 'react';
import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import type { FocusNode } from '@/ui/widgets/focus_node';
import type { TextController } from '@/ui/widgets/text_controller';
import { TextField, type KeyboardType } from '@/ui/widgets/text_field';
import type { TextInputFormatter } from '@/ui/widgets/text_input_formatter';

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

export const TEXTFIELD_LIST_ITEM_HEIGHT = 54;
const LABEL_COLOR = ColorValue.mainTextColor;
const REQUIRED_COLOR = color(0xffff0000);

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
    <div style={{ width: '100%', marginBottom: dp(1) }}>
      <div
        style={{
          width: '100%',
          height: dp(TEXTFIELD_LIST_ITEM_HEIGHT),
          background: String(ColorValue.whiteBackgroudColor),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ width: dp(19.5), flex: 'none' }} />
        <span style={{ flex: 'none', fontSize: dp(15), color: String(LABEL_COLOR), whiteSpace: 'nowrap' }}>
          {label}
        </span>
        {isRequired && (
          <span style={{ flex: 'none', fontSize: dp(15), color: String(REQUIRED_COLOR) }}>*</span>
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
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
        <span style={{ width: dp(20.5), flex: 'none' }} />
      </div>
    </div>
  );
}
