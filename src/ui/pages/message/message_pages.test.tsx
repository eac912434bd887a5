/*
 * Drives the message pages through the real page classes and models, with the ApiRep request
 * methods replaced by spies that return prepared answers. Before each test the shared records are
 * cleared, the loading overlay is replaced by a counter and a user is logged in; open() then
 * pushes a page and lets it settle. Tests check three things: the arguments of the requests, what
 * the top page draws, and what was opened or toasted. Where timing matters, deferred() holds an
 * answer back until the test releases it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { EventSingle, MessageRefreshEvent } from '@/common/events';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import { MessageInfo, MsgInfo } from '@/datas/protocol/models/message_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { adSlot, stubAdSlots } from '@/test/ad_slots';
import { answer, harnessForEachTest, logIn, settle, top } from '@/test/page_harness';
import { KefuDetailPage } from '@/ui/pages/message/kefu_detail_page';
import { KefuListPage } from '@/ui/pages/message/kefu_list_page';
import { MessageCenterPage } from '@/ui/pages/message/message_center_page';
import { MessageDetailPage } from '@/ui/pages/message/message_detail_page';
import { MessageHuatiDianzanListPage } from '@/ui/pages/message/message_huati_dianzan_list_page';
import { MessageHuatiRecommentListPage } from '@/ui/pages/message/message_huati_recomment_list_page';
import { MessageListPage } from '@/ui/pages/message/message_list_page';
import { CustomPageRoute } from '@/ui/widgets/custom_page_router';
import { BusinessUtil } from '@/services/business_util';
import { HudDloUtil } from '@/sdk/huddlo_util';
import { ToastUtil } from '@/services/toast_util';
import { record } from '@/test/records';

// What the pages open is recorded; each opened route completes when the test closes it.
const opened: { name: string; props: unknown; close: () => void }[] = [];
// Only openPage is replaced; the rest of the routes module stays real. Vitest hoists this call
// above the imports, which works because `opened` is first read when a page calls openPage, long
// after it was initialised.
vi.mock(import('@/ui/routes'), async (importOriginal) => ({
  ...(await importOriginal()),
  openPage: ((name: string, props: unknown) =>
    new Promise((resolve) => {
      // The promise stays pending until close() is called, just as a route stays open until it is
      // popped, so code waiting for the sub-page runs when the test decides.
      opened.push({ name, props, close: () => resolve(null) });
    })) as never,
}));

const h = harnessForEachTest();
/**
 * Counts the calls of showLoading, so a test can tell a load with the overlay from one without.
 */
let loadings = 0;

// `opened`, the counter and the HudDloUtil singleton outlive a single test and must be reset here.
// The ids given to logIn are the ones the request checks below expect, as strings.
beforeEach(async () => {
  opened.length = 0;
  loadings = 0;
  HudDloUtil.resetForTest();
  vi.spyOn(ToastUtil, 'showLoading').mockImplementation(() => void loadings++);
  vi.spyOn(ToastUtil, 'unshowLoading').mockImplementation(() => {});
  stubAdSlots();
  await logIn({ id: 20001, school_id: 10001, mobile: '13800000001' });
});

async function open(page: React.ReactElement, name: string): Promise<void> {
  // The void drops whatever push returns, so act gets a callback without a result and runs it
  // synchronously.
  act(() => void h.nav.push(new CustomPageRoute(page, { name })));
  await settle();
  await settle();
}

/** A request that answers only when the test says so. */
function deferred(): { promise: Promise<CommonResp>; resolve: (r: CommonResp) => void } {
  // The "!" is needed because the compiler can't see that the Promise constructor runs its
  // callback at once; resolve is set before the function returns.
  let resolve!: (r: CommonResp) => void;
  const promise = new Promise<CommonResp>((r) => (resolve = r));
  return { promise, resolve };
}

