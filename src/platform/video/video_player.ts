import { AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from '@/platform/lifecycle';

/** The player's state as the video pages read it; times in whole milliseconds. */
export interface VideoValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
  readonly buffered: readonly { start: number; end: number }[];
  readonly aspectRatio: number;
  readonly hasError: boolean;
}

export const NOT_READY: VideoValue = Object.freeze({
  isInitialized: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  buffered: Object.freeze([]),
  aspectRatio: 1,
  hasError: false,
});

/** What the video controls need of a player; tests give a fake. */
export interface VideoPlayerLike {
  readonly value: VideoValue;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Feeds a stream the element cannot play by itself (an FLV live stream) into the element. */
export interface StreamSource {
  attach(element: HTMLVideoElement): void;
  destroy(): void;
}

export interface VideoPlayerOptions {
  /** For a live FLV stream: a source that fills the element through Media Source Extensions. */
  source?: () => Promise<StreamSource>;
}

/**
 * A network video on one `<video>` element. Its state follows the element's events; a seek stays
 * within zero and the duration; a play asked before the video is ready starts when it is. A
 * playing video pauses when the app goes to the background and resumes when it comes back.
 */
export class VideoPlayerController implements VideoPlayerLike, AppLifecycleListener {
  readonly element: HTMLVideoElement;
  value: VideoValue = NOT_READY;
  private listeners: (() => void)[] = [];
  private wantPlay = false;
  private pausedByBackground = false;
  private disposed = false;
  private source: StreamSource | null = null;
  private initializing: Promise<void> | null = null;

  constructor(
    readonly url: string,
    private readonly options: VideoPlayerOptions = {},
  ) {
    const el = document.createElement('video');
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.setAttribute('webkit-playsinline', '');
    el.preload = 'auto';
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.display = 'block';
    this.element = el;
    for (const type of [
      'play',
      'pause',
      'timeupdate',
      'durationchange',
      'progress',
      'ended',
      'seeked',
      'playing',
    ]) {
      el.addEventListener(type, this.sync);
    }
    AppLifecycle.instance.addObserver(this);
  }

  /** Loads the video; resolves once it is ready or has failed (then `value` stays not ready). */
  initialize(): Promise<void> {
    this.initializing ??= new Promise<void>((resolve) => {
      const el = this.element;
      const done = (ok: boolean) => {
        el.removeEventListener('loadedmetadata', onReady);
        el.removeEventListener('error', onError);
        if (this.disposed) return resolve();
        if (ok) {
          this.value = { ...this.read(), isInitialized: true };
          this.notify();
          if (this.wantPlay) void this.play();
        } else {
          this.value = { ...NOT_READY, hasError: true };
          this.notify();
        }
        resolve();
      };
      const onReady = () => done(true);
      const onError = () => done(false);
      el.addEventListener('loadedmetadata', onReady);
      el.addEventListener('error', onError);
      if (this.options.source) {
        void this.options.source().then(
          (source) => {
            if (this.disposed) return source.destroy();
            this.source = source;
            source.attach(el);
          },
          () => done(false),
        );
      } else {
        el.src = this.url;
        el.load();
      }
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.wantPlay = true;
    if (!this.value.isInitialized) return;
    try {
      await this.element.play();
    } catch (error) {
      // A play the browser refuses (no user gesture yet) leaves the video paused.
      console.log('video play: ' + String(error));
      this.sync();
    }
  }

  pause(): void {
    this.wantPlay = false;
    if (this.disposed) return;
    this.element.pause();
  }

  seekTo(ms: number): void {
    if (this.disposed || !this.value.isInitialized) return;
    const clamped = Math.max(0, Math.min(ms, this.value.duration));
    this.element.currentTime = clamped / 1000;
    this.value = { ...this.value, position: Math.round(clamped) };
    this.notify();
  }

  /** Back to "not ready" (no picture, no duration) after the video has ended. */
  resetToNotReady(): void {
    this.value = NOT_READY;
    this.notify();
  }

  addListener(listener: () => void): void {
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === 'paused' && this.value.isPlaying) {
      this.pausedByBackground = true;
      this.element.pause();
    } else if (state === 'resumed' && this.pausedByBackground) {
      this.pausedByBackground = false;
      void this.play();
    }
  }

  /** Releases the element and its download. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    AppLifecycle.instance.removeObserver(this);
    this.listeners = [];
    const el = this.element;
    el.pause();
    this.source?.destroy();
    this.source = null;
    el.removeAttribute('src');
    try {
      el.load();
    } catch {
      // jsdom and some browsers refuse a load of nothing
    }
    el.remove();
  }

  private readonly sync = (): void => {
    if (this.disposed || !this.value.isInitialized) return;
    this.value = { ...this.read(), isInitialized: true };
    this.notify();
  };

  private read(): VideoValue {
    const el = this.element;
    const duration = Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0;
    const buffered: { start: number; end: number }[] = [];
    for (let i = 0; i < el.buffered.length; i++) {
      buffered.push({
        start: Math.round(el.buffered.start(i) * 1000),
        end: Math.round(el.buffered.end(i) * 1000),
      });
    }
    return {
      isInitialized: this.value.isInitialized,
      isPlaying: !el.paused && !el.ended,
      position: Math.round(el.currentTime * 1000),
      duration,
      buffered,
      aspectRatio: el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 16 / 9,
      hasError: false,
    };
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}
