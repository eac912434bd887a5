import type { ReactNode } from 'react';
import { color, ColorValue, type Color } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import './buttons.css';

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
    <div style={{ width: '100%', marginBottom: dp(1) }}>
      <div
        role="button"
        tabIndex={0}
        className="fantu-ink"
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onTap?.();
        }}
        style={{
          height: dp(height),
          background: String(ColorValue.whiteBackgroudColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, paddingLeft: dp(20) }}>
          {leading}
          <span style={{ fontSize: dp(15), color: String(ROW_TITLE_COLOR), whiteSpace: 'nowrap' }}>
            {title}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none', paddingRight: dp(20) }}>
          <span style={{ fontSize: dp(15), color: String(valueColor) }}>{value}</span>
          <span style={{ width: dp(7) }} />
          <img src={PathValue.imagePath('right_arrow')} alt="" style={{ height: dp(12) }} />
        </div>
      </div>
    </div>
  );
}
