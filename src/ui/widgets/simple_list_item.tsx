import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';

export interface SimpleListItemProps {
  title: string;
  value: string;
}

/** A white 54-high row: title at the left, grey value at the right; no tap action. */
export function SimpleListItem({ title, value }: SimpleListItemProps) {
  return (
    <div style={{ width: '100%', marginBottom: dp(1) }}>
      <div
        style={{
          height: dp(54),
          background: String(ColorValue.whiteBackgroudColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontSize: dp(15),
        }}
      >
        <span style={{ paddingLeft: dp(19.5), color: String(ColorValue.mainTextColor) }}>{title}</span>
        <span style={{ paddingRight: dp(20.5), color: String(ColorValue.grayTextColor) }}>{value}</span>
      </div>
    </div>
  );
}
