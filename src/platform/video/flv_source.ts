import type { StreamSource } from '@/platform/video/video_player';

/**
 * An FLV live stream fed into a video element through Media Source Extensions. The player library
 * loads with the first live page only.
 */
export function flvSource(url: string): () => Promise<StreamSource> {
  return async () => {
    const { default: mpegts } = await import('mpegts.js');
    if (!mpegts.isSupported()) throw new Error('FLV playback is not available in this browser');
    const player = mpegts.createPlayer({ type: 'flv', isLive: true, url }, { enableWorker: false });
    return {
      attach(element: HTMLVideoElement) {
        player.attachMediaElement(element);
        player.load();
      },
      destroy() {
        try {
          player.unload();
          player.detachMediaElement();
        } finally {
          player.destroy();
        }
      },
    };
  };
}
