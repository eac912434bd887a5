import { FormatError } from '@/common/format_error';
import { md5Hex } from '@/transport/md5';

// The crypto library is large and only RSA and AES need it: it loads on first use.
const loadForge = () => import('node-forge').then((m) => m.default);

export { FormatError };

// Largest chunk PKCS #1 v1.5 lets a 1024-bit key carry; larger keys take the same chunks.
const RSA_CHUNK = 117;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Signing and encryption of values handed to partner pages and codes. */
export class EncryptHelper {
  /** Base64 of the RSA (PKCS #1 v1.5) cipher text of the text's UTF-8 bytes, in 117-byte chunks. */
  static async encryptRSA(text: string, publicKeyBody: string): Promise<string> {
    const pem = `-----BEGIN PUBLIC KEY-----\n\r${publicKeyBody}\n\r-----END PUBLIC KEY-----`;
    const forge = await loadForge();
    let key: import('node-forge').pki.rsa.PublicKey;
    try {
      key = forge.pki.publicKeyFromPem(
        pem.replace(/\r\n|\n\r|\r/g, '\n'),
      ) as import('node-forge').pki.rsa.PublicKey;
    } catch (e) {
      throw new FormatError(`RSA public key does not parse: ${e instanceof Error ? e.message : String(e)}`);
    }
    const bytes = forge.util.encodeUtf8(text);
    let out = '';
    for (let i = 0; i < bytes.length; i += RSA_CHUNK) {
      out += key.encrypt(bytes.slice(i, i + RSA_CHUNK), 'RSAES-PKCS1-V1_5');
    }
    return forge.util.encode64(out);
  }

  /** 32 lower-case hex characters: MD5 of the text's UTF-8 bytes. */
  static MD5(text: string): string {
    return md5Hex(text);
  }

  /** Local date and time as "yyyyMMddHHmmss". */
  static formatDateTime(now: Date = new Date()): string {
    return (
      String(now.getFullYear()) +
      pad2(now.getMonth() + 1) +
      pad2(now.getDate()) +
      pad2(now.getHours()) +
      pad2(now.getMinutes()) +
      pad2(now.getSeconds())
    );
  }

  /** Base64 of AES-ECB/PKCS #7 over the text's UTF-8 bytes; the key's length picks AES-128/192/256. */
  static async encodeAES(text: string, keyBase64: string): Promise<string> {
    if (!BASE64.test(keyBase64)) throw new FormatError('AES key is not Base64');
    const forge = await loadForge();
    const key = forge.util.decode64(keyBase64);
    if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
      throw new FormatError(`AES key must be 16, 24 or 32 bytes, not ${key.length}`);
    }
    const cipher = forge.cipher.createCipher('AES-ECB', key);
    cipher.start();
    cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(text)));
    cipher.finish();
    return forge.util.encode64(cipher.output.getBytes());
  }
}
