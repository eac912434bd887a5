/*
 * Draws one topic as a tappable card: a bare picture for a promotion, or a picture with heat badge
 * and title for a topic. Kind, picture height and title lines come from the same rules the
 * waterfall uses to place cards, so what is drawn here has to keep to those measures.
 */
import { useMemo, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { throttle } from '@/common/common';
import type { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/pages/huddlo/huati_item.module.css';
import {
  TITLE_LINE_HEIGHT,
  cardKind,
  heatText,
  pictureHeight,
  titleLines,
} from '@/ui/pages/huddlo/huati_card_rules';
import { BusinessUtil } from '@/services/business_util';

const nothing = (): void => {};

/**
 * The box gets its height before the image arrives, so a slow, broken or absent picture doesn't
 * move anything below it.
 */
function Picture({ topic, height }: { topic: HuddloInfo; height: number }) {
  return (
    <div className={styles.picture} style={{ height: dp(height) }}>
      {topic.topic_thumb ? (
        <img src={topic.topic_thumb} alt="" loading="lazy" decoding="async" className={styles.thumb} />
      ) : null}
    </div>
  );
}

/**
 * `color` is used as the address of an icon image, not as a colour value.
 */
function HeatBadge({ topic }: { topic: HuddloInfo }) {
  return (
    <span className={styles.heat}>
      {topic.color ? <img src={topic.color} alt="" className={styles.heatIcon} /> : null}
      {heatText(topic.topic_heat)}
    </span>
  );
}

/** One card; further taps are ignored until a second after the one that opened the topic. */
export function HuatiCard({ topic }: { topic: HuddloInfo; context?: BuildContext | null }) {
  // Memoised because the throttle's memory lives in the function it returns: a new one on every
  // render would let a quick second tap through. It stands before the early return, since hooks
  // must run on every render.
  const open = useMemo(() => throttle(() => BusinessUtil._getInstance().gotoHuddlo(nothing, topic)), [topic]);
  const kind = cardKind(topic.topic_type);
  // Agrees with `cardHeight`, which gives such a topic a height of 0.
  if (kind === 'none') return <div />;
  const height = pictureHeight(topic.topic_thumb);
  const title = topic.topic_title ?? '';
  // A picture tile shows no text and a topic may lack a title, so the button needs a fallback name
  // for screen readers.
  const label = title !== '' ? title : '聚谈';
  if (kind === 'picture') {
    return (
      <button type="button" aria-label={label} onClick={open} className={styles.card}>
        <Picture topic={topic} height={height} />
      </button>
    );
  }
  // The title's height is set from `titleLines` rather than left to the text, because `cardHeight`
  // counted the same lines when the card's place was worked out.
  return (
    <button type="button" aria-label={label} onClick={open} className={styles.card}>
      <div className={styles.cover}>
        <Picture topic={topic} height={height} />
        {topic.topic_type === 2 ? (
          <div className={styles.videoMark}>
            <img src={PathValue.imagePath('shiping')} alt="" className={styles.videoIcon} />
          </div>
        ) : null}
        <HeatBadge topic={topic} />
      </div>
      <span className={styles.title} style={{ height: dp(titleLines(title) * TITLE_LINE_HEIGHT) }}>
        {title}
      </span>
    </button>
  );
}

/** The topic card of every topic list. */
export function huatiItem(context: BuildContext | null, topic: HuddloInfo): ReactNode {
  return <HuatiCard context={context} topic={topic} />;
}
