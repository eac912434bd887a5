// Small readings the card pages share.

export function text(v: string | number | null | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The balance as a number for the user held in memory; null when money is absent or no number. */
export function moneyValue(money: string | null): number | null {
  if (money === null || money.trim() === '') return null;
  const n = Number(money);
  return Number.isFinite(n) ? n : null;
}