describe('MessageCenterPage', () => {
  it('shows the counts as badges, and recounts without the overlay when a sub-page closes', async () => {
    // The first answer serves the opening count, the second the recount. In the second,
    // "systemMsgNum" isn't a number and the customer count is left out.
    const getNum = vi
      .spyOn(ApiRep.prototype, 'requestMessageGetNum')
      .mockResolvedValueOnce(
        answer(100, '', {
          msgTopicReplyNum: 5,
          msgTopicCommentLikeNum: 0,
          systemMsgNum: 12,
          customerMsgNum: 9,
        }),
      )
      .mockResolvedValueOnce(
        answer(100, '', { msgTopicReplyNum: 1, msgTopicCommentLikeNum: 2, systemMsgNum: 'x' }),
      );
    await open(<MessageCenterPage />, '/MessageCenterPage');
    expect(getNum).toHaveBeenCalledWith('20001');
    expect(loadings).toBe(1);
    const badges = within(top())
      .getAllByRole('status')
      .map((b) => b.getAttribute('aria-label'));
    // The like count of 0 gets no badge, 12 is shown as "9+" and 9 is still written out.
    expect(badges).toEqual(['回复未读 5', '系统消息未读 9+', '客服消息未读 9']);

    act(() => fireEvent.click(within(top()).getByText('系统消息')));
    expect(opened.map((o) => o.name)).toEqual(['MessageListPage']);
    // Completes the openPage promise, which is what makes the centre count again.
    opened[0].close();
    await settle();
    expect(getNum).toHaveBeenCalledTimes(2);
    // Still 1 after two requests: the recount went without the overlay.
    expect(loadings).toBe(1);
    // A bad "systemMsgNum" stops the reading: the two counts after it keep their values.
    expect(
      within(top())
        .getAllByRole('status')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['回复未读 1', '赞未读 2', '系统消息未读 9+', '客服消息未读 9']);
  });

  it('asks nothing of a logged-out user', async () => {
    const { UserUtil } = await import('@/session/user_util');
    // Undoes the login from beforeEach for this test; the next test logs in again.
    UserUtil.getInstance().currentUser = null;
    const getNum = vi.spyOn(ApiRep.prototype, 'requestMessageGetNum');
    await open(<MessageCenterPage />, '/MessageCenterPage');
    expect(getNum).not.toHaveBeenCalled();
    expect(loadings).toBe(0);
  });
});

describe('the message pages place their ad slots', () => {
  it.each([
    { name: 'MessageCenterPage', page: () => <MessageCenterPage />, position: 'xiaoxi', height: 40 },
    {
      name: 'MessageDetailPage',
      page: () => <MessageDetailPage message={record(MessageInfo, { title: '通知' })} />,
      position: 'message_page',
      height: 100,
    },
  ])('$name: $position, margin 10, height $height', async ({ name, page, position, height }) => {
    // Needed by the message centre, which counts as it opens; the detail page makes no use of it.
    vi.spyOn(ApiRep.prototype, 'requestMessageGetNum').mockResolvedValue(answer(100, '', {}));
    await open(page(), '/' + name);
    // Comparing the whole call list also proves that each page asks for one banner only, with its
    // own position.
    expect(vi.mocked(ApiRep.prototype.requestGetBanner).mock.calls).toEqual([[position]]);
    const slot = adSlot(position);
    expect(slot.style.margin).toBe('10px');
    // The height is a calc() expression that starts with the design height, so only its beginning
    // is compared. The space and asterisk after the number keep 40 from matching 400.
    expect(within(slot).getByRole('button', { name: '广告' }).style.height).toMatch(
      new RegExp(`^calc\\(${height} \\*`),
    );
  });
});

