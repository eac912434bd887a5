import { page, type PageEntry } from '@/ui/page_table';
import type { PendingPageProps } from '@/ui/pages/pending/pending_page';

const loadPending = () => import('@/ui/pages/pending/pending_page').then((m) => m.PendingPage);

/**
 * A page of that class name that says it is not available yet. `P` is the real page's props, so
 * callers open it as they will open the real one; the feature's own table replaces the entry.
 */
export function pendingPage<P extends object>(name: string): PageEntry<P> {
  return page(
    name,
    loadPending as unknown as () => Promise<React.ComponentType<P & PendingPageProps>>,
  ) as PageEntry<P>;
}

// Pages that other pages already open but that are not built yet. Keep the real props here so
// callers compile against them; delete an entry when its feature declares the page.
export const pendingPages = {
  // opened by the service dispatcher
};
