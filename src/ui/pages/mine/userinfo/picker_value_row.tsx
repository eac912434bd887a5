/*
 * Puts a button holding the value and an arrow into the right side of a list row. The parent owns
 * the value and passes a new one after a pick.
 */
import type { ReactNode } from 'react';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/pages/mine/userinfo/userinfo.module.css';
import { TextfieldListItem } from '@/ui/widgets/textfield_list_item';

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
  // An empty string counts as no value, so both '' and null show the placeholder without the "set"
  // style. A null `onTap` removes the click handler and marks the button `aria-disabled`.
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
          className={`${styles.pickerValue} ${value ? styles.pickerValueSet : ''} ${onTap ? styles.pickerValueTappable : ''}`}
        >
          {value || placeholder}
          <img src={PathValue.imagePath('right_arrow')} alt="" className={styles.pickerArrow} />
        </button>
      }
    />
  );
}