describe('MessageListPage', () => {
  // Deliberately not in display order: the newest is second, and the third has a time that can't
  // be parsed.
  const messages = [
    { id: 1, title: '旧通知', push_time: '2026-12-20 09:00:00', status: 1, link: '', content: '<p>a</p>' },
    { id: 2, title: '新通知', push_time: '2026-12-21 09:00:00', status: 0, link: '', content: '<p>b</p>' },
    { id: 3, title: '活动', push_time: '不是时间', status: 1, link: 'https://example.com/a', content: '' },
  ];

  it('lists newest first, marks an unread message read and opens it at once', async () => {
    const getList = vi
      .spyOn(ApiRep.prototype, 'requestMessageGetList')
      .mockResolvedValue(answer(100, '', { msg: messages }));
    // Held back so that the checks below run while the mark-read request is still unanswered.
    const mark = deferred();
    const modi = vi.spyOn(ApiRep.prototype, 'requestMessageModiStatus').mockReturnValue(mark.promise);
    await open(<MessageListPage />, '/MessageListPage');
    expect(getList).toHaveBeenCalledWith('10001', '13800000001', '20001', -1);
    const rows = within(top()).getAllByRole('button', { name: /通知|活动/ });
    // By time the order is id 2, then 1; id 3 with its unreadable time comes last. Only id 2 has
    // status 0 and so the unread prefix.
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['未读 新通知', '旧通知', '活动']);

    act(() => fireEvent.click(rows[0]));
    expect(modi).toHaveBeenCalledWith('2', '20001');
    // The detail page is open although the mark-read request has no answer yet.
    expect(opened.map((o) => o.name)).toEqual(['MessageDetailPage']);
    expect((opened[0].props as { message: MessageInfo }).message.id).toBe(2);
    // Only the opening load so far; the reload waits for the mark-read answer.
    expect(getList).toHaveBeenCalledTimes(1);
    // A refusal on purpose: the list must reload after it just as after a success.
    mark.resolve(answer(500, '失败'));
    await settle();
    expect(getList).toHaveBeenCalledTimes(2);
  });

  it('opens a read message without a request, and a linked one through the router', async () => {
    vi.spyOn(ApiRep.prototype, 'requestMessageGetList').mockResolvedValue(answer(100, '', { msg: messages }));
    const modi = vi.spyOn(ApiRep.prototype, 'requestMessageModiStatus');
    // Replaced so that the link is only recorded and not followed.
    const h5 = vi.spyOn(BusinessUtil.prototype, 'h5Business').mockImplementation(() => {});
    await open(<MessageListPage />, '/MessageListPage');
    act(() => fireEvent.click(within(top()).getByRole('button', { name: '旧通知' })));
    act(() => fireEvent.click(within(top()).getByRole('button', { name: '活动' })));
    // Both tapped messages have status 1, so markRead returns before sending anything.
    expect(modi).not.toHaveBeenCalled();
    // One entry for two taps: the message with a link went to h5Business instead.
    expect(opened.map((o) => o.name)).toEqual(['MessageDetailPage']);
    expect(h5).toHaveBeenCalledWith(expect.anything(), 'https://example.com/a', '凡途');
  });

  it('reloads after a delete whatever the answer, and keeps the list on a refused load', async () => {
    // The opening load succeeds and the reload after the delete is refused, so both halves of the
    // test name are covered by one run.
    const getList = vi
      .spyOn(ApiRep.prototype, 'requestMessageGetList')
      .mockResolvedValueOnce(answer(100, '', { msg: messages }))
      .mockResolvedValueOnce(answer(500, '服务器错误'));
    const del = vi.spyOn(ApiRep.prototype, 'requestMessageDelete').mockResolvedValue(answer(500, '删除失败'));
    // The ref reaches the page instance, so the test can call the model directly without going
    // through the confirmation.
    const ref = createRef<MessageListPage>();
    await open(<MessageListPage ref={ref} />, '/MessageListPage');
    const page = opened.length;
    await act(async () => ref.current?.model.delete({ deleteAll: true }));
    // Clearing all sends the id '0' together with the delete_all flag.
    expect(del).toHaveBeenCalledWith('20001', '0', { delete_all: '1' });
    expect(getList).toHaveBeenCalledTimes(2);
    // The refused reload leaves the three rows from the first answer on show.
    expect(within(top()).getAllByRole('listitem')).toHaveLength(3);
    // Neither the refused delete nor the refused reload is toasted, since the system list has no
    // toast for failures.
    expect(h.toasts).toEqual([]);
    expect(opened.length).toBe(page);
  });

  it('shows the empty notice for an empty list and nothing before the first answer', async () => {
    const load = deferred();
    vi.spyOn(ApiRep.prototype, 'requestMessageGetList').mockReturnValue(load.promise);
    await open(<MessageListPage />, '/MessageListPage');
    // While the answer is pending the list is null, not empty, so the notice must not show yet.
    expect(within(top()).queryByText('您当前没有消息哦~')).toBeNull();
    load.resolve(answer(100, '', { msg: [] }));
    await settle();
    expect(within(top()).getByText('您当前没有消息哦~')).toBeTruthy();
  });
});

