import { lazy, Suspense, useState, type ComponentType, type JSX, type ReactNode } from 'react';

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
 * A page whose code loads when it is first shown, so the first screen ships only the shell.
 * While its chunk loads the route shows `fallback`, a plain white page unless given. A page whose
 * chunk is already there (loaded ahead) shows at once: React holds back a revealed fallback for
 * a while, which would delay the page and everything it starts on mount.
 */
export function lazyPage<P extends object>(
  load: (() => Promise<ComponentType<P>>) | PageLoader<P>,
  fallback: ReactNode = WHITE_PAGE,
): (props: P) => JSX.Element {
  const loader = 'loaded' in load ? load : pageLoader(load);
  const Page = lazy(async () => ({ default: await loader() }));
  function LazyPage(props: P) {
    // Decided once per mount, so the page is never mounted a second time when its chunk arrives.
    const [Ready] = useState(() => loader.loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
