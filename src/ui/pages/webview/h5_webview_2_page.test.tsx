/*
 * Exercises the web container page and the pure bridge functions it relies on. Page tests render
 * the page with a signed-in session, then imitate the framed page by dispatching message events on
 * the app window, whose origin and source decide whether the container serves, refuses or ignores
 * them. Replies are read from a stub on the frame window's postMessage. The session and the
 * operator origin list are shared state, set before each test and undone after it. The tables at
 * the end check message parsing, navigation decisions and title acceptance without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { overrideWebSettings } from '@/res/operator_origins';
import { H5WebView2Page } from '@/ui/pages/webview/h5_webview_2_page';
import {
  acceptedTitle,
  BRIDGE_HANDLERS,
  BRIDGE_TAG,
  decideNavigation,
  parsePageMessage,
} from '@/ui/pages/webview/js_bridge';
import { record } from '@/test/records';
import { pushRoute, showNavigator } from '@/test/route_helpers';
import { CustomPageRoute } from '@/ui/widgets/custom_page_router';
import { ScanUtil } from '@/sdk/scan_util';
import { UserUtil } from '@/session/user_util';

const OP = 'http://127.0.0.1:8090';
const FOREIGN = 'https://evil.test';

let restore: () => void = () => {};
// OP counts as an operator origin only through this override, and FOREIGN is left out of the list,
// so it is refused. The session lives in a singleton, so it would leak into later tests without
// the cleanup in afterEach.
beforeEach(() => {
  restore = overrideWebSettings({ operatorOrigins: [OP], idcardHost: 'none.test' });
  const session = UserUtil.getInstance();
  session.currentUser = record(UserInfoResp, { id: 20001, school_id: 10001, mobile: '13800000001' });
  session.token = 'secret-token';
});
afterEach(() => {
  restore();
  UserUtil.getInstance().currentUser = null;
  UserUtil.getInstance().token = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The frame appears only after the page has awaited the identity and composed its address, hence
 * findByTitle. The stub belongs to this one window: an injected script's address is loaded in a
 * new iframe, whose window needs its own stub.
 */
async function open(url = `${OP}/web/a.html`, thirdUrl = '') {
  render(<H5WebView2Page title="入口标题" url={url} thirdUrl={thirdUrl} />);
  const frame = (await screen.findByTitle('入口标题')) as HTMLIFrameElement;
  const win = frame.contentWindow as Window;
  const posted = vi.spyOn(win, 'postMessage').mockImplementation(() => {});
  return { frame, win, posted };
}

/**
 * The source must be the very window of the current frame, or the container drops the message
 * before looking at its origin. Dispatch is synchronous, and act lets React apply the state
 * changes it causes.
 */
function fromPage(win: Window | null, origin: string, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: win }));
  });
}

const call = (id: number, handler: string, args: unknown[] = []) => ({
  tag: BRIDGE_TAG,
  kind: 'call',
  id,
  handler,
  args,
});

