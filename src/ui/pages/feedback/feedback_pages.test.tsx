/*
 * Tests the feedback and opinion pages by pushing them onto a real navigation stack and clicking
 * their buttons by label. The harness collects toasts and gives access to the top page, while the
 * URL opener, clipboard and guestbook request are replaced where a test needs to see or steer
 * them. After each action settle must run before checking, as the pages work asynchronously.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import * as clipboard from '@/platform/clipboard';
import { setUrlOpener } from '@/platform/url_launcher';
import { answer, harnessForEachTest, logIn, settle, stack, top } from '@/test/page_harness';
import { FeedbackPage } from '@/ui/pages/feedback/feedback_page';
import { hotlineForms } from '@/ui/pages/feedback/feedback_rules';
import { OpinionPage } from '@/ui/pages/feedback/opinion_page';
import { CustomPageRoute } from '@/ui/widgets/custom_page_router';
import { ToastUtil } from '@/services/toast_util';

const h = harnessForEachTest();

beforeEach(() => {
  // The loading indicator is silenced for these tests, which look only at the toasts.
  vi.spyOn(ToastUtil, 'showLoading').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'unshowLoading').mockImplementation(() => {});
});
// The opener is shared module state, so one left in place would carry over into the next test.
afterEach(() => setUrlOpener(null));

async function open(page: React.ReactElement, name: string): Promise<void> {
  act(() => void h.nav.push(new CustomPageRoute(page, { name })));
  await settle();
}

/**
 * Replaces the whole text of the field rather than adding to it. The search is limited to the top
 * page.
 */
function typeOpinion(text: string): void {
  const area = within(top()).getByPlaceholderText('请描述对系统的意见或建议(必填)');
  act(() => void fireEvent.change(area, { target: { value: text } }));
}

describe('hotlineForms', () => {
  // Spaces, brackets and hyphens go, but a leading plus stays, as an international number needs
  // it. An empty setting gives an empty dial form.
  it.each([
    ['400-800-0000', '4008000000'],
    ['+86 (10) 1234-5678', '+861012345678'],
    ['', ''],
  ])('%j dials and copies %j', (configured, dial) => {
    expect(hotlineForms(configured)).toEqual({ display: configured, dial });
  });
});

describe('FeedbackPage', () => {
  it('dials the hotline where it can, and copies it with "已复制" where nothing dials', async () => {
    const dialled: string[] = [];
    // An opener that returns normally counts as having dialled, so the clipboard must stay
    // untouched.
    setUrlOpener((url) => void dialled.push(url));
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    await open(<FeedbackPage />, '/FeedbackPage');
    const { display, dial } = hotlineForms();
    expect(within(top()).getByText(display)).toBeTruthy();

    await act(async () => void fireEvent.click(within(top()).getByRole('button', { name: '拨打' })));
    await settle();
    expect(dialled).toEqual(['tel:' + dial]);
    expect(copy).not.toHaveBeenCalled();

    // An opener that throws counts as no dialler. The page has to turn to copying instead of
    // letting the error out.
    setUrlOpener(() => {
      throw new Error('no dialler');
    });
    await act(async () => void fireEvent.click(within(top()).getByRole('button', { name: '拨打' })));
    await settle();
    expect(copy).toHaveBeenCalledWith(dial);
    expect(h.toasts).toEqual(['已复制']);
  });
});

describe("the browser's way to dial", () => {
  it('"拨打" hands the number to a window of its own, not to the app\'s page', async () => {
    setUrlOpener(null);
    // Browsers return null from window.open when noopener is given, so null here matches a
    // successful call.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    await open(<FeedbackPage />, '/FeedbackPage');
    await act(async () => void fireEvent.click(within(top()).getByRole('button', { name: '拨打' })));
    await settle();
    expect(windowOpen).toHaveBeenCalledWith('tel:' + hotlineForms().dial, '_blank', 'noopener');
  });
});

describe('OpinionPage', () => {
  it('sends spaces as they are, with the fixed title and the time in seconds, and closes on 100', async () => {
    // Fixes the clock so the time sent with the opinion is known: 1798268400, in seconds rather
    // than milliseconds.
    vi.setSystemTime(new Date('2026-12-26T07:00:00Z'));
    // The login has to come before the page opens, because the page takes its user at that moment.
    await logIn({ id: 20001, school_id: 10001 });
    // The answers are used in order: the first submission is refused, the second accepted.
    const add = vi
      .spyOn(ApiRep.prototype, 'requestGuestbookAdd')
      .mockResolvedValueOnce(answer(-1, '网络繁忙，请稍后再试'))
      .mockResolvedValueOnce(answer(100, '提交成功'));
    await open(<OpinionPage />, '/OpinionPage');

    act(() => fireEvent.click(within(top()).getByRole('button', { name: '提交' })));
    await settle();
    expect(h.toasts).toEqual(['请描述对系统的意见或建议']);
    expect(add).not.toHaveBeenCalled();

    // Three spaces pass the check that stopped the empty field, and they reach the server
    // untrimmed.
    typeOpinion('   ');
    act(() => fireEvent.click(within(top()).getByRole('button', { name: '提交' })));
    await settle();
    expect(add).toHaveBeenLastCalledWith(
      '20001',
      '   ',
      '10001',
      String(Date.parse('2026-12-26T07:00:00Z') / 1000),
    );
    expect(h.toasts.at(-1)).toBe('网络繁忙，请稍后再试');
    // A refused opinion stays in the field, so the next tap can send it again without retyping.
    expect(
      (within(top()).getByPlaceholderText('请描述对系统的意见或建议(必填)') as HTMLTextAreaElement).value,
    ).toBe('   ');

    act(() => fireEvent.click(within(top()).getByRole('button', { name: '提交' })));
    // The longer wait gives the page time to close after the success toast; only the root page is
    // then left.
    await settle(1000);
    expect(h.toasts.at(-1)).toBe('yijian|提交成功，感谢您的用心！');
    expect(stack(h.nav)).toEqual(['/']);
  });

  it('takes the user when it opens: a login while it is open still gets "请先登录"', async () => {
    const add = vi.spyOn(ApiRep.prototype, 'requestGuestbookAdd');
    await open(<OpinionPage />, '/OpinionPage');
    // Logging in now comes too late for the page already open, so submitting is refused and no
    // request goes out.
    await logIn();
    typeOpinion('建议');
    act(() => fireEvent.click(within(top()).getByRole('button', { name: '提交' })));
    await settle();
    expect(h.toasts).toEqual(['请先登录']);
    expect(add).not.toHaveBeenCalled();
  });

  it('takes no more than 200 characters', async () => {
    await open(<OpinionPage />, '/OpinionPage');
    // Setting a value by script is not held to a textarea's maxlength, so the cut from 230 to 200
    // characters has to come from the page's own handling of the change.
    typeOpinion('好'.repeat(230));
    const area = within(top()).getByPlaceholderText('请描述对系统的意见或建议(必填)') as HTMLTextAreaElement;
    expect(area.value).toHaveLength(200);
  });
});
