import type { CSSProperties, ReactNode } from 'react';
import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import '@/ui/widgets/buttons.css';

// Small pieces the card pages share.

export const CARD_BLUE = color(0xff2f6fe4);
export const CARD_BLUE_DARK = color(0xff1f4e9c);

/** An icon by its image name, `size` design pixels square; an empty name gives an empty text in its place. */
export function VcardIcon({ imageName, size = 40 }: { imageName: string; size?: number }) {
  if (imageName === '') return <span />;
  // Drawn pictures: a text glyph (the lock) shows as an empty box where the font lacks it.
  return (
    <img
      src={PathValue.imagePath(imageName)}
      alt=""
      style={{ width: dp(size), height: dp(size), display: 'block', flex: 'none' }}
    />
  );
}

/** "温馨提示：" in bold with the memo below it. */
export function TipBlock({ memo, style }: { memo: string; style?: CSSProperties }) {
  return (
    <div style={{ padding: `${dp(15)} ${dp(20)}`, ...style }}>
      <div style={{ fontSize: dp(14), fontWeight: 700, color: String(ColorValue.mainTextColor) }}>
        温馨提示：
      </div>
      <div
        style={{
          marginTop: dp(8),
          fontSize: dp(13),
          lineHeight: 1.6,
          color: String(ColorValue.grayHTextColor),
          whiteSpace: 'pre-wrap',
        }}
      >
        {memo}
      </div>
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
      style={{ minHeight: '100%', background: String(ColorValue.bgColor) }}
    >
      <div style={{ height: dp(10) }} />
      {children}
    </div>
  );
}

/** The read-only value of a form row, right-aligned in grey. */
export function ReadOnlyValue({ value }: { value: string }) {
  return (
    <span
      style={{
        flex: 1,
        textAlign: 'right',
        fontSize: dp(15),
        color: String(ColorValue.grayHTextColor),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {value}
    </span>
  );
}
