/*
 * Checks that getPhone masks characters four to seven, drops those past the eleventh and leaves
 * shorter texts unmasked.
 */
import { getPhone } from '@/util/tools_util';

describe('getPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****5678'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['1381234567', '1381234567'],
    ['138', '138'],
  ])('%j → %j', (mobile, masked) => {
    expect(getPhone(mobile)).toBe(masked);
  });
});
