// Order amounts travel in fen as decimal integer text; the student types and reads yuan.

/**
 * Fen of a yuan amount as integer text, rounded half away from zero: 0.1 × 3 → "30", 19.9 → "1990",
 * 1.005 → "101". Works on the amount's decimal digits, so no binary fraction moves the rounding.
 * Null for anything that is not a finite number.
 */
export function yuanToFen(yuan: number | string): string | null {
  const text = typeof yuan === 'number' ? numberText(yuan) : yuan.trim();
  if (text === null) return null;
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const negative = m[1] === '-';
  const fraction = (m[3] ?? '').padEnd(3, '0');
  let fen = BigInt((m[2] || '0') + fraction.slice(0, 2));
  if (Number(fraction[2]) >= 5) fen += 1n;
  if (fen === 0n) return '0';
  return (negative ? '-' : '') + fen.toString();
}

// A number's plain decimal text (no exponent), taken from its shortest round-trip form.
function numberText(n: number): string | null {
  if (!Number.isFinite(n)) return null;
  const shortest = String(n);
  if (!/e/i.test(shortest)) return shortest;
  // Exponent forms only for very large or very small values; toFixed keeps what fen can show.
  return Math.abs(n) < 1 ? n.toFixed(3) : BigInt(Math.round(n)).toString();
}

/**
 * A fen amount shown in yuan: the shortest decimal with at least one digit after the point,
 * "1" → "0.01", "100" → "1.0", "1250" → "12.5". Empty text when the amount is no number.
 */
export function fenToYuanText(fen: string | number | null | undefined): string {
  if (fen === null || fen === undefined) return '';
  const n = typeof fen === 'number' ? fen : Number(fen.trim() === '' ? NaN : fen);
  if (!Number.isFinite(n)) return '';
  const yuan = n / 100;
  const text = String(yuan);
  return Number.isInteger(yuan) && !/e/i.test(text) ? text + '.0' : text;
}
