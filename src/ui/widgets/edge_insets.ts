import { dp } from '@/res/constant_value';

/** Space on each side, in design pixels; a missing side is 0. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  only: (insets: EdgeInsets): EdgeInsets => ({ ...insets }),
};

/** The insets as a CSS padding or margin value. */
export function insetsCss(insets: EdgeInsets | undefined): string | undefined {
  if (!insets) return undefined;
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets;
  return `${dp(top)} ${dp(right)} ${dp(bottom)} ${dp(left)}`;
}
