import { lazy, Suspense, type ComponentType, type JSX } from 'react';

/**
 * A page whose code loads when it is first shown, so the first screen ships only the shell.
 * While its chunk loads the route shows a plain white page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => JSX.Element {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<div style={{ width: '100%', height: '100%', background: '#ffffff' }} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
