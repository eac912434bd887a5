/*
 * Separates single from double taps on one click handler and draws a heart for each double tap.
 * The first click starts a timer; a second click before it fires cancels it, adds a heart to the
 * list and reports the double tap, otherwise the timer reports a single tap. Each heart runs its
 * own animation and timer, and asks the layer to take it off the list when its time is up.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import styles from '@/ui/pages/huddlo/video_favorite_float_gesture.module.css';
import { heartFrame } from '@/ui/pages/huddlo/video_rules';

/** A second tap within this time makes a double tap. */
export const DOUBLE_TAP_MS = 300;
export const HEART_MS = 600;
const HEART_SIZE = 50;

/**
 * The point is relative to the layer's top left corner and marks the heart's centre.
 */
interface Heart {
  key: string;
  x: number;
  y: number;
}

/**
 * heartFrame is linear between these four times, so they are enough for the browser to
 * interpolate: opacity 0, 0.99, 0.99, 0 and scale 1.1, 1, 1, 2. The last frame is set by hand to
 * its exact end values.
 */
const KEYFRAMES = [0, 0.1, 0.8, 1].map((t) => {
  const { opacity, scale } = heartFrame(t === 1 ? 0.9999 : t);
  return { offset: t, opacity: t === 1 ? 0 : opacity, scale: t === 1 ? 2 : scale };
});

/** One red heart that rises where the screen was double-tapped, then goes after 600 ms. */
export function FavoriteAnimationIcon({ x, y, onFinish }: { x: number; y: number; onFinish: () => void }) {
  // Drawn once per heart, between -18 and 18 degrees, so redraws don't make it jump.
  const [tilt] = useState(() => (Math.PI / 10) * (2 * Math.random() - 1));
  const inner = useRef<HTMLDivElement | null>(null);
  // Holds the newest callback, so a parent redraw with a new function doesn't restart the timer or
  // the animation.
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useEffect(() => {
    // The timer, not the animation, ends the heart, so it goes even where the element has no
    // animate method.
    const timer = setTimeout(() => finish.current(), HEART_MS);
    const el = inner.current;
    const animation = el?.animate?.(
      KEYFRAMES.map((k) => ({ offset: k.offset, opacity: k.opacity, transform: `scale(${k.scale})` })),
      { duration: HEART_MS, fill: 'forwards' },
    );
    return () => {
      clearTimeout(timer);
      animation?.cancel();
    };
  }, []);
  // The tilt sits on the outer element and the scale on the inner one, because an animated
  // transform would replace the rotation on the same element.
  return (
    <div
      aria-hidden="true"
      data-testid="heart"
      style={{
        position: 'absolute',
        left: x - HEART_SIZE / 2,
        top: y - HEART_SIZE / 2,
        width: HEART_SIZE,
        height: HEART_SIZE,
        transform: `rotate(${tilt}rad)`,
        pointerEvents: 'none',
      }}
    >
      <div ref={inner} className={styles.heartInner}>
        <svg viewBox="0 0 24 24" width={HEART_SIZE} height={HEART_SIZE}>
          <defs>
            <radialGradient id="fantu-heart" cx="33%" cy="33%" r="50%">
              <stop offset="0%" stopColor="#EF6F6F" />
              <stop offset="100%" stopColor="#F03E3E" />
            </radialGradient>
          </defs>
          <path
            fill="url(#fantu-heart)"
            d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
          />
        </svg>
      </div>
    </div>
  );
}

export interface VideoFavoriteFloatGestureProps {
  onDoubleTap: () => void;
  onTap: () => void;
  children?: ReactNode;
}

/**
 * Tells a single tap from a double tap over the video: a single tap is reported once the time for
 * a second one has passed; each double tap adds a heart at its point. Controls inside the child
 * that take a tap stop it from reaching this layer.
 */
export function VideoFavoriteFloatGesture({ onDoubleTap, onTap, children }: VideoFavoriteFloatGestureProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const [hearts, setHearts] = useState<Heart[]>([]);
  // Not null means that a first tap is waiting for a second one.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer may fire after a redraw, so it reads the callbacks from here rather than from the
  // render that started it.
  const actions = useRef({ onDoubleTap, onTap });
  actions.current = { onDoubleTap, onTap };

  useEffect(
    () => () => {
      // Prevents a late onTap after the layer is gone.
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // Clearing the pending tap makes a third click start afresh: clicks at 0, 200 and 350 ms give
    // one double tap, then a single tap at 650 ms.
    if (pending.current) {
      clearTimeout(pending.current);
      pending.current = null;
      const rect = area.current?.getBoundingClientRect();
      const x = e.clientX - (rect?.left ?? 0);
      const y = e.clientY - (rect?.top ?? 0);
      // The time in the key tells apart hearts raised at the same point by successive double taps.
      const key = `Offset(${x.toFixed(1)}, ${y.toFixed(1)})#${Date.now()}`;
      setHearts((list) => [...list, { key, x, y }]);
      actions.current.onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      actions.current.onTap();
    }, DOUBLE_TAP_MS);
  };

  return (
    <div ref={area} data-gesture="" onClick={onClick} className={styles.area}>
      {children}
      {hearts.map((h) => (
        <FavoriteAnimationIcon
          key={h.key}
          x={h.x}
          y={h.y}
          onFinish={() => setHearts((list) => list.filter((o) => o.key !== h.key))}
        />
      ))}
    </div>
  );
}
