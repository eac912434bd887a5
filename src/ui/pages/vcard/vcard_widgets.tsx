import type { ReactNode } from 'react';
import { color } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/pages/vcard/vcard_widgets.module.css';
import '@/ui/widgets/buttons.css';

// Small pieces the card pages share.

export const CARD_BLUE = color(0xff2f6fe4);

/** An icon by its image name, `size` design pixels square; an empty name gives an empty text in its place. */
export function VcardIcon({ imageName, size = 40 }: { imageName: string; size?: number }) {
  if (imageName === '') return <span />;
  // Drawn pictures: a text glyph (the lock) shows as an empty box where the font lacks it.
  return (
    <img
      src={PathValue.imagePath(imageName)}
      alt=""
      className={styles.icon}
      style={{ width: dp(size), height: dp(size) }}
    />
  );
}

const TIP_AFTER = { 10: styles.tipAfter10, 20: styles.tipAfter20 };

/** "温馨提示：" in bold with the memo below it; `marginTop` design pixels below what precedes it. */
export function TipBlock({ memo, marginTop }: { memo: string; marginTop?: 10 | 20 }) {
  return (
    <div className={marginTop === undefined ? styles.tip : styles.tip + ' ' + TIP_AFTER[marginTop]}>
      <div className={styles.tipTitle}>温馨提示：</div>
      <div className={styles.tipMemo}>{memo}</div>
    </div>
  );
}

/** A form page's body: a tap outside a field takes the focus away. */
export function FormBody({ children }: { children: ReactNode }) {
  return (
    <div
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        if (target.closest('input, textarea, button')) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
      className={styles.formBody}
    >
      <div className={styles.formTop} />
      {children}
    </div>
  );
}

/** The read-only value of a form row, right-aligned in grey. */
export function ReadOnlyValue({ value }: { value: string }) {
  return <span className={styles.readOnly}>{value}</span>;
}
