/*
 * Checks what unreadCount and homeClient make of raw home data: unread counters, unpaid orders,
 * card figures and recharge entries. Data of an unexpected shape mostly turns into 0, false or
 * null instead of an error. The exceptions tested are a refused code and a card status sent as a
 * number.
 */
import { homeClient, unreadCount } from '@/datas/clients/home_client';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';

const answer = (body: unknown) => CommonResp.fromJson(body as never);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the unread count', () => {
  // One bad counter voids the whole sum: 60 + 30 + 9 + 1 gives 100, but 3 with customerMsgNum
  // missing gives 0, not 3. The text '3' is not converted, so it gives 0 as well.
  it.each([
    [{ msgTopicReplyNum: 3, msgTopicCommentLikeNum: 0, systemMsgNum: 0, customerMsgNum: 0 }, 3],
    [{ msgTopicReplyNum: 60, msgTopicCommentLikeNum: 30, systemMsgNum: 9, customerMsgNum: 1 }, 100],
    [{ msgTopicReplyNum: 3, msgTopicCommentLikeNum: 0, systemMsgNum: 0 }, 0],
    [{ msgTopicReplyNum: '3', msgTopicCommentLikeNum: 0, systemMsgNum: 0, customerMsgNum: 0 }, 0],
    [null, 0],
  ])('counters %j count %i', (data, count) => {
    expect(unreadCount(data)).toBe(count);
  });
});

describe('homeClient', () => {
  // Only a non-empty string means there are unpaid orders, so the number 12 gives false. With code
  // 300 the answer is a server error although its data is a string.
  it.each([
    { body: { code: 100, data: '12,13' }, got: { data: true } },
    { body: { code: 100, data: '' }, got: { data: false } },
    { body: { code: 100, data: 12 }, got: { data: false } },
    { body: { code: 100, data: null }, got: { data: false } },
    { body: { code: 300, message: 'no', data: 'x' }, got: { error: { kind: 'server', code: 300 } } },
  ])('unpaid orders of $body', async ({ body, got }) => {
    vi.spyOn(ApiRep.prototype, 'requestActivityUnpaidOrderIds').mockResolvedValue(answer(body));
    expect(await homeClient.hasUnpaidOrder(1, '138')).toMatchObject(got);
  });

  // Money and status arrive as text. The blank balance has its own row because Number(' ') is 0,
  // which would pass as a real balance without the trim check. A status of '2.5' fails the
  // whole-number pattern and gives null, while the number 2 makes the reading fail with a format
  // error.
  it.each([
    {
      name: 'a whole answer',
      data: { money: '12.5', card_no: 'C2', status: '2' },
      got: { data: { money: 12.5, cardNo: 'C2', status: 2 } },
    },
    {
      name: 'a balance that is no number',
      data: { money: 'abc', card_no: 'C2', status: '2' },
      got: { data: null },
    },
    { name: 'an empty balance', data: { money: ' ', card_no: 'C2', status: '2' }, got: { data: null } },
    {
      name: 'a status that is no whole number',
      data: { money: '1', card_no: 'C2', status: '2.5' },
      got: { data: null },
    },
    { name: 'a missing status', data: { money: '12.5', card_no: 'C2' }, got: { data: null } },
    { name: 'a missing card number', data: { money: '12.5', status: '2' }, got: { data: null } },
    { name: 'data that is no object', data: [], got: { data: null } },
    {
      name: 'a status of the wrong kind',
      data: { money: '12.5', card_no: 'C2', status: 2 },
      got: { error: { kind: 'format' } },
    },
  ])('card figures: $name', async ({ data, got }) => {
    vi.spyOn(ApiRep.prototype, 'requestVcardGetUserInfo').mockResolvedValue(answer({ code: 100, data }));
    expect(await homeClient.cardFigures('1', 'p', 'v', 's')).toMatchObject(got);
  });

  // The stray 3 is dropped and the entries around it keep their order. An object in place of the
  // list gives null, which callers can tell apart from an empty list.
  it.each([
    {
      data: [{ title: '洗澡', business_code: 'xizao' }, 3, { title: '电费', business_code: 'dian' }],
      titles: ['洗澡', '电费'],
    },
    { data: { title: '洗澡' }, titles: null },
  ])('recharge entries of $data', async ({ data, titles }) => {
    vi.spyOn(ApiRep.prototype, 'requestBaseHomeRechargeButton').mockResolvedValue(
      answer({ code: 100, data }),
    );
    const result = await homeClient.rechargeButtons('1');
    // Null is handled apart because `?.map` would turn it into undefined, which toEqual does not
    // accept for null.
    expect(result.data === null ? null : result.data?.map((e) => e.title)).toEqual(titles);
  });
});
