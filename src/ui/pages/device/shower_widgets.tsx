/*
 * Holds the building blocks the shower pages share: a frame with a top picture, a round button, a
 * label and value row and a divider. They keep no state; what they show comes from their props,
 * and image names are resolved through PathValue.
 */
import type { ReactNode } from 'react';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { CustomAppBar, type CustomAppBarProps } from '@/ui/widgets/app_bar';
import styles from '@/ui/pages/device/shower_widgets.module.css';

export const SHOWER_TITLE = '凡途';
export const MAIN_COLOR = '#FFA000';

/** The shower pages' page: a picture across the top with the transparent app bar over it. */
export function ShowerFrame({
  background,
  height,
  appBar,
  children,
}: {
  /**
   * An image name for PathValue.imagePath, not a path or URL.
   */
  background: string;
  /**
   * Converted with dp before it becomes the picture's height.
   */
  height: number;
  /**
   * Spread after the defaults, so a title or color given here replaces SHOWER_TITLE or the
   * transparent background.
   */
  appBar?: Partial<CustomAppBarProps>;
  children: ReactNode;
}) {
  return (
    <div className={styles.frame}>
      <img
        src={PathValue.imagePath(background)}
        alt=""
        className={styles.picture}
        style={{ height: dp(height) }}
      />
      <div className={styles.over}>
        <CustomAppBar title={SHOWER_TITLE} color="transparent" {...appBar} />
        {children}
      </div>
    </div>
  );
}

/** The shower pages' round button; `className` places it. */
export function ShowerButton({
  label,
  onClick,
  className,
  icon,
}: {
  label: string;
  onClick: () => void;
  /**
   * Added after the base button class, never in place of it.
   */
  className?: string;
  icon?: string;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={className ? styles.button + ' ' + className : styles.button}
    >
      {icon && <img src={PathValue.imagePath(icon)} alt="" className={styles.buttonIcon} />}
      {label}
    </button>
  );
}

/** One "label — value" row of the lower panels. */
export function InfoRow({ label, value, right }: { label: string; value: string; right?: ReactNode }) {
  // The optional right element follows the value; left out, it adds nothing to the row.
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
      {right}
    </div>
  );
}

export function Divider() {
  return <div className={styles.divider} />;
}
