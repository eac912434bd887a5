import type { ReactNode } from 'react';
import { PageRoute, type RouteSettings } from '@/platform/navigator/route';

/** The ordinary full-page route with the standard page transition. */
export class CustomPageRoute<T = unknown> extends PageRoute<T> {
  constructor(
    private readonly page: ReactNode,
    settings?: RouteSettings,
  ) {
    super({ opaque: true, settings });
  }

  buildPage(): ReactNode {
    return this.page;
  }
}
