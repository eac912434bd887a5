/*
 * Pins the crypto and encoding helpers by fixed vectors where the output is deterministic, and by
 * decrypting where random padding makes the cipher text differ. The RSA cases share one key pair:
 * `decrypt` undoes `encryptRSA` block by block with the private half, so text and block count can
 * both be compared. Malformed keys and hex must end in a `FormatError`, not in a partial result.
 */
import forge from 'node-forge';
import { EncryptHelper, FormatError } from '@/transport/encrypt_helper';
import { Hex } from '@/transport/hex';

describe('EncryptHelper.encryptRSA', () => {
  // A fresh 1024-bit key per run; its body is what a partner hands over (Base64 DER, no markers).
  const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
  const pem = forge.pki.publicKeyToPem(keys.publicKey);
  // `encryptRSA` adds the markers itself, so they are stripped here along with the line breaks.
  const body = pem.replace(/-----(BEGIN|END) PUBLIC KEY-----|\s/g, '');

  function decrypt(cipherBase64: string): { blocks: number; text: string } {
    const bytes = forge.util.decode64(cipherBase64);
    let plain = '';
    // A 1024-bit key yields 128 bytes per block. The pieces are joined as raw bytes and decoded
    // from UTF-8 once at the end, because a chunk boundary may fall inside a character.
    for (let i = 0; i < bytes.length; i += 128)
      plain += keys.privateKey.decrypt(bytes.slice(i, i + 128), 'RSAES-PKCS1-V1_5');
    return { blocks: bytes.length / 128, text: forge.util.decodeUtf8(plain) };
  }

  it.each([
    { name: 'the empty text', text: '', blocks: 0 },
    { name: '117 bytes', text: 'a'.repeat(117), blocks: 1 },
    { name: '118 bytes', text: 'a'.repeat(118), blocks: 2 },
    // 78 three-byte characters: 234 bytes, cut inside a character at byte 117.
    { name: '234 bytes of Chinese', text: '凡'.repeat(78), blocks: 2 },
    {
      name: 'a signed parameter text',
      text: 'student_no=2024000101&timestamp=20240201090503&sign=0f3a',
      blocks: 1,
    },
  ])('round trip of $name in $blocks blocks', async ({ text, blocks }) => {
    const cipher = await EncryptHelper.encryptRSA(text, body);
    // No chunk means no cipher block, so the empty text stays empty instead of becoming one padded
    // block.
    if (blocks === 0) expect(cipher).toBe('');
    expect(decrypt(cipher)).toEqual({ blocks, text });
  });

  it('pads at random: the same text encrypts differently each time', async () => {
    expect(await EncryptHelper.encryptRSA('same', body)).not.toBe(
      await EncryptHelper.encryptRSA('same', body),
    );
  });

  it('takes a key body broken into lines of any kind', async () => {
    // Lines of 64 characters, as PEM writes them; each line ending, a lone CR included, must lead
    // to the same key.
    const lines = body.match(/.{1,64}/g)!;
    for (const eol of ['\r\n', '\n', '\r']) {
      expect(decrypt(await EncryptHelper.encryptRSA('x', lines.join(eol))).text).toBe('x');
    }
  });

  // The last body is cut from a real key, so its characters are valid Base64 and the failure has
  // to come from parsing the structure.
  it.each(['', 'not a key', body.slice(0, 40)])(
    'fails with a format error on the key body %j',
    async (bad) => {
      await expect(EncryptHelper.encryptRSA('x', bad)).rejects.toThrow(FormatError);
    },
  );
});

describe('EncryptHelper.encodeAES', () => {
  const KEY128 = 'MDEyMzQ1Njc4OWFiY2RlZg=='; // "0123456789abcdef"
  const KEY256 = 'MDEyMzQ1Njc4OWFiY2RlZjAxMjM0NTY3ODlhYmNkZWY=';

  it.each([
    // Vectors of an independent AES-ECB/PKCS #7 implementation.
    { key: KEY128, text: '凡途 campus card 2024', cipher: 'RB9wslkhr8mBwJdwrAgltG8wl57lqkaWDh4vpmqGz20=' },
    { key: KEY256, text: '凡途 campus card 2024', cipher: 'DHLnOw6Ct6NBlGIHn5orKl1z0lCejHku++WwnLlPMSM=' },
    // One full block gains a whole block of padding: 32 bytes, 44 Base64 characters.
    { key: KEY128, text: '0123456789abcdef', cipher: 'cnJ+iB7c/QEApxhoeQm1ZTdyIuBhqSTFkc2cJ+oWPtQ=' },
  ])('$text under a $key.length-character key', async ({ key, text, cipher }) => {
    expect(await EncryptHelper.encodeAES(text, key)).toBe(cipher);
  });

  // The first key fails the Base64 pattern; the other two decode and then fail on their length.
  it.each([
    { name: 'not Base64', key: 'MDEy!zQ1Njc4OWFiY2RlZg==' },
    { name: '15 bytes', key: forge.util.encode64('0123456789abcde') },
    { name: '20 bytes', key: forge.util.encode64('0123456789abcdefghij') },
  ])('refuses a key that is $name', async ({ key }) => {
    await expect(EncryptHelper.encodeAES('x', key)).rejects.toThrow(FormatError);
  });
});

describe('EncryptHelper.MD5 and formatDateTime', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['凡途', 'ceafae25d1c7f8a0902d973456ce5874'],
  ])('MD5 of %j', (text, digest) => {
    expect(EncryptHelper.MD5(text)).toBe(digest);
  });

  // `Date` months count from 0, so month 1 must print as 02 and month 11 as 12.
  it.each([
    [new Date(2024, 1, 1, 9, 5, 3), '20240201090503'],
    [new Date(2023, 11, 31, 23, 59, 59), '20231231235959'],
  ])('formats %s as %s', (date, text) => {
    expect(EncryptHelper.formatDateTime(date)).toBe(text);
  });
});

describe('Hex', () => {
  it.each([
    [[], ''],
    [[0, 15, 16, 255], '000f10ff'],
    [[0xaa, 0xab, 0xac], 'aaabac'],
  ])('%j ↔ %j', (bytes, hex) => {
    expect(Hex.formatBytesAsHexString(bytes)).toBe(hex);
    expect([...Hex.createUint8ListFromHexString(hex)]).toEqual(bytes);
    expect([...Hex.createUint8ListFromHexString(hex.toUpperCase())]).toEqual(bytes);
  });

  // `abc` has an odd number of digits; `0g` starts with a valid digit, yet no partly decoded bytes
  // may come back.
  it.each(['abc', 'zz', '0g'])('refuses %j as a whole', (text) => {
    expect(() => Hex.createUint8ListFromHexString(text)).toThrow(FormatError);
  });
});
