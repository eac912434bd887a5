import { fenToYuanText, yuanToFen } from '@/util/money_util';

describe('yuanToFen', () => {
  it.each([
    [0.1 * 3, '30'],
    [19.9, '1990'],
    [1.005, '101'],
    [0.005, '1'],
    [0.004, '0'],
    [-1.005, '-101'],
    [10, '1000'],
    ['12.5', '1250'],
    ['0.01', '1'],
    [' 7 ', '700'],
    ['.5', '50'],
  ] as const)('%s yuan is %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen);
  });

  it.each([NaN, Infinity, '', 'abc', '1.2.3', '-'])('%s is no amount', (yuan) => {
    expect(yuanToFen(yuan)).toBeNull();
  });
});

describe('fenToYuanText', () => {
  it.each([
    ['1', '0.01'],
    ['100', '1.0'],
    ['1000', '10.0'],
    ['1250', '12.5'],
    ['1999', '19.99'],
    [0, '0.0'],
    ['', ''],
    ['abc', ''],
    [null, ''],
  ] as const)('%s fen shows as %s', (fen, shown) => {
    expect(fenToYuanText(fen)).toBe(shown);
  });
});