describe('MessageDetailPage', () => {
  // Both detail pages must treat the two ways back alike, so the same test runs over each.
  const detailPages = [
    {
      name: 'MessageDetailPage',
      page: () => (
        <MessageDetailPage
          message={record(MessageInfo, {
            title: '通知',
            push_time: '2026-12-21 09:00:00',
            content: '<p>正文</p>',
          })}
        />
      ),
      body: '正文',
    },
    {
      name: 'KefuDetailPage',
      page: () => (
        <KefuDetailPage
          message={record(MsgInfo, {
            comment_comment: '断网了',
            create_at: '2026-12-24 16:30:00',
            description: '已处理',
          })}
        />
      ),
      body: '已处理',
    },
  ];

  it.each(detailPages)(
    '$name fires MessageRefreshEvent on the system back only, not on the arrow',
    async (c) => {
      let refreshes = 0;
      const off = EventSingle.getInstance().eventBus.on(MessageRefreshEvent, () => void refreshes++);

      await open(c.page(), '/' + c.name);
      expect(within(top()).getByText(c.body)).toBeTruthy();
      // Stands for the system back; the arrow is tapped in the second half.
      act(() => void h.nav.maybePop());
      await settle(1000);
      expect(refreshes).toBe(1);
      // One route remains, so the detail page has really been popped.
      expect(h.nav.routes).toHaveLength(1);

      await open(c.page(), '/' + c.name);
      act(() => fireEvent.click(within(top()).getByRole('button', { name: '返回' })));
      await settle(1000);
      // Unchanged after the second visit: the arrow closed the page without firing the event.
      expect(refreshes).toBe(1);
      expect(h.nav.routes).toHaveLength(1);
      // Ends the subscription; otherwise the counter would stay attached to the event bus.
      off();
    },
  );

  it('renders a record holding only "content" and never runs its script', async () => {
    // Has no title or time, and carries script both as an element and as an onerror attribute. The
    // checks then look for each of the two in the drawn page.
    const message = record(MessageInfo, {
      content: '<p>提醒</p><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>',
    });
    await open(<MessageDetailPage message={message} />, '/MessageDetailPage');
    expect(within(top()).getByText('提醒')).toBeTruthy();
    expect(top().querySelector('script')).toBeNull();
    expect(top().querySelector('img[onerror]')).toBeNull();
  });
});

