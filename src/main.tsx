// The entry of index.html. Its launch screen is static markup, the first paint; the app's code is
// fetched only after that paint, so the paint neither waits for nor competes with the app's chunks.
import '@/res/tokens.css';
import { SecureStore } from '@/platform/secure_store';

/** A page opened in the background gets no frames: it starts after this anyway. */
const START_ANYWAY_MS = 100;

function afterFirstPaint(run: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    run();
  };
  // A frame callback runs before that frame's paint; the timer it sets runs after it.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, START_ANYWAY_MS);
}

// Start-up first reads the stored user: its key store opens while the app's code loads.
SecureStore.prepare();

afterFirstPaint(() => {
  import('@/app_start').then(
    (app) => app.startApp(),
    (error: unknown) => console.error('the app did not load: ' + String(error)),
  );
});
