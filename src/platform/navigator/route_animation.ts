import type { CSSProperties } from 'react';
import { EASE_CURVE, type RouteAnimation, type RouteAnimationKind } from '@/platform/navigator/route';

type MovingKind = Exclude<RouteAnimationKind, 'none'>;

const FRAMES: Record<MovingKind, { from: string; to: string }> = {
  fade: { from: 'opacity: 0', to: 'opacity: 1' },
  scale: { from: 'transform: scale(0)', to: 'transform: scale(1)' },
  rotateScale: { from: 'transform: rotate(0turn) scale(0)', to: 'transform: rotate(1turn) scale(1)' },
  slideFromRight: { from: 'transform: translateX(100%)', to: 'transform: translateX(0)' },
  slideFromLeft: { from: 'transform: translateX(-100%)', to: 'transform: translateX(0)' },
  slideFromBottom: { from: 'transform: translateY(100%)', to: 'transform: translateY(0)' },
  push: { from: 'transform: translateX(100%)', to: 'transform: translateX(0)' },
};

const keyframeName = (kind: MovingKind, exit: boolean): string => `fantu-route-${kind}${exit ? '-exit' : ''}`;

/**
 * The keyframes of every route animation. Exits have keyframes of their own name, so switching a
 * layer from its enter to its exit starts a new animation instead of flipping the running one.
 */
export const ROUTE_KEYFRAMES: string = (Object.keys(FRAMES) as MovingKind[])
  .flatMap((kind) =>
    [false, true].map(
      (exit) =>
        `@keyframes ${keyframeName(kind, exit)} { from { ${FRAMES[kind].from}; } to { ${FRAMES[kind].to}; } }`,
    ),
  )
  .join('\n');

/** The CSS animation of a layer coming in (`exit` false) or going out, played backwards. */
export function animationStyle(animation: RouteAnimation, durationMs: number, exit: boolean): CSSProperties {
  if (animation.kind === 'none' || durationMs <= 0) return {};
  const name = keyframeName(animation.kind, exit);
  const curve = animation.curve ?? EASE_CURVE;
  return { animation: `${name} ${durationMs}ms ${curve} ${exit ? 'reverse' : 'normal'} both` };
}
