import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { listFromJson, type JsonMap, type RecordClass } from '@/datas/protocol/codec';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { AdsInfo } from '@/datas/protocol/models/ads_info';
import { HuddloDetailInfo, HuddloInfo, TopicComment } from '@/datas/protocol/models/huddlo_info';
import { MessageInfo, MsgInfo } from '@/datas/protocol/models/message_info';
import { QuestionClass, QuestionListInfo } from '@/datas/protocol/models/question_class';
import { expectWire, type OperationCase } from '@/test/wire';
import { fixtureStudent, standinForFile } from '@/test/http_harness';
import { UserUtil } from '@/session/user_util';

const h = standinForFile();

const SCHOOL = '10001';
/**
 * The same id as the fixture student's, but as text; values taken from the session are expected as
 * the number 20001 instead.
 */
const USER = '20001';

/** Logs the fixture student in; a user map without "sex" reads as sex 3. */
function logIn(fields: JsonMap = { sex: 2 }): void {
  // The repository reads this same singleton while it builds a map, so the login has to be in
  // place before the call runs.
  const session = UserUtil.getInstance();
  session.currentUser = fixtureStudent(fields);
  // Kept on the session and not on the user record; the search case expects it back as
  // registration_id.
  session.registrationId = 'reg-7';
}

/**
 * A row without the session hook runs as a visitor, which holds only if no login is left over from
 * an earlier row.
 */
type Case = OperationCase<ApiRep> & { session?: () => void };

/**
 * Expected values keep their type: '1' stands for a parameter sent as text and 1 for one sent as a
 * number, so the quotes here are part of the expectation.
 */
