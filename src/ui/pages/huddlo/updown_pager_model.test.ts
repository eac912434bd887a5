/*
 * Checks the pager's bookkeeping without a view or a real request. The tests take a number from
 * `beginRequest`, pass it with a prepared answer to `applyAnswer`, then ask `pageFor` what an
 * index shows and tell `pageChanged` where the pager settled. The order matters: only the newest
 * number is accepted, and an answer describes the neighbours of the topic that was current when it
 * was requested. The closing tables cover the address checks and the comment ticker.
 */
import { tickerTexts } from '@/ui/pages/huddlo/huddlo_video_page';
import { TopicComment } from '@/datas/protocol/models/huddlo_info';
import {
  FIRST_PAGE,
  liveStreamAddress,
  mediaAddress,
  UpdownPagerModel,
} from '@/ui/pages/huddlo/updown_pager_model';
import { record } from '@/test/records';

const live = (liveId: string, userId: number) =>
  liveStreamAddress('http://live.test', '1400', liveId, userId);

/**
 * An answer for topic 11 without a live stream: the empty id and user 0 keep `liveCurrent` false
 * unless a test overrides them.
 */
function answer(fields: Record<string, unknown>) {
  return {
    next: 12,
    prev: 10,
    next_url: 'http://v.test/12.mp4',
    prev_url: 'http://v.test/10.mp4',
    current_live_id: '',
    current_live_user_id: 0,
    ...fields,
  };
}

