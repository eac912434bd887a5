/*
 * Checks the player's time labels, bar geometry and heart curve as plain functions, then the
 * scrubber's tap and drag rules against a fake player. The fake logs the calls in order and
 * updates its value as they come, so the tests can compare whole call sequences without a DOM or a
 * real video.
 */
import { NOT_READY, type VideoPlayerLike, type VideoValue } from '@/platform/video/video_player';
import { VideoScrubber } from '@/ui/pages/huddlo/video_linear_progress_bar';
import { heartFrame, playedWidth, seekTarget, videoTimeText } from '@/ui/pages/huddlo/video_rules';

describe('the player labels', () => {
  // The duration, not the position, decides whether hours appear. Exactly one hour is enough; one
  // second less stays at 59:59. Part seconds are cut off, so 5999 ms reads 00:05.
  const HOUR = 3_600_000;
  it.each([
    [0, 2000, '00:00'],
    [123_000, 200_000, '02:03'],
    [5_999, 60_000, '00:05'],
    [3_723_000, 3_723_000, '1:02:03'],
    // a short position of a long video keeps the hours
    [5_000, HOUR, '0:00:05'],
    [HOUR - 1000, HOUR - 1000, '59:59'],
    [NaN, 1000, '--:--'],
  ])('%d ms of %d → %s', (ms, duration, text) => {
    expect(videoTimeText(ms, duration)).toBe(text);
  });
});

describe('the bar geometry', () => {
  // The columns are touch x, bar width, duration and expected target; 50 of 200 is a quarter,
  // hence 2500 of 10000 ms.
  it.each([
    [0, 200, 10_000, 0],
    [50, 200, 10_000, 2500],
    [200, 200, 10_000, 10_000],
    // past either end: reported as it is, the player clamps the seek
    [-20, 200, 10_000, -1000],
    [260, 200, 10_000, 13_000],
    // no duration (or no width): nowhere to go
    [100, 200, 0, 0],
    [100, 0, 10_000, 0],
  ])('touch at %d of %d over %d ms → %d', (x, w, duration, target) => {
    expect(seekTarget(x, w, duration)).toBe(target);
  });

  it('the played part fills the bar once the position passes the duration, and is empty without one', () => {
    // 2500 of 10000 ms is a quarter of the 200 wide bar, so 50.
    expect(playedWidth(2500, 10_000, 200)).toBe(50);
    expect(playedWidth(12_000, 10_000, 200)).toBe(200);
    expect(playedWidth(500, 0, 200)).toBe(0);
  });

  it('the heart fades in, holds, then fades out while it doubles', () => {
    expect(heartFrame(0)).toEqual({ opacity: 0, scale: 1.1 });
    expect(heartFrame(0.5)).toEqual({ opacity: 0.99, scale: 1 });
    // Halfway through the fade: 0.99 - 0.1 / 0.2 = 0.49. The divisions leave rounding errors,
    // hence the approximate comparison.
    expect(heartFrame(0.9).opacity).toBeCloseTo(0.49);
    expect(heartFrame(0.9).scale).toBeCloseTo(1.5);
    // The formula would give about -0.01 here; the lower limit makes it exactly 0.
    expect(heartFrame(1).opacity).toBe(0);
    expect(heartFrame(1).scale).toBeCloseTo(2);
  });
});

/** A player that records what the bar asks of it and keeps seeks within the video. */
class FakePlayer implements VideoPlayerLike {
  calls: string[] = [];
  constructor(public value: VideoValue) {}
  play(): Promise<void> {
    this.calls.push('play');
    // The value is replaced, not changed in place, so a snapshot the scrubber took before the call
    // keeps its old state.
    this.value = { ...this.value, isPlaying: true };
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
    this.value = { ...this.value, isPlaying: false };
  }
  seekTo(ms: number): void {
    // Clamps as the scrubber expects of a player, so the log shows limited seeks while the drag
    // callback shows raw targets.
    const clamped = Math.max(0, Math.min(ms, this.value.duration));
    this.calls.push('seek ' + clamped);
    this.value = { ...this.value, position: clamped };
  }
  /**
   * The scrubber doesn't subscribe to the player, so the listener methods can stay empty.
   */
  addListener(): void {}
  removeListener(): void {}
}

const ready = (isPlaying: boolean, duration = 10_000): VideoValue => ({
  ...NOT_READY,
  isInitialized: true,
  isPlaying,
  duration,
});

describe('tapping and dragging the bar', () => {
  it('a drag pauses a playing video, reports and seeks on every move, and plays again at its end', () => {
    const player = new FakePlayer(ready(true));
    const reported: [number, number][] = [];
    const s = new VideoScrubber(player, (p, d) => reported.push([p, d]));
    // Called directly, without tapDown, so the log has no seek for the initial press.
    s.dragStart();
    s.dragUpdate(50, 200);
    s.dragUpdate(-40, 200);
    s.dragUpdate(300, 200);
    s.dragEnd();
    expect(reported).toEqual([
      [2500, 10_000],
      [-2000, 10_000],
      [15_000, 10_000],
    ]);
    // One pause and one play surround the three moves. The raw targets -2000 and 15000 arrive as
    // seeks to 0 and 10000.
    expect(player.calls).toEqual(['pause', 'seek 2500', 'seek 0', 'seek 10000', 'play']);
  });

  it('a drag over a paused video leaves it paused', () => {
    const player = new FakePlayer(ready(false));
    const s = new VideoScrubber(player);
    s.dragStart();
    s.dragUpdate(100, 200);
    s.dragEnd();
    // Neither pause nor play may appear: the drag found the video paused and has nothing to
    // restore.
    expect(player.calls).toEqual(['seek 5000']);
  });

  it('before the player is ready taps and drags do nothing', () => {
    const player = new FakePlayer(NOT_READY);
    const reported: number[] = [];
    const s = new VideoScrubber(player, (p) => reported.push(p));
    s.tapDown(100, 200);
    s.dragStart();
    s.dragUpdate(100, 200);
    // An end after a refused start must not play either.
    s.dragEnd();
    expect(player.calls).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('a tap seeks to its point; a video of no duration seeks to 0 without failing', () => {
    const player = new FakePlayer(ready(true));
    new VideoScrubber(player).tapDown(150, 200);
    // With no duration the tap still reaches the player, as a seek to 0.
    const empty = new FakePlayer(ready(false, 0));
    new VideoScrubber(empty).tapDown(150, 200);
    expect(player.calls).toEqual(['seek 7500']);
    expect(empty.calls).toEqual(['seek 0']);
  });
});