const cases: Case[] = [
  {
    name: 'topic list with the default keywords sends five keys, numbers as texts',
    // Runs logged in on purpose: with empty keywords the user must still not appear among the
    // parameters.
    call: (rep) => rep.requestTopicGetTopictList(SCHOOL, 1, 10),
    session: logIn,
    verb: 'GET',
    path: 'v2/topic/getTopictList',
    sent: { school_id: SCHOOL, page_index: '1', page_size: '10', is_recommend: '0', keywords: '' },
  },
  {
    name: 'topic search of a logged-in user also tells who searched',
    // Non-empty keywords add three keys. user_id is the number from the session, while the paging
    // values 2 and 20 become '2' and '20'.
    call: (rep) => rep.requestTopicGetTopictList(SCHOOL, 2, 20, { is_recommend: 1, keywords: '校园卡' }),
    session: logIn,
    verb: 'GET',
    path: 'v2/topic/getTopictList',
    sent: {
      school_id: SCHOOL,
      page_index: '2',
      page_size: '20',
      is_recommend: '1',
      keywords: '校园卡',
      user_id: 20001,
      mobile: '13800000001',
      registration_id: 'reg-7',
    },
  },
  {
    name: 'topic search without a user sends user 0 and empty texts',
    // With no session hook each user value falls back on its own: the id to the number 0, the two
    // others to empty texts.
    call: (rep) => rep.requestTopicGetTopictList(SCHOOL, 1, 10, { keywords: '食堂' }),
    verb: 'GET',
    path: 'v2/topic/getTopictList',
    sent: {
      school_id: SCHOOL,
      page_index: '1',
      page_size: '10',
      is_recommend: '0',
      keywords: '食堂',
      user_id: 0,
      mobile: '',
      registration_id: '',
    },
  },
  {
    name: 'topic detail puts the school before the user',
    // The method takes the user first and the school second, although the map is filled the other
    // way round; swapped arguments would show up as exchanged ids.
    call: (rep) => rep.requestTopicGetTopicDetail(USER, SCHOOL, '1'),
    verb: 'GET',
    path: 'v2/topic/getTopicDetail',
    sent: { school_id: SCHOOL, user_id: USER, topic_id: '1' },
  },
  {
    name: 'topic detail without user and school sends only the topic',
    // One argument is null and the other undefined, so both forms of a missing value are shown to
    // drop their key.
    call: (rep) => rep.requestTopicGetTopicDetail(null, undefined, '5'),
    verb: 'GET',
    path: 'v2/topic/getTopicDetail',
    sent: { topic_id: '5' },
  },
  {
    name: 'comments',
    call: (rep) => rep.requestTopicGetTopicComment2(USER, SCHOOL, '1', '0', '1', '100'),
    verb: 'GET',
    path: 'v2/topic/getTopicComment2',
    sent: {
      school_id: SCHOOL,
      user_id: USER,
      topic_id: '1',
      parent_id: '0',
      page_index: '1',
      page_size: '100',
    },
  },
  {
    name: 'comments without user and school',
    // Only the user and school keys may disappear; the topic, parent and paging keys stay.
    call: (rep) => rep.requestTopicGetTopicComment2(null, null, '1', '1', '1', '10'),
    verb: 'GET',
    path: 'v2/topic/getTopicComment2',
    sent: { topic_id: '1', parent_id: '1', page_index: '1', page_size: '10' },
  },
  {
    name: 'read count of a visitor sends empty texts',
    // Unlike topic detail, a missing user here keeps its key and sends an empty text.
    call: (rep) => rep.requestTopicAddReadCount(null, undefined, '2'),
    verb: 'POST',
    path: 'v2/topic/addReadCount',
    sent: { user_id: '', registration_id: '', topic_id: '2' },
  },
  {
    name: 'read count of a user',
    call: (rep) => rep.requestTopicAddReadCount(USER, 'reg-7', '2'),
    verb: 'POST',
    path: 'v2/topic/addReadCount',
    sent: { user_id: USER, registration_id: 'reg-7', topic_id: '2' },
  },
  {
    name: 'taking a like back sends like_type as the text "1"',
    // Without the fourth argument the comment_id key is absent, so the like concerns the topic
    // itself.
    call: (rep) => rep.requestTopicLikeTopic(USER, 1, '2'),
    verb: 'POST',
    path: 'v2/topic/likeTopicCache',
    sent: { user_id: USER, like_type: '1', topic_id: '2' },
  },
  {
    name: 'liking a comment',
    call: (rep) => rep.requestTopicLikeTopic(USER, 0, '1', '1'),
    verb: 'POST',
    path: 'v2/topic/likeTopicCache',
    sent: { user_id: USER, like_type: '0', topic_id: '1', comment_id: '1' },
  },
  {
    name: 'next video',
    call: (rep) => rep.requestGetNextTopicVideo('5', SCHOOL),
    verb: 'GET',
    path: 'v2/topic/getNextTopicVideo',
    sent: { video_id: '5', school_id: SCHOOL },
  },
  {
    name: 'reply to a topic',
    call: (rep) => rep.requestTopicReplyTopicComment2(USER, '说得好', '1'),
    verb: 'POST',
    path: 'v2/topic/replyTopicComment2',
    sent: { user_id: USER, reply_content: '说得好', topic_id: '1' },
  },
  {
    name: 'reply to a comment',
    // The two optional ids come in a trailing object, and each adds its own key; the case above
    // shows both left out.
    call: (rep) => rep.requestTopicReplyTopicComment2(USER, '同意', '1', { comment_id: '1', parent_id: '1' }),
    verb: 'POST',
    path: 'v2/topic/replyTopicComment2',
    sent: { user_id: USER, reply_content: '同意', topic_id: '1', comment_id: '1', parent_id: '1' },
  },
  {
    name: 'unread counts',
    call: (rep) => rep.requestMessageGetNum(USER),
    verb: 'GET',
    path: 'v2/message/getNum',
    sent: { userid: USER },
  },
  {
    name: 'system messages',
    // The type stays the number -1 and is not turned into text, unlike like_type above.
    call: (rep) => rep.requestMessageGetList(SCHOOL, '13800000001', USER, -1),
    verb: 'GET',
    path: 'v2/message/getList',
    sent: { school_id: SCHOOL, mobile: '13800000001', userid: USER, msg_type: -1 },
  },
  {
    name: 'personal messages',
    call: (rep) => rep.requestMessageGetList2(USER, 2),
    verb: 'GET',
    path: 'v2/message/getList2',
    sent: { userid: USER, msg_type: 2 },
  },
  {
    name: 'mark a system message read',
    // A GET that changes state; the status '1' is supplied by the repository and not by the
    // caller.
    call: (rep) => rep.requestMessageModiStatus('2', USER),
    verb: 'GET',
    path: 'v2/message/modiStatus',
    sent: { message_id: '2', message_status: '1', userid: USER },
  },
  {
    name: 'mark a personal message read, by PUT',
    // The caller gives two values, yet four keys are sent: modify_all and msg_type are filled in
    // by the method.
    call: (rep) => rep.requestMessageModiStatus2('1', USER),
    verb: 'PUT',
    path: 'v2/message/modiStatus2',
    sent: { msg_id: '1', userid: USER, modify_all: '0', msg_type: '' },
  },
  {
    name: 'delete a system message without delete_all sends it bare',
    // The omitted option arrives as undefined and is expected as null, so the key stays in the
    // request instead of vanishing.
    call: (rep) => rep.requestMessageDelete(USER, '1'),
    verb: 'DELETE',
    path: 'v2/message/delete',
    sent: { user_id: USER, msg_id: '1', delete_all: null },
  },
  {
    name: 'delete2 without named arguments still sends both keys',
    call: (rep) => rep.requestMessageDelete2(USER, '3'),
    verb: 'DELETE',
    path: 'v2/message/delete2',
    sent: { user_id: USER, msg_id: '3', delete_all: null, msg_type: null },
  },
  {
    name: 'delete all likes',
    // The id is '0' because delete_all and msg_type select the messages here; the state test
    // further down makes the same call and then finds the list empty.
    call: (rep) => rep.requestMessageDelete2(USER, '0', { delete_all: '1', msg_type: '2' }),
    verb: 'DELETE',
    path: 'v2/message/delete2',
    sent: { user_id: USER, msg_id: '0', delete_all: '1', msg_type: '2' },
  },
  {
    name: 'headline message',
    call: (rep) => rep.requestMessageGetTop(USER),
    verb: 'GET',
    path: 'v2/message/getTop',
    sent: { userid: USER },
  },
  {
    name: 'pop-up message with an integer user id',
    call: (rep) => rep.requestGetPopMessage(20001, '13800000001'),
    verb: 'GET',
    path: 'v2/message/getPopMessage',
    sent: { userid: 20001, mobile: '13800000001' },
  },
  {
    name: 'banner of a visitor',
    // Without a user the school and sex keys are missing altogether, not null.
    call: (rep) => rep.requestGetBanner('home_banner'),
    verb: 'GET',
    path: 'v2/banner/getBanner2',
    sent: { channel: 1, position: 'home_banner' },
  },
  {
    name: 'banner of a user adds school and sex',
    // school_id is the number 10001 from the user record, not the text held in SCHOOL.
    call: (rep) => rep.requestGetBanner('mine_bottom'),
    session: logIn,
    verb: 'GET',
    path: 'v2/banner/getBanner2',
    sent: { channel: 1, position: 'mine_bottom', school_id: 10001, sex: 2 },
  },
  {
    name: 'banner of a user whose sex was missing sends 3',
    call: (rep) => rep.requestGetBanner('home_banner'),
    // The explicit empty object keeps the default of logIn, sex 2, from applying; the fixture then
    // reads as 3, and that value is sent.
    session: () => logIn({}),
    verb: 'GET',
    path: 'v2/banner/getBanner2',
    sent: { channel: 1, position: 'home_banner', school_id: 10001, sex: 3 },
  },
  {
    name: 'banner click passes the map as query',
    // The map goes through unchanged, so channel stays the text '1' the caller wrote, while the
    // banner request itself sends the number 1.
    call: (rep) =>
      rep.requestBannerClickInfo({
        position: 'home_banner',
        user_id: USER,
        school_id: SCHOOL,
        ad_id: '101',
        channel: '1',
      }),
    verb: 'GET',
    path: 'v2/banner/clickInfo',
    sent: { position: 'home_banner', user_id: USER, school_id: SCHOOL, ad_id: '101', channel: '1' },
  },
  {
    name: 'share record',
    // Empty texts in the caller's map are kept as keys.
    call: (rep) =>
      rep.requestShareCallback({
        uuid: 'u-1',
        user_id: USER,
        item_id: '',
        item_type: '',
        platform: 'wechat',
      }),
    verb: 'POST',
    path: 'v2/share/shareCallback',
    sent: { uuid: 'u-1', user_id: USER, item_id: '', item_type: '', platform: 'wechat' },
  },
  {
    name: 'FAQ classes',
    call: (rep) => rep.requestQuestionGetClass(SCHOOL),
    verb: 'GET',
    path: 'v2/question/getClass',
    sent: { school_id: SCHOOL },
  },
  {
    name: 'FAQ list sends page_size 20 between is_hot and query',
    // All three options are left out, which yields class 0, hot 0 and an empty query.
    call: (rep) => rep.requestQuestionGetList(1, SCHOOL),
    verb: 'GET',
    path: 'v2/question/getList',
    sent: { page: 1, school_id: SCHOOL, class_id: 0, is_hot: 0, page_size: 20, query: '' },
  },
  {
    name: 'FAQ search in a class',
    // class_id may be a number or a text and is sent as given: '2' here, against the default
    // number 0 above.
    call: (rep) => rep.requestQuestionGetList(2, SCHOOL, { class_id: '2', is_hot: 1, query: '宽带' }),
    verb: 'GET',
    path: 'v2/question/getList',
    sent: { page: 2, school_id: SCHOOL, class_id: '2', is_hot: 1, page_size: 20, query: '宽带' },
  },
  {
    name: 'FAQ article',
    call: (rep) => rep.requestQuestionDetail('3'),
    verb: 'GET',
    path: 'v2/question/detail',
    sent: { article_id: '3' },
  },
  {
    name: 'feedback always carries the fixed title',
    // The caller passes four values; the title is the fifth key and comes from the repository.
    call: (rep) => rep.requestGuestbookAdd(USER, '希望增加夜间班车', SCHOOL, '1766300000'),
    verb: 'POST',
    path: 'v2/guestbook/add',
    sent: {
      student_id: USER,
      title: '意见或建议',
      description: '希望增加夜间班车',
      school_id: SCHOOL,
      timestamp: '1766300000',
    },
  },
];

