import { page } from '@/ui/page_table';

// The repair road. The list may also be opened by name ("?route=MalfunctionAllListPage"); it asks
// the repair API for the logged-in student's orders, so without a login it shows only its errors.
export const malfunctionPages = {
  MalfunctionAllListPage: page(
    'MalfunctionAllListPage',
    () => import('@/ui/pages/malfunction/malfunction_all_list_page').then((m) => m.MalfunctionAllListPage),
    { external: 'page' },
  ),
  MalfunctionPage: page(
    'MalfunctionPage',
    () => import('@/ui/pages/malfunction/malfunction_page').then((m) => m.MalfunctionPage),
    { title: '故障报修' },
  ),
  MalfunctionDetailPage: page('MalfunctionDetailPage', () =>
    import('@/ui/pages/malfunction/malfunction_detail_page').then((m) => m.MalfunctionDetailPage),
  ),
  MalfunctionEvaluatePage: page('MalfunctionEvaluatePage', () =>
    import('@/ui/pages/malfunction/malfunction_evaluate_page').then((m) => m.MalfunctionEvaluatePage),
  ),
};
