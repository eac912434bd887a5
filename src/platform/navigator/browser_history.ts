import type { Navigator } from '@/platform/navigator/navigator';

const DEPTH_KEY = '__fantuNavDepth';
const DOCUMENT_KEY = '__fantuNavDocument';
// Entries left by an earlier load of the page (before a reload) belong to another document and
// must not be taken for ours.
const DOCUMENT_ID = Math.random().toString(36).slice(2);

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const record = state as Record<string, unknown>;
  const depth = record[DEPTH_KEY];
  if (record[DOCUMENT_KEY] !== DOCUMENT_ID) return 0;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [DEPTH_KEY]: depth, [DOCUMENT_KEY]: DOCUMENT_ID };
}

/**
 * Keeps the browser's history in step with `navigator`: one history entry per route, the root's
 * included, above the app's first entry. The browser's Back pops the top route (as a user's
 * request, so a page may veto it); a pop made in code goes back over its own entry without popping
 * again. Back from the root's entry asks the root page: when it keeps the app (a guard says no),
 * the entry comes back; otherwise the browser goes on back, out of the app, as a phone's back key
 * closes it. Returns the unbinding.
 */
export function attachBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  // Depth of the history entry the browser is on, as far as we know. Binding again in the same
  // document (a remount) goes on from the entry it is on; a fresh load starts at 0.
  let current = depthOf(history.state);
  // Depth a traversal we started is heading for; nothing else is started until it arrives.
  let heading: number | null = null;
  // Set while Back steps are being applied, so the pops they cause do not push entries mid-way.
  let applying = false;

  history.replaceState(withDepth(history.state, current), '');

  const wanted = (): number => navigator.routes.length;

  const sync = (): void => {
    if (heading !== null || applying) return;
    const want = wanted();
    while (current < want) {
      current += 1;
      history.pushState(withDepth(null, current), '');
    }
    if (current > want) {
      heading = want;
      history.go(want - current);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    if (heading !== null && depth === heading) {
      // Our own traversal after pops in code: the stack already matches.
      heading = null;
      current = depth;
      sync();
      return;
    }
    heading = null;
    const backSteps = current - depth;
    current = depth;
    applying = true;
    let leave = false;
    try {
      for (let i = 0; i < backSteps; i++) {
        if (navigator.maybePop()) continue;
        // Only the root is left: Back from its entry is the root page's to keep or let go.
        const root = navigator.routes[0];
        leave = depth === 0 && (root?.allowsUserPop() ?? true);
        break;
      }
    } finally {
      applying = false;
    }
    if (leave) {
      // Out of the app; should the browser have nowhere to go, the next change of the stack
      // puts the root's entry back.
      history.back();
      return;
    }
    // A vetoed Back (or a Forward) leaves the history out of step: put it back in step.
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
