/*
 * Checks that `jsonText` writes amounts from `written` with their given digits and leaves other
 * values alone.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, written } from './written_number';

describe('written numbers', () => {
  it('keep their own digits in the JSON text, at any depth; other values are untouched', () => {
    const body = {
      lists: [{ money: written(30, '30.0') }, { money: written(12.5, '12.50') }, { money: written(7) }],
      note: 'written:1.0',
      amount: { total: 49.5 },
    };
    expect(jsonText(body)).toBe(
      '{"lists":[{"money":30.0},{"money":12.50},{"money":7}],"note":"written:1.0","amount":{"total":49.5}}',
    );
  });

  it('a text that does not read back to the value is not used', () => {
    // `Number('31.0')` is 31, not 30, so `written` returns the plain number.
    expect(jsonText({ money: written(30, '31.0') })).toBe('{"money":30}');
  });
});
