/*
 * Lays sheet defaults under the caller's options for PopupRoute and keeps the builder back, to be
 * called whenever the page is built.
 */
import type { ReactNode } from 'react';
import { EASE_CURVE, PopupRoute, type RouteOptions } from '@/platform/navigator/route';
import { DIALOG_BARRIER_COLOR } from '@/platform/navigator/dialog_route';

export interface ModalBottomSheetRouteOptions extends Omit<RouteOptions, 'placement' | 'opaque'> {
  builder: () => ReactNode;
}

/** A modal sheet at the bottom of the screen that slides up over a dimming, dismissible barrier. */
export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  private readonly builder: () => ReactNode;

  constructor({ builder, ...options }: ModalBottomSheetRouteOptions) {
    // Order matters: the caller's options follow the defaults and win, while placement comes last
    // so they cannot move the sheet. An option passed as undefined still replaces its default.
    super({
      barrierColor: DIALOG_BARRIER_COLOR,
      barrierDismissible: true,
      transitionDuration: 250,
      reverseTransitionDuration: 200,
      enterAnimation: { kind: 'slideFromBottom', curve: EASE_CURVE },
      ...options,
      placement: 'bottom',
    });
    this.builder = builder;
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}
