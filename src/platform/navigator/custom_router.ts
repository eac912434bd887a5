import type { ReactNode } from 'react';
import { EASE_CURVE, PageRoute, type RouteAnimation, type RouteSettings } from '@/platform/navigator/route';

/** Transition kind of a see-through route, chosen by the member's index. */
export enum RouteType {
  fade = 0,
  scale = 1,
  rotation = 2,
  slide = 3,
  slideLeft = 4,
}

export function routeTypeName(type: RouteType): string {
  return 'RouteType.' + RouteType[type];
}

export function routeTypeAnimation(index: number): RouteAnimation {
  if (index > 2) return { kind: index === 3 ? 'slideFromRight' : 'slideFromLeft', curve: EASE_CURVE };
  if (index === 2) return { kind: 'rotateScale', curve: EASE_CURVE };
  if (index === 1) return { kind: 'scale', curve: EASE_CURVE };
  return { kind: 'fade', curve: EASE_CURVE };
}

/**
 * A see-through page route for dialogs, overlays and pop-up pages: the routes below stay painted
 * and undimmed, but take no touches while it is shown.
 */
export class CustomRoute<T = unknown> extends PageRoute<T> {
  constructor(
    private readonly page: ReactNode,
    readonly routeType: RouteType = RouteType.slide,
    settings?: RouteSettings,
  ) {
    super({
      settings,
      opaque: false,
      transitionDuration: 250,
      enterAnimation: routeTypeAnimation(routeType),
    });
  }

  buildPage(): ReactNode {
    return this.page;
  }
}
