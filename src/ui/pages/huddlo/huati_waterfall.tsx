import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { DESIGN_WIDTH, dp } from '@/res/constant_value';
import { cardHeight, CARD_WIDTH } from '@/ui/pages/huddlo/huati_card_rules';
import { huatiItem } from '@/ui/pages/huddlo/huati_item';
import {
  cellsInBand,
  layoutWaterfall,
  WATERFALL_GAP,
  WATERFALL_PADDING,
} from '@/ui/pages/huddlo/waterfall_layout';

/** Cards are kept this far (design pixels) above and below what is seen. */
export const CACHE_EXTENT = 600;
/** Before the list is measured (no layout yet), this much of it is drawn. */
const UNMEASURED_BAND = 1400;

export interface HuatiWaterfallProps {
  topics: readonly HuddloInfo[];
  /** The element that scrolls the waterfall. */
  scrollRef: RefObject<HTMLElement | null>;
  context?: BuildContext | null;
  label?: string;
}

/**
 * The two-column waterfall of topic cards. Heights come from the pictures' names, so the whole
 * list is laid out up front and only the cards near the viewport are in the document: thousands
 * of topics scroll like a few screens. Cards that leave the band take their pictures with them.
 * A page that draws again with the same list (a new list object after every change) leaves it be.
 */
export const HuatiWaterfall = memo(function HuatiWaterfall({
  topics,
  scrollRef,
  context = null,
  label = '聚谈列表',
}: HuatiWaterfallProps) {
  const layout = useMemo(() => layoutWaterfall(topics.map(cardHeight)), [topics]);
  const ownRef = useRef<HTMLDivElement | null>(null);
  const [band, setBand] = useState({ from: 0, to: UNMEASURED_BAND });
  const shown = useRef<Set<number>>(new Set());

  useEffect(() => {
    const scroller = scrollRef.current;
    const own = ownRef.current;
    if (!scroller || !own) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const width = own.clientWidth;
      const height = scroller.clientHeight;
      if (width <= 0 || height <= 0) return;
      const scale = width / DESIGN_WIDTH;
      const offset = own.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const from = -offset / scale - CACHE_EXTENT;
      const to = (-offset + height) / scale + CACHE_EXTENT;
      setBand((b) => (Math.abs(b.from - from) < 50 && Math.abs(b.to - to) < 50 ? b : { from, to }));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [scrollRef, layout]);

  const cells = cellsInBand(layout, band.from, band.to);

  useEffect(() => {
    const now = new Set(cells.map((c) => c.index));
    for (const index of shown.current) if (!now.has(index)) console.log('garbages:' + index);
    shown.current = now;
  });

  const columnWidth = (DESIGN_WIDTH - 2 * WATERFALL_PADDING - WATERFALL_GAP) / 2;
  const inset = (columnWidth - CARD_WIDTH) / 2;
  return (
    <div
      ref={ownRef}
      role="list"
      aria-label={label}
      style={{ position: 'relative', width: '100%', height: dp(layout.height) }}
    >
      {cells.map((cell) => {
        const topic = topics[cell.index];
        const left = WATERFALL_PADDING + cell.column * (columnWidth + WATERFALL_GAP) + inset;
        return (
          <div
            key={`${topic.topic_id ?? 'x'}-${cell.index}`}
            role="listitem"
            style={{ position: 'absolute', top: dp(cell.top), left: dp(left), height: dp(cell.height) }}
          >
            {huatiItem(context, topic)}
          </div>
        );
      })}
    </div>
  );
});
