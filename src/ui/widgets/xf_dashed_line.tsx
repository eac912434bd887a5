/*
 * Draws a decorative line as a flex box of fixed-size spans. The browser works out the gaps, so
 * nothing is measured: three dashes of 10 along a length of 100 leave gaps of 35.
 */
import type { Color } from '@/res/color_value';
import { dp } from '@/res/constant_value';

export interface XFDashedLineProps {
  axis: 'vertical' | 'horizontal';
  /**
   * Width and height do not swap with the axis; on a vertical line dashedHeight is the dash's
   * length.
   */
  dashedWidth: number;
  dashedHeight: number;
  /**
   * One dash sits at the start; zero or less draws none.
   */
  count: number;
  color: Color | string;
}

/** `count` dashes spread evenly over the space given, the first at its start and the last at its end. */
export function XFDashedLine({ axis, dashedWidth, dashedHeight, count, color }: XFDashedLineProps) {
  const vertical = axis === 'vertical';
  return (
    <div
      aria-hidden="true"
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        justifyContent: count > 1 ? 'space-between' : 'flex-start',
        alignItems: 'center',
        [vertical ? 'height' : 'width']: '100%',
      }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span
          key={i}
          data-dash=""
          style={{
            flex: 'none',
            width: dp(dashedWidth),
            height: dp(dashedHeight),
            background: String(color),
          }}
        />
      ))}
    </div>
  );
}
