import { anyData, ask, UnusableData, type ApiResult } from '@/datas/clients/api_result';
import { popupClient } from '@/datas/clients/popup_client';
import { objectOf } from '@/datas/clients/rows';
import { isJsonMap, listFromJson, type JsonMap } from '@/datas/protocol/codec';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { HuddloDetailInfo, HuddloInfo, TopicComment } from '@/datas/protocol/models/huddlo_info';
import { MessageInfo, MsgInfo } from '@/datas/protocol/models/message_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import type { Text } from '@/datas/repositorys/base_repository';

const rep = () => new ApiRep();

/** Whatever the code: the live info was always read from its data alone. */
function anyCode<T>(request: () => Promise<CommonResp>, parse: (data: unknown) => T): Promise<ApiResult<T>> {
  return ask(request, parse, { ok: () => true });
}

/** A topic list: no data is no topic; rows that are not objects are skipped. */
export function topicsOf(data: unknown): HuddloInfo[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new UnusableData('not a list');
  return data.filter(isJsonMap).map((raw) => HuddloInfo.fromJson(raw));
}

/**
 * The comments of a topic page; null when the answer has no "topic_comment" at all. Rows that are
 * not objects are skipped.
 */
export function commentsOf(data: unknown): TopicComment[] | null {
  if (!isJsonMap(data)) throw new UnusableData('not an object');
  const list = data.topic_comment;
  if (list === null || list === undefined) return null;
  if (!Array.isArray(list)) throw new UnusableData('no list "topic_comment"');
  return list.filter(isJsonMap).map((raw) => TopicComment.fromJson(raw));
}

/** The system messages under "msg". */
export function systemMessagesOf(data: unknown): MessageInfo[] {
  if (!isJsonMap(data) || !Array.isArray(data.msg)) throw new UnusableData('no list "msg"');
  return listFromJson<MessageInfo>(MessageInfo, data.msg, 'msg') ?? [];
}

/** A list of messages; null when the answer has no data. */
export const messagesOf = (data: unknown): MsgInfo[] | null => listFromJson<MsgInfo>(MsgInfo, data, 'data');

export interface TopicListQuery {
  /** 1: the home's recommended topics. */
  isRecommend?: number;
  /** '' for all topics. */
  keywords?: string;
}

export interface ReplyKeys {
  topic_id: Text;
  comment_id?: Text;
  parent_id?: Text;
}

export const topicClient = {
  /** One page of a school's topics. */
  topics(
    schoolId: string,
    page: number,
    pageSize: number,
    { isRecommend = 0, keywords = '' }: TopicListQuery = {},
  ): Promise<ApiResult<HuddloInfo[]>> {
    return ask(
      () =>
        rep().requestTopicGetTopictList(schoolId, page, pageSize, { is_recommend: isRecommend, keywords }),
      topicsOf,
    );
  },

  detail(
    userId: string | null,
    schoolId: string | null,
    topicId: string,
  ): Promise<ApiResult<HuddloDetailInfo>> {
    return ask(
      () => rep().requestTopicGetTopicDetail(userId, schoolId, topicId),
      objectOf((raw) => HuddloDetailInfo.fromJson(raw)),
    );
  },

  comments(
    userId: string | null,
    schoolId: string | null,
    topicId: string,
    page: number,
    pageSize: number,
  ): Promise<ApiResult<TopicComment[] | null>> {
    return ask(
      () =>
        rep().requestTopicGetTopicComment2(userId, schoolId, topicId, '0', String(page), String(pageSize)),
      commentsOf,
    );
  },

  /** The answer is not read. */
  addReadCount(userId: string, registrationId: string, topicId: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestTopicAddReadCount(userId, registrationId, topicId), anyData);
  },

  /** `likeType` 0 likes, 1 takes the like back. */
  like(userId: string, likeType: number, topicId: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestTopicLikeTopic(userId, likeType, topicId), anyData);
  },

  /** The neighbours of a video topic, as the pager reads them. */
  nextVideo(videoId: string, schoolId: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestGetNextTopicVideo(videoId, schoolId), anyData);
  },

  /** A live stream's title, '' when it has none; null when the answer has no object, whatever its code. */
  liveTitle(liveId: string): Promise<ApiResult<string | null>> {
    return anyCode(
      () => rep().requestGetLiveInfo(liveId),
      (data) => (isJsonMap(data) ? (typeof data.liveTitle === 'string' ? data.liveTitle : '') : null),
    );
  },

  /** The unread counters of the message centre, as sent. */
  messageCounts(userId: string): Promise<ApiResult<JsonMap>> {
    return ask(
      () => rep().requestMessageGetNum(userId),
      objectOf((raw) => raw),
    );
  },

  /** Every system message. */
  systemMessages(schoolId: string, mobile: string, userId: string): Promise<ApiResult<MessageInfo[]>> {
    return ask(() => rep().requestMessageGetList(schoolId, mobile, userId, -1), systemMessagesOf);
  },

  /** The pop-up messages waiting for a user, as sent (the shell shows the first). */
  markSystemMessageRead: popupClient.markSystemMessageRead,

  /** One system message, or all of them when `all`. */
  deleteSystemMessage(userId: string, messageId: string, all = false): Promise<ApiResult<unknown>> {
    return ask(
      () =>
        all
          ? rep().requestMessageDelete(userId, messageId, { delete_all: '1' })
          : rep().requestMessageDelete(userId, messageId),
      anyData,
    );
  },

  /** Replies (1), likes (2) or customer-service answers (3); null when the answer has no data. */
  messages(userId: string, msgType: number): Promise<ApiResult<MsgInfo[] | null>> {
    return ask(() => rep().requestMessageGetList2(userId, msgType), messagesOf);
  },

  /** Marks a customer-service answer read. */
  markMessageRead(messageId: string, userId: string): Promise<ApiResult<unknown>> {
    return ask(() => rep().requestMessageModiStatus2(messageId, userId), anyData);
  },

  /** Without `options` "delete_all" and "msg_type" go as bare keys. */
  deleteMessage(
    userId: string,
    messageId: string,
    options?: { delete_all: string; msg_type: string },
  ): Promise<ApiResult<unknown>> {
    return ask(
      () =>
        options
          ? rep().requestMessageDelete2(userId, messageId, options)
          : rep().requestMessageDelete2(userId, messageId),
      anyData,
    );
  },

  /** An answer to a reply on a topic. */
  reply(
    userId: string,
    text: string,
    { topic_id, comment_id, parent_id }: ReplyKeys,
  ): Promise<ApiResult<unknown>> {
    return ask(
      () => rep().requestTopicReplyTopicComment2(userId, text, topic_id, { comment_id, parent_id }),
      anyData,
    );
  },
};
