import { page } from '@/ui/page_table';
import type { TipsDetailPageProps } from '@/ui/pages/home/tips_page';

// The home tab and its two small pages.
export const homePages = {
  HomeIndexPage: page<object>('HomeIndexPage', () =>
    import('@/ui/pages/home/home_index_page').then((m) => m.HomeIndexPage),
  ),
  AllchargeListPage: page<object>(
    'AllchargeListPage',
    () => import('@/ui/pages/home/allcharge_list_page').then((m) => m.AllchargeListPage),
    { title: '充值' },
  ),
  TipsDetailPage: page<TipsDetailPageProps>(
    'TipsDetailPage',
    () => import('@/ui/pages/home/tips_page').then((m) => m.TipsDetailPage),
    { title: '温馨提示' },
  ),
};
