/*
 * Drives the three FAQ pages through a real navigator with the ApiRep calls stubbed, and judges
 * them by requests, visible roles and texts, and toasts. A test sets up its replies first, then
 * pushes the page with open, which settles the first load before anything is checked. Navigation
 * out of a page is recorded in the shared opened array and not performed; it and the loading spies
 * are reset before each test. Queued replies are used up in call order, so the order of taps and
 * scrolls in a test matters.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { record } from '@/test/records';
import { createRef } from 'react';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { QuestionListInfo } from '@/datas/protocol/models/question_class';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answer, harnessForEachTest, logIn, named, settle, stack, top, type } from '@/test/page_harness';
import { ProblemDetailPage } from '@/ui/pages/problem/problem_detail_page';
import { ProblemListPage } from '@/ui/pages/problem/problem_list_page';
import { ProblemPage } from '@/ui/pages/problem/problem_page';
import { CustomPageRoute } from '@/ui/widgets/custom_page_router';
import { ToastUtil } from '@/services/toast_util';

const opened: { name: string; props: unknown }[] = [];
// Vitest hoists this call above the imports. The factory may still name opened because the array
// is only touched when openPage runs, after the module body has initialised it. The spread keeps
// the module's other exports real.
vi.mock(import('@/ui/routes'), async (importOriginal) => ({
  ...(await importOriginal()),
  openPage: ((name: string, props: unknown) => {
    opened.push({ name, props });
    // A promise that never settles stands for a page that stays open, so code waiting for its
    // result does not go on.
    return new Promise(() => {});
  }) as never,
}));

const h = harnessForEachTest();

beforeEach(() => {
  // Emptied in place, since the mocked openPage keeps pushing to this same array.
  opened.length = 0;
  vi.spyOn(ToastUtil, 'showLoading').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'unshowLoading').mockImplementation(() => {});
});

async function open(page: React.ReactElement, name: string): Promise<void> {
  // The void drops the promise of push. Returned from the callback, it would make act asynchronous
  // and wait for the route to close.
  act(() => void h.nav.push(new CustomPageRoute(page, { name })));
  await settle();
  await settle();
}

/**
 * Ids and titles run on from the first number: questions(21, 3) gives ids 21, 22 and 23, so a
 * second page does not repeat rows of questions(1, 20).
 */
const questions = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `问题${from + i}` }));

