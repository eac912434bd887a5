import forge from 'node-forge';
import { md5Hex } from '@/transport/md5';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('RFC vector %j', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  it('agrees with the crypto library on UTF-8 text across block boundaries', () => {
    for (const text of [
      '凡途',
      'x'.repeat(55),
      'y'.repeat(56),
      'z'.repeat(64),
      '13800000001' + 1766300000 + 'k'.repeat(70),
    ]) {
      expect(md5Hex(text)).toBe(forge.md.md5.create().update(text, 'utf8').digest().toHex());
    }
  });
});
