/*
 * Shows a text topic whose detail the caller already holds, and lets the user like it. The detail
 * from the props goes into a `TopicModel`, and the page draws the model's snapshot, which is how a
 * like changes the count on screen. `_loadData` runs at mount and at each pull; it hands over the
 * same detail again, sends a usage record and restarts the comments. The read count stands apart
 * from it and is sent once per mount.
 */
import { PullToRefresh } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { HuddloDetailInfo, HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/huddlo/huddlo_page.module.css';
import { TopicModel } from '@/ui/pages/huddlo/topic_model';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { HtmlWidget } from '@/ui/widgets/html_widget';
import { BusinessUtil } from '@/services/business_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';

export interface HuddloPageProps {
  topic: HuddloInfo;
  detail: HuddloDetailInfo;
}

const COMMENT_PAGE_SIZE = 10;

/** A text-and-picture topic: its body, read count and like. */
export class HuddloPage extends BaseWidgetState<HuddloPageProps> {
  /**
   * Limits the analytics event to one per page instance, however often the user pulls to refresh.
   */
  counted = false;
  readonly model: TopicModel;
  private readonly scrollRef = createRef<HTMLDivElement>();

  constructor(props: HuddloPageProps) {
    super(props);
    // The model works with a string id; a missing one becomes an empty string instead of the text
    // "undefined".
    this.model = new TopicModel(String(props.topic.topic_id ?? ''), props.detail);
  }

  override initState(): void {
    this.follow(this.model);
    this._loadData();
    setTimeout(() => {
      // Sent outside `_loadData` so that a refresh does not count as another read. A page closed
      // before the timer fires sends none.
      if (this.mounted) void this.model.sendReadCount();
    }, 0);
  }

  override dispose(): void {
    this.model.close();
  }

  _loadData(): void {
    const detail = this.props.detail;
    this.model.showDetail(detail);
    const title = detail.topic_title ?? '';
    if (!this.counted) {
      // Set before the attempt, so an event that throws is not tried again at the next refresh.
      this.counted = true;
      try {
        console.log('huddlo ' + String(detail.topic_id) + ' ' + title);
        UmengSdkUtil._getInstance().countEvent('huddlo', '聚谈-图文-' + title);
      } catch {
        // analytics never stop a page
      }
    }
    // Deliberately outside the `counted` check: opening the page and pulling twice sends three
    // records. A missing id is sent as 0.
    BusinessUtil.topicDataCollection(detail.tags, title, detail.topic_id ?? 0);
    // Must come before the load below; the other way round, the restart would hit the page just
    // requested.
    this.model.restartComments();
    // Kept for the page, not shown: the feed shows a topic's comments on its video pages only.
    void this.model.loadCommentPage(COMMENT_PAGE_SIZE);
  }

  /**
   * Taps on the like button arrive here by bubbling, as the button has no handler of its own.
   * Giving it one would run this twice per tap.
   */
  _clickBottomDianzan = (): void => {
    const session = UserUtil.getInstance();
    // A true answer means there is no logged-in user, so nothing is sent and the count stays as it
    // was.
    if (session.checkToLogin(this.buildContext)) return;
    void this.model.toggleLike();
  };

  private readonly scrollToTop = (): void => {
    this.scrollRef.current?.scrollTo({ top: 0 });
  };

  override buildAllViewWidget(context: BuildContext): ReactNode {
    // The snapshot comes first because it carries the like changes; the props only fill in while
    // the model has no detail.
    const d = this.model.snapshot.detail ?? this.props.detail;
    // A missing or null `is_like` counts as not liked.
    const liked = d.is_like === true;
    return (
      <div
        className={styles.page}
        onClick={() => {
          // A tap anywhere on the page drops the focus of a text input only; a focused button
          // keeps it.
          const active = document.activeElement;
          if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
        }}
      >
        <CustomAppBar title="聚谈" doubleTap={this.scrollToTop} />
        <div ref={this.scrollRef} className={styles.scroller}>
          <PullToRefresh onRefresh={async () => this._loadData()}>
            <h1 className={styles.title}>{d.topic_title ?? ''}</h1>
            <article className={styles.card}>
              <HtmlWidget html={d.topic_content} context={context} />
              <p className={styles.time}>{d.pub_time ?? ''}</p>
              {/* The whole row takes the like tap; the button inside is its named control. */}
              <div onClick={this._clickBottomDianzan} className={styles.likeRow}>
                <span className={styles.reads}>浏览 {d.read_total ?? 0}</span>
                <button
                  type="button"
                  aria-label={liked ? '取消点赞' : '点赞'}
                  aria-pressed={liked}
                  className={styles.likeButton}
                >
                  <img
                    src={PathValue.imagePath(liked ? 'pl_dianzan' : 'pl_dianzan2')}
                    alt=""
                    className={styles.likeIcon}
                  />
                  <span className={styles.likes}>{d.topic_like ?? 0}</span>
                </button>
              </div>
              <AdsItem position="huddlo_page" margin={0} height={100} />
            </article>
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
