/*
 * Seeds the whole fixture at eight awkward local instants, such as just after midnight or 29
 * February, and checks that every stamp found in it lies strictly before the start. A recursive
 * walk gathers the stamps along with their paths. The repair list is then checked for inner order,
 * and seedMoment and the STANDIN_NOW override are tested directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { seedMoment, SEED_MARGIN_MS } from './clock';
import { defaultSeed } from './seed';

// Seeded lists stand for a student's past: whatever the moment the stand-in starts, nothing seeded
// may lie after it, or a list sorted newest first puts a seeded item above what a test just created.

/** Fields that name a moment ahead by design: a subscription's end, a card's validity. */
const AHEAD = new Set(['end_time', 'expire_time', 'expires']);
/**
 * Anchored at both ends, so a bare date or a sentence containing a time is not collected. The
 * shape is the one formatTime writes.
 */
const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Skipping a key in AHEAD skips everything beneath it as well. Nested calls push into the same out
 * array, so their return values can be ignored.
 */
function stamps(value: unknown, path: string, out: { path: string; at: Date }[]) {
  if (Array.isArray(value)) value.forEach((v, i) => stamps(v, `${path}[${i}]`, out));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) if (!AHEAD.has(k)) stamps(v, `${path}.${k}`, out);
  } else if (typeof value === 'string') {
    // some records carry their history as JSON text
    if (/^[[{]/.test(value)) return stamps(JSON.parse(value) as unknown, `${path}(json)`, out);
    const m = STAMP.exec(value);
    // Read as local time, matching formatTime; the month drops by one because Date counts from 0,
    // so "12" becomes 11.
    if (m) out.push({ path, at: new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) });
  }
  return out;
}

const INSTANTS: [string, Date][] = [
  ['just after midnight', new Date(2026, 11, 27, 0, 0, 30)],
  ['half past midnight', new Date(2026, 11, 27, 0, 30)],
  ['08:59', new Date(2026, 11, 27, 8, 59)],
  ['23:59', new Date(2026, 11, 27, 23, 59)],
  ['the last day of a month', new Date(2026, 0, 31, 7, 0)],
  ['the first minute of a month', new Date(2026, 2, 1, 0, 1)],
  ['29 February', new Date(2028, 1, 29, 0, 10)],
  ['New Year', new Date(2027, 0, 1, 0, 5)],
];

describe('the seed at any instant', () => {
  it.each(INSTANTS)('%s: every dated seed is older than the start', (_, now) => {
    const found = stamps(defaultSeed(now), 'seed', []);
    // Without this floor, a walk that found nothing would let the next check pass on an empty
    // list.
    expect(found.length).toBeGreaterThan(50);
    const late = found.filter((s) => s.at.getTime() >= now.getTime());
    expect(late.map((s) => `${s.path} ${s.at.toString()}`)).toEqual([]);
  });

  it.each(INSTANTS)('%s: the repair list keeps the order its days and hours give', (_, now) => {
    const orders = defaultSeed(now).repair?.orders ?? [];
    expect(orders.length).toBeGreaterThan(3);
    for (const order of orders) {
      const times = (JSON.parse(order.ext) as { time: string }[]).map((h) => h.time);
      expect(times[0], `order ${order.id} is filed when its history starts`).toBe(order.createTime);
      // Zero-padded stamps sort as text in time order, and equal neighbours still pass.
      expect([...times].sort(), `order ${order.id} history`).toEqual(times);
    }
  });
});

describe('seedMoment', () => {
  const now = new Date(2026, 11, 27, 0, 30);
  it.each([
    ['an earlier day keeps its hour', 2, 9, 0, new Date(2026, 11, 25, 9, 0)],
    ['yesterday evening stays', 1, 20, 0, new Date(2026, 11, 26, 20, 0)],
  ] as const)('%s', (_, days, hour, minute, expected) => {
    expect(seedMoment(now, days, hour, minute)).toEqual(expected);
  });

  // At 00:30 the hours 8, 9 and 16 are all still ahead, so each has to be moved back.
  it('lays today’s later hours before the margin, in their order', () => {
    const eight = seedMoment(now, 0, 8);
    const nine = seedMoment(now, 0, 9);
    const four = seedMoment(now, 0, 16);
    expect(eight < nine && nine < four).toBe(true);
    expect(four.getTime()).toBeLessThanOrEqual(now.getTime() - SEED_MARGIN_MS);
    expect(seedMoment(now, 1, 20) < eight).toBe(true);
  });
});

describe('STANDIN_NOW', () => {
  it('starts the clock at the given instant and lets it run; a bad value stops the start', async () => {
    const saved = process.env.STANDIN_NOW;
    try {
      process.env.STANDIN_NOW = '2026-02-28T23:59:00Z';
      // The variable is read while the clock module loads, so the cached copy must go before each
      // import.
      vi.resetModules();
      const { standinNow } = await import('./clock');
      expect(Math.abs(standinNow().getTime() - Date.UTC(2026, 1, 28, 23, 59))).toBeLessThan(5_000);
      process.env.STANDIN_NOW = 'tonight';
      vi.resetModules();
      await expect(import('./clock')).rejects.toThrow('STANDIN_NOW is not a date: tonight');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", hence the
      // delete.
      if (saved === undefined) delete process.env.STANDIN_NOW;
      else process.env.STANDIN_NOW = saved;
      vi.resetModules();
    }
  });
});
