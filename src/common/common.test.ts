/*
 * Checks throttle on a fake clock, comparing the times of taps with the times the handler really
 * ran.
 */
import { throttle } from '@/common/common';

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Taps at the given times (ms from the start); `settleAfter` ms after each call the handler completes. */
  async function tapAt(times: number[], settleAfter: number | null = 0): Promise<number[]> {
    const calls: number[] = [];
    const start = Date.now();
    const tap = throttle(() => {
      calls.push(Date.now() - start);
      if (settleAfter === null) return undefined;
      return new Promise<void>((resolve) => setTimeout(resolve, settleAfter));
    });
    for (const at of times) {
      // Times count from the start, so only the difference is advanced: 0, 300, 1100 gives steps
      // of 0, 300 and 800.
      await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
      tap();
    }
    await vi.advanceTimersByTimeAsync(5000);
    return calls;
  }

  it.each([
    { name: 'two taps 300 ms apart run once', taps: [0, 300], settle: 0, runs: [0] },
    { name: 'a tap 1.1 s after the first runs again', taps: [0, 300, 1100], settle: 0, runs: [0, 1100] },
    {
      name: 'a handler without a future behaves the same',
      taps: [0, 999, 1000],
      settle: null,
      runs: [0, 1000],
    },
    {
      name: 'a slow handler re-arms when it completes',
      taps: [0, 1100, 1500, 1600],
      settle: 1500,
      runs: [0, 1500],
    },
  ])('$name', async ({ taps, settle, runs }) => {
    // With a 1500 ms handler, the tap at 1100 is dropped although the second has passed; the one
    // at 1500 runs, and 1600 is dropped again.
    expect(await tapAt(taps, settle)).toEqual(runs);
  });

  it('a handler that fails still re-arms the action', async () => {
    const handler = vi.fn(() => Promise.reject(new Error('boom')));
    const swallow = (e: unknown) => e;
    // throttle rethrows the handler's error into a promise that nobody holds, so each failing call
    // ends as an unhandled rejection.
    process.on('unhandledRejection', swallow);
    try {
      const tap = throttle(handler);
      tap();
      await vi.advanceTimersByTimeAsync(1000);
      tap();
      expect(handler).toHaveBeenCalledTimes(2);
    } finally {
      // The second tap's rejection is still pending here, so it is flushed before the listener
      // goes.
      await vi.advanceTimersByTimeAsync(0);
      process.off('unhandledRejection', swallow);
    }
  });
});