describe('H5WebView2Page', () => {
  it('loads the operator address with the identity appended, a thirdUrl unchanged', async () => {
    UserUtil.getInstance().packageInfo = {
      appName: '凡途',
      packageName: 'fantu',
      version: '2.0.1',
      buildNumber: '1',
    };
    const { frame } = await open();
    expect(frame.src).toBe(
      `${OP}/web/a.html?version=2.0.1&user_id=20001&school_id=10001&mobile=13800000001&token=secret-token`,
    );
    UserUtil.getInstance().packageInfo = null;
  });

  it('loads a replacement address unchanged', async () => {
    // The page loads thirdUrl in preference to url. The escaped %2B must survive, because decoding
    // or re-encoding it would change the query value.
    const { frame } = await open(`${OP}/web/a.html`, 'https://partner.test/p?sign=a%2Bb');
    expect(frame.src).toBe('https://partner.test/p?sign=a%2Bb');
  });

  it('loads a foreign address without any identity', async () => {
    const { frame } = await open(`${FOREIGN}/x`);
    expect(frame.src).toBe(`${FOREIGN}/x`);
  });

  it('answers appUserInfo only to its own frame showing an operator origin', async () => {
    const { win, posted } = await open();
    fromPage(win, OP, call(1, 'appUserInfo'));
    // The handler awaits the identity before it answers, so the reply arrives later. The refusal
    // below is posted within the dispatch itself and needs no wait.
    await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(1));
    expect(posted).toHaveBeenCalledWith(
      expect.objectContaining({
        kind: 'answer',
        id: 1,
        ok: true,
        result: expect.objectContaining({ token: 'secret-token', user_id: '20001' }),
      }),
      OP,
    );

    // The same frame after navigating to a foreign page: refused, no session in the answer.
    fromPage(win, FOREIGN, call(2, 'appUserInfo'));
    expect(posted).toHaveBeenLastCalledWith(
      { tag: BRIDGE_TAG, kind: 'answer', id: 2, ok: false, error: 'refused' },
      FOREIGN,
    );

    // Another window (a nested frame, another tab) posing as the operator: not even answered.
    fromPage(window, OP, call(3, 'appUserInfo'));
    fromPage(null, OP, call(4, 'appUserInfo'));
    // Two in total: the answer to call 1 and the refusal of call 2. Calls 3 and 4 add nothing, as
    // neither source is the frame's window.
    expect(posted).toHaveBeenCalledTimes(2);
  });

  it('"pop" from its operator page closes the page; from a foreign one it stays', async () => {
    const nav = showNavigator();
    // Closing goes through the navigator of the page's build context, so this test pushes the page
    // as a route instead of rendering it bare.
    void pushRoute(
      nav,
      new CustomPageRoute(<H5WebView2Page title="入口标题" url={`${OP}/web/a.html`} thirdUrl="" />),
    );
    const frame = (await screen.findByTitle('入口标题')) as HTMLIFrameElement;
    const win = frame.contentWindow as Window;
    vi.spyOn(win, 'postMessage').mockImplementation(() => {});
    fromPage(win, FOREIGN, call(1, 'pop'));
    // Lets pending promises settle, so that a pop wrongly served would show in the route count.
    await act(async () => {});
    expect(nav.routes).toHaveLength(2);
    fromPage(win, OP, call(2, 'pop'));
    await vi.waitFor(() => expect(nav.routes).toHaveLength(1));
  });

  it('refuses every handler to a foreign origin', async () => {
    const scan = vi.spyOn(ScanUtil.prototype, 'scanQR');
    const { win, posted } = await open();
    // Two arguments are passed so that no handler could return early for want of them; only the
    // origin check accounts for the refusals.
    BRIDGE_HANDLERS.forEach((handler, i) =>
      fromPage(win, FOREIGN, call(i, handler, ['https://x.test/', 'x'])),
    );
    expect(posted).toHaveBeenCalledTimes(BRIDGE_HANDLERS.length);
    for (const [message, origin] of posted.mock.calls) {
      expect(message).toMatchObject({ ok: false, error: 'refused' });
      expect(origin).toBe(FOREIGN);
    }
    expect(scan).not.toHaveBeenCalled();
    expect(UserUtil.getInstance().currentUser).not.toBeNull();
  });

  it('hands the scanned text to the page exactly, quotes and line breaks included', async () => {
    // Holds double quotes, a backslash, a line break and single quotes, the characters that would
    // break if the text were spliced into script source instead of sent as message data.
    const text = 'he said "hi"\\\n\'ok\'';
    vi.spyOn(ScanUtil.prototype, 'scanQR').mockResolvedValue(text);
    const { win, posted } = await open();
    fromPage(win, OP, call(1, 'appScan'));
    await vi.waitFor(() =>
      expect(posted).toHaveBeenCalledWith({ tag: BRIDGE_TAG, kind: 'appScanResult', text }, OP),
    );
  });

  it('takes a page title only when it holds a Chinese character', async () => {
    const { win } = await open();
    fromPage(win, OP, { tag: BRIDGE_TAG, kind: 'title', title: 'http://127.0.0.1:8090/web/a.html' });
    expect(screen.getByRole('heading', { name: '入口标题' })).toBeInTheDocument();
    fromPage(win, OP, { tag: BRIDGE_TAG, kind: 'title', title: '缴费大厅' });
    expect(screen.getByRole('heading', { name: '缴费大厅' })).toBeInTheDocument();
    // This title would pass the Chinese character test; it is dropped because the origin is
    // refused before the title is looked at.
    fromPage(win, FOREIGN, { tag: BRIDGE_TAG, kind: 'title', title: '假冒页面' });
    expect(screen.getByRole('heading', { name: '缴费大厅' })).toBeInTheDocument();
  });

  it('repeats only the second injected script, every 500 ms, until jsInjectFinish', async () => {
    const { win, posted } = await open();
    // Switched on after open, whose findByTitle waits on real timers, and before the calls, so
    // that the page's interval is created on the fake clock.
    vi.useFakeTimers();
    fromPage(win, OP, call(1, 'jsInjectOpenUntilFinish', [`${OP}/web/b.html`, 'first()']));
    await act(async () => {});
    // The first call has already replaced the iframe, so the second must come from the new frame's
    // window; one sent from win would be ignored. It also clears the first script's interval.
    fromPage(
      (screen.getByTitle('入口标题') as HTMLIFrameElement).contentWindow,
      OP,
      call(2, 'jsInjectOpenUntilFinish', [`${OP}/web/b.html`, 'second()']),
    );
    await act(async () => {});
    const frame = screen.getByTitle('入口标题') as HTMLIFrameElement;
    const next = vi.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => {});
    // Without this announcement the ticks would post nothing, since a periodic script is not kept
    // for later as a one-shot one is.
    fromPage(frame.contentWindow, OP, { tag: BRIDGE_TAG, kind: 'hello' });
    await act(async () => {
      vi.advanceTimersByTime(1500);
    });
    const scripts = () =>
      next.mock.calls
        .filter(([m]) => (m as { kind: string }).kind === 'inject')
        .map(([m]) => (m as { script: string }).script);
    // 1500 ms at one tick per 500 ms gives three posts, none of them first().
    expect(scripts()).toEqual(['second()', 'second()', 'second()']);
    fromPage(frame.contentWindow, OP, call(3, 'jsInjectFinish'));
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(scripts()).toHaveLength(3);
    // The stub on the first window shows that no script reached the page being left.
    expect(posted.mock.calls.some(([m]) => (m as { kind: string }).kind === 'inject')).toBe(false);
  });

  it('sends a one-shot script once the new page has announced itself', async () => {
    const { win } = await open();
    vi.useFakeTimers();
    fromPage(win, OP, call(1, 'jsInjectOpen', [`${OP}/web/b.html`, 'once()']));
    // The timer fires before the new page has said hello, so the script is held back together with
    // its target origin. The hello below, coming from that same origin, releases it at once.
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    const frame = screen.getByTitle('入口标题') as HTMLIFrameElement;
    const next = vi.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => {});
    fromPage(frame.contentWindow, OP, { tag: BRIDGE_TAG, kind: 'hello' });
    expect(next).toHaveBeenCalledWith({ tag: BRIDGE_TAG, kind: 'inject', script: 'once()' }, OP);
  });
});

