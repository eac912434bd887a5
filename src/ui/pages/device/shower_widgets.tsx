import type { CSSProperties, ReactNode } from 'react';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { CustomAppBar, type CustomAppBarProps } from '@/ui/widgets/app_bar';

export const SHOWER_TITLE = '凡途';
export const MAIN_COLOR = '#FFA000';

/** The shower pages' page: a picture across the top with the transparent app bar over it. */
export function ShowerFrame({
  background,
  height,
  appBar,
  children,
}: {
  background: string;
  height: number;
  appBar?: Partial<CustomAppBarProps>;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#ffffff',
        overflowY: 'auto',
      }}
    >
      <img
        src={PathValue.imagePath(background)}
        alt=""
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: dp(height),
          objectFit: 'cover',
        }}
      />
      <div style={{ position: 'relative' }}>
        <CustomAppBar title={SHOWER_TITLE} color="transparent" {...appBar} />
        {children}
      </div>
    </div>
  );
}

export function ShowerButton({
  label,
  onClick,
  style,
  icon,
}: {
  label: string;
  onClick: () => void;
  style?: CSSProperties;
  icon?: string;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        height: dp(44),
        border: 'none',
        borderRadius: dp(22),
        background: MAIN_COLOR,
        color: '#ffffff',
        fontSize: dp(16),
        padding: `0 ${dp(24)}`,
        ...style,
      }}
    >
      {icon && (
        <img
          src={PathValue.imagePath(icon)}
          alt=""
          style={{ width: dp(18), marginRight: dp(6), verticalAlign: 'middle' }}
        />
      )}
      {label}
    </button>
  );
}

/** One "label — value" row of the lower panels. */
export function InfoRow({ label, value, right }: { label: string; value: string; right?: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', minHeight: dp(48), fontSize: dp(15), color: '#333333' }}
    >
      <span style={{ width: dp(90), color: '#666666' }}>{label}</span>
      <span style={{ flex: 1 }}>{value}</span>
      {right}
    </div>
  );
}

export function Divider() {
  return <div style={{ height: 1, background: '#eeeeee' }} />;
}
