import { numberText, parseJson } from '@/datas/protocol/codec';

// Engines with JSON source text access hand the reviver each number's written text.
const sourceAccess = (() => {
  let seen = false;
  JSON.parse('1.0', (_k, v, ctx?: { source?: string }) => ((seen = ctx?.source === '1.0'), v));
  return seen;
})();

describe('numbers kept as written', () => {
  const raw = '{"money":10.0,"fee":"12.50","n":7,"list":[1.50,2],"deep":{"a":0.10},"none":null}';

  it('parses like JSON.parse', () => {
    expect(parseJson(raw)).toEqual(JSON.parse(raw));
  });

  it('shows texts as they stand and numbers at least as their value; nothing for other kinds', () => {
    const m = parseJson(raw) as Record<string, never>;
    expect(numberText(m, 'fee')).toBe('12.50');
    expect(numberText(m, 'n')).toBe('7');
    expect(numberText(m, 'none')).toBeNull();
    expect(numberText(m, 'missing')).toBeNull();
    expect(numberText(m, 'deep')).toBeNull();
  });

  // Without source access (Node 20) the same calls give the shortest forms; the browser tests see
  // the written digits in Chromium.
  it('keeps the written digits of numbers at any depth where the engine hands them over', () => {
    const m = parseJson(raw) as { list: unknown[]; deep: Record<string, unknown> };
    expect(numberText(m as never, 'money')).toBe(sourceAccess ? '10.0' : '10');
    expect(numberText(m.list, 0)).toBe(sourceAccess ? '1.50' : '1.5');
    expect(numberText(m.deep, 'a')).toBe(sourceAccess ? '0.10' : '0.1');
  });

  it.skipIf(sourceAccess)('falls back to the shortest form without source access', () => {
    expect(numberText(parseJson(raw) as never, 'money')).toBe('10');
  });
});
