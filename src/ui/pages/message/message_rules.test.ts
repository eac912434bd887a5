import { MessageInfo, MsgInfo } from '@/datas/protocol/models/message_info';
import {
  badgeText,
  noCounts,
  parseDateTime,
  readCounts,
  relativeTime,
  replyKeys,
  sortNewestFirst,
} from '@/ui/pages/message/message_rules';
import { record } from '@/test/records';

describe('badgeText', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [5, '5'],
    [9, '9'],
    [10, '9+'],
    [120, '9+'],
  ])('%i unread shows %s', (count, shown) => {
    expect(badgeText(count)).toBe(shown);
  });
});

describe('readCounts', () => {
  const before = { msgTopicReplyNum: 1, msgTopicCommentLikeNum: 2, systemMsgNum: 3, customerMsgNum: 4 };

  it.each([
    {
      name: 'a whole answer replaces every count',
      data: { msgTopicReplyNum: 5, msgTopicCommentLikeNum: 0, systemMsgNum: 12, customerMsgNum: 7 },
      counts: { msgTopicReplyNum: 5, msgTopicCommentLikeNum: 0, systemMsgNum: 12, customerMsgNum: 7 },
      badKey: null,
    },
    {
      name: 'without "systemMsgNum" replies and likes change, the last two keep their values',
      data: { msgTopicReplyNum: 8, msgTopicCommentLikeNum: 9, customerMsgNum: 0 },
      counts: { msgTopicReplyNum: 8, msgTopicCommentLikeNum: 9, systemMsgNum: 3, customerMsgNum: 4 },
      badKey: 'systemMsgNum',
    },
    {
      name: 'a text count stops the reading at once',
      data: { msgTopicReplyNum: '5', msgTopicCommentLikeNum: 9, systemMsgNum: 1, customerMsgNum: 1 },
      counts: before,
      badKey: 'msgTopicReplyNum',
    },
    {
      name: 'a fraction is not an integer',
      data: { msgTopicReplyNum: 2, msgTopicCommentLikeNum: 1.5, systemMsgNum: 1, customerMsgNum: 1 },
      counts: { ...before, msgTopicReplyNum: 2 },
      badKey: 'msgTopicCommentLikeNum',
    },
    {
      name: 'a null last count keeps only that one',
      data: { msgTopicReplyNum: 0, msgTopicCommentLikeNum: 0, systemMsgNum: 0, customerMsgNum: null },
      counts: { msgTopicReplyNum: 0, msgTopicCommentLikeNum: 0, systemMsgNum: 0, customerMsgNum: 4 },
      badKey: 'customerMsgNum',
    },
  ])('$name', ({ data, counts, badKey }) => {
    expect(readCounts(before, data)).toEqual({ counts, badKey });
  });

  it('starts from zeros and leaves the previous counts untouched', () => {
    const previous = noCounts();
    readCounts(previous, { msgTopicReplyNum: 3 });
    expect(previous).toEqual(noCounts());
  });
});

describe('sortNewestFirst', () => {
  const message = (id: number, push_time: string | null) => record(MessageInfo, { id, push_time });

  it('puts the later message first whatever the server order, bad times last in server order', () => {
    const list = [
      message(1, '2026-12-20 09:30:00'),
      message(2, '昨天'),
      message(3, '2026-12-21 09:30:00'),
      message(4, null),
      message(5, '2026-02-31 10:00:00'),
      message(6, '2026-12-21 10:00'),
    ];
    expect(sortNewestFirst(list).map((m) => m.id)).toEqual([6, 3, 1, 2, 4, 5]);
  });

  it('keeps the server order of messages pushed at the same moment', () => {
    const list = [message(1, '2026-12-20 09:30:00'), message(2, '2026-12-20 09:30:00')];
    expect(sortNewestFirst(list).map((m) => m.id)).toEqual([1, 2]);
  });

  it.each([
    ['2026-12-20 09:30:05', new Date(2026, 11, 20, 9, 30, 5).getTime()],
    ['2026-12-20', new Date(2026, 11, 20).getTime()],
    ['2026-13-01 00:00:00', null],
    ['2026-12-20 25:00:00', null],
    ['', null],
  ])('parseDateTime(%j)', (text, time) => {
    expect(parseDateTime(text)).toBe(time);
  });
});

describe('relativeTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 26, 15, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2026-12-26 12:00:00', '3小时前'],
    ['2026-12-25 10:00:00', '昨天'],
    [null, ''],
    ['', ''],
    ['刚刚', '刚刚'],
  ])('%j reads %j', (createAt, shown) => {
    expect(relativeTime(createAt)).toBe(shown);
  });
});

describe('replyKeys', () => {
  it.each([
    { fields: { item_id: 9, description_id: 55, parent_id: 12 }, keys: ['9', '55', '12'] },
    { fields: { item_id: 9, description_id: 55 }, keys: ['9', '55', '0'] },
    { fields: {}, keys: ['0', '0', '0'] },
    { fields: { item_id: 0, description_id: 0, parent_id: 0 }, keys: ['0', '0', '0'] },
  ])('$fields answers with topic, comment and parent $keys', ({ fields, keys }) => {
    const { topic_id, comment_id, parent_id } = replyKeys(record(MsgInfo, fields));
    expect([topic_id, comment_id, parent_id]).toEqual(keys);
  });
});
