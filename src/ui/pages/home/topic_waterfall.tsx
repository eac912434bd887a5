import type { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { dp } from '@/res/constant_value';
import { BusinessUtil } from '@/util/business_util';

/** From this many topics on, cells off screen are neither laid out nor painted. */
export const LONG_WATERFALL = 40;

/** One topic card of the home waterfall; a tap opens the topic. */
function TopicCard({ topic, lazy }: { topic: HuddloInfo; lazy: boolean }) {
  return (
    <button
      type="button"
      onClick={() => void BusinessUtil._getInstance().gotoHuddlo(null, topic)}
      style={{
        display: 'block',
        width: '100%',
        breakInside: 'avoid',
        marginBottom: dp(10),
        padding: 0,
        border: 0,
        borderRadius: dp(6),
        overflow: 'hidden',
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        textAlign: 'start',
        cursor: 'pointer',
        ...(lazy ? { contentVisibility: 'auto', containIntrinsicSize: 'auto 220px' } : {}),
      }}
    >
      {topic.topic_thumb ? (
        <img
          src={topic.topic_thumb}
          alt=""
          loading="lazy"
          style={{
            display: 'block',
            width: '100%',
            aspectRatio: '4 / 3',
            objectFit: 'cover',
            background: '#f6f6f6',
          }}
        />
      ) : null}
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          padding: dp(8),
          fontSize: dp(13),
          color: '#333333',
        }}
      >
        {topic.topic_title ?? ''}
      </span>
    </button>
  );
}

/**
 * The recommended topics in two columns of different heights (CSS columns). A long list leaves the
 * cells off screen to the browser's content-visibility, so only what is seen is rendered.
 */
export function TopicWaterfall({ topics }: { topics: readonly HuddloInfo[] }) {
  const lazy = topics.length >= LONG_WATERFALL;
  return (
    <section aria-label="推荐聚谈" style={{ columnCount: 2, columnGap: dp(10), padding: `0 ${dp(10)}` }}>
      {topics.map((topic, i) => (
        <TopicCard key={`${topic.topic_id ?? 'topic'}-${i}`} topic={topic} lazy={lazy} />
      ))}
    </section>
  );
}
