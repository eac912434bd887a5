/*
 * Checks the native-screen call against a scripted host and the keyboard helper against a real
 * focused input. The host is installed for the whole module, so it is cleared after each test
 * along with the spies.
 */
import { setPlatformHost } from '@/platform/channel';
import { ScriptedHost, type ScriptedAnswer } from '@/platform/testing';
import { NAVI_CHANNEL, SystemUtil } from '@/util/system_util';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the host's answer or
 * error has been handled by then.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SystemUtil', () => {
  afterEach(() => {
    setPlatformHost(null);
    vi.restoreAllMocks();
  });

  it.each([
    ['answers', { value: { closed: true } }, [{ closed: true }]],
    ['raises a platform error', { error: { code: 'x' } }, []],
    ['lacks the method', { missing: true }, []],
  ] as [string, ScriptedAnswer, unknown[]][])(
    'dissmissVC when the host %s',
    async (_case, answer, answers) => {
      const host = new ScriptedHost().answer(NAVI_CHANNEL, 'dissmissVC', answer);
      setPlatformHost(host);
      const callback = vi.fn();
      SystemUtil.dissmissVC(callback);
      await flushPromises();
      expect(host.callsTo(NAVI_CHANNEL, 'dissmissVC').map((c) => c.args)).toEqual([{}]);
      // Only a real answer reaches the callback; both failures are swallowed, leaving the list
      // empty.
      expect(callback.mock.calls.map((args) => args[0])).toEqual(answers);
    },
  );

  it.each([
    [true, false],
    [false, true],
  ])('hideKeyBoard on a view that is on screen: %s leaves the field focused: %s', (mounted, stillFocused) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The input has to be in the document, or `focus()` would not make it the active element.
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    SystemUtil.hideKeyBoard({ navigator: null, mounted });
    expect(document.activeElement === input).toBe(stillFocused);
    if (!mounted) expect(log).toHaveBeenCalledWith('Context已经被销毁，跳过隐藏键盘操作');
    input.remove();
  });
});
