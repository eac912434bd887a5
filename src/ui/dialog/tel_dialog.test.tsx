/*
 * Runs the hotline dialog against a scripted test API and checks what it requests, shows, dials
 * and returns. One harness serves the whole file; before each test its recorded requests are
 * cleared, and the URL opener and the toast are replaced by recorders. openDialog pushes the
 * dialog and returns the navigator with the route's result promise. Tests that need the drawn list
 * then wait in dialButtons; those where the dialog closes by itself wait for the result promise
 * instead.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { setUrlOpener } from '@/platform/url_launcher';
import { CustomRoute } from '@/platform/navigator/custom_router';
import { pushRoute, showNavigator } from '@/test/route_helpers';
import { TelDialog } from '@/ui/dialog/tel_dialog';
import { freshApp, startHarness, type Harness } from '@/test/http_harness';
import { ToastUtil } from '@/services/toast_util';

let harness: Harness;
let opened: string[];
let toasts: string[];
let hotlineCall: MockInstance<ApiRep['requestBaseConsumerHotline']>;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness.close();
});

beforeEach(() => {
  freshApp();
  harness.standin.reset();
  harness.standin.clearRequests();
  opened = [];
  // An opener that does not throw makes the dialog treat the call as handed over and pop with
  // true. The copy test swaps in one that throws.
  setUrlOpener((url) => opened.push(url));
  toasts = [];
  // Spied without a replacement, so the real request still goes out; the spy keeps the promise
  // that dialButtons waits for.
  hotlineCall = vi.spyOn(ApiRep.prototype, 'requestBaseConsumerHotline');
  vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation((t) => {
    toasts.push(String(t));
  });
});

afterEach(() => {
  // The opener is set through its own setter, not a vi spy, so restoreAllMocks would leave it in
  // place for later tests.
  setUrlOpener(null);
  vi.restoreAllMocks();
});

function openDialog(schoolId = '0') {
  const nav = showNavigator();
  const popped = pushRoute(
    nav,
    new CustomRoute<boolean>(<TelDialog schoolId={schoolId} position="FeedbackPage" />),
  );
  return { nav, popped };
}

// The first request of a test file also loads the HTTP client, which takes its time on a busy
// machine: wait for the dialog's answer itself, then for the blocks it drew.
async function dialButtons(): Promise<HTMLElement[]> {
  expect(hotlineCall).toHaveBeenCalledTimes(1);
  // Awaited inside act so that the state update following the answer is flushed before the buttons
  // are queried.
  await act(async () => {
    await hotlineCall.mock.results[0].value;
  });
  return screen.getAllByRole('button', { name: '立即拨打' });
}

const hotlineRequests = () => harness.standin.requests({ path: 'v2/base/consumerHotline', method: 'GET' });

describe('TelDialog', () => {
  it('asks for the hotlines of the school and the page and lists them in the answer order', async () => {
    openDialog('0');
    const dial = await dialButtons();

    expect(dial).toHaveLength(2);
    // FOLLOWING describes the argument: "校园卡服务中心" comes after "客服热线" in the page.
    expect(screen.getByText('客服热线').compareDocumentPosition(screen.getByText('校园卡服务中心'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(screen.getByText('400-800-0000')).toBeInTheDocument();
    expect(hotlineRequests().map((r) => r.query)).toEqual([
      [
        ['school_id', '0'],
        ['position', 'FeedbackPage'],
      ],
    ]);
  });

  it('dials the number of the tapped block and closes with true', async () => {
    const { nav, popped } = openDialog();
    const [, second] = await dialButtons();

    await userEvent.click(second);

    expect(await popped).toBe(true);
    expect(opened).toEqual(['tel:010-80000000']);
    expect(nav.routes).toHaveLength(1);
  });

  it('copies the number where nothing can dial, says so and stays open', async () => {
    setUrlOpener(() => {
      throw new Error('no dialler');
    });
    // setup installs user-event's clipboard stub, which lets the test read the copied number back.
    const user = userEvent.setup();
    const { nav } = openDialog();
    const [first] = await dialButtons();

    await user.click(first);

    // The click does not wait for the dialog's async handler, so the toast is polled for.
    await vi.waitFor(() => expect(toasts).toEqual(['已复制']));
    expect(await navigator.clipboard.readText()).toBe('400-800-0000');
    // Two routes are the root page and the dialog that stayed open.
    expect(nav.routes).toHaveLength(2);
  });

  it('closes with false from its close mark', async () => {
    const { popped } = openDialog();
    await dialButtons();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await popped).toBe(false);
    expect(opened).toEqual([]);
  });

  // Each answer ends as an error or as a list that dialable turns into null, and both take the
  // same pop(true).
  it.each([
    ['an empty list', { body: { code: 100, message: '', data: [] } }],
    ['another code', { body: { code: 101, message: '暂无热线', data: [{ tel: '1', title: 'x' }] } }],
    ['no data', { body: { code: 100, message: '' } }],
    ['a list of entries without numbers', { body: { code: 100, data: [{ title: '客服' }] } }],
    ['a dropped connection', { drop: true }],
    ['a body of the wrong kind', { body: { code: '100', data: [{ tel: '1', title: 'x' }] } }],
  ])('closes with true at once, without a message, on %s', async (_name, answer) => {
    harness.standin.script({ api: 'main', path: 'v2/base/consumerHotline', ...answer });
    const { nav, popped } = openDialog();

    expect(await popped).toBe(true);
    expect(nav.routes).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});
