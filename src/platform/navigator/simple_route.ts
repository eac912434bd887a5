import type { ReactNode } from 'react';
import { PageRoute, type RouteOptions } from '@/platform/navigator/route';

export interface SimpleRouteOptions extends RouteOptions {
  builder: () => ReactNode;
}

/** A page route made from a builder and the route options, for pages that need no route class of their own. */
export class SimpleRoute<T = unknown> extends PageRoute<T> {
  private readonly builder: () => ReactNode;

  constructor({ builder, ...options }: SimpleRouteOptions) {
    super(options);
    this.builder = builder;
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}