describe('the pager model', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('builds neighbours from the answer and moves the current topic with the pages', () => {
    const m = new UpdownPagerModel(11, live);
    // before any answer both neighbours are the starting topic, without address
    expect(m.pageFor(FIRST_PAGE + 1)).toMatchObject({ topicId: 11, url: null, autoplay: true });
    expect(m.applyAnswer(m.beginRequest(), 100, answer({}))).toBe(true);
    expect(m.pageFor(FIRST_PAGE + 1)).toMatchObject({ topicId: 12, url: 'http://v.test/12.mp4' });
    // The current index gets a null address even after an answer; only the neighbours carry one.
    expect(m.pageFor(FIRST_PAGE)).toMatchObject({ topicId: 11, url: null, line: 'updown current' });
    expect(m.pageFor(FIRST_PAGE - 1)).toMatchObject({ topicId: 10, url: 'http://v.test/10.mp4' });
    expect(m.pageChanged(FIRST_PAGE + 1)).toBe(true);
    expect([m.currentIndex, m.currentTopicId]).toEqual([FIRST_PAGE + 1, 12]);
  });

  it('a swipe back shows and settles on the previous video, not the next one', () => {
    const m = new UpdownPagerModel(11, live);
    m.applyAnswer(m.beginRequest(), 100, answer({}));
    // Topic 12 is current from here, so the next answer names 13 and 11 as its neighbours.
    m.pageChanged(FIRST_PAGE + 1);
    m.applyAnswer(
      m.beginRequest(),
      100,
      answer({ next: 13, prev: 11, next_url: 'http://v.test/13.mp4', prev_url: 'http://v.test/11.mp4' }),
    );
    // the page built above while swiping back is topic 11 with its own address
    expect(m.pageFor(FIRST_PAGE)).toMatchObject({
      topicId: 11,
      url: 'http://v.test/11.mp4',
      line: 'updown prev',
    });
    expect(m.pageChanged(FIRST_PAGE)).toBe(true);
    expect([m.currentIndex, m.currentTopicId]).toEqual([FIRST_PAGE, 11]);
    // and from the start back once more: the neighbours of 11 again
    m.applyAnswer(m.beginRequest(), 100, answer({}));
    // This index is below the current one, so the topic comes from `prevTopicId`, which the last
    // answer set to 10.
    m.pageChanged(FIRST_PAGE - 1);
    expect([m.currentIndex, m.currentTopicId]).toEqual([FIRST_PAGE - 1, 10]);
  });

  it('drops a next-topic answer that arrives after the user moved on', () => {
    const m = new UpdownPagerModel(11, live);
    const first = m.beginRequest();
    m.pageChanged(FIRST_PAGE + 1);
    // Taking the second number is what overtakes the first request: its 1 no longer equals the
    // stored 2. The page change alone would not do that.
    const second = m.beginRequest();
    expect(m.applyAnswer(second, 100, answer({ next: 13, prev: 11 }))).toBe(true);
    // the answer for topic 11 comes last and must not bring its neighbours back
    expect(m.applyAnswer(first, 100, answer({ next: 12, prev: 10 }))).toBe(false);
    expect([m.nextTopicId, m.prevTopicId]).toEqual([13, 11]);
  });

  it('a wrong field kind stops the storing there; other codes change nothing', () => {
    const m = new UpdownPagerModel(11, live);
    m.applyAnswer(m.beginRequest(), 100, answer({ next_url: 5 }));
    // The fields are stored in the order next, prev, next_url, prev_url. The number 5 at next_url
    // stops the storing after the two ids, so `prevUrl` stays null although the answer carried a
    // good address.
    expect([m.nextTopicId, m.prevTopicId, m.nextUrl, m.prevUrl]).toEqual([12, 10, null, null]);
    m.applyAnswer(m.beginRequest(), -1, null);
    expect(m.nextTopicId).toBe(12);
    // a missing field empties its value
    m.applyAnswer(m.beginRequest(), 100, { prev: 9 });
    // Code 100 without `next` stores null over the earlier 12, while `prev` goes from 10 to 9.
    expect([m.nextTopicId, m.prevTopicId]).toEqual([null, 9]);
  });

  it('a live stream takes the next page either way until the pager moves onto it', () => {
    const m = new UpdownPagerModel(11, live);
    m.applyAnswer(m.beginRequest(), 100, answer({ current_live_id: '7', current_live_user_id: 9 }));
    const url = 'http://live.test/live/1400_7_9_main.flv';
    // The stream is checked before the index is compared, so both directions give the same page.
    expect(m.pageFor(FIRST_PAGE + 1)).toEqual({ kind: 'live', url });
    expect(m.pageFor(FIRST_PAGE - 1)).toEqual({ kind: 'live', url });
    // moving onto it clears the stream and keeps the index and topic: no request goes out
    expect(m.pageChanged(FIRST_PAGE + 1)).toBe(false);
    expect([m.currentIndex, m.currentTopicId, m.liveCurrent]).toEqual([FIRST_PAGE, 11, false]);
    // The index is still FIRST_PAGE, so FIRST_PAGE + 2 counts as a next page and shows topic 12,
    // the neighbour stored with the same answer.
    expect(m.pageFor(FIRST_PAGE + 2)).toMatchObject({ kind: 'video', topicId: 12 });
  });

  // The first two values parse as URLs and fail on their protocol; "not a url" makes the `URL`
  // constructor throw, which is caught and turned into null.
  it.each([
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['not a url', null],
    ['https://v.test/a.mp4', 'https://v.test/a.mp4'],
  ])('media address %s → %s', (value, expected) => {
    expect(mediaAddress(value)).toBe(expected);
  });

  // A live id may hold only letters, digits and hyphens, so "../x" and "7?a=b" cannot alter the
  // path or add a query; 1.5 fails the integer check on the user id.
  it.each([
    ['7', 9, 'http://live.test/live/1400_7_9_main.flv'],
    ['../x', 9, null],
    ['7?a=b', 9, null],
    ['7', 1.5, null],
  ])('live id %s with user %d → %s', (id, user, expected) => {
    expect(live(id, user)).toBe(expected);
  });

  it('the ticker shows the comments last first, without empty or deleted ones', () => {
    const c = (comment_content: string | null) => record(TopicComment, { comment_content });
    expect(tickerTexts([c('一'), c(''), c('此留言已被作者删除'), c(null), c('二')])).toEqual(['二', '一']);
    expect(tickerTexts([c('此留言已被作者删除')])).toEqual([]);
  });
});
