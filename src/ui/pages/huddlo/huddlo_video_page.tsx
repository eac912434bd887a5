import { Component, type ReactNode } from 'react';
import { isJsonMap } from '@/datas/protocol/codec';
import { HuddloDetailInfo, TopicComment, type HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { permissions } from '@/platform/permissions';
import { setPreferredOrientations, setWakeLock } from '@/platform/video/screen_control';
import { VideoPlayerController } from '@/platform/video/video_player';
import { VideoView } from '@/platform/video/video_view';
import { PathValue } from '@/res/path_value';
import type { PlayController } from '@/ui/pages/huddlo/play_controller';
import { TopicLike } from '@/ui/pages/huddlo/topic_like';
import { mediaAddress } from '@/ui/pages/huddlo/updown_pager_model';
import { VideoFavoriteFloatGesture } from '@/ui/pages/huddlo/video_favorite_float_gesture';
import { VideoLinearProgressBar, VideoProgressStyle } from '@/ui/pages/huddlo/video_linear_progress_bar';
import { openPage } from '@/ui/routes';
import { MarqueeContinuous, MarqueeController } from '@/ui/widgets/marquee';
import { BusinessUtil } from '@/services/business_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';

export const DELETED_COMMENT = '此留言已被作者删除';
const PAGER_STYLE = new VideoProgressStyle('#FFA000', '#6C6C6C', '#3C3C3C', '#FFA000', 1, 1, 2);

export interface HuddloVideoPageProps {
  url?: string | null;
  topic: HuddloInfo;
  autoplay: boolean;
  controller: PlayController;
}

const idText = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** The ticker's texts: the comments last first, without empty or deleted ones. */
export function tickerTexts(comments: readonly TopicComment[]): string[] {
  const out: string[] = [];
  for (let i = comments.length - 1; i >= 0; i--) {
    const text = comments[i].comment_content ?? '';
    if (text !== '' && !text.includes(DELETED_COMMENT)) out.push(text);
  }
  return out;
}

/** One video topic of the pager: its video, title, description, comment ticker and group card. */
export class HuddloVideoPage extends Component<HuddloVideoPageProps> {
  url: string | null;
  player: VideoPlayerController | null = null;
  readonly marquee = new MarqueeController();
  tickerList: string[] = [];
  detail: HuddloDetailInfo | null = null;
  ended = false;
  hasPlayed = false;
  eventSent = false;
  readonly like = new TopicLike();
  readCountSent = false;
  groupClosed = false;
  private mountedNow = false;

  constructor(props: HuddloVideoPageProps) {
    super(props);
    this.url = mediaAddress(props.url);
  }

  override componentDidMount(): void {
    this.mountedNow = true;
    if (this.url !== null) this.startPlayer();
    void this.loadDetail();
    setTimeout(() => {
      if (this.mountedNow) void this.sendReadCount();
    }, 0);
    this.props.controller.play = () => void this.player?.play();
    this.props.controller.pause = () => this.player?.pause();
  }

  override componentWillUnmount(): void {
    this.mountedNow = false;
    void setPreferredOrientations(['portraitUp']);
    void setWakeLock(false);
    this.player?.dispose();
    this.player = null;
  }

  private rebuild(): void {
    if (this.mountedNow) this.forceUpdate();
  }

  private get topicId(): string {
    return String(this.props.topic.topic_id ?? '');
  }

  private startPlayer(): void {
    const url = this.url;
    if (url === null) return;
    this.player?.dispose();
    const player = new VideoPlayerController(url);
    this.player = player;
    player.addListener(() => this.onPlayerChange(player));
    this.rebuild();
    void player.initialize().then(() => {
      if (this.player !== player || !this.mountedNow) return;
      if (player.value.isInitialized && this.props.autoplay) void player.play();
      this.rebuild();
    });
    void setPreferredOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    void setWakeLock(true);
  }

  private onPlayerChange(player: VideoPlayerController): void {
    if (!this.mountedNow || this.player !== player || !player.value.isInitialized) return;
    const v = player.value;
    if (v.isPlaying) this.hasPlayed = true;
    this.rebuild();
    if (!v.isPlaying && v.duration > 0 && v.position >= v.duration) {
      this.ended = true;
      player.resetToNotReady();
      this.rebuild();
    }
  }

  private async loadDetail(): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    try {
      const resp = await new ApiRep().requestTopicGetTopicDetail(
        idText(user?.id),
        idText(user?.school_id),
        this.topicId,
      );
      if (!this.mountedNow || resp.code !== 100 || !isJsonMap(resp.data)) return;
      const detail = HuddloDetailInfo.fromJson(resp.data);
      this.detail = detail;
      const title = detail.topic_title ?? '';
      if (!this.eventSent) {
        this.eventSent = true;
        try {
          console.log('友盟统计：id' + String(detail.topic_id) + ',title' + title);
          UmengSdkUtil._getInstance().countEvent('huddlo', '聚谈-视频-' + title);
        } catch {
          // analytics never stop a page
        }
      }
      BusinessUtil.topicDataCollection(detail.tags, title, detail.topic_id ?? 0);
      if (this.url === null) {
        this.url = mediaAddress(detail.topic_content);
        this.startPlayer();
      }
      this.rebuild();
    } catch (error) {
      console.log('HuddloVideoPage detail: ' + String(error));
    }
  }

  private async sendReadCount(): Promise<void> {
    if (this.readCountSent) return;
    this.readCountSent = true;
    const session = UserUtil.getInstance();
    try {
      await new ApiRep().requestTopicAddReadCount(
        idText(session.currentUser?.id) ?? '',
        session.registrationId ?? '',
        this.topicId,
      );
    } catch {
      // the answer is not read; the comments load in every case
    }
    await this.loadComments();
  }

  private async loadComments(): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    try {
      const resp = await new ApiRep().requestTopicGetTopicComment2(
        idText(user?.id),
        idText(user?.school_id),
        this.topicId,
        '0',
        '1',
        '100',
      );
      if (!this.mountedNow || resp.code !== 100 || !isJsonMap(resp.data)) return;
      const list = resp.data.topic_comment;
      if (!Array.isArray(list)) return;
      const comments = list.filter(isJsonMap).map((m) => TopicComment.fromJson(m));
      if (comments.length > 0) this.tickerList = [];
      this.tickerList.push(...tickerTexts(comments));
      if (this.tickerList.length > 0) this.marquee.setListData(this.tickerList);
    } catch (error) {
      console.log('HuddloVideoPage comments: ' + String(error));
    }
  }

  private readonly onTap = (): void => {
    const player = this.player;
    if (!player) return;
    if (player.value.isPlaying) player.pause();
    else void player.play();
  };

  private readonly onDoubleTap = (): void => {
    const detail = this.detail;
    if (!detail) return;
    const session = UserUtil.getInstance();
    if (session.checkToLogin(null)) return;
    if (this.like.busy) return;
    void this.like
      .toggle(detail, String(session.currentUser?.id ?? ''), (u, t, id) =>
        new ApiRep().requestTopicLikeTopic(u, t, id),
      )
      .then((changed) => {
        if (changed) this.rebuild();
      });
  };

  private readonly replay = (e: { stopPropagation(): void }): void => {
    e.stopPropagation();
    const url = this.url;
    if (url === null) return;
    this.player?.dispose();
    const player = new VideoPlayerController(url);
    this.player = player;
    player.addListener(() => this.onPlayerChange(player));
    void player.initialize().then(() => {
      if (this.player !== player || !this.mountedNow || !player.value.isInitialized) return;
      this.ended = false;
      void player.play();
      this.rebuild();
    });
  };

  private readonly openGroup = async (): Promise<void> => {
    const link = mediaAddress(this.detail?.activity_group_link);
    if (link === null) return;
    this.player?.pause();
    const status = await permissions().request('camera');
    if (status !== 'granted') return;
    void openPage('H5WebView2Page', {
      title: '凡途',
      url: link,
      thirdUrl: '',
      showBackIcon: true,
      isOpenUrl: false,
    });
  };

  private groupCard(): ReactNode {
    const d = this.detail;
    const pic = mediaAddress(d?.activity_group_pic);
    if (this.groupClosed || !d || pic === null || mediaAddress(d.activity_group_link) === null) return null;
    return (
      <div style={{ position: 'relative', width: 204, height: 78, marginBottom: 10 }}>
        <button
          type="button"
          aria-label="进群"
          onClick={() => void this.openGroup()}
          style={{ padding: 0, border: 0, background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
        >
          <img src={pic} alt="" style={{ width: 204, height: 78, borderRadius: 5, objectFit: 'cover' }} />
        </button>
        <button
          type="button"
          aria-label="关闭群卡片"
          onClick={() => {
            this.groupClosed = true;
            this.rebuild();
          }}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 20,
            height: 20,
            padding: 0,
            border: 0,
            background: 'transparent',
          }}
        >
          <img src={PathValue.imagePath('guanbi')} alt="" style={{ width: 20, height: 20 }} />
        </button>
      </div>
    );
  }

  override render(): ReactNode {
    const player = this.player;
    const v = player?.value;
    const ready = v?.isInitialized === true;
    const playing = v?.isPlaying === true;
    const card = this.groupCard();
    const panel = card ? 200 : 120;
    const d = this.detail;
    return (
      <section
        aria-label={d?.topic_title ?? '视频'}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          background: '#000000',
        }}
      >
        {player ? (
          <div style={{ position: 'absolute', inset: 0, visibility: ready ? 'visible' : 'hidden' }}>
            <VideoView player={player} />
          </div>
        ) : null}
        {player && !playing && this.hasPlayed ? (
          <img
            src={PathValue.imagePath('bofang1')}
            alt="已暂停"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 60,
              height: 60,
              margin: '-30px 0 0 -30px',
            }}
          />
        ) : null}
        <VideoFavoriteFloatGesture onTap={this.onTap} onDoubleTap={this.onDoubleTap}>
          {this.ended ? (
            <button
              type="button"
              aria-label="重播"
              onClick={this.replay}
              style={{
                position: 'absolute',
                inset: 0,
                border: 0,
                background: 'transparent',
                cursor: 'pointer',
              }}
            />
          ) : null}
        </VideoFavoriteFloatGesture>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: `calc(${panel + 15}px + env(safe-area-inset-bottom, 0px))`,
            height: 30,
          }}
        >
          <MarqueeContinuous stepDuration={2000} stepOffset={50} controller={this.marquee} />
        </div>
        <div
          onClick={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: `calc(${panel}px + env(safe-area-inset-bottom, 0px))`,
            padding: '0 15px env(safe-area-inset-bottom, 0px)',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            background: 'linear-gradient(to top, #000000, transparent)',
          }}
        >
          {card}
          <h2
            style={{
              margin: 0,
              color: '#ffffff',
              fontSize: 16,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {d?.topic_title ?? ''}
          </h2>
          <p
            style={{
              margin: '5px 0 0',
              color: '#ffffff',
              fontSize: 13,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {d?.topic_desc ?? ''}
          </p>
          <div style={{ display: 'flex', alignItems: 'center', height: 50 }}>
            {player ? (
              <VideoLinearProgressBar player={player} style={PAGER_STYLE} onDrag={() => this.rebuild()} />
            ) : null}
          </div>
        </div>
      </section>
    );
  }
}
