import type { ReactNode } from 'react';
import { PageRoute } from '@/platform/navigator/route';

/** The ordinary full-page route with the standard page transition, without name or arguments. */
export class CustomPageRoute<T = unknown> extends PageRoute<T> {
  constructor(private readonly page: ReactNode) {
    super({ opaque: true });
  }

  buildPage(): ReactNode {
    return this.page;
  }
}
