/*
 * Compares the text made for the personal QR code with AES results worked out by Node's crypto
 * module, and covers the types that skip encryption and the keys that cannot be used.
 */
import { createCipheriv } from 'node:crypto';
import { qrCodeText } from '@/ui/pages/mine/setting/qr_code_rules';

// An independent AES-ECB/PKCS #7 reference, so the fixture does not come from the code under test.
function reference(plain: string, keyBase64: string): string {
  const key = Buffer.from(keyBase64, 'base64');
  // The key's length picks the cipher: 16 bytes × 8 gives aes-128-ecb, 32 bytes give aes-256-ecb.
  // The IV is null because ECB takes none.
  const cipher = createCipheriv(`aes-${key.length * 8}-ecb`, key, null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * One byte per ASCII character, so the 16 and 32 characters make keys of exactly 128 and 256 bits.
 */
const KEY128 = Buffer.from('0123456789abcdef').toString('base64');
const KEY256 = Buffer.from('0123456789abcdef0123456789abcdef').toString('base64');

describe('the personal QR code text', () => {
  it('matches the AES-128 fixture', async () => {
    // Fixed once from the reference: ECB has no random element, so it never changes.
    expect(reference('2024000101', KEY128)).toBe('KhSl61NH8x9o4GiwMVAR1A==');
    // The suffix follows the Base64 text unencrypted.
    expect(await qrCodeText('2024000101', 'AES', KEY128, '|v1')).toBe('KhSl61NH8x9o4GiwMVAR1A==|v1');
  });

  // A number of exactly 16 bytes matters because PKCS #7 then adds a whole block of padding,
  // giving 32 encrypted bytes. The rows with an unusable key expect the empty text without the
  // suffix, so a failure never yields a code holding just "x".
  it.each([
    {
      name: 'AES-256 key, no suffix',
      no: '2024000101',
      type: 'AES',
      key: KEY256,
      suffix: '',
      want: reference('2024000101', KEY256),
    },
    {
      name: 'a number of a full block',
      no: '0123456789abcdef',
      type: 'AES',
      key: KEY128,
      suffix: '#',
      want: reference('0123456789abcdef', KEY128) + '#',
    },
    {
      name: 'lower-case "aes" is not the type',
      no: '2024000101',
      type: 'aes',
      key: KEY128,
      suffix: '|v1',
      want: '2024000101',
    },
    {
      name: 'a link with only a key',
      no: '2024000101',
      type: '',
      key: KEY128,
      suffix: '',
      want: '2024000101',
    },
    {
      name: 'a key that is not Base64',
      no: '2024000101',
      type: 'AES',
      key: 'not base64!',
      suffix: 'x',
      want: '',
    },
    {
      name: 'a key of 10 bytes',
      no: '2024000101',
      type: 'AES',
      key: Buffer.from('0123456789').toString('base64'),
      suffix: 'x',
      want: '',
    },
    { name: 'an empty key', no: '2024000101', type: 'AES', key: '', suffix: 'x', want: '' },
  ])('$name', async ({ no, type, key, suffix, want }) => {
    expect(await qrCodeText(no, type, key, suffix)).toBe(want);
  });

  it('gives the same text for the same number and key', async () => {
    const a = await qrCodeText('2024000101', 'AES', KEY128, '');
    const b = await qrCodeText('2024000101', 'AES', KEY128, '');
    expect(a).toBe(b);
  });
});
