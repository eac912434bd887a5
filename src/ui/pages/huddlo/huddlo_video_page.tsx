/*
 * Plays one topic's video under its title, comment ticker and group card. An address in the props
 * starts the player at mount; otherwise the player waits until the loaded detail supplies one. The
 * read count runs alongside, and the comments follow it. Player events, model changes and late
 * promises all lead to a redraw guarded by the mount flag, and each player callback first checks
 * that its player is still the current one. The pager starts and stops the video through the
 * actions installed on `controller`.
 */
import { Component, type ReactNode } from 'react';
import type { HuddloDetailInfo, HuddloInfo, TopicComment } from '@/datas/protocol/models/huddlo_info';
import { permissions } from '@/platform/permissions';
import { setPreferredOrientations, setWakeLock } from '@/platform/video/screen_control';
import { VideoPlayerController } from '@/platform/video/video_player';
import { VideoView } from '@/platform/video/video_view';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/pages/huddlo/huddlo_video_page.module.css';
import type { PlayController } from '@/ui/pages/huddlo/play_controller';
import { TopicModel } from '@/ui/pages/huddlo/topic_model';
import { mediaAddress } from '@/ui/pages/huddlo/updown_pager_model';
import { VideoFavoriteFloatGesture } from '@/ui/pages/huddlo/video_favorite_float_gesture';
import { VideoLinearProgressBar, VideoProgressStyle } from '@/ui/pages/huddlo/video_linear_progress_bar';
import { openPage } from '@/ui/routes';
import { MarqueeContinuous, MarqueeController } from '@/ui/widgets/marquee';
import { BusinessUtil } from '@/services/business_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';
import parts from '@/ui/widgets/page_parts.module.css';

/**
 * Matched as part of a comment, so a text with more around this phrase is dropped from the ticker
 * too.
 */
export const DELETED_COMMENT = '此留言已被作者删除';
const PAGER_STYLE = new VideoProgressStyle('#FFA000', '#6C6C6C', '#3C3C3C', '#FFA000', 1, 1, 2);

export interface HuddloVideoPageProps {
  url?: string | null;
  topic: HuddloInfo;
  autoplay: boolean;
  controller: PlayController;
}

/** The ticker's texts: the comments last first, without empty or deleted ones. */
export function tickerTexts(comments: readonly TopicComment[]): string[] {
  const out: string[] = [];
  // Walks backwards, so texts "A", "" and "B" come out as "B", "A".
  for (let i = comments.length - 1; i >= 0; i--) {
    const text = comments[i].comment_content ?? '';
    if (text !== '' && !text.includes(DELETED_COMMENT)) out.push(text);
  }
  return out;
}

/** One video topic of the pager: its video, title, description, comment ticker and group card. */
export class HuddloVideoPage extends Component<HuddloVideoPageProps> {
  /**
   * Null until an address is known, either from the props or later from the detail.
   */
  url: string | null;
  player: VideoPlayerController | null = null;
  readonly marquee = new MarqueeController();
  tickerList: string[] = [];
  /**
   * True from the end of playback until a replay is ready; it brings up the replay button.
   */
  ended = false;
  /**
   * Keeps the paused picture away until the video has played at least once, so a video still
   * loading does not look paused.
   */
  hasPlayed = false;
  eventSent = false;
  /**
   * Remembered for this instance only; a page mounted anew shows the card again.
   */
  groupClosed = false;
  readonly model: TopicModel;
  /**
   * Checked after each wait and before each redraw, because promises and listeners can outlast the
   * page.
   */
  private mountedNow = false;
  private unfollow: (() => void) | null = null;

  constructor(props: HuddloVideoPageProps) {
    super(props);
    this.url = mediaAddress(props.url);
    this.model = new TopicModel(String(props.topic.topic_id ?? ''));
  }

  get detail(): HuddloDetailInfo | null {
    return this.model.snapshot.detail;
  }