describe('topic, message, banner, share, FAQ and feedback operations', () => {
  it.each(cases)('$name', async (c) => {
    // Has to precede the call, because the user is read while the map is built; a later login
    // would leave the request a visitor's.
    c.session?.();
    await c.call(new ApiRep());
    const sent = h.standin.requests();
    // Guards the index below and also catches a call that sends twice or not at all.
    expect(sent).toHaveLength(1);
    expectWire(sent[0], c);
  });
});

/**
 * A reader turns the data of an answer into records and throws when it cannot; the table below
 * picks one per row.
 */
type Read = (data: unknown) => unknown;
const one =
  (cls: RecordClass): Read =>
  (data) =>
    cls.fromJson(data as JsonMap);
/**
 * Without a key the data itself is the list; with one, such as 'topic_comment', the list sits
 * under that key of an object.
 */
const many =
  (cls: RecordClass, key?: string): Read =>
  (data) => {
    const list = listFromJson(cls, key === undefined ? data : (data as JsonMap)[key]);
    // An empty or missing list must fail here, otherwise a row would pass without a single record
    // having been parsed.
    expect(list?.length).toBeGreaterThan(0);
    return list;
  };

describe('the stand-in answers with the records the pages read', () => {
  // Each row holds a title, the call and the reader for its answer. The banner row has its own
  // reader, which expects three entries in source.
  it.each<[string, (rep: ApiRep) => Promise<CommonResp>, Read]>([
    ['topics', (rep) => rep.requestTopicGetTopictList(SCHOOL, 1, 10), many(HuddloInfo)],
    ['topic detail', (rep) => rep.requestTopicGetTopicDetail(USER, SCHOOL, '5'), one(HuddloDetailInfo)],
    [
      'comments',
      (rep) => rep.requestTopicGetTopicComment2(USER, SCHOOL, '1', '0', '1', '100'),
      many(TopicComment, 'topic_comment'),
    ],
    [
      'system messages',
      (rep) => rep.requestMessageGetList(SCHOOL, '13800000001', USER, -1),
      many(MessageInfo, 'msg'),
    ],
    ['replies', (rep) => rep.requestMessageGetList2(USER, 1), many(MsgInfo)],
    ['customer service', (rep) => rep.requestMessageGetList2(USER, 3), many(MsgInfo)],
    ['headline', (rep) => rep.requestMessageGetTop(USER), one(MessageInfo)],
    [
      'banner',
      (rep) => rep.requestGetBanner('home_banner'),
      (d) => expect(AdsInfo.fromJson(d as JsonMap).source).toHaveLength(3),
    ],
    ['FAQ classes', (rep) => rep.requestQuestionGetClass(SCHOOL), many(QuestionClass)],
    ['hot questions', (rep) => rep.requestQuestionGetList(1, SCHOOL, { is_hot: 1 }), many(QuestionListInfo)],
  ])('%s', async (_name, call, read) => {
    const resp = await call(new ApiRep());
    expect(resp.code).toBe(100);
    // The expectations inside the readers throw too, so this one check covers both parsing errors
    // and empty lists.
    expect(() => read(resp.data)).not.toThrow();
  });

  it('keeps read marks, deletions and likes', async () => {
    const rep = new ApiRep();
    // Asks the server anew each time it is called, so two results can be compared as before and
    // after.
    const counts = async () => (await rep.requestMessageGetNum(USER)).data as Record<string, number>;
    // Must be taken before the first change; the two checks on read marks compare against it
    // instead of fixed numbers.
    const before = await counts();
    await rep.requestMessageModiStatus('2', USER);
    await rep.requestMessageModiStatus2('1', USER);
    // Type 2 is the one that msgTopicCommentLikeNum counts and that the list call below reads
    // again.
    await rep.requestMessageDelete2(USER, '0', { delete_all: '1', msg_type: '2' });
    const after = await counts();
    expect(after.systemMsgNum).toBe(before.systemMsgNum - 1);
    expect(after.msgTopicReplyNum).toBe(before.msgTopicReplyNum - 1);
    // Zero whatever the earlier count was, since all messages of that type were deleted; the read
    // marks lower their counts by just one.
    expect(after.msgTopicCommentLikeNum).toBe(0);
    expect((await rep.requestMessageGetList2(USER, 2)).data).toEqual([]);

    // The detail is read between the like and its withdrawal, so both states are captured from the
    // same topic.
    await rep.requestTopicLikeTopic(USER, 0, '1');
    const liked = HuddloDetailInfo.fromJson(
      (await rep.requestTopicGetTopicDetail(USER, SCHOOL, '1')).data as JsonMap,
    );
    await rep.requestTopicLikeTopic(USER, 1, '1');
    const unliked = HuddloDetailInfo.fromJson(
      (await rep.requestTopicGetTopicDetail(USER, SCHOOL, '1')).data as JsonMap,
    );
    expect([liked.is_like, unliked.is_like]).toEqual([true, false]);
    // Comparing the two readings avoids relying on the topic's starting number of likes. A missing
    // count could not give 1, so it fails here as well.
    expect(liked.topic_like! - unliked.topic_like!).toBe(1);
  });
});
