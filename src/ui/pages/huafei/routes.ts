import { page } from '@/ui/page_table';
import type { HuafeiCompletePageProps } from '@/ui/pages/huafei/huafei_complete_page';

// The phone top-up and its completion page.
export const huafeiPages = {
  HuafeiPage: page<object>(
    'HuafeiPage',
    () => import('@/ui/pages/huafei/huafei_page').then((m) => m.HuafeiPage),
    { title: '手机充值' },
  ),
  HuafeiCompletePage: page<HuafeiCompletePageProps>('HuafeiCompletePage', () =>
    import('@/ui/pages/huafei/huafei_complete_page').then((m) => m.HuafeiCompletePage),
  ),
};
