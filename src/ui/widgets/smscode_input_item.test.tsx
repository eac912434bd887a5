import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, type ComponentType } from 'react';
import type { MockInstance } from 'vitest';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { freshApp, startHarness, type Harness } from '@/test/http_harness';
import { ToastUtil } from '@/services/toast_util';
import { SmscodeInputItem } from '@/ui/widgets/smscode_input_item';
import { SmscodeInputItem2 } from '@/ui/widgets/smscode_input_item2';
import type { SmscodeRowProps } from '@/ui/widgets/smscode_row';
import type { SmscodeInputItemState } from '@/ui/widgets/smscode_state';
import { TextController } from '@/ui/widgets/text_controller';

/**
 * Both rows share their state and button, so the same tests run on each; what only the first one
 * offers is tested in the last group.
 */
const ROWS: [string, ComponentType<SmscodeRowProps>][] = [
  ['SmscodeInputItem', SmscodeInputItem],
  ['SmscodeInputItem2', SmscodeInputItem2],
];

/**
 * One server serves the whole file; its script and recorded requests are reset before each test.
 */
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness.close();
});

// What the row asked the toast service for, in order.
let shown: string[];
/**
 * Gives access to the promise of each request, which `answered` waits for.
 */
let smsCall: MockInstance<ApiRep['requestGetMobileSms']>;

beforeEach(() => {
  freshApp();
  harness.standin.reset();
  harness.standin.clearRequests();
  shown = [];
  // No replacement is given, so the spy records the call and the real method still runs.
  smsCall = vi.spyOn(ApiRep.prototype, 'requestGetMobileSms');
  vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation((text) => {
    shown.push(`text:${text}`);
  });
  vi.spyOn(ToastUtil, 'showCustomWidgetToast').mockImplementation((image, text) => {
    shown.push(`icon:${image}:${text}`);
  });
  vi.spyOn(ToastUtil, 'showLoading').mockImplementation(() => {
    shown.push('loading');
  });
  vi.spyOn(ToastUtil, 'unshowLoading').mockImplementation(() => {
    shown.push('unloading');
  });
});

