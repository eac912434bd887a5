import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ColorValue } from '@/res/color_value';
import { DESIGN_WIDTH, dp } from '@/res/constant_value';
import styles from '@/ui/pages/malfunction/order_list_view.module.css';

/** How far (CSS px) the list must be pulled down to refresh. */
export const PULL_TRIGGER_PX = 60;
/** Rows drawn above and below the visible ones. */
const OVERSCAN = 6;
// Browsers without "scrollend": a scroll counts as ended after this quiet time.
const SCROLL_QUIET_MS = 150;

export interface OrderListViewProps {
  count: number;
  /** Height of every row in design units; rows are drawn only near the visible part. */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** Shown instead of the rows when there are none; the list can still be pulled. */
  empty: ReactNode;
  footer: ReactNode;
  /** Empty space under the last row (and the footer), in design units. */
  bottomRoom?: number;
  /** The pull-to-refresh action; the indicator shows until it settles. */
  onRefresh: () => Promise<void>;
  /** Once per ended scroll, with the distance left to the bottom in CSS px. */
  onScrollEnd: (remaining: number) => void;
  /** Changing it scrolls back to the top (a tab switch). */
  resetKey: unknown;
}

/**
 * The design unit in CSS px: the app frame's own (a scroll bar does not narrow it), else the view's
 * width over the design's; 0 before the view is laid out.
 */
function unitPx(el: HTMLElement): number {
  const frame = Number.parseFloat(getComputedStyle(el).getPropertyValue('--dp'));
  if (Number.isFinite(frame) && frame > 0) return frame;
  return el.clientWidth > 0 ? el.clientWidth / DESIGN_WIDTH : 0;
}

/** The scrolling, windowed list of the repair orders, with pull-to-refresh. */
export function OrderListView({
  count,
  rowHeight,
  renderRow,
  empty,
  footer,
  bottomRoom = 0,
  onRefresh,
  onScrollEnd,
  resetKey,
}: OrderListViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0, unit: 0 });
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const touch = useRef<number | null>(null);
  const scrollEnd = useRef(onScrollEnd);
  scrollEnd.current = onScrollEnd;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.scrollTop = 0;
    setView({ top: 0, height: el.clientHeight, unit: unitPx(el) });
  }, [resetKey]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setView({ top: el.scrollTop, height: el.clientHeight, unit: unitPx(el) });
    const ended = () => scrollEnd.current(el.scrollHeight - el.clientHeight - el.scrollTop);
    let quiet: ReturnType<typeof setTimeout> | null = null;
    const nativeEnd = 'onscrollend' in el;
    const onScroll = () => {
      measure();
      if (nativeEnd) return;
      if (quiet !== null) clearTimeout(quiet);
      quiet = setTimeout(ended, SCROLL_QUIET_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (nativeEnd) el.addEventListener('scrollend', ended);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', ended);
      observer?.disconnect();
      if (quiet !== null) clearTimeout(quiet);
    };
  }, []);

  const refresh = () => {
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  };

  const rowPx = rowHeight * view.unit;
  // Without a size (not laid out yet) every row is drawn.
  const first = rowPx > 0 ? Math.max(0, Math.floor(view.top / rowPx) - OVERSCAN) : 0;
  const last = rowPx > 0 ? Math.min(count, Math.ceil((view.top + view.height) / rowPx) + OVERSCAN) : count;
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div
        key={i}
        role="listitem"
        style={{ position: 'absolute', left: 0, right: 0, top: dp(i * rowHeight), height: dp(rowHeight) }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  const shift = refreshing ? PULL_TRIGGER_PX : pull;

  return (
    <div
      ref={ref}
      onTouchStart={(e) => {
        touch.current = (ref.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (touch.current === null || refreshing) return;
        const dy = e.touches[0].clientY - touch.current;
        setPull(dy > 0 ? Math.min(dy / 2, PULL_TRIGGER_PX * 1.5) : 0);
      }}
      onTouchEnd={() => {
        if (pull >= PULL_TRIGGER_PX && !refreshing) refresh();
        touch.current = null;
        setPull(0);
      }}
      className={styles.scroller}
    >
      {shift > 0 && (
        <div
          role="status"
          style={{
            height: shift,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: dp(13),
            color: String(ColorValue.mainColor),
          }}
        >
          {refreshing ? '刷新中...' : pull >= PULL_TRIGGER_PX ? '释放立即刷新' : '下拉刷新'}
        </div>
      )}
      {count === 0 ? (
        // Taller than the view, so the empty list can be pulled too.
        <div className={styles.emptyRoom}>{empty}</div>
      ) : (
        <>
          <div role="list" style={{ position: 'relative', height: dp(count * rowHeight) }}>
            {rows}
          </div>
          {footer}
          {bottomRoom > 0 ? <div aria-hidden style={{ height: dp(bottomRoom) }} /> : null}
        </>
      )}
    </div>
  );
}
