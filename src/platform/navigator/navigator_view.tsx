import { memo, useEffect, useLayoutEffect, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import { attachBrowserHistory } from '@/platform/navigator/browser_history';
import { appNavigator, type Navigator, type RouteEntry } from '@/platform/navigator/navigator';
import type { Route, RoutePlacement } from '@/platform/navigator/route';
import { animationStyle, ROUTE_KEYFRAMES } from '@/platform/navigator/route_animation';
import { RouteContext } from '@/platform/navigator/route_context';
import styles from '@/platform/navigator/navigator_view.module.css';

export interface NavigatorViewProps {
  navigator?: Navigator;
  /** Browser Back pops the top route; for the app's one visible navigator. */
  browserHistory?: boolean;
  /** Transitions take no time (tests); events keep their order. */
  disableAnimations?: boolean;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Shows the stack of `navigator`. Every route stays mounted while in the stack, so pages below keep
 * their state; routes under the topmost settled opaque route are hidden; only the top route takes input.
 */
export function NavigatorView({
  navigator = appNavigator,
  browserHistory = false,
  disableAnimations,
}: NavigatorViewProps) {
  useLayoutEffect(() => {
    if (disableAnimations !== undefined) navigator.disableAnimations = disableAnimations;
  }, [navigator, disableAnimations]);

  useEffect(
    () => (browserHistory ? attachBrowserHistory(navigator) : undefined),
    [navigator, browserHistory],
  );

  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);

  let coverIndex = -1;
  let topIndex = -1;
  entries.forEach((entry, index) => {
    if (entry.phase === 'active' && entry.route.opaque) coverIndex = index;
    if (entry.phase === 'active' || entry.phase === 'entering') topIndex = index;
  });

  return (
    <div data-navigator="" className={styles.stack}>
      <style>{ROUTE_KEYFRAMES}</style>
      {entries.map((entry, index) => (
        <RouteLayer
          key={entry.route.id}
          entry={entry}
          navigator={navigator}
          hidden={index < coverIndex}
          covered={index !== topIndex}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  entry: RouteEntry;
  navigator: Navigator;
  hidden: boolean;
  covered: boolean;
}

const RouteLayer = memo(function RouteLayer({ entry, navigator, hidden, covered }: RouteLayerProps) {
  const { route, phase } = entry;
  const exiting = phase === 'exiting';
  const animation =
    phase === 'entering'
      ? animationStyle(route.enterAnimation, navigator.animationDuration(route.transitionDuration), false)
      : exiting
        ? animationStyle(
            route.exitAnimation,
            navigator.animationDuration(route.reverseTransitionDuration),
            true,
          )
        : {};
  const barrierAnimation =
    phase === 'entering'
      ? animationStyle({ kind: 'fade' }, navigator.animationDuration(route.transitionDuration), false)
      : exiting
        ? animationStyle({ kind: 'fade' }, navigator.animationDuration(route.reverseTransitionDuration), true)
        : {};
  const context = useMemo(() => ({ route, navigator }), [route, navigator]);

  const onBarrierClick = () => {
    if (route.barrierDismissible && route.isCurrent) navigator.maybePop();
  };

  return (
    <div
      data-route={route.settings.name ?? ''}
      data-route-phase={phase}
      className={[styles.fill, hidden && styles.hidden, exiting && styles.exiting].filter(Boolean).join(' ')}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      {route.hasBarrier && (
        <div
          data-testid="route-barrier"
          aria-hidden="true"
          onClick={onBarrierClick}
          className={styles.fill}
          style={{ background: route.barrierColor ?? 'transparent', ...barrierAnimation }}
        />
      )}
      <div
        data-route-content=""
        style={{ ...placementStyle(route.placement, route.hasBarrier), ...animation }}
      >
        <RouteContext.Provider value={context}>
          {route.placement === 'center' ? (
            <div className={styles.centred}>
              <RoutePage route={route} />
            </div>
          ) : (
            <RoutePage route={route} />
          )}
        </RouteContext.Provider>
      </div>
    </div>
  );
});

// Built once per route: layer changes (phase, cover) must not rebuild the page.
const RoutePage = memo(function RoutePage({ route }: { route: Route }) {
  return <>{route.buildPage()}</>;
});

function placementStyle(placement: RoutePlacement, hasBarrier: boolean): CSSProperties {
  switch (placement) {
    case 'center':
      // Taps beside the centred box fall through to the barrier.
      return {
        ...FILL,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      };
    case 'bottom':
      return { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' };
    case 'fill':
      // With a barrier, the page's empty parts let taps through to it; the page marks what takes taps.
      return { ...FILL, pointerEvents: hasBarrier ? 'none' : 'auto' };
  }
}