afterEach(() => {
  // Puts the real toast and request methods back, so that the next `beforeEach` spies on them
  // afresh.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Resolves once the row has handled the answer to its `count`-th request. The first request of a
 * test file also loads the HTTP client, so this waits for the answer itself rather than a deadline.
 */
async function answered(count = 1): Promise<void> {
  // Checked without waiting, so call this only after the awaited tap; `count` is the total of
  // calls in the test so far, not the number of new ones.
  expect(smsCall).toHaveBeenCalledTimes(count);
  await act(async () => {
    // `allSettled` lets a failed request through as well, and `act` applies the state changes the
    // row makes once the promise settles.
    await Promise.allSettled([smsCall.mock.results[count - 1].value]);
  });
}

function smsRequests() {
  return harness.standin.requests({ path: 'v2/mobile/dynamic', method: 'GET' });
}

// Only the countdown's interval is faked: the request and the toasts run on real time.
function fakeCountdown() {
  // `setTimeout` has to stay real because user-event waits on it between its steps, and a faked
  // one would leave each awaited click hanging. Call this before the countdown starts, or the
  // interval is created on the real clock and `tick` cannot move it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
}

function tick(ms: number) {
  // Each tick notifies React through the state's listeners, so the advance is wrapped in `act` to
  // have the new label drawn before the test reads it.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe.each(ROWS)('%s', (_name, Row) => {
  it('refuses an empty phone number with a toast and sends nothing', async () => {
    render(<Row phone={() => ''} controller={new TextController()} />);
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));

    // No "loading" entry either: the empty number is refused before the overlay is shown.
    expect(shown).toEqual(['text:请输入手机号']);
    expect(smsRequests()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('sends the signed request for the number of the moment and counts down 60 s', async () => {
    fakeCountdown();
    let phone = '13800000000';
    render(<Row phone={() => phone} controller={new TextController()} />);
    // Changed after the render and without a new one: the request can carry this number only if
    // the row calls `phone` at the tap.
    phone = '13800138000';
    // `Date` is not faked, so the time sent must lie between two real readings, both cut to whole
    // seconds like the value itself.
    const before = Math.floor(Date.now() / 1000);

    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await answered();
    const after = Math.floor(Date.now() / 1000);
    expect(shown).toEqual(['loading', 'unloading', 'icon:xingzhuang7:验证码已成功发送']);

    // The stand-in answers 100 only to a correct sign over mobile + timestemp + key.
    const [req] = smsRequests();
    expect(req.query.map(([k]) => k)).toEqual(['mobile', 'sign', 'timestemp']);
    const q = Object.fromEntries(req.query);
    expect(q.mobile).toBe('13800138000');
    expect(q.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(q.timestemp).toMatch(/^\d+$/);
    expect(Number(q.timestemp)).toBeGreaterThanOrEqual(before);
    expect(Number(q.timestemp)).toBeLessThanOrEqual(after);

    // Grey and inactive at once, still with its old label for the first second.
    const button = screen.getByRole('button', { name: '获取验证码' });
    expect(button).toBeDisabled();
    // Counts faked timers only, which here means the countdown's interval.
    expect(vi.getTimerCount()).toBe(1);

    const labels: string[] = [];
    // The label is read after each second: the first tick makes 60 into 59, the 59th leaves 1, and
    // the 60th reaches 0, which enables the button and stops the interval.
    for (let s = 0; s < 60; s++) {
      tick(1000);
      labels.push(button.textContent ?? '');
    }
    expect(labels[0]).toBe('已发送(59s)');
    expect(labels[58]).toBe('已发送(1s)');
    expect(labels[59]).toBe('重新发送');
    expect(button).toBeEnabled();
    expect(vi.getTimerCount()).toBe(0);

    // Once enabled again a tap asks anew and the count starts from 60 again.
    await userEvent.click(button);
    // The second request of this test, hence 2.
    await answered(2);
    expect(smsRequests()).toHaveLength(2);
    expect(button).toBeDisabled();
    tick(1000);
    expect(button).toHaveTextContent('已发送(59s)');
  });

  it('toasts a refusal and stays ready, sending the number unchanged', async () => {
    fakeCountdown();
    render(<Row phone={() => '123'} controller={new TextController()} />);

    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await answered();
    expect(shown).toEqual(['loading', 'unloading', 'text:请输入正确的手机号']);

    // The row checks only for an empty number, so "123" reaches the server and the refusal comes
    // from there.
    expect(Object.fromEntries(smsRequests()[0].query).mobile).toBe('123');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    // An error answer does not reach `updateTimer`, so no countdown was started.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('toasts the network failure when the server cannot be reached', async () => {
    // The connection is cut without an answer. The toast expected below needs this to arrive as an
    // error result: an exception would leave `getSmsCode` right after the overlay is removed, with
    // no toast.
    harness.standin.script({ api: 'main', path: 'v2/mobile/dynamic', drop: true });
    render(<Row phone={() => '13800138000'} controller={new TextController()} />);

    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await answered();
    expect(shown).toEqual(['loading', 'unloading', 'text:网络繁忙，请稍后再试']);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it.each([1012, 1027])('leaves the toast of answer %i to the expiry handling', async (code) => {
    harness.standin.script({ api: 'main', path: 'v2/mobile/dynamic', body: { code, message: '登录已失效' } });
    render(<Row phone={() => '13800138000'} controller={new TextController()} />);

    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await answered();
    // The overlay still goes away, but the row adds no text of its own, although the answer
    // carries a message.
    expect(shown).toEqual(['loading', 'unloading']);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('ignores taps while counting down and stops its timer when removed', async () => {
    fakeCountdown();
    const { unmount } = render(<Row phone={() => '13800138000'} controller={new TextController()} />);
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await answered();

    tick(1000);
    // The button is found by its countdown label and is disabled, so the click starts no second
    // request.
    await userEvent.click(screen.getByRole('button', { name: '已发送(59s)' }));
    expect(smsRequests()).toHaveLength(1);

    unmount();
    // Unmounting runs the effect's cleanup, which clears the interval; otherwise it would go on
    // ticking for a row that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SmscodeInputItem driven by its page', () => {
  // Uses `SmscodeInputItem` alone because the other row takes no `ref`.
  it('sends another code during a countdown without disturbing it, and never runs two timers', async () => {
    fakeCountdown();
    const ref = createRef<SmscodeInputItemState>();
    render(<SmscodeInputItem ref={ref} phone={() => '13800138000'} controller={new TextController()} />);

    // Starts the countdown without any request, which is why just one request is counted further
    // down.
    act(() => ref.current!.updateTimer());
    tick(3000);
    const button = screen.getByRole('button', { name: '已发送(57s)' });

    // `getSmsCode` does not look at the button, unlike a tap. On success it calls `updateTimer`,
    // which returns at once because the countdown is already running.
    await act(() => ref.current!.getSmsCode('13800138000'));
    expect(smsRequests()).toHaveLength(1);
    expect(shown.at(-1)).toBe('icon:xingzhuang7:验证码已成功发送');

    act(() => ref.current!.updateTimer());
    expect(vi.getTimerCount()).toBe(1);
    // One second takes 57 to 56; a second interval would have taken it to 55, and a restart would
    // show 59.
    tick(1000);
    expect(button).toHaveTextContent('已发送(56s)');
  });

  it('shows the clear mark while the code field holds text', async () => {
    // Kept in a variable to check below that the clear mark empties the page's own controller.
    const controller = new TextController();
    render(<SmscodeInputItem phone={() => ''} controller={controller} />);
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();

    await userEvent.type(screen.getByRole('textbox', { name: '请输入验证码' }), '12');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));

    expect(controller.text).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
  });
});
