/*
 * Pins the conversions between yuan and fen with tables of inputs and expected integer texts,
 * covering rounding edges, amounts beyond 2^53 and malformed input.
 */
import { BAD_AMOUNT, fenToYuanText, parseYuanText, yuanToFen } from '@/util/money_util';

describe('yuanToFen', () => {
  // Numbers round on decimal digits: 1.005 splits into "100" and a third digit 5, giving 101,
  // where 1.005 * 100 in binary falls just below 100.5.
  it.each([
    [0.1 * 3, '30'],
    [19.9, '1990'],
    [1.005, '101'],
    [0.005, '1'],
    [0.004, '0'],
    [-1.005, '-101'],
    [10, '1000'],
    [1e21, '100000000000000000000000'],
    ['12.5', '1250'],
    ['0.01', '1'],
    [' 7 ', '700'],
    ['.5', '50'],
    ['90071992547409931.23', '9007199254740993123'],
  ] as const)('%s yuan is %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen);
  });

  // The text "1.005" is refused although the number 1.005 is rounded: typed text may have two
  // places at most.
  it.each([NaN, Infinity, '', 'abc', '1.2.3', '-', '1e3', '0x10', '-5', '1.005', '+1'])(
    '%s is no amount',
    (yuan) => {
      expect(yuanToFen(yuan)).toBeNull();
    },
  );
});

describe('parseYuanText', () => {
  it.each([
    ['12', '1200'],
    ['12.', '1200'],
    ['12.5', '1250'],
    ['12.50', '1250'],
    ['0.07', '7'],
    ['123456789012345678.99', '12345678901234567899'],
  ])('"%s" yuan is exactly %s fen', (text, fen) => {
    expect(parseYuanText(text)).toEqual({ fen });
  });

  it.each(['1e3', '0x10', '12.345', '-5', '', '.', '1,5', '12 元'])('"%s" is refused', (text) => {
    expect(parseYuanText(text)).toEqual({ error: BAD_AMOUNT });
  });
});

describe('fenToYuanText', () => {
  // Trailing zeros go but one decimal stays: "1000" splits into "10" and "00" and shows "10.0".
  it.each([
    ['1', '0.01'],
    ['100', '1.0'],
    ['1000', '10.0'],
    ['1250', '12.5'],
    ['1999', '19.99'],
    ['123456789012345678', '1234567890123456.78'],
    [0, '0.0'],
    ['', ''],
    ['abc', ''],
    ['1e3', ''],
    ['0x10', ''],
    ['12.5', ''],
    ['-5', ''],
    [1.5, ''],
    [null, ''],
  ] as const)('%s fen shows as "%s"', (fen, shown) => {
    expect(fenToYuanText(fen)).toBe(shown);
  });
});
