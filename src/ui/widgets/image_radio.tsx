import { useEffect, useRef, useState } from 'react';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import '@/ui/widgets/buttons.css';
import styles from '@/ui/widgets/form_rows.module.css';

type UnselectAction = () => void;

/** One group of `ImageRadio`s: at most one of them is selected. The page owns it and disposes it. */
export class ImageRadioController {
  private actions: UnselectAction[] | null = [];

  add(action: UnselectAction): void {
    (this.actions ??= []).push(action);
  }

  remove(action: UnselectAction): void {
    if (!this.actions) return;
    const i = this.actions.indexOf(action);
    if (i >= 0) this.actions.splice(i, 1);
  }

  /** Unselects every member but the one whose action is given, in the order they joined. */
  unselectOthers(action: UnselectAction): void {
    if (!this.actions) return;
    for (const other of [...this.actions]) if (other !== action) other();
  }

  dispose(): void {
    this.actions = null;
  }
}

export interface ImageRadioProps {
  /** Callers start with false; a later change of the value is taken over. */
  selected?: boolean;
  selectedImage: string;
  unselectedImage: string;
  label: string;
  group?: ImageRadioController;
  /** Called with true on every tap. */
  onChanged?: (selected: boolean) => void;
  /** Callers give 60 and 60. */
  width?: number;
  height?: number;
}

/** A picture-and-label choice; a tap selects it and unselects the rest of its group. */
export function ImageRadio({
  selected = false,
  selectedImage,
  unselectedImage,
  label,
  group,
  onChanged,
  width = 60,
  height = 60,
}: ImageRadioProps) {
  const [isSelected, setSelected] = useState(selected);
  const [given, setGiven] = useState(selected);
  if (given !== selected) {
    setGiven(selected);
    setSelected(selected);
  }

  // One action for the radio's whole life, so the group never calls it twice.
  const unselect = useRef<UnselectAction>(() => setSelected(false)).current;
  useEffect(() => {
    if (!group) return;
    group.add(unselect);
    return () => group.remove(unselect);
  }, [group, unselect]);

  const onTap = () => {
    setSelected(true);
    onChanged?.(true);
    group?.unselectOthers(unselect);
  };

  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className={`fantu-tap ${styles.radio}`}
      onClick={onTap}
      style={{ width: dp(width), height: dp(height) }}
    >
      <img
        src={PathValue.imagePath(isSelected ? selectedImage : unselectedImage)}
        alt=""
        className={styles.radioIcon}
      />
      <span className={styles.radioLabel}>{label}</span>
    </button>
  );
}
