/*
 * Builds the parameter map of each operation and hands it with a fixed path to the get, post, put
 * or delete helper inherited from the base class. The mixin adds these methods to whatever
 * repository class it receives and keeps no state of its own. A missing argument is treated in one
 * of three ways, chosen per parameter: its key is dropped, sent as null, or sent as an empty text.
 * Topic search and the banner also read the current session; the other methods depend on their
 * arguments alone.
 */
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import {
  orNull as n,
  type Int,
  type MixinBase,
  type ParamMap,
  type Text,
} from '@/datas/repositorys/base_repository';

// Topic, message, banner, share, FAQ and feedback operations of the main API. Session values are
// read when the map is built, not when the caller prepared its arguments.

export interface TopicListOptions {
  is_recommend?: number;
  /**
   * Left out or empty means a plain listing; any other text turns the request into a search and
   * adds the user's data.
   */
  keywords?: string;
}

export interface QuestionListOptions {
  /**
   * Sent in the type given, so the number 2 and the text '2' remain different in the map.
   */
  class_id?: number | string;
  is_hot?: number;
  query?: string;
}

/**
 * Returns a subclass of the class passed in, so the operations already on Base stay available and
 * several such mixins can be stacked.
 */
export function withTopicOps<T extends MixinBase>(Base: T) {
  // Being abstract, the class need not implement members that Base may leave abstract.
  abstract class TopicOps extends Base {
    /** A search (non-empty keywords) also tells who searched. */
    requestTopicGetTopictList(
      school_id: Text,
      page_index: number,
      page_size: number,
      { is_recommend = 0, keywords = '' }: TopicListOptions = {},
    ): Promise<CommonResp> {
      // Numbers are turned into text here, so page 1 of size 10 goes out as '1' and '10'.
      const map: ParamMap = {
        school_id: n(school_id),
        page_index: String(page_index),
        page_size: String(page_size),
        is_recommend: String(is_recommend),
        keywords,
      };
      // Only the exact empty text counts as no search; a single blank already adds the three user
      // keys.
      if (keywords !== '') {
        const session = this.session();
        // Folds a missing session and a session without a user into null, so one set of fallbacks
        // serves both.
        const user = session?.currentUser ?? null;
        map.user_id = user?.id ?? 0;
        map.mobile = user?.mobile ?? '';
        // Taken from the session, not the user, so a visitor whose session holds a registration id
        // still sends it.
        map.registration_id = session?.registrationId ?? '';
      }
      return this.getResp('v2/topic/getTopictList', map);
    }

    /**
     * The user comes before the school, and both have the same type, so the compiler does not
     * notice swapped arguments.
     */
    requestTopicGetTopicDetail(user_id: Text, school_id: Text, topic_id: Text): Promise<CommonResp> {
      const map: ParamMap = {};
      // The loose comparison catches null and undefined alike; an empty text passes it and is
      // sent.
      if (school_id != null) map.school_id = school_id;
      if (user_id != null) map.user_id = user_id;
      map.topic_id = n(topic_id);
      return this.getResp('v2/topic/getTopicDetail', map);
    }

    requestTopicGetTopicComment2(
      user_id: Text,
      school_id: Text,
      topic_id: Text,
      parent_id: Text,
      page_index: Text,
      page_size: Text,
    ): Promise<CommonResp> {
      const map: ParamMap = {};
      if (school_id != null) map.school_id = school_id;
      if (user_id != null) map.user_id = user_id;
      // From here on the keys are always present, unlike the school and user above.
      map.topic_id = n(topic_id);
      map.parent_id = n(parent_id);
      map.page_index = n(page_index);
      map.page_size = n(page_size);
      return this.getResp('v2/topic/getTopicComment2', map);
    }

    /**
     * A visitor's read counts too: the two identity keys stay and carry empty texts instead of
     * being dropped.
     */
    requestTopicAddReadCount(user_id: Text, registration_id: Text, topic_id: Text): Promise<CommonResp> {
      return this.postResp('v2/topic/addReadCount', {
        user_id: user_id ?? '',
        registration_id: registration_id ?? '',
        topic_id: n(topic_id),
      });
    }

    /** `like_type` 0 likes, 1 takes the like back; sent as text. */
    requestTopicLikeTopic(
      user_id: Text,
      like_type: number,
      topic_id: Text,
      comment_id?: Text,
    ): Promise<CommonResp> {
      const map: ParamMap = { user_id: n(user_id), like_type: String(like_type), topic_id: n(topic_id) };
      // The key alone decides the target: with it the like concerns a comment of the topic,
      // without it the topic.
      if (comment_id != null) map.comment_id = comment_id;
      return this.postResp('v2/topic/likeTopicCache', map);
    }

    requestGetNextTopicVideo(video_id: Text, school_id: Text): Promise<CommonResp> {
      return this.getResp('v2/topic/getNextTopicVideo', { video_id: n(video_id), school_id: n(school_id) });
    }

    requestTopicReplyTopicComment2(
      user_id: Text,
      reply_content: Text,
      topic_id: Text,
      { comment_id, parent_id }: { comment_id?: Text; parent_id?: Text } = {},
    ): Promise<CommonResp> {
      const map: ParamMap = { user_id: n(user_id), reply_content: n(reply_content), topic_id: n(topic_id) };
      // The two ids are tested separately, so a caller can send either one without the other.
      if (comment_id != null) map.comment_id = comment_id;
      if (parent_id != null) map.parent_id = parent_id;
      return this.postResp('v2/topic/replyTopicComment2', map);
    }

    requestMessageGetNum(userid: Text): Promise<CommonResp> {
      return this.getResp('v2/message/getNum', { userid: n(userid) });
    }

    requestMessageGetList(school_id: Text, mobile: Text, userid: Text, msg_type: Int): Promise<CommonResp> {
      return this.getResp('v2/message/getList', {
        school_id: n(school_id),
        mobile: n(mobile),
        userid: n(userid),
        msg_type: n(msg_type),
      });
    }

    /** `msg_type` 1 replies, 2 likes, 3 customer service. */
    requestMessageGetList2(userid: Text, msg_type: Int): Promise<CommonResp> {
      return this.getResp('v2/message/getList2', { userid: n(userid), msg_type: n(msg_type) });
    }

    /**
     * Changes state although it is a GET, so it must not be repeated or prefetched like a plain
     * read. The status is fixed to '1'.
     */
    requestMessageModiStatus(message_id: Text, userid: Text): Promise<CommonResp> {
      return this.getResp('v2/message/modiStatus', {
        message_id: n(message_id),
        message_status: '1',
        userid: n(userid),
      });
    }

    /** The transport's PUT has its path built in. */
    requestMessageModiStatus2(msg_id: Text, userid: Text): Promise<CommonResp> {
      // modify_all and msg_type are constants here, so a caller can name one message but cannot
      // ask for all of them.
      return this.putResp({ msg_id: n(msg_id), userid: n(userid), modify_all: '0', msg_type: '' });
    }

    requestMessageDelete(
      user_id: Text,
      msg_id: Text,
      { delete_all }: { delete_all?: Text } = {},
    ): Promise<CommonResp> {
      // An omitted delete_all becomes null and its key stays in the map, unlike the optional
      // comment ids, which are dropped.
      return this.deleteResp('v2/message/delete', {
        user_id: n(user_id),
        msg_id: n(msg_id),
        delete_all: n(delete_all),
      });
    }

    /**
     * Besides the single id it takes a message type: id '0' with delete_all '1' and msg_type '2'
     * clears the likes.
     */
    requestMessageDelete2(
      user_id: Text,
      msg_id: Text,
      { delete_all, msg_type }: { delete_all?: Text; msg_type?: Text } = {},
    ): Promise<CommonResp> {
      return this.deleteResp('v2/message/delete2', {
        user_id: n(user_id),
        msg_id: n(msg_id),
        delete_all: n(delete_all),
        msg_type: n(msg_type),
      });
    }

    requestMessageGetTop(userid: Text): Promise<CommonResp> {
      return this.getResp('v2/message/getTop', { userid: n(userid) });
    }

    /**
     * The id is a number here, while the other message calls take it as text; it is sent without
     * conversion.
     */
    requestGetPopMessage(userid: Int, mobile: Text): Promise<CommonResp> {
      return this.getResp('v2/message/getPopMessage', { userid: n(userid), mobile: n(mobile) });
    }

    /** A logged-in user also gets the ads of their school and sex. */
    requestGetBanner(position: Text): Promise<CommonResp> {
      const map: ParamMap = { channel: 1, position: n(position) };
      const user = this.session()?.currentUser ?? null;
      if (user) {
        // Both values go out as the user record holds them, for example 10001 and 2 as numbers; a
        // visitor's request has neither key.
        map.school_id = user.school_id;
        map.sex = user.sex;
      }
      return this.getResp('v2/banner/getBanner2', map);
    }

    /**
     * The caller's map is the whole query; nothing is added or checked, so its keys must already
     * be the ones the server expects.
     */
    requestBannerClickInfo(map: ParamMap): Promise<CommonResp> {
      return this.getResp('v2/banner/clickInfo', map);
    }

    requestShareCallback(map: ParamMap): Promise<CommonResp> {
      return this.postResp('v2/share/shareCallback', map);
    }

    requestQuestionGetClass(school_id: Text): Promise<CommonResp> {
      return this.getResp('v2/question/getClass', { school_id: n(school_id) });
    }

    /** Twenty questions a page, always. */
    requestQuestionGetList(
      page: Int,
      school_id: Text,
      { class_id = 0, is_hot = 0, query = '' }: QuestionListOptions = {},
    ): Promise<CommonResp> {
      // Page, class and hot flag are not turned into text, unlike the paging values of the topic
      // list. An empty query is still sent as a key.
      return this.getResp('v2/question/getList', {
        page: n(page),
        school_id: n(school_id),
        class_id,
        is_hot,
        page_size: 20,
        query,
      });
    }

    requestQuestionDetail(article_id: Text): Promise<CommonResp> {
      return this.getResp('v2/question/detail', { article_id: n(article_id) });
    }

    /** The title is fixed, whatever the form held. */
    requestGuestbookAdd(
      student_id: Text,
      description: Text,
      school_id: Text,
      timestamp: Text,
    ): Promise<CommonResp> {
      return this.postResp('v2/guestbook/add', {
        student_id: n(student_id),
        title: '意见或建议',
        description: n(description),
        school_id: n(school_id),
        timestamp: n(timestamp),
      });
    }
  }
  // Handing back the class and not an instance lets the caller extend it or wrap it in a further
  // mixin.
  return TopicOps;
}
