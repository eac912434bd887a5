import type { CSSProperties } from 'react';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';

/**
 * A small picture that is a button, named for screen readers by `label`. The tap area is 24 px at
 * least around the icon; `style` places it (position, padding, cursor).
 */
export function IconButton({
  label,
  icon,
  size,
  onClick,
  className,
  style,
}: {
  label: string;
  icon: string;
  /** The icon's side, in design units. */
  size: number;
  onClick: () => void;
  /** Places it like `style`, from a stylesheet. */
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      className={className}
      style={{
        border: 0,
        background: 'transparent',
        lineHeight: 0,
        minWidth: 24,
        minHeight: 24,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <img src={PathValue.imagePath(icon)} alt="" style={{ width: dp(size), height: dp(size) }} />
    </button>
  );
}
