/*
 * Holds the stored style sheet to the text tokensCss() makes, and the colour tokens to the
 * palette, so a changed token fails here until tokens.css is made anew.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ColorValue } from '@/res/color_value';
import { colorTokens, tokensCss } from '@/res/tokens';

describe('design tokens', () => {
  it('tokens.css is the sheet the tokens module makes', () => {
    // The path is relative, so the tests must run from the project root.
    const sheet = readFileSync('src/res/tokens.css', 'utf8');
    expect(sheet).toBe(tokensCss());
  });

  it('has one colour token per palette entry, in its CSS form', () => {
    const tokens = colorTokens();
    expect(tokens['--color-main-color']).toBe(ColorValue.mainColor.css);
    expect(tokens['--color-gray-text-color-2']).toBe(ColorValue.grayTextColor2.css);
    expect(Object.keys(tokens)).toHaveLength(Object.keys(ColorValue).length);
  });
});
