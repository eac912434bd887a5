import { FormatError } from '@/common/format_error';

const HEX_PAIR = /^[0-9a-fA-F]{2}$/;

/**
 * Bytes ↔ hexadecimal text, for device frames. The one codec of the app: it sits with the shared
 * definitions so that the Bluetooth layer of the platform and the app's utilities both reach it.
 */
export class Hex {
  /** Two lower-case digits per byte, nothing between them. */
  static formatBytesAsHexString(bytes: ArrayLike<number>): string {
    let out = '';
    for (let i = 0; i < bytes.length; i++) out += (bytes[i] & 0xff).toString(16).padStart(2, '0');
    return out;
  }

  /** Reads pairs of hex digits (either case); an odd length or a non-hex pair fails as a whole. */
  static createUint8ListFromHexString(text: string): Uint8Array {
    if (text.length % 2 !== 0) throw new FormatError('hex text has an odd length');
    const out = new Uint8Array(text.length / 2);
    for (let k = 0; k < out.length; k++) {
      const pair = text.slice(2 * k, 2 * k + 2);
      if (!HEX_PAIR.test(pair)) throw new FormatError(`not a hex pair at ${2 * k}: "${pair}"`);
      out[k] = parseInt(pair, 16);
    }
    return out;
  }
}
