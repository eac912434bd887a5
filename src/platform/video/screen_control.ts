// Screen facilities of the video pages where the browser has them: the wake lock, the allowed
// orientations (only in full screen do browsers let a page lock them) and full screen itself.
// Each is best effort: a browser without it plays on without.

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

let sentinel: WakeLockSentinelLike | null = null;
let wanted = false;

export async function setWakeLock(on: boolean): Promise<void> {
  wanted = on;
  const wakeLock = (
    navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }
  ).wakeLock;
  try {
    if (on && !sentinel && wakeLock) {
      const got = await wakeLock.request('screen');
      if (wanted) sentinel = got;
      else await got.release();
    } else if (!on && sentinel) {
      const held = sentinel;
      sentinel = null;
      await held.release();
    }
  } catch (error) {
    console.log('wake lock: ' + String(error));
  }
}

/** Locks to the orientations when they are all of one kind; portrait up alone unlocks. */
export async function setPreferredOrientations(list: readonly Orientation[]): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (o: string) => Promise<void>;
  };
  if (!orientation) return;
  try {
    const landscape = list.every((o) => o.startsWith('landscape'));
    const portrait = list.every((o) => o.startsWith('portrait'));
    if (landscape && orientation.lock) await orientation.lock('landscape');
    else if (portrait && list.length > 1 && orientation.lock) await orientation.lock('portrait');
    else orientation.unlock();
  } catch (error) {
    // Outside full screen, or on a desktop, the lock is refused.
    console.log('orientation: ' + String(error));
  }
}

export async function enterFullscreen(element: HTMLElement): Promise<void> {
  try {
    if (!document.fullscreenElement && element.requestFullscreen) await element.requestFullscreen();
  } catch (error) {
    console.log('fullscreen: ' + String(error));
  }
}

export async function exitFullscreen(): Promise<void> {
  try {
    if (document.fullscreenElement) await document.exitFullscreen();
  } catch (error) {
    console.log('fullscreen: ' + String(error));
  }
}
