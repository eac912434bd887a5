import { page } from '@/ui/page_table';
import type { DateChoosePageProps } from '@/ui/pages/mine/purchase_history/date_choose_page';
import type { PurchaseDetailPageProps } from '@/ui/pages/mine/purchase_history/purchase_detail_page';
import type { PurchaseHistoryPageProps } from '@/ui/pages/mine/purchase_history/purchase_history_page';

// The account log with its bill detail, the card's own transaction history and their date chooser.
export const purchaseHistoryPages = {
  PurchaseHistoryPage: page<PurchaseHistoryPageProps>(
    'PurchaseHistoryPage',
    () => import('@/ui/pages/mine/purchase_history/purchase_history_page').then((m) => m.PurchaseHistoryPage),
    { title: '消费记录' },
  ),
  PurchaseDetailPage: page<PurchaseDetailPageProps>('PurchaseDetailPage', () =>
    import('@/ui/pages/mine/purchase_history/purchase_detail_page').then((m) => m.PurchaseDetailPage),
  ),
  XnkHistoryPage: page<object>('XnkHistoryPage', () =>
    import('@/ui/pages/mine/purchase_history/xnk_history_page').then((m) => m.XnkHistoryPage),
  ),
  DateChoosePage: page<DateChoosePageProps>('DateChoosePage', () =>
    import('@/ui/pages/mine/purchase_history/date_choose_page').then((m) => m.DateChoosePage),
  ),
};
