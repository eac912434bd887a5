import { PullToRefresh } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import { HuddloDetailInfo, TopicComment, type HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { TopicLike } from '@/ui/pages/huddlo/topic_like';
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

const idText = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** A text-and-picture topic: its body, read count and like. */
export class HuddloPage extends BaseWidgetState<HuddloPageProps> {
  detail: HuddloDetailInfo;
  counted = false;
  readCountSent = false;
  readonly like = new TopicLike();
  comments: TopicComment[] = [];
  commentPage = 1;
  commentsNoMore = false;
  private readonly scrollRef = createRef<HTMLDivElement>();

  constructor(props: HuddloPageProps) {
    super(props);
    this.detail = props.detail;
  }

  override initState(): void {
    this._loadData();
    setTimeout(() => {
      if (this.mounted) this.sendReadCount();
    }, 0);
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  _loadData(): void {
    this.detail = this.props.detail;
    const title = this.detail.topic_title ?? '';
    if (!this.counted) {
      this.counted = true;
      try {
        console.log('huddlo ' + String(this.detail.topic_id) + ' ' + title);
        UmengSdkUtil._getInstance().countEvent('huddlo', '聚谈-图文-' + title);
      } catch {
        // analytics never stop a page
      }
    }
    BusinessUtil.topicDataCollection(this.detail.tags, title, this.detail.topic_id ?? 0);
    this.commentPage = 1;
    this.commentsNoMore = false;
    void this.loadComments();
    this.rebuild();
  }

  private sendReadCount(): void {
    if (this.readCountSent) return;
    this.readCountSent = true;
    const session = UserUtil.getInstance();
    const user = session.currentUser;
    void new ApiRep()
      .requestTopicAddReadCount(
        idText(user?.id) ?? '',
        session.registrationId ?? '',
        String(this.props.topic.topic_id ?? ''),
      )
      .catch(() => {});
  }

  /** Kept for the page, not shown: the feed shows a topic's comments on its video pages only. */
  async loadComments(): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    const page = this.commentPage;
    try {
      const resp = await new ApiRep().requestTopicGetTopicComment2(
        idText(user?.id),
        idText(user?.school_id),
        String(this.props.topic.topic_id ?? ''),
        '0',
        String(page),
        String(COMMENT_PAGE_SIZE),
      );
      if (resp.code !== 100 || !isJsonMap(resp.data)) return;
      const list = resp.data.topic_comment;
      if (list === null || list === undefined) {
        if (page === 1) this.comments = [];
        this.commentsNoMore = true;
        return;
      }
      if (!Array.isArray(list)) return;
      const comments = list.filter(isJsonMap).map((m) => TopicComment.fromJson(m));
      if (page === 1) this.comments = [];
      if (comments.length > 0) {
        this.comments.push(...comments);
        this.commentPage = page + 1;
      } else {
        this.commentsNoMore = true;
      }
    } catch (error) {
      console.log('HuddloPage comments: ' + String(error));
    }
  }

  _clickBottomDianzan = (): void => {
    const session = UserUtil.getInstance();
    if (session.checkToLogin(this.buildContext)) return;
    if (this.like.busy) return;
    void this.like
      .toggle(this.detail, String(session.currentUser?.id ?? ''), (u, t, id) =>
        new ApiRep().requestTopicLikeTopic(u, t, id),
      )
      .then((changed) => {
        if (changed) this.rebuild();
      });
  };

  private readonly scrollToTop = (): void => {
    this.scrollRef.current?.scrollTo({ top: 0 });
  };

  override buildAllViewWidget(context: BuildContext): ReactNode {
    const d = this.detail;
    const liked = d.is_like === true;
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
        onClick={() => {
          const active = document.activeElement;
          if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
        }}
      >
        <CustomAppBar title="聚谈" doubleTap={this.scrollToTop} />
        <div ref={this.scrollRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <PullToRefresh onRefresh={async () => this._loadData()}>
            <h1
              style={{
                margin: 0,
                padding: '30px 20px 15px',
                textAlign: 'center',
                fontSize: 16,
                fontWeight: 700,
                color: '#333333',
              }}
            >
              {d.topic_title ?? ''}
            </h1>
            <article
              style={{
                margin: 10,
                padding: 10,
                borderRadius: 7.5,
                background: '#ffffff',
              }}
            >
              <HtmlWidget html={d.topic_content} context={context} />
              <p style={{ width: dp(345), maxWidth: '100%', fontSize: 13, color: '#999999' }}>
                {d.pub_time ?? ''}
              </p>
              {/* The whole row takes the like tap; the button inside is its named control. */}
              <div
                onClick={this._clickBottomDianzan}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  cursor: 'pointer',
                }}
              >
                <span style={{ fontSize: 14, color: '#666666' }}>浏览 {d.read_total ?? 0}</span>
                <button
                  type="button"
                  aria-label={liked ? '取消点赞' : '点赞'}
                  aria-pressed={liked}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: dp(5),
                    padding: '5px 0',
                    border: 0,
                    background: 'transparent',
                    cursor: 'pointer',
                  }}
                >
                  <img
                    src={PathValue.imagePath(liked ? 'pl_dianzan' : 'pl_dianzan2')}
                    alt=""
                    style={{ width: 18, height: 18 }}
                  />
                  <span style={{ fontSize: 14, color: '#333333' }}>{d.topic_like ?? 0}</span>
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