  override componentDidMount(): void {
    this.mountedNow = true;
    // Subscribed before the detail is requested, so no change made by that load is missed.
    this.unfollow = this.model.subscribe(() => this.rebuild());
    if (this.url !== null) this.startPlayer();
    void this.loadDetail();
    setTimeout(() => {
      if (this.mountedNow) void this.sendReadCount();
    }, 0);
    // Both actions look up `this.player` when called, so they follow a replacement made by replay
    // and do nothing while there is no player.
    this.props.controller.play = () => void this.player?.play();
    this.props.controller.pause = () => this.player?.pause();
  }

  override componentWillUnmount(): void {
    // Cleared first, so nothing the teardown below triggers can redraw the page.
    this.mountedNow = false;
    this.unfollow?.();
    this.model.close();
    // Undoes the landscape permission and the wake lock that `startPlayer` set, so neither carries
    // over to other pages.
    void setPreferredOrientations(['portraitUp']);
    void setWakeLock(false);
    this.player?.dispose();
    // With the field cleared, an `initialize` still running finds that its player is no longer
    // current and stops, and the pager's actions do nothing.
    this.player = null;
  }

  private rebuild(): void {
    if (this.mountedNow) this.forceUpdate();
  }

  private startPlayer(): void {
    const url = this.url;
    if (url === null) return;
    // The old player is released before the field is overwritten; afterwards nothing would hold a
    // reference to dispose of it.
    this.player?.dispose();
    const player = new VideoPlayerController(url);
    this.player = player;
    // The listener carries its own player, so events from a replaced one can be told apart and
    // ignored.
    player.addListener(() => this.onPlayerChange(player));
    this.rebuild();
    void player.initialize().then(() => {
      // Initialising takes time, and the page may have closed or changed players meanwhile;
      // playing then would start a video nobody sees.
      if (this.player !== player || !this.mountedNow) return;
      // Initialising can finish without success, so the state is checked before autoplay. The
      // redraw below happens either way.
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
    // The end is a stopped player at its full length: stopped at 30 of 30 it has ended, paused at
    // 12 of 30 it has not. Without the duration check an unknown length of 0 would count as ended
    // at position 0.
    if (!v.isPlaying && v.duration > 0 && v.position >= v.duration) {
      // Set before the reset, so a redraw set off by the reset already has the replay button.
      this.ended = true;
      player.resetToNotReady();
      this.rebuild();
    }
  }

  private async loadDetail(): Promise<void> {
    const detail = await this.model.loadDetail();
    // Without a detail there is no event, no usage record and, if the props had no address either,
    // no player.
    if (!this.mountedNow || detail === null) return;
    const title = detail.topic_title ?? '';
    if (!this.eventSent) {
      // Set before the attempt, so a failing event is not repeated.
      this.eventSent = true;
      try {
        console.log('友盟统计：id' + String(detail.topic_id) + ',title' + title);
        UmengSdkUtil._getInstance().countEvent('huddlo', '聚谈-视频-' + title);
      } catch {
        // analytics never stop a page
      }
    }
    BusinessUtil.topicDataCollection(detail.tags, title, detail.topic_id ?? 0);
    // An address from the props has priority and is already playing. Otherwise the detail's
    // content field is the video address; if that gives null too, `startPlayer` returns without
    // creating a player.
    if (this.url === null) {
      this.url = mediaAddress(detail.topic_content);
      this.startPlayer();
    }
  }

  /** The comments load once the read is counted, whatever its answer. */
  private async sendReadCount(): Promise<void> {
    await this.model.sendReadCount();
    await this.loadComments();
  }

  private async loadComments(): Promise<void> {
    const comments = await this.model.comments(1, 100);
    if (!this.mountedNow || !comments) return;
    // An empty answer leaves the ticker list as it was; a non-empty one replaces it, so texts do
    // not pile up.
    if (comments.length > 0) this.tickerList = [];
    this.tickerList.push(...tickerTexts(comments));
    // The list can still be empty here when every comment was blank or deleted; the marquee is
    // then left alone.
    if (this.tickerList.length > 0) this.marquee.setListData(this.tickerList);
  }

  private readonly onTap = (): void => {
    const player = this.player;
    if (!player) return;
    if (player.value.isPlaying) player.pause();
    else void player.play();
  };

  private readonly onDoubleTap = (): void => {
    // Before the detail has arrived there is no like state to flip, so the tap ends here without
    // even a login prompt.
    if (!this.detail) return;
    if (UserUtil.getInstance().checkToLogin(null)) return;
    void this.model.toggleLike();
  };

  private readonly replay = (e: { stopPropagation(): void }): void => {
    // Keeps the click from bubbling to handlers further out, where it could count as a tap on the
    // video as well.
    e.stopPropagation();
    const url = this.url;
    if (url === null) return;
    this.player?.dispose();
    // Replay builds a fresh player for the same address, as the ended one was reset.
    const player = new VideoPlayerController(url);
    this.player = player;
    player.addListener(() => this.onPlayerChange(player));
    void player.initialize().then(() => {
      // `ended` is cleared only once the new player is ready, so a failed start leaves the replay
      // button in place for another try. Unlike the first start, this one plays whatever
      // `autoplay` says.
      if (this.player !== player || !this.mountedNow || !player.value.isInitialized) return;
      this.ended = false;
      void player.play();
      this.rebuild();
    });
  };

  private readonly openGroup = async (): Promise<void> => {
    const link = mediaAddress(this.detail?.activity_group_link);
    if (link === null) return;
    // Paused before the permission question and not resumed here: after a refusal the video waits
    // for the next tap.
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
    // The card needs both a picture and a link; with either missing, or once closed, null is
    // returned, and `render` then also picks the lower panel layout.
    if (this.groupClosed || !d || pic === null || mediaAddress(d.activity_group_link) === null) return null;
    return (
      <div className={styles.group}>
        <button
          type="button"
          aria-label="进群"
          onClick={() => void this.openGroup()}
          className={styles.groupOpen}
        >
          <img src={pic} alt="" className={styles.groupPicture} />
        </button>
        <button
          type="button"
          aria-label="关闭群卡片"
          onClick={() => {
            // A plain field, so the redraw has to be requested by hand.
            this.groupClosed = true;
            this.rebuild();
          }}
          className={styles.groupClose}
        >
          <img src={PathValue.imagePath('guanbi')} alt="" className={styles.groupCloseIcon} />
        </button>
      </div>
    );
  }

  override render(): ReactNode {
    const player = this.player;
    const v = player?.value;
    // Until the player is ready its view is mounted but given the hidden style, so the element is
    // already there when initialising ends.
    const ready = v?.isInitialized === true;
    const playing = v?.isPlaying === true;
    // Built once per render because it serves twice: as content, and as the choice between the
    // taller and the lower layout of panel and ticker.
    const card = this.groupCard();
    const d = this.detail;
    return (
      <section aria-label={d?.topic_title ?? '视频'} className={styles.page}>
        {player ? (
          <div className={ready ? parts.video : parts.videoHidden}>
            <VideoView player={player} />
          </div>
        ) : null}
        {player && !playing && this.hasPlayed ? (
          <img src={PathValue.imagePath('bofang1')} alt="已暂停" className={styles.paused} />
        ) : null}
        <VideoFavoriteFloatGesture onTap={this.onTap} onDoubleTap={this.onDoubleTap}>
          {this.ended ? (
            <button type="button" aria-label="重播" onClick={this.replay} className={styles.replay} />
          ) : null}
        </VideoFavoriteFloatGesture>
        {/* The panel is taller with a group card. */}
        <div className={card ? styles.tickerOverCard : styles.ticker}>
          <MarqueeContinuous stepDuration={2000} stepOffset={50} controller={this.marquee} />
        </div>
        <div onClick={(e) => e.stopPropagation()} className={card ? styles.panelWithCard : styles.panel}>
          {card}
          <h2 className={styles.title}>{d?.topic_title ?? ''}</h2>
          <p className={styles.desc}>{d?.topic_desc ?? ''}</p>
          <div className={styles.progress}>
            {player ? (
              <VideoLinearProgressBar player={player} style={PAGER_STYLE} onDrag={() => this.rebuild()} />
            ) : null}
          </div>
        </div>
      </section>
    );
  }
}
