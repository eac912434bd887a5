import { useMemo, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { throttle } from '@/common/common';
import type { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import {
  CARD_WIDTH,
  TITLE_GAP,
  TITLE_LINE_HEIGHT,
  TITLE_FONT_SIZE,
  cardKind,
  heatText,
  pictureHeight,
  titleLines,
} from '@/ui/pages/huddlo/huati_card_rules';
import { BusinessUtil } from '@/services/business_util';

const nothing = (): void => {};

function Picture({ topic, height }: { topic: HuddloInfo; height: number }) {
  return (
    <div
      style={{
        position: 'relative',
        width: dp(CARD_WIDTH),
        height: dp(height),
        borderRadius: 7.5,
        overflow: 'hidden',
        background: '#eeeeee',
      }}
    >
      {topic.topic_thumb ? (
        <img
          src={topic.topic_thumb}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
        />
      ) : null}
    </div>
  );
}

function HeatBadge({ topic }: { topic: HuddloInfo }) {
  return (
    <span
      style={{
        position: 'absolute',
        left: dp(10),
        bottom: dp(30),
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        padding: '1px 5px',
        borderRadius: 10,
        border: '0.5px solid rgba(255, 255, 255, 0.5)',
        background: 'rgba(0, 0, 0, 0.35)',
        color: '#ffffff',
        fontSize: 12,
        lineHeight: '16px',
      }}
    >
      {topic.color ? <img src={topic.color} alt="" style={{ width: 14, height: 16 }} /> : null}
      {heatText(topic.topic_heat)}
    </span>
  );
}

/** One card; further taps are ignored until a second after the one that opened the topic. */
export function HuatiCard({ topic }: { topic: HuddloInfo; context?: BuildContext | null }) {
  const open = useMemo(() => throttle(() => BusinessUtil._getInstance().gotoHuddlo(nothing, topic)), [topic]);
  const kind = cardKind(topic.topic_type);
  if (kind === 'none') return <div />;
  const height = pictureHeight(topic.topic_thumb);
  const title = topic.topic_title ?? '';
  const label = title !== '' ? title : '聚谈';
  if (kind === 'picture') {
    return (
      <button type="button" aria-label={label} onClick={open} style={buttonStyle}>
        <Picture topic={topic} height={height} />
      </button>
    );
  }
  return (
    <button type="button" aria-label={label} onClick={open} style={buttonStyle}>
      <div style={{ position: 'relative' }}>
        <Picture topic={topic} height={height} />
        {topic.topic_type === 2 ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 7.5,
              background: 'rgba(0, 0, 0, 0.25)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={PathValue.imagePath('shiping')} alt="" style={{ width: dp(40), height: dp(40) }} />
          </div>
        ) : null}
        <HeatBadge topic={topic} />
      </div>
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          margin: `${dp(TITLE_GAP)} 0`,
          height: dp(titleLines(title) * TITLE_LINE_HEIGHT),
          fontSize: dp(TITLE_FONT_SIZE),
          lineHeight: dp(TITLE_LINE_HEIGHT),
          fontWeight: 700,
          color: '#333333',
          textAlign: 'start',
        }}
      >
        {title}
      </span>
    </button>
  );
}

const buttonStyle = {
  display: 'block',
  width: dp(CARD_WIDTH),
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  textAlign: 'start',
  WebkitTapHighlightColor: 'transparent',
} as const;

/** The topic card of every topic list. */
export function huatiItem(context: BuildContext | null, topic: HuddloInfo): ReactNode {
  return <HuatiCard context={context} topic={topic} />;
}
