import { useContext, useLayoutEffect } from 'react';
import { RouteContext } from '@/platform/navigator/route_context';
import type { Route } from '@/platform/navigator/route';
import type { Navigator } from '@/platform/navigator/navigator';
import { dp } from '@/res/constant_value';
import './loading_indicator.css';

/** Spokes of the activity spinner, brightest first, in its dark-theme colour. */
const SPOKES = 8;
const SPINNER_COLOR = '#ebebf5';

/**
 * The blocking wait overlay. `dismiss` is installed when the overlay is first built and removes it;
 * after that (or before it was built) it is null.
 */
export class LoadingIndicator {
  dismiss: (() => void) | null = null;

  build() {
    return <LoadingIndicatorView indicator={this} />;
  }
}

/** Takes the overlay's own route away; a page pushed above it meanwhile stays. */
export function removeOverlayRoute(navigator: Navigator | null, route: Route | null): void {
  if (!navigator || !route || !route.isActive) return;
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}

function LoadingIndicatorView({ indicator }: { indicator: LoadingIndicator }) {
  const routeContext = useContext(RouteContext);
  useLayoutEffect(() => {
    indicator.dismiss = () => {
      removeOverlayRoute(routeContext?.navigator ?? null, routeContext?.route ?? null);
      indicator.dismiss = null;
    };
  }, [indicator, routeContext]);

  return (
    <div role="progressbar" aria-label="loading" className="fantu-loading-overlay">
      <ActivitySpinner radius={20} />
    </div>
  );
}

function ActivitySpinner({ radius }: { radius: number }) {
  return (
    <svg
      className="fantu-activity-indicator"
      viewBox="-10 -10 20 20"
      style={{ width: dp(radius * 2), height: dp(radius * 2) }}
      aria-hidden="true"
    >
      {Array.from({ length: SPOKES }, (_, i) => (
        <rect
          key={i}
          x={-1}
          y={-9.5}
          width={2}
          height={5}
          rx={1}
          fill={SPINNER_COLOR}
          opacity={1 - (i * 0.8) / SPOKES}
          transform={`rotate(${-i * (360 / SPOKES)})`}
        />
      ))}
    </svg>
  );
}
