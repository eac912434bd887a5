// The arithmetic of the video controls, apart from the DOM so that each rule is a table test.

export const NO_TIME = '--:--';
const HOUR = 3_600_000;

const two = (n: number): string => String(n).padStart(2, '0');

/** A label of the player: h:mm:ss when the video is an hour or longer, else mm:ss. */
export function videoTimeText(ms: number, durationMs: number): string {
  if (!Number.isFinite(ms) || !Number.isFinite(durationMs)) return NO_TIME;
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  if (durationMs >= HOUR) return `${h}:${two(m)}:${two(s)}`;
  return `${two(m + h * 60)}:${two(s)}`;
}

/** Where a touch at x of a bar w wide seeks to: duration × x / w, not clamped (the player clamps). */
export function seekTarget(x: number, width: number, durationMs: number): number {
  if (width <= 0 || !Number.isFinite(durationMs) || durationMs <= 0) return 0;
  return (durationMs * x) / width;
}

/** The played part's width: the whole bar once the position is past the duration. */
export function playedWidth(positionMs: number, durationMs: number, width: number): number {
  if (durationMs <= 0) return 0;
  const fraction = Math.floor(positionMs) / Math.floor(durationMs);
  return fraction > 1 ? width : Math.max(0, fraction) * width;
}

/** The heart's look at t (0 to 1 over its 600 ms): fade and grow in, hold, then fade while growing. */
export function heartFrame(t: number): { opacity: number; scale: number } {
  if (t < 0.1) return { opacity: 9.9 * t, scale: 1.1 - t };
  if (t < 0.8) return { opacity: 0.99, scale: 1 };
  return { opacity: Math.max(0, 0.99 - (t - 0.8) / 0.2), scale: 1 + (t - 0.8) / 0.2 };
}
