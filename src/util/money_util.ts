// Order amounts travel in fen as decimal integer text; the student types and reads yuan. Every
// conversion works on decimal digits (BigInt), so no binary fraction or 2^53 limit changes a fen.

/** Shown when a typed amount is not a plain decimal number with at most two places. */
export const BAD_AMOUNT = '请输入正确的金额（最多两位小数）';

// Plain decimal notation only: no sign, exponent ("1e3") or prefix ("0x10").
const YUAN_TEXT = /^(\d*)(?:\.(\d{0,2}))?$/;
const FEN_TEXT = /^\d+$/;

/**
 * Fen of a yuan amount as integer text. A number (an amount the server sent, or a product of one)
 * is rounded half away from zero: 0.1 × 3 → "30", 19.9 → "1990", 1.005 → "101". A text must be a
 * plain decimal with at most two places and converts exactly ("12.5" → "1250"). Null otherwise.
 */
export function yuanToFen(yuan: number | string): string | null {
  if (typeof yuan === 'string') {
    const parsed = parseYuanText(yuan);
    return 'fen' in parsed ? parsed.fen : null;
  }
  const text = numberText(yuan);
  if (text === null) return null;
  const m = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text);
  if (!m) return null;
  const fraction = (m[3] ?? '').padEnd(3, '0');
  let fen = BigInt(m[2] + fraction.slice(0, 2));
  if (Number(fraction[2]) >= 5) fen += 1n;
  if (fen === 0n) return '0';
  return (m[1] === '-' ? '-' : '') + fen.toString();
}

/**
 * A typed yuan amount: a plain decimal with at most two places ("12", "12.5", "12.50", "12."),
 * converted exactly to fen; anything else is refused with `BAD_AMOUNT`.
 */
export function parseYuanText(text: string): { fen: string } | { error: string } {
  const m = YUAN_TEXT.exec(text.trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return { error: BAD_AMOUNT };
  const fen = BigInt((m[1] || '0') + (m[2] ?? '').padEnd(2, '0'));
  return { fen: fen.toString() };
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
 * "1" → "0.01", "100" → "1.0", "1250" → "12.5". Only whole fen count: empty text for anything
 * else ("12.5", "1e3", "0x10", "-5").
 */
export function fenToYuanText(fen: string | number | null | undefined): string {
  if (fen === null || fen === undefined) return '';
  let digits: string;
  if (typeof fen === 'number') {
    if (!Number.isSafeInteger(fen) || fen < 0) return '';
    digits = String(fen);
  } else {
    digits = fen.trim();
    if (!FEN_TEXT.test(digits)) return '';
  }
  const padded = BigInt(digits).toString().padStart(3, '0');
  const whole = padded.slice(0, -2);
  const cents = padded.slice(-2).replace(/0+$/, '');
  return whole + '.' + (cents === '' ? '0' : cents);
}
