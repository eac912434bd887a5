import { topicClient } from '@/datas/clients/topic_client';
import type { HuddloDetailInfo, TopicComment } from '@/datas/protocol/models/huddlo_info';
import { FeatureModel } from '@/ui/model/feature_model';
import { TopicLike } from '@/ui/pages/huddlo/topic_like';
import { UserUtil } from '@/session/user_util';

const idText = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

export interface TopicState {
  /** Absent until a detail was handed over or arrived. */
  detail: HuddloDetailInfo | null;
  comments: TopicComment[];
  /** The comment page the next load asks for. */
  commentPage: number;
  commentsNoMore: boolean;
}

/** One topic's detail, read count, comments and like. */
export class TopicModel extends FeatureModel<TopicState> {
  readonly like = new TopicLike();
  private readCountSent = false;

  constructor(
    private readonly topicId: string,
    detail: HuddloDetailInfo | null = null,
  ) {
    super({ detail, comments: [], commentPage: 1, commentsNoMore: false });
  }

  /** A detail handed over by the opener (a pull-to-refresh hands the same one again). */
  showDetail(detail: HuddloDetailInfo): void {
    this.set({ detail });
  }

  /** The detail of the topic for the current user; null when none came. */
  async loadDetail(): Promise<HuddloDetailInfo | null> {
    const user = UserUtil.getInstance().currentUser;
    const result = await topicClient.detail(idText(user?.id), idText(user?.school_id), this.topicId);
    if (this.isClosed || result.error) return null;
    this.set({ detail: result.data });
    return result.data;
  }

  /** Counts one read of the topic, once per model; the answer is not read. */
  async sendReadCount(): Promise<void> {
    if (this.readCountSent) return;
    this.readCountSent = true;
    const session = UserUtil.getInstance();
    await topicClient.addReadCount(
      idText(session.currentUser?.id) ?? '',
      session.registrationId ?? '',
      this.topicId,
    );
  }

  /** The comment list from its first page again. */
  restartComments(): void {
    this.state = { ...this.state, commentPage: 1, commentsNoMore: false };
  }

  /**
   * The next page of comments: a page without a list ends them (and empties them on the first
   * page), an empty one ends them too. A failure changes nothing.
   */
  async loadCommentPage(pageSize: number): Promise<void> {
    const page = this.state.commentPage;
    const result = await this.comments(page, pageSize);
    if (result === undefined) return;
    const kept = page === 1 ? [] : this.state.comments;
    if (result === null) {
      this.set({ comments: kept, commentsNoMore: true });
      return;
    }
    if (result.length > 0) this.set({ comments: [...kept, ...result], commentPage: page + 1 });
    else this.set({ comments: kept, commentsNoMore: true });
  }

  /** The comments of one page; null when the answer has none at all, undefined when it failed. */
  async comments(page: number, pageSize: number): Promise<TopicComment[] | null | undefined> {
    const user = UserUtil.getInstance().currentUser;
    const result = await topicClient.comments(
      idText(user?.id),
      idText(user?.school_id),
      this.topicId,
      page,
      pageSize,
    );
    if (this.isClosed || result.error) return undefined;
    return result.data;
  }

  /** Likes or takes the like back; true when the detail changed. */
  async toggleLike(): Promise<boolean> {
    const detail = this.state.detail;
    if (!detail || this.like.busy) return false;
    const userId = String(UserUtil.getInstance().currentUser?.id ?? '');
    const changed = await this.like.toggle(detail, userId, (u, t, id) => topicClient.like(u, t, id));
    if (changed) this.set({ detail });
    return changed;
  }
}

/** The title of a live stream. */
export class LiveModel extends FeatureModel<{ title: string }> {
  constructor(private readonly liveId: string) {
    super({ title: '' });
  }

  async load(): Promise<void> {
    const result = await topicClient.liveTitle(this.liveId);
    if (result.error || result.data === null) return;
    this.set({ title: result.data });
  }
}
