import { page } from '@/ui/page_table';
import type { InteractionLoadingPageProps } from '@/ui/pages/interaction_loading/interaction_loading_page';

// The popup over the wait for an interstitial ad.
export const interactionLoadingPages = {
  InteractionLoadingPage: page<InteractionLoadingPageProps>('InteractionLoadingPage', () =>
    import('@/ui/pages/interaction_loading/interaction_loading_page').then((m) => m.InteractionLoadingPage),
  ),
};
