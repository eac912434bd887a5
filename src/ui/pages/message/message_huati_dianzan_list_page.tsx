/*
 * Configures the shared topic message list for likes: message type 2, no reply button, and its own
 * texts and pictures.
 */
import { MessageHuatiListState, type HuatiMessageKind } from '@/ui/pages/message/message_huati_list_state';

const LIKES: HuatiMessageKind = {
  title: '所有赞',
  msgType: 2,
  rowIcon: 'dianzan',
  firstLine: (m) => (m.producer_user_name ?? '') + ' 赞了您的留言',
  canReply: false,
  emptyPicture: 'wudianzan',
  emptyText: '当前还没有人点赞您哦~',
};

/** Who liked the user's topic comments. */
export class MessageHuatiDianzanListPage extends MessageHuatiListState {
  readonly kind = LIKES;
}
