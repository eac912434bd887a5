import type { ReactNode } from 'react';
import { color, ColorValue, type Color } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import '@/ui/widgets/buttons.css';
import styles from '@/ui/widgets/common_item.module.css';

export interface CommonItemProps {
  /** Callers give 54, the message centre 84. */
  height: number;
  leading?: ReactNode;
  title: string;
  value?: string;
  valueColor?: Color;
  onTap?: () => void;
}

export const ROW_TITLE_COLOR = color(0xff323232);

/** A tappable settings row: optional leading control, title, value and the right arrow. */
export function CommonItem({
  height,
  leading,
  title,
  value = '',
  valueColor = ColorValue.grayTextColor,
  onTap,
}: CommonItemProps) {
  return (
    <div className={styles.item}>
      <div
        role="button"
        tabIndex={0}
        className={`fantu-ink ${styles.row}`}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onTap?.();
        }}
        // The fill stays inline: it hides the ink of a press, as it always has.
        style={{ height: dp(height), background: String(ColorValue.whiteBackgroudColor) }}
      >
        <div className={styles.start}>
          {leading}
          <span className={styles.title}>{title}</span>
        </div>
        <div className={styles.end}>
          <span className={styles.value} style={{ color: String(valueColor) }}>
            {value}
          </span>
          <span className={styles.arrowGap} />
          <img src={PathValue.imagePath('right_arrow')} alt="" className={styles.arrow} />
        </div>
      </div>
    </div>
  );
}
