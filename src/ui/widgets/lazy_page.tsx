import { lazy, Suspense, type ComponentType, type JSX, type ReactNode } from 'react';

const WHITE_PAGE = <div aria-busy="true" style={{ width: '100%', height: '100%', background: '#ffffff' }} />;

/**
 * A page whose code loads when it is first shown, so the first screen ships only the shell.
 * While its chunk loads the route shows `fallback`, a plain white page unless given.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = WHITE_PAGE,
): (props: P) => JSX.Element {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
