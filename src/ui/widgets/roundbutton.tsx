import type { ReactNode } from 'react';
import { ColorValue, type Color } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { insetsCss, type EdgeInsets } from '@/ui/widgets/edge_insets';
import { textCss, type TextStyle } from '@/ui/widgets/text_field';
import './buttons.css';

export interface RoundButtonProps {
  /** None: as wide as the parent allows. */
  width?: number;
  /** Callers give 45. */
  height: number;
  margin?: EdgeInsets;
  /** The theme's primary colour (white) when absent. */
  color?: Color;
  /** A face of the caller's own; text and text style are then unused. */
  child?: ReactNode;
  text?: string;
  /** Takes the place of the white 18-px bold default as a whole. */
  textStyle?: TextStyle;
  onPressed?: () => void;
  /** Locked: taps do nothing (a request of the button is under way). */
  disabled?: boolean;
  /** Submits the form it stands in, which then does the work instead of `onPressed`. */
  submit?: boolean;
}

// The app theme's primary colour.
const THEME_PRIMARY = ColorValue.whiteBackgroudColor;
const DEFAULT_TEXT_STYLE: TextStyle = { fontSize: 18, fontWeight: 700, color: ColorValue.whiteTextColor };

/** The app's filled pill button. */
export function RoundButton({
  width,
  height,
  margin,
  color,
  child,
  text,
  textStyle,
  onPressed,
  disabled,
  submit,
}: RoundButtonProps) {
  return (
    <div
      style={{
        width: width === undefined ? undefined : dp(width),
        height: dp(height),
        margin: insetsCss(margin),
        boxSizing: 'border-box',
      }}
    >
      <button
        type={submit ? 'submit' : 'button'}
        className="fantu-tap fantu-round-button"
        onClick={onPressed}
        disabled={disabled}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: dp(height / 2),
          background: String(color ?? THEME_PRIMARY),
          overflow: 'hidden',
        }}
      >
        {child ?? <span style={textCss(textStyle ?? DEFAULT_TEXT_STYLE)}>{text}</span>}
      </button>
    </div>
  );
}
