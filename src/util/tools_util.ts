/**
 * A mobile number with its middle four digits masked: "13812345678" → "138****5678".
 * A text too short to be a mobile number is returned as it is.
 */
export function getPhone(mobile: string | null | undefined): string {
  if (!mobile) return '';
  if (mobile.length < 11) return mobile;
  return mobile.substring(0, 3) + '****' + mobile.substring(7, 11);
}