describe('like and reply lists', () => {
  // The ids differ from one another, so a mix-up in a request would show: 11 is the message, 9 the
  // topic, 55 the comment and 12 its parent.
  const reply = {
    id: 11,
    producer_user_name: '周宁',
    create_at: '2026-12-26 12:00:00',
    item_id: 9,
    item_name: '校园卡怎么补办',
    description: '补卡要三天',
    description_id: 55,
    parent_id: 12,
  };

  beforeEach(() => {
    // Fixes the clock at 15:00 on 26 December (months count from 0). The fixture's 12:00 on that
    // day therefore reads as three hours ago on every run.
    vi.setSystemTime(new Date(2026, 11, 26, 15, 0, 0));
  });

  it('reads "{name} 赞了您的留言" with the relative time, and sends no mark-read', async () => {
    const getList2 = vi
      .spyOn(ApiRep.prototype, 'requestMessageGetList2')
      .mockResolvedValue(answer(100, '', [{ ...reply, description: null }]));
    const modi2 = vi.spyOn(ApiRep.prototype, 'requestMessageModiStatus2');
    await open(<MessageHuatiDianzanListPage />, '/MessageHuatiDianzanListPage');
    expect(getList2).toHaveBeenCalledWith('20001', 2);
    expect(within(top()).getByText('周宁 赞了您的留言')).toBeTruthy();
    // Testing Library collapses runs of spaces by default; the identity normalizer keeps the two
    // spaces between name and time so they can be matched.
    expect(within(top()).getByText('周宁  3小时前', { normalizer: (t) => t })).toBeTruthy();
    // The like list has canReply false, so its rows carry no reply button.
    expect(within(top()).queryByRole('button', { name: '回复' })).toBeNull();
    expect(modi2).not.toHaveBeenCalled();
  });

  // The keys are the last arguments of the reply request: the topic id, then the comment and
  // parent ids as strings. A missing parent is sent as '0'.
  it.each([
    { name: 'all ids', fields: {}, keys: ['9', { comment_id: '55', parent_id: '12' }] },
    { name: 'no parent', fields: { parent_id: null }, keys: ['9', { comment_id: '55', parent_id: '0' }] },
  ])(
    'answers a reply with the right ids ($name); a refusal keeps the bar and text',
    async ({ fields, keys }) => {
      vi.spyOn(ApiRep.prototype, 'requestMessageGetList2').mockResolvedValue(
        answer(100, '', [{ ...reply, ...fields }]),
      );
      // The first submit is refused and the second accepted, so one run covers both outcomes.
      const send = vi
        .spyOn(ApiRep.prototype, 'requestTopicReplyTopicComment2')
        .mockResolvedValueOnce(answer(204, '请输入评论内容'))
        .mockResolvedValueOnce(answer(100, '回复成功'));
      await open(<MessageHuatiRecommentListPage />, '/MessageHuatiRecommentListPage');
      act(() => fireEvent.click(within(top()).getByRole('button', { name: '回复' })));
      const field = within(top()).getByPlaceholderText('请输入回复内容');

      // An empty answer is sent as it is; the refusal keeps the bar.
      await act(async () => void fireEvent.submit(field));
      expect(send).toHaveBeenLastCalledWith('20001', '', ...keys);
      expect(h.toasts).toEqual(['请输入评论内容']);
      expect(within(top()).getByPlaceholderText('请输入回复内容')).toBeTruthy();

      // Uses the element found before the refusal, which works because the bar was never taken
      // down in between.
      act(() => void fireEvent.change(field, { target: { value: '谢谢' } }));
      await act(async () => void fireEvent.submit(field));
      expect(send).toHaveBeenLastCalledWith('20001', '谢谢', ...keys);
      expect(h.toasts).toEqual(['请输入评论内容', '回复成功']);
      // The accepted answer closes the bar.
      expect(within(top()).queryByPlaceholderText('请输入回复内容')).toBeNull();
    },
  );

  it('a tap on the list closes the bar and clears the field', async () => {
    vi.spyOn(ApiRep.prototype, 'requestMessageGetList2').mockResolvedValue(answer(100, '', [reply]));
    await open(<MessageHuatiRecommentListPage />, '/MessageHuatiRecommentListPage');
    act(() => fireEvent.click(within(top()).getByRole('button', { name: '回复' })));
    act(
      () =>
        void fireEvent.change(within(top()).getByPlaceholderText('请输入回复内容'), {
          target: { value: 'x' },
        }),
    );
    // The text lies inside the list area, so the click bubbles up to the handler that closes the
    // bar.
    act(() => fireEvent.click(within(top()).getByText('补卡要三天')));
    expect(within(top()).queryByPlaceholderText('请输入回复内容')).toBeNull();
    // Opens the bar again to show that the typed text was cleared and not merely hidden.
    act(() => fireEvent.click(within(top()).getByRole('button', { name: '回复' })));
    expect((within(top()).getByPlaceholderText('请输入回复内容') as HTMLInputElement).value).toBe('');
  });

  it('deleting the last message shows the empty state with six recommended topics', async () => {
    // Eight topics, two more than the empty state shows, so the limit is really put to the test.
    HudDloUtil.getInstance().setIndexHuaTiList(
      Array.from({ length: 8 }, (_, i) =>
        record(HuddloInfo, { topic_id: i + 1, topic_title: `话题${i + 1}`, topic_type: 1 }),
      ),
    );
    // The list holds one like at first; the reload after the delete comes back with no rows.
    vi.spyOn(ApiRep.prototype, 'requestMessageGetList2')
      .mockResolvedValueOnce(answer(100, '', [reply]))
      .mockResolvedValueOnce(answer(100, '', []));
    const del = vi
      .spyOn(ApiRep.prototype, 'requestMessageDelete2')
      .mockResolvedValue(answer(100, '删除成功'));
    const ref = createRef<MessageHuatiDianzanListPage>();
    await open(<MessageHuatiDianzanListPage ref={ref} />, '/MessageHuatiDianzanListPage');
    // The argument is the row index; the model turns it into message id 11 for the request.
    await act(async () => ref.current?.model.delete(0));
    await settle();
    expect(del).toHaveBeenCalledWith('20001', '11', { delete_all: '0', msg_type: '2' });
    expect(h.toasts).toEqual(['删除成功']);
    expect(within(top()).getByText('当前还没有人点赞您哦~')).toBeTruthy();
    const cards = within(within(top()).getByRole('list', { name: '推荐聚谈' })).getAllByRole('button');
    // The first six of the eight, in their given order; topics 7 and 8 are cut off.
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual([
      '话题1',
      '话题2',
      '话题3',
      '话题4',
      '话题5',
      '话题6',
    ]);
  });

  it('a refused delete toasts and does not reload; a topic tag without item_id does nothing', async () => {
    // The row lacks its topic id but keeps its topic name, so the tag is still drawn and can be
    // tapped.
    const getList2 = vi
      .spyOn(ApiRep.prototype, 'requestMessageGetList2')
      .mockResolvedValue(answer(100, '', [{ ...reply, item_id: null }]));
    vi.spyOn(ApiRep.prototype, 'requestMessageDelete2').mockResolvedValue(answer(205, '消息不存在'));
    const goto = vi.spyOn(BusinessUtil.prototype, 'gotoHuddlo');
    const ref = createRef<MessageHuatiRecommentListPage>();
    await open(<MessageHuatiRecommentListPage ref={ref} />, '/MessageHuatiRecommentListPage');
    await act(async () => ref.current?.model.delete(0));
    expect(h.toasts).toEqual(['消息不存在']);
    // Only the opening load: the topic lists reload after a successful delete, unlike the system
    // list, which reloads after any answer.
    expect(getList2).toHaveBeenCalledTimes(1);
    act(() => fireEvent.click(within(top()).getByRole('button', { name: /^话题/ })));
    // The handler returns on the null id before it reaches BusinessUtil.
    expect(goto).not.toHaveBeenCalled();
  });
});

