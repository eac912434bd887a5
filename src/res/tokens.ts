import { ColorValue, type Color } from '@/res/color_value';

// The design tokens the style sheets use, as CSS custom properties. Colours come from ColorValue;
// lengths are design pixels that follow the frame through --dp (see dp()).

function kebab(name: string): string {
  return name.replace(/[A-Z0-9]+/g, (m) => '-' + m.toLowerCase());
}

/** `--color-main-color` and so on, one per ColorValue entry, in its CSS form. */
export function colorTokens(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(ColorValue)) {
    if (value && typeof value === 'object' && 'css' in value)
      out['--color-' + kebab(name)] = (value as Color).css;
  }
  return out;
}

/** Spacing steps, radii and type sizes the pages share, in design pixels. */
export const SPACE = [2, 4, 5, 6, 8, 10, 12, 15, 16, 20, 24, 30] as const;
export const RADIUS = [2, 4, 5, 6, 8, 10, 15, 20] as const;
export const FONT_SIZE = [10, 11, 12, 13, 14, 15, 16, 17, 18, 20] as const;

const len = (v: number): string => `calc(${v} * var(--dp, 1px))`;

export function lengthTokens(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const v of SPACE) out[`--space-${v}`] = len(v);
  for (const v of RADIUS) out[`--radius-${v}`] = len(v);
  for (const v of FONT_SIZE) out[`--font-${v}`] = len(v);
  return out;
}

/**
 * The sheet of every token, as tokens.css holds it. Lengths follow --dp, which the app frame sets on
 * itself: a length token declared on :root alone would be worked out there, where --dp is unset, and
 * inherit as plain pixels. So they are declared on the frame too.
 */
export function tokensCss(): string {
  const rule = (selector: string, tokens: Record<string, string>) =>
    `${selector} {\n${Object.entries(tokens)
      .map(([k, v]) => `  ${k}: ${v};`)
      .join('\n')}\n}\n`;
  return (
    '/* Made from src/res/tokens.ts; its test keeps the two equal. */\n' +
    rule(':root', colorTokens()) +
    rule(`:root,\n${FRAME_SELECTOR}`, lengthTokens())
  );
}

/** The element that sets --dp and --dpy (see MyApp). */
export const FRAME_SELECTOR = '#app-frame';
