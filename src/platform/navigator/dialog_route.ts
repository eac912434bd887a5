import type { ReactNode } from 'react';
import { EASE_CURVE, PopupRoute, type RouteOptions } from '@/platform/navigator/route';

export interface DialogRouteOptions extends Omit<RouteOptions, 'placement' | 'opaque'> {
  builder: () => ReactNode;
}

export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * A modal dialog: centred over a dimming barrier, fading in. A barrier tap pops it without a result
 * unless `barrierDismissible` is false. Only the dialog's own box takes taps.
 */
export class DialogRoute<T = unknown> extends PopupRoute<T> {
  private readonly builder: () => ReactNode;

  constructor({ builder, ...options }: DialogRouteOptions) {
    super({
      barrierColor: DIALOG_BARRIER_COLOR,
      barrierDismissible: true,
      transitionDuration: 150,
      enterAnimation: { kind: 'fade', curve: EASE_CURVE },
      ...options,
      placement: 'center',
    });
    this.builder = builder;
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}
