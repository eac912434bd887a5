import type { Router } from '../router';
import { tinyFlv, tinyMp4 } from '../media_fixtures';
import { SEED_LIVE, SEED_MEDIA, topicSeed } from '../seed_topic';

// The seeded topics' videos and the live stream, made by media_fixtures.ts when first asked for.
// The live stream's address is "<live base>/live/<app id>_<live id>_<user id>_main.flv"; the
// stand-in plays the live base under its object store.

/** The live app id of the stand-in's deployment (VITE_LIVE_APP_ID's default). */
export const STANDIN_LIVE_APP_ID = '1400';

let mp4: Buffer | null = null;
let flv: Buffer | null = null;

export function register(router: Router): void {
  const keys = new Set(
    topicSeed()
      .topics.map((t) => t.video_url)
      .filter((u) => u.startsWith(SEED_MEDIA))
      .map((u) => u.slice(SEED_MEDIA.length)),
  );
  for (const key of keys) {
    router.on('oss', 'GET', key, () => ({
      bytes: (mp4 ??= tinyMp4()),
      headers: { 'Content-Type': 'video/mp4', 'Cache-Control': 'no-store' },
    }));
  }
  const live = `live/${STANDIN_LIVE_APP_ID}_${SEED_LIVE.liveId}_${SEED_LIVE.liveUserId}_main.flv`;
  router.on('oss', 'GET', live, () => ({
    bytes: (flv ??= tinyFlv()),
    headers: { 'Content-Type': 'video/x-flv', 'Cache-Control': 'no-store' },
  }));
}
