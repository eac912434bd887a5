import { MessageHuatiListState, type HuatiMessageKind } from '@/ui/pages/message/message_huati_list_state';

const REPLIES: HuatiMessageKind = {
  title: '所有回复',
  msgType: 1,
  rowIcon: 'huifu',
  firstLine: (m) => m.description ?? '',
  canReply: true,
  emptyPicture: 'zanwuxiaoxi',
  emptyText: '您当前没有消息哦~',
};

/** Replies to the user's topic comments, each answerable from the bar at the bottom. */
export class MessageHuatiRecommentListPage extends MessageHuatiListState {
  readonly kind = REPLIES;
}