describe('bridge messages', () => {
  // Types are checked without conversion, so the id '1' fails where 1 passes, and a call must
  // carry args even when it has none to give.
  it.each([
    [{ tag: BRIDGE_TAG, kind: 'call', id: 1, handler: 'pop', args: [] }, true],
    [{ tag: BRIDGE_TAG, kind: 'call', id: '1', handler: 'pop', args: [] }, false],
    [{ tag: BRIDGE_TAG, kind: 'call', id: 1, handler: 'pop' }, false],
    [{ tag: 'other', kind: 'hello' }, false],
    [{ tag: BRIDGE_TAG, kind: 'eval', script: 'x' }, false],
    ['fantu-bridge', false],
    [null, false],
  ])('%j is well formed: %s', (data, ok) => {
    expect(parsePageMessage(data) !== null).toBe(ok);
  });

  it.each([
    ['tel:10086', 'dial'],
    ['weixin://wap/pay?prepayid=1', 'launch'],
    ['alipays://platformapi/startapp', 'launch'],
    ['https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?x=1', 'allow'],
    ['https://op.test/next', 'allow'],
  ])('navigation to %s: %s', (url, decision) => {
    expect(decideNavigation(url)).toBe(decision);
  });

  // One character between U+4E00 and U+9FA5 is enough, so mixed text passes; half-width katakana
  // lies outside that range and fails.
  it.each([
    ['缴费大厅', true],
    ['Pay 大厅', true],
    ['https://op.test/a', false],
    ['', false],
    ['ｱｲｳ', false],
  ])('title %j replaces the app bar title: %s', (title, ok) => {
    expect(acceptedTitle(title)).toBe(ok);
  });
});
