import { lazy, Suspense, useState, type ComponentType, type JSX, type ReactNode } from 'react';
import styles from '@/ui/widgets/lazy_page.module.css';

const WHITE_PAGE = <div aria-busy="true" className={styles.white} />;

/** A page's loader that loads its chunk once and keeps the component for later renders. */
export interface PageLoader<P> {
  (): Promise<ComponentType<P>>;
  /** The component once its chunk has loaded. */
  readonly loaded: ComponentType<P> | null;
}

export function pageLoader<P>(load: () => Promise<ComponentType<P>>): PageLoader<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const loader = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed chunk may load on the next try.
        pending = null;
        throw error;
      },
    ));
  return Object.defineProperty(loader, 'loaded', { get: () => loaded }) as PageLoader<P>;
}

let loadingFrame: ComponentType<{ title: string }> | null = null;
let framePending: Promise<void> | null = null;

/**
 * Loads the frame a page shows while its own code loads (the app bar is not part of the first
 * screen, so it comes in a small chunk of its own once the shell is up). Until it is there, a page
 * that loads shows white, as before.
 */
export function loadPageFrame(): Promise<void> {
  return (framePending ??= import('@/ui/widgets/page_loading_frame').then(
    (m) => {
      loadingFrame = m.PageLoadingFrame;
    },
    () => {
      framePending = null;
    },
  ));
}

/** The page's frame with its title once the frame's code is there, a white page before. */
export function PageFrame({ title }: { title: string }) {
  const Frame = loadingFrame;
  return Frame ? <Frame title={title} /> : WHITE_PAGE;
}

/**
 * A page whose code loads when it is first shown, so the first screen ships only the shell.
 * While its chunk loads the route shows `fallback` (a plain white page unless given; a function
 * gets the page's props). A page whose chunk is already there (loaded ahead) shows at once: React
 * holds back a revealed fallback for a while, which would delay the page and everything it starts
 * on mount.
 */
export function lazyPage<P extends object>(
  load: (() => Promise<ComponentType<P>>) | PageLoader<P>,
  fallback: ReactNode | ((props: P) => ReactNode) = WHITE_PAGE,
): (props: P) => JSX.Element {
  const loader = 'loaded' in load ? load : pageLoader(load);
  const Page = lazy(async () => ({ default: await loader() }));
  function LazyPage(props: P) {
    // Decided once per mount, so the page is never mounted a second time when its chunk arrives.
    const [Ready] = useState(() => loader.loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={typeof fallback === 'function' ? fallback(props) : fallback}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

/**
 * Loads the given chunks one after the other while the browser is idle, starting `delayMs` from
 * now, so pages opened later show at once. A failed chunk is left for its page to retry. Returns
 * the cancellation of the loads not yet started.
 */
export function preloadWhenIdle(loads: readonly (() => Promise<unknown>)[], delayMs: number): () => void {
  let next = 0;
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = (): void => {
    if (cancelled || next >= loads.length) return;
    const load = loads[next++];
    const run = (): void => {
      if (cancelled) return;
      void load()
        .catch(() => {})
        .then(() => {
          if (!cancelled) timer = setTimeout(step, 0);
        });
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else run();
  };
  timer = setTimeout(step, delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