describe('ProblemPage', () => {
  it('asks a logged-out student for school "0"; an empty search opens nothing', async () => {
    const classes = vi
      .spyOn(ApiRep.prototype, 'requestQuestionGetClass')
      .mockResolvedValue(answer(100, '', [{ class_id: 2, class_name: '宽带网络', class_pic: '' }]));
    const list = vi
      .spyOn(ApiRep.prototype, 'requestQuestionGetList')
      .mockResolvedValue(answer(100, '', questions(1, 2)));
    await open(<ProblemPage />, '/ProblemPage');
    expect(classes).toHaveBeenCalledWith('0');
    // The front page asks for page 1 of the hot questions: class_id 0 with is_hot 1, where the
    // list page sends is_hot 0.
    expect(list).toHaveBeenCalledWith(1, '0', { class_id: 0, is_hot: 1, query: '' });
    expect(within(top()).getByText('问题2')).toBeTruthy();

    act(() => fireEvent.click(within(top()).getByRole('button', { name: '搜索' })));
    expect(h.toasts).toEqual(['请输入问题关键字']);
    // Has to be checked before the next taps, because opened collects every call in the test.
    expect(opened).toEqual([]);

    type('请输入关键词', '宽带');
    act(() => fireEvent.click(within(top()).getByRole('button', { name: '搜索' })));
    act(() => fireEvent.click(within(top()).getByRole('button', { name: '宽带网络' })));
    // A typed search goes out with classId 0; a class button sends its own name and id, and the
    // typed 宽带 does not leak into it.
    expect(opened).toEqual([
      { name: 'ProblemListPage', props: { text: '宽带', classId: 0 } },
      { name: 'ProblemListPage', props: { text: '宽带网络', classId: 2 } },
    ]);
  });

  it('a failed request says so with "重试"; the end-of-list refusal is an empty list', async () => {
    await logIn({ school_id: 10001 });
    // Three outcomes in a row: the first load rejects, the first retry is refused with -1, the
    // second retry succeeds. That is why the loop below taps twice.
    const classes = vi
      .spyOn(ApiRep.prototype, 'requestQuestionGetClass')
      .mockRejectedValueOnce(new Error('断网'))
      .mockResolvedValueOnce(answer(-1, '网络繁忙，请稍后再试'))
      .mockResolvedValue(answer(100, '', [{ class_id: 2, class_name: '宽带网络', class_pic: '' }]));
    vi.spyOn(ApiRep.prototype, 'requestQuestionGetList').mockResolvedValue(answer(201, '获取问题列表失败'));
    await open(<ProblemPage />, '/ProblemPage');
    expect(classes).toHaveBeenCalledWith('10001');
    // the error's own words stay in the log
    expect(within(top()).getByRole('alert').textContent).toContain('网络繁忙，请稍后再试');
    expect(within(top()).queryByRole('list', { name: '热门问题列表' })).toBeNull();
    expect(within(top()).getByRole('status').textContent).toBe('暂无热门问题');
    for (let i = 0; i < 2; i++) {
      // getByRole throws when the button is absent, so the second pass also proves that a refused
      // retry leaves it on the page.
      act(() => fireEvent.click(within(top()).getByRole('button', { name: '重试' })));
      await settle();
    }
    expect(within(top()).getByRole('button', { name: '宽带网络' })).toBeTruthy();
    expect(within(top()).queryByRole('alert')).toBeNull();
    // Failures of the front page are told on the page itself and not by toast.
    expect(h.toasts).toEqual([]);
  });
});

describe('ProblemListPage', () => {
  it('sends the class name and id; a refused page toasts "没有更多问题" and is asked again', async () => {
    // Holds the resolver of the second request, so page 2 stays in flight until the test answers
    // it.
    let pending: ((r: CommonResp) => void) | null = null;
    const list = vi
      .spyOn(ApiRep.prototype, 'requestQuestionGetList')
      .mockResolvedValueOnce(answer(100, '', questions(1, 20)))
      .mockImplementationOnce(() => new Promise((r) => (pending = r)))
      .mockResolvedValueOnce(answer(201, '获取问题列表失败'))
      .mockResolvedValueOnce(answer(100, '', questions(21, 3)));
    const ref = createRef<ProblemListPage>();
    await open(<ProblemListPage ref={ref} text="校园卡" classId={1} />, '/ProblemListPage');
    expect(list).toHaveBeenLastCalledWith(1, '0', { class_id: 1, is_hot: 0, query: '校园卡' });
    expect(within(top()).getByText('校园卡')).toBeTruthy();
    expect(within(top()).getAllByRole('listitem')).toHaveLength(20);

    // A second scroll to the end while page 2 loads sends nothing more.
    const scroller = within(top()).getByTestId('problem-list-scroller');
    act(() => void fireEvent.scroll(scroller));
    act(() => void fireEvent.scroll(scroller));
    // The two calls are the first load and the held page 2; the second scroll added none.
    expect(list).toHaveBeenCalledTimes(2);
    expect(within(top()).getByLabelText('加载中')).toBeTruthy();
    // The async act lets the page's continuation after the reply run before the checks.
    await act(async () => pending?.(answer(201, '获取问题列表失败')));
    await settle();
    expect(h.toasts).toEqual(['没有更多问题']);
    // page is the number to ask for next. It became 2 after the first 20 rows and a refusal does
    // not advance it, so the same page can be asked again.
    expect(ref.current?.page).toBe(2);

    await act(async () => ref.current?.loadMore());
    expect(h.toasts).toEqual(['没有更多问题', '没有更多问题']);
    await act(async () => ref.current?.loadMore());
    // The first argument is the page number: the first load, the scroll, then two loadMore calls
    // that both repeat page 2.
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 2]);
    // 20 rows from page 1 and 3 from the page 2 that finally succeeded.
    expect(within(top()).getAllByRole('listitem')).toHaveLength(23);
    expect(ref.current?.page).toBe(3);
  });

  it('a refusal of the first page shows the server message and keeps the list empty', async () => {
    vi.spyOn(ApiRep.prototype, 'requestQuestionGetList')
      .mockResolvedValueOnce(answer(500, '服务繁忙'))
      .mockResolvedValueOnce(answer(100, '', questions(1, 2)));
    await open(<ProblemListPage text="x" classId={0} />, '/ProblemListPage');
    expect(h.toasts).toEqual(['服务繁忙']);
    // queryAllByRole gives an empty array where getAllByRole would throw.
    expect(within(top()).queryAllByRole('listitem')).toHaveLength(0);
    // the page says it too, with the way to ask again
    expect(within(top()).getByRole('alert').textContent).toContain('服务繁忙');
    act(() => fireEvent.click(within(top()).getByRole('button', { name: '重试' })));
    await settle();
    expect(within(top()).getAllByRole('listitem')).toHaveLength(2);
    expect(within(top()).queryByRole('alert')).toBeNull();
  });

  // Both replies have to end in the same status text, although one is a refusal and the other a
  // success without rows. The %s in the title takes the first element of each pair.
  it.each<[string, CommonResp]>([
    ['the end of the list', answer(201, '获取问题列表失败')],
    ['an empty page', answer(100, '', [])],
  ])('a search that finds nothing (%s) says "没有更多问题" on the page', async (_, reply) => {
    vi.spyOn(ApiRep.prototype, 'requestQuestionGetList').mockResolvedValue(reply);
    await open(<ProblemListPage text="没有的问题" classId={0} />, '/ProblemListPage');
    expect(within(top()).getByRole('status').textContent).toBe('没有更多问题');
    expect(within(top()).queryByRole('alert')).toBeNull();
  });
});

