import { EncryptHelper } from '@/transport/encrypt_helper';

/**
 * The text of the personal QR code: for the type "AES" the student number encrypted with the
 * link's key, then the suffix; for any other type the number itself. A key that is not Base64 of
 * 16, 24 or 32 bytes gives the empty text.
 */
export async function qrCodeText(
  studentNo: string,
  type: string,
  key: string,
  suffix: string,
): Promise<string> {
  if (type !== 'AES') return studentNo;
  try {
    return (await EncryptHelper.encodeAES(studentNo, key)) + suffix;
  } catch {
    return '';
  }
}

/**
 * The header band's clip: only what lies inside the circle of radius 2.4 h around (w/2, h − 2.4 h)
 * shows, so the lower edge is an arc touching the band's bottom in the middle.
 */
export function bottomClipPath(height: string): string {
  return `circle(calc(${height} * 2.4) at 50% calc(${height} * -1.4))`;
}
