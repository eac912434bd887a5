import { page } from '@/ui/page_table';
import type { KefuDetailPageProps } from '@/ui/pages/message/kefu_detail_page';
import type { MessageDetailPageProps } from '@/ui/pages/message/message_detail_page';

// The message centre and its four kinds of messages.
export const messagePages = {
  MessageCenterPage: page<object>(
    'MessageCenterPage',
    () => import('@/ui/pages/message/message_center_page').then((m) => m.MessageCenterPage),
    { title: '消息中心' },
  ),
  MessageListPage: page<object>('MessageListPage', () =>
    import('@/ui/pages/message/message_list_page').then((m) => m.MessageListPage),
  ),
  MessageDetailPage: page<MessageDetailPageProps>(
    'MessageDetailPage',
    () => import('@/ui/pages/message/message_detail_page').then((m) => m.MessageDetailPage),
    { title: '系统消息' },
  ),
  MessageHuatiDianzanListPage: page<object>('MessageHuatiDianzanListPage', () =>
    import('@/ui/pages/message/message_huati_dianzan_list_page').then((m) => m.MessageHuatiDianzanListPage),
  ),
  MessageHuatiRecommentListPage: page<object>('MessageHuatiRecommentListPage', () =>
    import('@/ui/pages/message/message_huati_recomment_list_page').then(
      (m) => m.MessageHuatiRecommentListPage,
    ),
  ),
  KefuListPage: page<object>('KefuListPage', () =>
    import('@/ui/pages/message/kefu_list_page').then((m) => m.KefuListPage),
  ),
  KefuDetailPage: page<KefuDetailPageProps>('KefuDetailPage', () =>
    import('@/ui/pages/message/kefu_detail_page').then((m) => m.KefuDetailPage),
  ),
};