describe('ProblemDetailPage', () => {
  const question = record(QuestionListInfo, { id: 3, title: '宽带账号是什么？' });

  it('renders the article sanitised; "返回" brings the student back to the root after 500 ms', async () => {
    const detail = vi
      .spyOn(ApiRep.prototype, 'requestQuestionDetail')
      .mockResolvedValue(
        answer(100, '', [{ content: '<p>账号为学号</p><script>window.__ran = 1</script>' }]),
      );
    // Two routes are put below the article, so that returning to the root differs from a single
    // pop.
    act(() => void h.nav.push(named('/ProblemPage', <p>faq</p>)));
    act(() => void h.nav.push(named('/ProblemListPage', <p>list</p>)));
    await open(<ProblemDetailPage question={question} />, '/ProblemDetailPage');
    // The numeric id 3 is sent as a string.
    expect(detail).toHaveBeenCalledWith('3');
    expect(within(top()).getByText('账号为学号')).toBeTruthy();
    expect(top().querySelector('script')).toBeNull();

    const buttons = within(top()).getAllByRole('button', { name: '返回' });
    act(() => fireEvent.click(buttons[buttons.length - 1]));
    // 499 ms and then 1 ms pin the delay to BACK_DELAY_MS: the stack must be whole just before it.
    // The further 1000 ms leave the routes time to close.
    await settle(499);
    expect(stack(h.nav)).toEqual(['/', '/ProblemPage', '/ProblemListPage', '/ProblemDetailPage']);
    await settle(1);
    await settle(1000);
    expect(stack(h.nav)).toEqual(['/']);
  });

  it('a refused article toasts the message and leaves the body empty', async () => {
    vi.spyOn(ApiRep.prototype, 'requestQuestionDetail').mockResolvedValue(answer(201, '文章不存在'));
    await open(<ProblemDetailPage question={question} />, '/ProblemDetailPage');
    expect(h.toasts).toEqual(['文章不存在']);
    // The title comes from the question prop, so it shows even when the article request is
    // refused.
    expect(within(top()).getByText('宽带账号是什么？')).toBeTruthy();
  });
});