describe('KefuListPage', () => {
  // One unread and one read answer; the second also has no creation time, which must not stop its
  // row from being drawn.
  const kefu = [
    {
      id: 5,
      create_at: '2026-12-24 16:30:00',
      read_time: '',
      description: '已处理',
      comment_comment: '断网了',
    },
    { id: 6, create_at: null, read_time: '2026-12-23 10:00:00', description: '收到' },
  ];

  it('marks an unread message read with the PUT as it opens; a read one opens without a request', async () => {
    const getList2 = vi
      .spyOn(ApiRep.prototype, 'requestMessageGetList2')
      .mockResolvedValue(answer(100, '', kefu));
    const modi2 = vi.spyOn(ApiRep.prototype, 'requestMessageModiStatus2').mockResolvedValue(answer(100));
    await open(<KefuListPage />, '/KefuListPage');
    // The customer service list uses the same request as likes and replies, with message type 3.
    expect(getList2).toHaveBeenCalledWith('20001', 3);
    const rows = within(top()).getAllByRole('button', { name: /凡途客服/ });
    expect(rows[0].getAttribute('aria-label')).toMatch(/^未读/);
    // The icon differs as well as the label: kefu_2 for the unread row, kefu_1 for the read one.
    expect(rows[0].querySelector('img')?.getAttribute('src')).toContain('kefu_2');
    expect(rows[1].querySelector('img')?.getAttribute('src')).toContain('kefu_1');

    // The read row goes first, so the check that no request was sent isn't disturbed by the unread
    // one.
    act(() => fireEvent.click(rows[1]));
    expect(modi2).not.toHaveBeenCalled();
    act(() => fireEvent.click(rows[0]));
    expect(modi2).toHaveBeenCalledWith('5', '20001');
    // Both taps open the detail page, whether or not a request was sent.
    expect(opened.map((o) => o.name)).toEqual(['KefuDetailPage', 'KefuDetailPage']);
    await settle();
    // The opening load and the reload that follows the mark-read answer.
    expect(getList2).toHaveBeenCalledTimes(2);
  });

  it('shows its message for a refused load and keeps the list', async () => {
    // The opening load fills the list; the second, started by hand below, is refused.
    vi.spyOn(ApiRep.prototype, 'requestMessageGetList2')
      .mockResolvedValueOnce(answer(100, '', kefu))
      .mockResolvedValueOnce(answer(1012, '登录已过期'));
    const ref = createRef<KefuListPage>();
    await open(<KefuListPage ref={ref} />, '/KefuListPage');
    await act(async () => ref.current?.model.load());
    expect(h.toasts).toEqual(['登录已过期']);
    // One text for each row: the refusal was toasted and the two rows stayed.
    expect(screen.getAllByText('回复了您的意见反馈')).toHaveLength(2);
  });
});

