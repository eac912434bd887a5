/*
 * Checks how the topic model walks through comment pages, with the repository request replaced by
 * a spy that hands out prepared answers in order. A load takes its page number from the model's
 * state, so the loads are awaited one after another. The spy's arguments show which pages were
 * asked for, and the snapshot shows what was kept.
 */
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { TopicModel } from '@/ui/pages/huddlo/topic_model';
import { record } from '@/test/records';

const page = (data: unknown, code = 100) => record(CommonResp, { code, message: '', data });
const comments = (...texts: string[]) => ({ topic_comment: texts.map((t) => ({ comment_content: t })) });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the comment pages of a topic', () => {
  it.each([
    {
      name: 'two pages then an empty one',
      answers: [page(comments('a', 'b')), page(comments('c')), page(comments())],
      got: { texts: ['a', 'b', 'c'], pages: ['1', '2', '3'], next: 3, noMore: true },
    },
    {
      name: 'a refused page, asked again',
      answers: [page(comments('a')), page(null, 500), page(comments('b'))],
      got: { texts: ['a', 'b'], pages: ['1', '2', '2'], next: 3, noMore: false },
    },
    {
      name: 'a first page without a list',
      answers: [page({ topic_comment: null })],
      got: { texts: [], pages: ['1'], next: 1, noMore: true },
    },
  ])('$name', async ({ answers, got }) => {
    const ask = vi
      .spyOn(ApiRep.prototype, 'requestTopicGetTopicComment2')
      .mockImplementation(() => Promise.resolve(answers.shift() ?? page(comments())));
    const model = new TopicModel('9');
    const tries = got.pages.length;
    // In the refused case the second load fails without moving `commentPage`, so the third asks
    // for page 2 again, and its answer then moves the number to 3.
    for (let i = 0; i < tries; i++) await model.loadCommentPage(10);
    const state = model.snapshot;
    expect(state.comments.map((c) => c.comment_content)).toEqual(got.texts);
    // The fifth argument of the request is the page, as text.
    expect(ask.mock.calls.map((c) => c[4])).toEqual(got.pages);
    // An empty page sets the end flag but leaves the number alone, so the first case ends at 3;
    // only a page with comments moves it on.
    expect([state.commentPage, state.commentsNoMore]).toEqual([got.next, got.noMore]);
  });

  it('a restart asks the first page again and replaces what was loaded', async () => {
    const answers = [page(comments('a')), page(comments('new'))];
    vi.spyOn(ApiRep.prototype, 'requestTopicGetTopicComment2').mockImplementation(() =>
      Promise.resolve(answers.shift() ?? page(comments())),
    );
    const model = new TopicModel('9');
    await model.loadCommentPage(10);
    // Resets the page number and the end flag only; "a" stays in the state until page 1 answers,
    // when the model starts from an empty list.
    model.restartComments();
    await model.loadCommentPage(10);
    expect(model.snapshot.comments.map((c) => c.comment_content)).toEqual(['new']);
  });
});
