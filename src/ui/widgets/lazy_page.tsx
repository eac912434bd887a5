import { lazy, Suspense, useState, type ComponentType, type JSX, type ReactNode } from 'react';
import { CustomAppBar } from '@/ui/widgets/app_bar';

const WHITE_PAGE = <div aria-busy="true" style={{ width: '100%', height: '100%', background: '#ffffff' }} />;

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

/**
 * What a page shows before its code is there: its app bar with the title (back works already) over
 * a page that says it is loading, so a first push slides in the page's frame, not a white sheet.
 */
export function PageLoadingFrame({ title }: { title: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: '#ffffff',
      }}
    >
      <CustomAppBar title={title} />
      <main
        aria-busy="true"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span role="progressbar" aria-label="加载中" className="page-loading-frame__spinner" />
      </main>
      <style>
        {'.page-loading-frame__spinner{width:24px;height:24px;border-radius:50%;border:3px solid #e0e0e0;' +
          'border-top-color:#757575;animation:page-loading-frame-spin 1s linear infinite}' +
          '@keyframes page-loading-frame-spin{to{transform:rotate(1turn)}}' +
          '@media (prefers-reduced-motion: reduce){.page-loading-frame__spinner{animation:none}}'}
      </style>
    </div>
  );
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
