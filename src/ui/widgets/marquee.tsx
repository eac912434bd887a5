import { useEffect, useRef, useState } from 'react';
import { dp } from '@/res/constant_value';
import styles from '@/ui/widgets/marquee.module.css';

type ListListener = (list: readonly string[]) => void;

/** How a page feeds a ticker: the ticker listens under "setData". */
export class MarqueeController {
  readonly listeners = new Map<string, ListListener>();

  /** Stores the function under the name, replacing an earlier one of that name. */
  addListener(name: string, listener: ListListener): void {
    this.listeners.set(name, listener);
  }

  /** Hands the texts to the ticker. */
  setListData(list: readonly string[]): void {
    this.listeners.get('setData')?.(list);
  }
}

export interface MarqueeContinuousProps {
  /** Milliseconds per step; the user gives 2000. */
  stepDuration: number;
  /** Design pixels per step; the user gives 50. */
  stepOffset: number;
  controller: MarqueeController;
}

const LEAD_BLANK = 380;
const EMPTY_BLANK = 300;
// Rounds of the texts laid side by side; the lead blank alone is wider than the screen.
const ROUNDS = 3;

/**
 * A one-line ticker of short texts that moves on by one step per step duration and repeats its
 * texts without end, each round opening with a blank.
 */
export function MarqueeContinuous({ stepDuration, stepOffset, controller }: MarqueeContinuousProps) {
  const [items, setItems] = useState<string[] | null>(null);
  const itemsRef = useRef<string[] | null>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const roundRef = useRef<HTMLDivElement>(null);
  const rulerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    controller.addListener('setData', (list) => {
      if (!alive || list.length === 0) return;
      const next = ['', ...list];
      itemsRef.current = next;
      setItems(next);
    });
    return () => {
      alive = false;
    };
  }, [controller]);

  useEffect(() => {
    let offset = 0;
    let lastTarget = 0;
    const timer = setInterval(() => {
      const track = trackRef.current;
      if (!itemsRef.current || !track) return;
      const step = rulerRef.current?.offsetWidth || stepOffset;
      const round = roundRef.current?.offsetWidth ?? 0;
      // A whole round scrolled off: jump back by it unseen, as the next round looks the same.
      if (round > 0 && offset >= round) {
        offset -= round;
        lastTarget -= round;
        track.style.transition = 'none';
        track.style.transform = `translateX(${-offset}px)`;
        void track.offsetWidth;
      }
      const target = offset + step;
      if (target === lastTarget) return;
      lastTarget = target;
      offset = target;
      track.style.transition = `transform ${stepDuration}ms linear`;
      track.style.transform = `translateX(${-target}px)`;
    }, stepDuration);
    return () => clearInterval(timer);
  }, [stepDuration, stepOffset]);

  const blank = (width: number, key: string) => (
    <div key={key} data-marquee-blank={width} className={styles.blank} style={{ width: dp(width) }} />
  );
  const pill = (text: string, key: string) => (
    <div key={key} className={styles.pill}>
      {text}
    </div>
  );
  const round = (r: number) =>
    (items ?? []).map((item, i) => (item === '' ? blank(LEAD_BLANK, `${r}-${i}`) : pill(item, `${r}-${i}`)));

  return (
    <div className={styles.frame}>
      <div ref={rulerRef} aria-hidden="true" className={styles.ruler} style={{ width: dp(stepOffset) }} />
      <div ref={trackRef} data-marquee-track="" className={styles.track}>
        {items === null
          ? [blank(EMPTY_BLANK, 'e0'), blank(EMPTY_BLANK, 'e1')]
          : Array.from({ length: ROUNDS }, (_, r) => (
              <div key={r} ref={r === 0 ? roundRef : undefined} className={styles.round}>
                {round(r)}
              </div>
            ))}
      </div>
    </div>
  );
}
