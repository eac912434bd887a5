import type { ReactNode } from 'react';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { TEXTFIELD_LIST_ITEM_HEIGHT, TextfieldListItem } from '@/ui/widgets/textfield_list_item';

/** A row whose value is picked elsewhere: the value (or its placeholder) and an arrow; no tap, no reaction. */
export function PickerValueRow({
  label,
  value,
  placeholder,
  onTap,
  isRequired = false,
}: {
  label: string;
  value: string | null;
  placeholder: string;
  onTap: (() => void) | null;
  isRequired?: boolean;
}): ReactNode {
  return (
    <TextfieldListItem
      label={label}
      isRequired={isRequired}
      rightWidget={
        <button
          type="button"
          aria-label={label}
          aria-disabled={onTap === null}
          onClick={onTap ?? undefined}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: dp(6),
            height: dp(TEXTFIELD_LIST_ITEM_HEIGHT),
            padding: 0,
            border: 0,
            background: 'transparent',
            fontSize: dp(15),
            color: String(value ? ColorValue.mainTextColor : ColorValue.grayTextColor),
            cursor: onTap ? 'pointer' : 'default',
          }}
        >
          {value || placeholder}
          <img src={PathValue.imagePath('right_arrow')} alt="" style={{ width: dp(12), height: dp(12) }} />
        </button>
      }
    />
  );
}
