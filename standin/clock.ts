// The stand-in's clock. It is the machine's, unless STANDIN_NOW (an instant Date can parse, e.g.
// "2026-12-27T00:30:00" local or "2026-12-26T16:30:00Z") sets where it starts; from there it runs on
// in real time, so orders created during a run still come after the seeded ones.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function offsetFrom(setting: string | undefined): number {
  if (!setting) return 0;
  const start = new Date(setting).getTime();
  if (Number.isNaN(start)) throw new Error(`STANDIN_NOW is not a date: ${setting}`);
  return start - Date.now();
}

const offset = offsetFrom(process.env.STANDIN_NOW);

export function standinNow(): Date {
  return new Date(Date.now() + offset);
}

/** How long before the start a seeded "today" may lie at the latest. */
export const SEED_MARGIN_MS = HOUR;

/**
 * A seeded moment: `daysBack` days before `now` at the given local hour and minute, but never later
 * than an hour before `now`. Moments that would fall later (today's 09:00 seen at 00:30) are laid
 * just before that limit, in the order their day, hour and minute give, so a seeded list keeps its
 * order and its newest item is always older than anything a student creates.
 */
export function seedMoment(now: Date, daysBack: number, hour: number, minute = 0): Date {
  const wanted = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, minute, 0);
  const limit = now.getTime() - SEED_MARGIN_MS;
  if (wanted.getTime() <= limit) return wanted;
  // one second earlier per minute the moment stands before the end of its day, and per day back
  const rank = daysBack * 24 * 60 + (24 * 60 - (hour * 60 + minute));
  return new Date(Math.floor((limit - rank * 1000) / 1000) * 1000);
}
