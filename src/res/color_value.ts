/** An ARGB colour; its string form is a CSS colour, so it can go straight into a style. */
export class Color {
  /**
   * Kept as given, in the order 0xAARRGGBB; the getters cut it to 32 bits when they read it.
   */
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  /**
   * Shifts each channel down to the low byte and masks it: 0xffffa000 gives red 0xff = 255, green
   * 0xa0 = 160, blue 0 and alpha 255 / 255 = 1. Alpha is rounded to three decimals, and Number
   * drops trailing zeros, so 0x80 becomes 0.502 and full opacity is written 1, not 1.000.
   */
  get css(): string {
    const v = this.value >>> 0;
    const a = ((v >>> 24) & 0xff) / 255;
    return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number(a.toFixed(3))})`;
  }

  toString(): string {
    return this.css;
  }
}

export function color(argb: number): Color {
  return new Color(argb);
}

/**
 * Shared instances. The top byte has to be written out: 0x333333 without its leading ff would have
 * alpha 0 and be invisible.
 */
export class ColorValue {
  static readonly mainColor = color(0xffffa000);
  static readonly mainLightColor = color(0xfffff5e3);
  static readonly mainTextColor = color(0xff333333);
  static readonly blackTextColor = color(0xff000000);
  static readonly blackBackgroudColor = color(0xff000000);
  static readonly whiteTextColor = color(0xffffffff);
  static readonly whiteBackgroudColor = color(0xffffffff);
  static readonly normalBackgroundColor = color(0xffffffff);
  static readonly blueTextColor = color(0xff00a6ff);
  static readonly grayTextColor = color(0xffb3b3b3);
  static readonly grayTextColor2 = color(0xff9b9b9b);
  static readonly grayHTextColor = color(0xff777777);
  static readonly grayLTextColor = color(0xff979797);
  static readonly grayLHTextColor = color(0xff8f8f8f);
  static readonly bgColor = color(0xfff6f6f6);
  static readonly grayBackgroudColor = color(0xfff6f6f6);
  static readonly grayBackgroudColor2 = color(0xffeeeeee);
  static readonly grayHBackgroudColor = color(0xfff0f0f0);
  static readonly grayLBackgroudColor = color(0xfff5f6fa);
  static readonly seperateLineColor = color(0xffe5e5e5);
  static readonly disableButtonColor = color(0xffe5e5e5);
  static readonly clearColor = color(0x00000000);
}
