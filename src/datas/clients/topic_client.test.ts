/*
 * Checks how the topic client reads lists, titles and messages, and which arguments it hands to
 * the repository. The operations differ in what they tolerate: some skip a row that is not an
 * object, others reject the whole answer, and missing data may mean an empty list, null or a
 * format failure. Each table pins those choices for one operation, with the prototype method
 * replaced by a canned answer.
 */
import { topicClient } from '@/datas/clients/topic_client';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';

/**
 * The cast lets the tables pass bodies of unknown type to the real envelope parser.
 */
const answer = (body: unknown) => CommonResp.fromJson(body as never);
/**
 * Hands null or undefined back unchanged, so that a missing list is not mistaken for an empty one.
 */
const ids = (rows: { topic_id?: number | null }[] | null | undefined) => rows?.map((r) => r.topic_id) ?? rows;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('topicClient', () => {
  it.each([
    { name: 'a list', data: [{ topic_id: 1 }, 7, { topic_id: 2 }], got: [1, 2] },
    { name: 'no data', data: null, got: [] },
    { name: 'an object', data: { not: 'a list' }, got: 'format' },
    { name: 'a row of the wrong kinds', data: [{ topic_id: 'x' }], got: 'format' },
  ])('topics: $name', async ({ data, got }) => {
    vi.spyOn(ApiRep.prototype, 'requestTopicGetTopictList').mockResolvedValue(answer({ code: 100, data }));
    const result = await topicClient.topics('10001', 1, 100);
    // The got column holds either the failure kind or the ids. The number 7 between two topics is
    // dropped, giving [1, 2], but a topic_id of the wrong kind fails the whole list.
    expect(result.error ? result.error.kind : ids(result.data)).toEqual(got);
  });

  it('topics: a refusal keeps the server code and words', async () => {
    vi.spyOn(ApiRep.prototype, 'requestTopicGetTopictList').mockResolvedValue(
      answer({ code: 201, message: '服务维护中', data: null }),
    );
    const result = await topicClient.topics('10001', 1, 20, { keywords: '图书馆' });
    expect(result.error).toMatchObject({ kind: 'server', code: 201, message: '服务维护中' });
    // The options left out are filled in: is_recommend goes as 0 although the caller gave only
    // keywords. Page and size stay numbers here.
    expect(vi.mocked(ApiRep.prototype.requestTopicGetTopictList).mock.calls[0]).toEqual([
      '10001',
      1,
      20,
      { is_recommend: 0, keywords: '图书馆' },
    ]);
  });

  it.each([
    { name: 'a list', data: { topic_comment: [{ comment_content: 'a' }, 'x'] }, got: ['a'] },
    { name: 'no list', data: { topic_comment: null }, got: null },
    { name: 'a list of the wrong kind', data: { topic_comment: 'x' }, got: 'format' },
    { name: 'no object', data: [], got: 'format' },
  ])('comments: $name', async ({ data, got }) => {
    vi.spyOn(ApiRep.prototype, 'requestTopicGetTopicComment2').mockResolvedValue(answer({ code: 100, data }));
    const result = await topicClient.comments('20001', null, '9', 2, 10);
    // Null means the object had no comment list; data that is itself a list is a format failure
    // instead.
    expect(result.error ? result.error.kind : (result.data?.map((c) => c.comment_content) ?? null)).toEqual(
      got,
    );
    // Unlike the topic list, the page and size go as decimal text, after a fixed '0'.
    expect(vi.mocked(ApiRep.prototype.requestTopicGetTopicComment2).mock.calls[0]).toEqual([
      '20001',
      null,
      '9',
      '0',
      '2',
      '10',
    ]);
  });

  it.each([
    { name: 'a title', body: { code: 100, data: { liveTitle: '迎新晚会' } }, got: '迎新晚会' },
    {
      name: 'a title under another code',
      body: { code: 500, data: { liveTitle: '迎新晚会' } },
      got: '迎新晚会',
    },
    { name: 'a title of the wrong kind', body: { code: 100, data: { liveTitle: 3 } }, got: '' },
    { name: 'no object', body: { code: 100, data: 'x' }, got: null },
  ])('live title: $name', async ({ body, got }) => {
    vi.spyOn(ApiRep.prototype, 'requestGetLiveInfo').mockResolvedValue(answer(body));
    // The code is ignored, so 500 still yields its title. An object with an unusable title gives
    // '', and data that is no object gives null.
    expect((await topicClient.liveTitle('7')).data).toBe(got);
  });

  it.each([
    { name: 'a list under "msg"', data: { msg: [{ id: 1 }, { id: 2 }] }, got: [1, 2] },
    { name: 'no "msg"', data: {}, got: 'format' },
    { name: 'a row that is not an object', data: { msg: [1] }, got: 'format' },
  ])('system messages: $name', async ({ data, got }) => {
    vi.spyOn(ApiRep.prototype, 'requestMessageGetList').mockResolvedValue(answer({ code: 100, data }));
    const result = await topicClient.systemMessages('10001', '138', '20001');
    // Stricter than the topic list: the row 1 is not skipped but makes the whole answer a format
    // failure.
    expect(result.error ? result.error.kind : result.data.map((m) => m.id)).toEqual(got);
  });

  it.each([
    { name: 'a list', data: [{ id: 5 }], got: [5] },
    { name: 'no data', data: null, got: null },
    { name: 'an object', data: { id: 5 }, got: 'format' },
  ])('messages: $name', async ({ data, got }) => {
    vi.spyOn(ApiRep.prototype, 'requestMessageGetList2').mockResolvedValue(answer({ code: 100, data }));
    const result = await topicClient.messages('20001', 3);
    // Missing data stays null here, where the topic list would give an empty one.
    expect(result.error ? result.error.kind : (result.data?.map((m) => m.id) ?? null)).toEqual(got);
  });

  it.each([
    { name: 'one', options: undefined, sent: ['20001', '5'] },
    {
      name: 'all',
      options: { delete_all: '1', msg_type: '3' },
      sent: ['20001', '0', { delete_all: '1', msg_type: '3' }],
    },
  ])('a message delete of $name passes its keys as given', async ({ options, sent }) => {
    const del = vi.spyOn(ApiRep.prototype, 'requestMessageDelete2').mockResolvedValue(answer({ code: 100 }));
    // Deleting all sends '0' as the message id together with the options; a single delete sends
    // the id alone.
    await topicClient.deleteMessage('20001', options ? '0' : '5', options);
    // Array lengths are compared too, so a third argument passed as undefined would fail the
    // single delete.
    expect(del.mock.calls[0]).toEqual(sent);
  });
});
