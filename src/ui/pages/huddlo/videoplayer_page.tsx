/*
 * Plays one video by address and lays two sliding bars and a replay button over it. Each player is
 * made in startPlayer, at opening and again for a replay; its listener feeds onPlayerChange, which
 * copies times into the labels and detects the end. State lives in plain fields, so a change shows
 * after rebuild() forces a render. Two timers drive the bars: one hides them after a quiet spell,
 * the other marks the slide as running, during which taps on the picture are ignored. Once the
 * video has ended, the bars stay until a replay is ready.
 */
import { createRef, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import {
  enterFullscreen,
  exitFullscreen,
  setPreferredOrientations,
  setWakeLock,
} from '@/platform/video/screen_control';
import { VideoPlayerController } from '@/platform/video/video_player';
import { VideoView } from '@/platform/video/video_view';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { VideoFavoriteFloatGesture } from '@/ui/pages/huddlo/video_favorite_float_gesture';
import styles from '@/ui/pages/huddlo/videoplayer_page.module.css';
import { VideoLinearProgressBar, VideoProgressStyle } from '@/ui/pages/huddlo/video_linear_progress_bar';
import { NO_TIME, videoTimeText } from '@/ui/pages/huddlo/video_rules';
import parts from '@/ui/widgets/page_parts.module.css';

export interface VideoplayerPageProps {
  url: string;
  title: string;
}

/**
 * Counted from the last restart, not from when the bars appeared: bars shown at 0 s and touched at
 * 3 s hide at 8 s.
 */
export const HIDE_BARS_MS = 5000;
/**
 * Shared by the CSS transition and the timer that clears animating, so the tap lock lasts as long
 * as the visible movement.
 */
export const BARS_SLIDE_MS = 200;
export const REPLAY_TEXT = '播放完毕，点击重播';

const PLAYER_STYLE = new VideoProgressStyle('#D1D1D1', '#6C6C6C', '#3C3C3C', '#FFFFFF', 2, 2, 4);

/** One video from a network address, full screen, with bars that hide themselves. */
export class VideoplayerPage extends BaseWidgetState<VideoplayerPageProps> {
  player: VideoPlayerController | null = null;
  barsVisible = true;
  /**
   * True while the bars slide; toggleControls ignores taps then, so a quick second tap can't
   * reverse a slide halfway.
   */
  animating = false;
  /**
   * Set when playback reaches the end and cleared when a replay is ready. While it is true no hide
   * timer starts and the bars can't be toggled away.
   */
  ended = false;
  /**
   * What the page believes, set before the browser's own change event arrives; onFullscreenChange
   * compares it with the document to tell an outside exit from the page's own.
   */
  fullScreen = false;
  positionText = NO_TIME;
  durationText = NO_TIME;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private slideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly rootRef = createRef<HTMLDivElement>();

  override initState(): void {
    this.startPlayer(() => {
      if (this.player?.value.isInitialized) void this.player.play();
    });
    // The landscape directions are allowed from the start, so the page can turn with the device
    // without the full-screen button.
    void setPreferredOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    void setWakeLock(true);
    // Runs from the opening, not from the first frame, so the bars can hide while the video is
    // still loading.
    this.createHideControlbarTimer();
    document.addEventListener('fullscreenchange', this.onFullscreenChange);
  }

  override dispose(): void {
    // Removed before full screen is left: fullScreen is still true here, so the handler would
    // otherwise allow portraitDown again after the portraitUp set below.
    document.removeEventListener('fullscreenchange', this.onFullscreenChange);
    this.clearHideControlbarTimer();
    if (this.slideTimer) clearTimeout(this.slideTimer);
    void setPreferredOrientations(['portraitUp']);
    void setWakeLock(false);
    if (this.fullScreen) void exitFullscreen();
    this.player?.dispose();
    // With player null, an initialize() still pending fails its identity check and starts nothing.
    this.player = null;
  }

  /**
   * Timers and player callbacks can arrive after the page is gone; forceUpdate is skipped then.
   */
  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  /** A new player for the address; the one it replaces is released. */
  private startPlayer(onReady: () => void): void {
    // The old player goes first, so two never play at once. onReady runs when initialize()
    // resolves and this player is still current; it must check isInitialized itself.
    this.player?.dispose();
    const player = new VideoPlayerController(this.props.url);
    this.player = player;
    player.addListener(() => this.onPlayerChange(player));
    this.rebuild();
    void player.initialize().then(() => {
      // If play is tapped twice during a slow load, the first player's promise resolves after
      // this.player has moved on to the second, and is dropped here.
      if (this.player !== player || !this.mounted) return;
      onReady();
      this.rebuild();
    });
  }

  private onPlayerChange(player: VideoPlayerController): void {
    // A notification from a replaced player must not overwrite the labels or end the current
    // video.
    if (!this.mounted || this.player !== player || !player.value.isInitialized) return;
    this.rebuild();
    const v = player.value;
    if (v.isPlaying) {
      // Labels are refreshed just while playing, so a pause leaves the last times on show.
      this.positionText = videoTimeText(v.position, v.duration);
      this.durationText = videoTimeText(v.duration, v.duration);
      this.rebuild();
    } else if (v.duration > 0 && v.position >= v.duration) {
      // The bars come back and stay; with the video ended no hide timer runs.
      this.ended = true;
      // Without this, a timer started before the end could still hide the bars over the replay
      // button.
      this.clearHideControlbarTimer();
      this.barsVisible = true;
      this.slide();
      this.positionText = NO_TIME;
      this.durationText = NO_TIME;
      // From here the replay goes through startPlayer, because _tapPlayButton resumes the existing
      // player just when ended is false.
      player.resetToNotReady();
      this.rebuild();
    }
  }

  createHideControlbarTimer(): void {
    // Clearing first keeps at most one hide timer, which is what makes a restart a full new wait.
    this.clearHideControlbarTimer();
    if (this.ended) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      // The timer can be running with the bars already hidden, since a double tap restarts it
      // without showing them.
      if (!this.barsVisible) return;
      this.barsVisible = false;
      console.log('时间到，隐藏');
      this.slide();
    }, HIDE_BARS_MS);
  }

  restartHideControlbarTimer(): void {
    this.createHideControlbarTimer();
  }

  clearHideControlbarTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  /** Runs the bars' 200 ms slide towards the current visibility. */
  private slide(): void {
    this.animating = true;
    this.rebuild();
    // A new slide replaces the running timer: one begun 100 ms into another unlocks taps at 300
    // ms, not at 200 ms.
    if (this.slideTimer) clearTimeout(this.slideTimer);
    this.slideTimer = setTimeout(() => {
      this.slideTimer = null;
      this.animating = false;
      this.rebuild();
    }, BARS_SLIDE_MS);
  }

  /**
   * Showing the bars starts the hide wait; hiding them by hand cancels it. With the video ended,
   * visible bars stay put.
   */
  toggleControls = (): void => {
    if (this.animating) return;
    this.clearHideControlbarTimer();
    if (this.barsVisible) {
      if (this.ended) return;
      console.log('隐藏');
      this.barsVisible = false;
    } else {
      console.log('显示');
      this.barsVisible = true;
      this.createHideControlbarTimer();
    }
    this.slide();
  };

  /**
   * Toggles a ready player. In any other case, ended or not initialized, it builds a new player
   * from the address and plays it once ready.
   */
  _tapPlayButton = (): void => {
    this.restartHideControlbarTimer();
    const player = this.player;
    if (!this.ended && player && player.value.isInitialized) {
      if (player.value.isPlaying) player.pause();
      else void player.play();
      this.rebuild();
      return;
    }
    this.startPlayer(() => {
      if (!this.player?.value.isInitialized) return;
      // Must come before the timer call, which returns early while ended is true. Until this point
      // the replay button stays on screen.
      this.ended = false;
      this.createHideControlbarTimer();
      void this.player.play();
    });
  };

  _tapLandscapeButton = (): void => {
    this.restartHideControlbarTimer();
    if (this.fullScreen) {
      void exitFullscreen();
      void setPreferredOrientations(['portraitUp', 'portraitDown']);
      // Cleared at once, so the fullscreenchange event that follows finds the flag false and does
      // nothing.
      this.fullScreen = false;
    } else {
      const root = this.rootRef.current;
      if (root) void enterFullscreen(root);
      void setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
      this.fullScreen = true;
    }
    this.rebuild();
  };

  /** The browser left full screen by itself (Esc, a system gesture): the page follows. */
  private readonly onFullscreenChange = (): void => {
    // A non-null fullscreenElement means the event reports an entry, not an exit.
    if (!this.fullScreen || document.fullscreenElement) return;
    void setPreferredOrientations(['portraitUp', 'portraitDown']);
    this.fullScreen = false;
    this.rebuild();
  };

  /**
   * In full screen the first tap just leaves full screen; a second one pauses and pops the page.
   */
  _tapCloseButton = (): void => {
    console.log('点击了关闭');
    if (this.fullScreen) {
      this._tapLandscapeButton();
      return;
    }
    this.player?.pause();
    void this.buildContext?.navigator?.maybePop();
  };

  private readonly onDoubleTap = (): void => this.restartHideControlbarTimer();

  /**
   * Touching a bar counts as activity. The close button lets its click bubble up to here, while
   * play and full screen stop theirs and restart the timer themselves.
   */
  private readonly onBarTap = (e: { stopPropagation(): void }): void => {
    e.stopPropagation();
    this.restartHideControlbarTimer();
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const player = this.player;
    const v = player?.value;
    const ready = v?.isInitialized === true;
    const playing = v?.isPlaying === true;
    const slide = `transform ${BARS_SLIDE_MS}ms ease`;
    return (
      <div ref={this.rootRef} className={styles.page}>
        {player ? (
          <div className={ready ? parts.video : parts.videoHidden}>
            <VideoView player={player} />
          </div>
        ) : null}
        <VideoFavoriteFloatGesture onTap={this.toggleControls} onDoubleTap={this.onDoubleTap}>
          {this.ended ? (
            <button
              type="button"
              onClick={(e) => {
                // Keeps the replay tap from bubbling to click handlers above it, where it could
                // count as a tap on the picture.
                e.stopPropagation();
                this._tapPlayButton();
              }}
              className={styles.replay}
            >
              {REPLAY_TEXT}
            </button>
          ) : null}
        </VideoFavoriteFloatGesture>
        <div
          onClick={this.onBarTap}
          className={styles.topBar}
          // The slide follows the page's timer, so it stays with the state.
          style={{ transform: this.barsVisible ? 'none' : 'translateY(-100%)', transition: slide }}
        >
          <button
            type="button"
            aria-label="关闭"
            onClick={this._tapCloseButton}
            className={styles.iconButton}
          >
            <img src={PathValue.imagePath('guanbi4')} alt="" className={styles.icon} />
          </button>
        </div>
        <div
          onClick={this.onBarTap}
          className={styles.bottomBar}
          style={{ transform: this.barsVisible ? 'none' : 'translateY(100%)', transition: slide }}
        >
          <div className={styles.controls}>
            <button
              type="button"
              aria-label={playing ? '暂停' : '播放'}
              onClick={(e) => {
                e.stopPropagation();
                this._tapPlayButton();
              }}
              className={styles.iconButton}
            >
              <img src={PathValue.imagePath(playing ? 'zanting' : 'bofang')} alt="" className={styles.icon} />
            </button>
            <span className={styles.time}>{this.positionText}</span>
            {player ? (
              <VideoLinearProgressBar
                player={player}
                style={PLAYER_STYLE}
                onDrag={() => {
                  // Each drag report restarts the wait, so the bars don't slide away under the
                  // finger.
                  this.restartHideControlbarTimer();
                  this.rebuild();
                }}
              />
            ) : (
              <div className={styles.spacer} />
            )}
            <span className={styles.time}>{this.durationText}</span>
            <button
              type="button"
              aria-label="全屏"
              onClick={(e) => {
                e.stopPropagation();
                this._tapLandscapeButton();
              }}
              className={styles.iconButton}
            >
              <img src={PathValue.imagePath('hengping')} alt="" className={styles.icon} />
            </button>
          </div>
        </div>
      </div>
    );
  }
}
