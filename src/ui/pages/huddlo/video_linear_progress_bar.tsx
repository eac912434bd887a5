/*
 * Draws a seekable progress bar and turns pointer input on it into seeks. The component converts
 * pointer positions to bar coordinates and decides when a press becomes a drag; the scrubber, free
 * of the DOM, applies the play, pause and seek rules to the player. Seeks come back through the
 * player's value: its listener triggers a redraw, which reads position, duration and buffered
 * ranges anew.
 */
import { useEffect, useReducer, useRef, type PointerEvent } from 'react';
import type { VideoPlayerLike } from '@/platform/video/video_player';
import styles from '@/ui/pages/huddlo/video_linear_progress_bar.module.css';
import { playedWidth, seekTarget } from '@/ui/pages/huddlo/video_rules';

/** Colours and sizes of a progress bar, in the order the pages give them. */
export class VideoProgressStyle {
  /**
   * The arguments are positional, four strings and then three numbers, so the type checker can't
   * notice two of the same type being swapped.
   */
  constructor(
    readonly playedColor: string,
    readonly bufferedColor: string,
    readonly backgroundColor: string,
    readonly handleColor: string,
    readonly barRadius: number,
    readonly barHeight: number,
    readonly handleRadius: number,
  ) {}
}

/**
 * Both are in milliseconds. The position isn't clamped and may be negative or exceed the duration.
 */
export type DragCallback = (position: number, duration: number) => void;

/** How far (CSS pixels) a touch must move sideways before it is a drag rather than a tap. */
const DRAG_SLOP = 4;

/**
 * The drag rules of the bar: a tap seeks; a drag pauses a playing video, reports and seeks on every
 * move, and plays again at its end if it was playing. Nothing happens before the player is ready.
 */
export class VideoScrubber {
  /**
   * Carries the play state from dragStart to dragEnd; false outside a drag.
   */
  wasPlaying = false;
  dragging = false;

  constructor(
    readonly player: VideoPlayerLike,
    private readonly onDrag?: DragCallback,
  ) {}

  tapDown(x: number, width: number): void {
    const v = this.player.value;
    if (!v.isInitialized) return;
    // x 150 on a bar 200 wide over 10000 ms seeks to 7500.
    this.player.seekTo(seekTarget(x, width, v.duration));
  }

  dragStart(): void {
    const v = this.player.value;
    if (!v.isInitialized) return;
    this.dragging = true;
    // Recorded before the pause, after which the player no longer counts as playing.
    this.wasPlaying = v.isPlaying;
    if (v.isPlaying) this.player.pause();
  }

  dragUpdate(x: number, width: number): void {
    const v = this.player.value;
    if (!v.isInitialized) return;
    const target = seekTarget(x, width, v.duration);
    // The callback gets the raw target ahead of the seek: x -40 of 200 over 10000 ms reports
    // -2000, and the player limits the seek itself.
    this.onDrag?.(target, v.duration);
    this.player.seekTo(target);
  }

  /**
   * Needs no readiness check: if dragStart was refused, wasPlaying is still false and nothing
   * plays. Resetting it keeps a second call from starting playback.
   */
  dragEnd(): void {
    this.dragging = false;
    if (this.wasPlaying) void this.player.play();
    this.wasPlaying = false;
  }
}

export interface VideoLinearProgressBarProps {
  player: VideoPlayerLike;
  style: VideoProgressStyle;
  onDrag?: DragCallback;
}

/** The seekable bar of a video: track, buffered ranges, played part and handle. */
export function VideoLinearProgressBar({ player, style, onDrag }: VideoLinearProgressBarProps) {
  // The player's state lives outside React, so a counter forces the redraw when the player signals
  // a change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scrubber = useRef<VideoScrubber | null>(null);
  const drag = useRef<{ startX: number; active: boolean } | null>(null);
  const dragRef = useRef(onDrag);
  dragRef.current = onDrag;
  // A scrubber is bound to one player, so another player needs a new one. onDrag goes through the
  // ref, so a changed callback doesn't, and a running drag keeps its state.
  if (scrubber.current?.player !== player) {
    scrubber.current = new VideoScrubber(player, (p, d) => dragRef.current?.(p, d));
  }

  useEffect(() => {
    player.addListener(rebuild);
    // rebuild keeps its identity between renders, so this removes the very listener that was
    // added.
    return () => player.removeListener(rebuild);
  }, [player]);

  const local = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, width: rect.width };
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Keeps an enclosing page from taking the press as the start of its own swipe.
    e.stopPropagation();
    // With capture, a drag goes on when the finger slips off the thin bar.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { startX: e.clientX, active: false };
    const { x, width } = local(e);
    // The seek happens on the press itself, so a drag also begins with a seek to its starting
    // point, before the pause.
    scrubber.current?.tapDown(x, width);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Moves without a press, such as a hovering mouse, end here.
    if (!d) return;
    if (!d.active) {
      // Sideways distance alone counts: 3 px is still a tap, 4 px starts the drag.
      if (Math.abs(e.clientX - d.startX) < DRAG_SLOP) return;
      d.active = true;
      scrubber.current?.dragStart();
    }
    const { x, width } = local(e);
    scrubber.current?.dragUpdate(x, width);
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    // Also handles cancellation, so an interrupted drag resumes a video that was playing. After a
    // mere tap there is nothing to end.
    if (d?.active) scrubber.current?.dragEnd();
  };

  const v = player.value;
  const band = {
    position: 'absolute',
    top: '50%',
    height: style.barHeight,
    marginTop: -style.barHeight / 2,
    borderRadius: style.barRadius,
  } as const;
  // Capped at the full bar: of 10000 ms, 2500 gives 25% and 12000 gives 100%. A duration of 0
  // gives 0% instead of a division by zero.
  const percent = (ms: number) =>
    v.duration > 0 ? `${(Math.min(ms, v.duration) / v.duration) * 100}%` : '0%';
  // A width of 100 makes the result a percentage, used for the played part's width and the
  // handle's centre alike.
  const played = v.isInitialized ? playedWidth(v.position, v.duration, 100) : 0;
  return (
    <div
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(v.duration / 1000)}
      aria-valuenow={Math.round(v.position / 1000)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={(e) => e.stopPropagation()}
      className={styles.bar}
    >
      <div style={{ ...band, left: 0, right: 0, background: style.backgroundColor }} />
      {v.isInitialized
        ? v.buffered.map((r, i) => (
            <div
              key={i}
              style={{
                ...band,
                left: percent(r.start),
                width: `calc(${percent(r.end)} - ${percent(r.start)})`,
                background: style.bufferedColor,
              }}
            />
          ))
        : null}
      {v.isInitialized ? (
        <>
          <div style={{ ...band, left: 0, width: `${played}%`, background: style.playedColor }} />
          <div
            style={{
              position: 'absolute',
              top: '50%',
              left: `${played}%`,
              width: style.handleRadius * 2,
              height: style.handleRadius * 2,
              margin: `${-style.handleRadius}px 0 0 ${-style.handleRadius}px`,
              borderRadius: '50%',
              background: style.handleColor,
              boxShadow: '0 0 0.2px #000000',
            }}
          />
        </>
      ) : null}
    </div>
  );
}
