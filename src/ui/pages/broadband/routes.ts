import { page } from '@/ui/page_table';
import type { BroadbandChangePageProps } from '@/ui/pages/broadband/broadband_change_page';
import type {
  BroadbandIndexPageProps,
  BroadbandListPageProps,
} from '@/ui/pages/broadband/broadband_page_props';

// The campus broadband pages and the network-account service.
export const broadbandPages = {
  BroadbandIndexPage: page<BroadbandIndexPageProps>(
    'BroadbandIndexPage',
    () => import('@/ui/pages/broadband/broadband_index_page').then((m) => m.BroadbandIndexPage),
    { title: '校园网' },
  ),
  BroadbandListPage: page<BroadbandListPageProps>(
    'BroadbandListPage',
    () => import('@/ui/pages/broadband/broadband_list_page').then((m) => m.BroadbandListPage),
    { title: '校园网' },
  ),
  BroadbandChangePage: page<BroadbandChangePageProps>(
    'BroadbandChangePage',
    () => import('@/ui/pages/broadband/broadband_change_page').then((m) => m.BroadbandChangePage),
    { title: '校园网' },
  ),
  OldNetPwdModifyPage: page<object>('OldNetPwdModifyPage', () =>
    import('@/ui/pages/broadband/old_net_pwd_modify_page').then((m) => m.OldNetPwdModifyPage),
  ),
  OnlineMacListPage: page<object>('OnlineMacListPage', () =>
    import('@/ui/pages/broadband/online_mac_list_page').then((m) => m.OnlineMacListPage),
  ),
};
