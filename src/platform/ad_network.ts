import {
  adsChannel,
  type AdInitArgs,
  type AdInitStatus,
  type AdKind,
  type AdPlay,
  type LoadAdArgs,
} from '@/platform/channels/ads';

export type { AdInitStatus, AdKind, AdPlay } from '@/platform/channels/ads';

/** The SDK's callbacks for one ad; each kind uses the ones it has. */
export interface AdListener {
  onLoadFailed?(code: number, message: string): void;
  /** Splash and interstitial: rendered; reward video: loaded; native: rendered with its id. */
  onRendered?(nativeAdId: string): void;
  /** Native feed ads only. */
  onRenderFailed?(adId: string, code: number, message: string): void;
  onShown?(): void;
  onClicked?(): void;
  onReward?(): void;
  onClosed?(): void;
}

/** What the app asks of the SDK for one ad: exactly the channel's load arguments. */
export type AdRequest = LoadAdArgs;

/** One requested ad. */
export interface AdHandle {
  readonly adKey: string;
  /** Shows a loaded splash, interstitial or reward video. */
  show(): void;
  destroy(): void;
}

/** What a rendered native ad draws, and the view's own events. */
export interface NativeAdContent {
  readonly title: string;
  readonly imageUrl: string;
}

export interface AdNetwork {
  init(config: AdInitArgs): Promise<AdInitStatus>;
  load(request: AdRequest, listener: AdListener): AdHandle;
  /** The content of a rendered native ad, or null when it is gone. */
  nativeContent(adKey: string): NativeAdContent | null;
  /** The native ad's view came on screen, was tapped, or its close mark was tapped. */
  nativeViewShown(adKey: string): void;
  nativeViewClicked(adKey: string): void;
  nativeViewClosed(adKey: string): void;
}

interface Held {
  play: AdPlay | null;
  listener: AdListener;
  destroyed: boolean;
  shown: boolean;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The ad network over its declared channel: the SDK answers a load with how the ad plays
 * (the channel's delay is its latency), and the callbacks follow from that answer.
 */
export class ChannelAdNetwork implements AdNetwork {
  private readonly held = new Map<string, Held>();

  async init(config: AdInitArgs): Promise<AdInitStatus> {
    try {
      return await adsChannel.invoke('init', config);
    } catch {
      return 'fail';
    }
  }

  load(request: AdRequest, listener: AdListener): AdHandle {
    const entry: Held = { play: null, listener, destroyed: false, shown: false };
    this.held.set(request.adKey, entry);
    adsChannel.invoke('loadAd', { ...request }).then(
      (play) => {
        if (entry.destroyed) return;
        entry.play = play;
        if (!play.fill) {
          listener.onLoadFailed?.(play.code ?? -1, play.message ?? 'no fill');
          return;
        }
        if (request.kind === 'native' && play.renderFail) {
          listener.onRenderFailed?.(play.nativeAdId ?? '', play.renderFail.code, play.renderFail.message);
          return;
        }
        listener.onRendered?.(play.nativeAdId ?? request.adKey);
      },
      (error: unknown) => {
        if (!entry.destroyed) listener.onLoadFailed?.(-1, errorText(error));
      },
    );
    return {
      adKey: request.adKey,
      show: () => this.show(request.kind, request.adKey, entry),
      destroy: () => {
        entry.destroyed = true;
        if (this.held.get(request.adKey) === entry) this.held.delete(request.adKey);
        adsChannel.invoke('destroyAd', { adKey: request.adKey }).catch(() => {});
      },
    };
  }

  private show(kind: AdKind, adKey: string, entry: Held): void {
    const play = entry.play;
    if (entry.destroyed || !play?.fill || entry.shown) return;
    entry.shown = true;
    adsChannel.invoke('showAd', { adKey }).catch(() => {});
    // The SDK's screen plays on its own; its events come back after this turn.
    setTimeout(() => {
      if (entry.destroyed) return;
      const l = entry.listener;
      if (play.shown !== false) l.onShown?.();
      if (play.clicked) l.onClicked?.();
      if (kind === 'reward' && play.rewarded) l.onReward?.();
      if (play.closed !== false) l.onClosed?.();
    }, 0);
  }

  nativeContent(adKey: string): NativeAdContent | null {
    const play = this.held.get(adKey)?.play;
    if (!play?.fill) return null;
    return { title: play.title ?? '', imageUrl: play.imageUrl ?? '' };
  }

  nativeViewShown(adKey: string): void {
    const entry = this.held.get(adKey);
    if (!entry || entry.shown) return;
    entry.shown = true;
    entry.listener.onShown?.();
    if (entry.play?.clicked) entry.listener.onClicked?.();
  }

  nativeViewClicked(adKey: string): void {
    this.held.get(adKey)?.listener.onClicked?.();
  }

  nativeViewClosed(adKey: string): void {
    this.held.get(adKey)?.listener.onClosed?.();
  }
}

let current: AdNetwork = new ChannelAdNetwork();

/** The ad network the driver talks to. */
export function adNetwork(): AdNetwork {
  return current;
}

/** Tests put in a network of their own; returns the way back. */
export function setAdNetwork(network: AdNetwork): () => void {
  const before = current;
  current = network;
  return () => {
    current = before;
  };
}