describe('a failed first load of a message list', () => {
  // Rows with few fields, one for each shape of list, enough to recognise a successful retry.
  const kefuRow = { id: 5, create_at: '2026-12-24 16:30:00', read_time: '', description: '已处理' };
  const likeRow = { id: 11, producer_user_name: '周宁', item_id: 9, item_name: '校园卡怎么补办' };
  const systemRow = { id: 2, title: '新通知', push_time: '2026-12-21 09:00:00', status: 0 };
  // Each case gives the name, the page, the request method to replace, the failing answer, the
  // reason expected on screen, the answer to the retry and a text from its row. The system list
  // replaces the server's message with the general one, while the reply list shows the server's
  // own words.
  it.each<
    [
      string,
      () => React.ReactElement,
      'requestMessageGetList' | 'requestMessageGetList2',
      CommonResp,
      string,
      CommonResp,
      string,
    ]
  >([
    // the system list has no words of its own for a failure
    [
      'system messages',
      () => <MessageListPage />,
      'requestMessageGetList',
      answer(500, '服务异常'),
      '网络繁忙，请稍后再试',
      answer(100, '', { msg: [systemRow] }),
      '新通知',
    ],
    [
      'customer service',
      () => <KefuListPage />,
      'requestMessageGetList2',
      answer(1, ''),
      '网络繁忙，请稍后再试',
      answer(100, '', [kefuRow]),
      '回复了您的意见反馈',
    ],
    [
      'likes',
      () => <MessageHuatiDianzanListPage />,
      'requestMessageGetList2',
      answer(-1, '网络繁忙，请稍后再试'),
      '网络繁忙，请稍后再试',
      answer(100, '', [likeRow]),
      '周宁 赞了您的留言',
    ],
    [
      'replies',
      () => <MessageHuatiRecommentListPage />,
      'requestMessageGetList2',
      answer(7, '服务维护中'),
      '服务维护中',
      answer(100, '', [{ ...likeRow, description: '补卡要三天' }]),
      '补卡要三天',
    ],
  ])('of %s says why and asks again on "重试"', async (_, page, method, failure, text, success, row) => {
    // Fails once and succeeds from then on, so the retry is the first call that can fill the list.
    const load = vi.spyOn(ApiRep.prototype, method).mockResolvedValueOnce(failure).mockResolvedValue(success);
    await open(page(), '/List');
    // textContent joins everything inside the alert, so the label of the retry button follows the
    // reason directly.
    expect(within(top()).getByRole('alert').textContent).toBe('加载失败：' + text + '重试');
    act(() => fireEvent.click(within(top()).getByRole('button', { name: '重试' })));
    await settle();
    // One request for opening the page and one for the tap; nothing is retried on its own.
    expect(load).toHaveBeenCalledTimes(2);
    expect(within(top()).getByText(row)).toBeTruthy();
    // The failure view has given way to the list and is not left standing above it.
    expect(within(top()).queryByRole('alert')).toBeNull();
  });
});
