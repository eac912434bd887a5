import { page } from '@/ui/page_table';
import type { HudDloListPageProps } from '@/ui/pages/huddlo/hud_dlo_list_page';
import type { HudDloSearchPageProps } from '@/ui/pages/huddlo/hud_dlo_search_page';
import type { HuddloPageProps } from '@/ui/pages/huddlo/huddlo_page';
import type { UpdownScrollPageProps } from '@/ui/pages/huddlo/updown_scroll_page';
import type { VideoplayerPageProps } from '@/ui/pages/huddlo/videoplayer_page';

// The topic feed: the tab, its search, the topic pages and the video pages.
export const huddloPages = {
  HudDloListPage: page<HudDloListPageProps>('HudDloListPage', () =>
    import('@/ui/pages/huddlo/hud_dlo_list_page').then((m) => m.HudDloListPage),
  ),
  HudDloSearchPage: page<HudDloSearchPageProps>('HudDloSearchPage', () =>
    import('@/ui/pages/huddlo/hud_dlo_search_page').then((m) => m.HudDloSearchPage),
  ),
  HuddloPage: page<HuddloPageProps>(
    'HuddloPage',
    () => import('@/ui/pages/huddlo/huddlo_page').then((m) => m.HuddloPage),
    { title: '聚谈' },
  ),
  VideoplayerPage: page<VideoplayerPageProps>('VideoplayerPage', () =>
    import('@/ui/pages/huddlo/videoplayer_page').then((m) => m.VideoplayerPage),
  ),
  UpdownScrollPage: page<UpdownScrollPageProps>('UpdownScrollPage', () =>
    import('@/ui/pages/huddlo/updown_scroll_page').then((m) => m.UpdownScrollPage),
  ),
};
