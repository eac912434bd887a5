/*
 * Shows a live stream and ties its player to the component's life and the app's. Mounting installs
 * the channel handler and lifecycle observer, then creates and initializes the player; unmounting
 * undoes all but the handler. The player and loading flag are plain fields, so changes reach the
 * screen through rebuild(), and a late initialize() is ignored once the view is gone.
 */
import { Component, type ReactNode } from 'react';
import type { MethodCall } from '@/platform/channel';
import type { zhiboChannel } from '@/platform/channels/zhibo';
import { flvSource } from '@/platform/video/flv_source';
import { AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from '@/platform/lifecycle';
import { VideoPlayerController } from '@/platform/video/video_player';
import { VideoView } from '@/platform/video/video_view';
import { ColorValue } from '@/res/color_value';
import styles from '@/ui/pages/huddlo/zhibo_play_view.module.css';

export interface ZhiboPlayViewProps {
  url: string;
  channel: typeof zhiboChannel;
}

/** The live stream itself: FLV through the video player, paused in the background. */
export class ZhiboPlayView extends Component<ZhiboPlayViewProps> implements AppLifecycleListener {
  /**
   * True from the player's creation until it has initialized; the turning ring is drawn over the
   * video meanwhile.
   */
  loading = false;
  player: VideoPlayerController | null = null;
  private mountedNow = false;

  override componentDidMount(): void {
    this.mountedNow = true;
    const channel = this.props.channel;
    // A later view replaces the handler; it stays after the view is gone, as the native side expects.
    channel.setCallbackHandler(async (call: MethodCall) => {
      // Answers the native call by invoking the same method back; a rejection is swallowed so it
      // doesn't surface as an unhandled one.
      if (call.method === 'resumePlay') void channel.invoke('resumePlay').catch(() => {});
      return null;
    });
    AppLifecycle.instance.addObserver(this);
    // The observer is already registered at this point, so unmounting can remove it whether or not
    // a player was made.
    if (this.props.url === '') return;
    this.loading = true;
    // The url is read here, at mount; rendering with another url doesn't switch the stream.
    const player = new VideoPlayerController(this.props.url, { source: flvSource(this.props.url) });
    this.player = player;
    player.addListener(() => this.rebuild());
    void player.initialize().then(() => {
      // Unmounting sets player to null, so a stream that opens afterwards neither plays nor
      // redraws.
      if (this.player !== player || !this.mountedNow) return;
      // A stream that cannot be opened keeps the indicator turning.
      if (player.value.isInitialized) {
        this.loading = false;
        void player.play();
      }
      this.rebuild();
    });
    // The first render ran before the player existed and drew just the empty box; this one brings
    // in the video and the ring.
    this.rebuild();
  }

  override componentWillUnmount(): void {
    this.mountedNow = false;
    AppLifecycle.instance.removeObserver(this);
    if (this.player?.value.isPlaying) this.player.pause();
    this.player?.dispose();
    this.player = null;
  }

  /**
   * Acts on 'resumed' and 'paused' alone, and just when the player isn't already in the wanted
   * state; other states leave it as it is.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const player = this.player;
    if (!player) return;
    if (state === 'resumed' && !player.value.isPlaying) void player.play();
    else if (state === 'paused' && player.value.isPlaying) player.pause();
  }

  private rebuild(): void {
    if (this.mountedNow) this.forceUpdate();
  }

  override render(): ReactNode {
    const player = this.player;
    if (!player) return <div className={styles.fill} />;
    return (
      <div className={styles.fill}>
        <VideoView player={player} fit="fill" />
        {this.loading ? (
          <div
            role="progressbar"
            aria-label="直播加载中"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 36,
              height: 36,
              margin: '-18px 0 0 -18px',
              borderRadius: '50%',
              border: `4px solid ${String(ColorValue.mainColor)}`,
              borderTopColor: 'transparent',
              animation: 'fantu-spin 1s linear infinite',
            }}
          />
        ) : null}
        <style>{'@keyframes fantu-spin{to{transform:rotate(360deg)}}'}</style>
      </div>
    );
  }
}
