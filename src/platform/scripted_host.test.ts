/*
 * Drives a ScriptedHost through MethodChannel: the host is made the current one, answers are
 * registered per channel and method, and the promise of invokeMethod shows the outcome. The second
 * group starts from a script object on window and checks which host gets installed and how script
 * and app then reach each other. The current host, the window script and the timers are shared
 * state, put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHost } from '@/platform/browser_host';
import {
  getPlatformHost,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setPlatformHost,
} from '@/platform/channel';
import {
  installPlatformHostFromWindow,
  ScriptedHost,
  type PlatformHostScript,
} from '@/platform/scripted_host';

const PAY = 'com.mervalon.thirdSdk/pay';

afterEach(() => {
  setPlatformHost(null);
  delete window.__platformHost;
  // Done here rather than in the tests that fake the timers, so a failed assertion cannot leave
  // the fake clock running for the next test.
  vi.useRealTimers();
});

describe('ScriptedHost', () => {
  let host: ScriptedHost;
  // A new host for each test keeps answers and recorded calls apart; the recording test relies on
  // seq starting at 1.
  beforeEach(() => {
    host = new ScriptedHost();
    setPlatformHost(host);
  });

  it('answers each channel#method from its script', async () => {
    host
      .answer(PAY, 'value', { value: { resultStatus: '9000' } })
      .answer(PAY, 'error', { error: { code: '6001', message: 'cancelled', details: [1] } })
      .answer(PAY, 'missing', { missing: true })
      .answer(PAY, 'reply', { reply: (args) => ({ echo: args }) })
      .answer(PAY, 'throws', {
        reply: () => {
          throw new PlatformException({ code: 'E' });
        },
      });
    const pay = new MethodChannel(PAY);

    await expect(pay.invokeMethod('value')).resolves.toEqual({ resultStatus: '9000' });
    // Catching turns the rejection into a value, so class and fields can both be checked from a
    // single call.
    const error = await pay.invokeMethod('error').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: '6001', message: 'cancelled', details: [1] });
    await expect(pay.invokeMethod('missing')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(pay.invokeMethod('reply', { n: 1 })).resolves.toEqual({ echo: { n: 1 } });
    await expect(pay.invokeMethod('throws')).rejects.toMatchObject({ code: 'E' });
  });

  it('gives unscripted calls the default answer: a missing plugin unless changed', async () => {
    const channel = new MethodChannel('any');
    await expect(channel.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
    // The changed default applies to the very next call, and a null value counts as an answer, not
    // as a missing plugin.
    host.setDefaultAnswer({ value: null });
    await expect(channel.invokeMethod('m')).resolves.toBeNull();
  });

  it('uses a one-time answer before the lasting one', async () => {
    // The one-time answer is added last but must not replace the lasting one: the first call gets
    // 'busy', the second 'ok'.
    host.answer(PAY, 'wxPay', { value: 'ok' }).answerOnce(PAY, 'wxPay', { error: { code: 'busy' } });
    const pay = new MethodChannel(PAY);
    await expect(pay.invokeMethod('wxPay')).rejects.toMatchObject({ code: 'busy' });
    await expect(pay.invokeMethod('wxPay')).resolves.toBe('ok');
  });

  it('holds a delayed answer back until the timer has run', async () => {
    // The clock must be faked before the call, so that the delay is scheduled on it.
    vi.useFakeTimers();
    host.answer(PAY, 'slow', { value: 'late', delayMs: 500 });
    let result: unknown = 'pending';
    // Not awaited, because the promise cannot settle until the test itself moves the clock.
    void new MethodChannel(PAY).invokeMethod('slow').then((v) => (result = v));

    // 499 ms leaves the 500 ms delay one short. The async form also lets promise callbacks run, so
    // result is up to date when checked.
    await vi.advanceTimersByTimeAsync(499);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('late');
  });

  it('records every call in order, with a snapshot of its arguments', async () => {
    vi.useFakeTimers({ now: 1000 });
    host.setDefaultAnswer({ value: null });
    const args = { n: 1 };
    await new MethodChannel('a').invokeMethod('first', args);
    // Changes the caller's object after the call; the record must still show n as 1.
    args.n = 2;
    vi.advanceTimersByTime(5);
    await new MethodChannel('b').invokeMethod('second');

    // The clock starts at 1000 and moves by 5, hence 1000 and 1005. A call without arguments is
    // recorded with null.
    expect(host.calls).toEqual([
      { channel: 'a', method: 'first', args: { n: 1 }, seq: 1, at: 1000 },
      { channel: 'b', method: 'second', args: null, seq: 2, at: 1005 },
    ]);
    expect(host.callsTo('b').map((c) => c.method)).toEqual(['second']);
  });
});

describe('installPlatformHostFromWindow', () => {
  function installScript(script: PlatformHostScript): PlatformHostScript {
    // The same object is handed back, so a test can watch what installation writes to it.
    window.__platformHost = script;
    return script;
  }

  it('wraps the page script when test hosts are allowed', async () => {
    // Answers are keyed by channel and method joined with '#'.
    const script = installScript({ answers: { [`${PAY}#aliPay`]: { value: '9000' } } });
    const host = installPlatformHostFromWindow(window, true);

    expect(host).toBeInstanceOf(ScriptedHost);
    expect(getPlatformHost()).toBe(host);
    expect(script.installed).toBe(true);
    await expect(new MethodChannel(PAY).invokeMethod('aliPay', { order: 'x' })).resolves.toBe('9000');
    // A partial match, which leaves seq and at out of the comparison.
    expect(script.calls).toMatchObject([{ channel: PAY, method: 'aliPay', args: { order: 'x' } }]);

    // Answers are read live, as a browser test changes them while the app runs.
    script.answers![`${PAY}#aliPay`] = { error: { code: '4000' } };
    // The replaced answer takes effect without installing the host again.
    await expect(new MethodChannel(PAY).invokeMethod('aliPay')).rejects.toMatchObject({ code: '4000' });

    // The opposite direction: the app registers a handler and the script calls it through callApp,
    // which installation added.
    new MethodChannel('native/calls').setMethodCallHandler(async (call) => `got ${call.method}`);
    await expect(script.callApp!('native/calls', 'ping')).resolves.toBe('got ping');
    new MethodChannel('native/calls').setMethodCallHandler(null);
  });

  it.each([
    ['a script in a build that does not allow it', true, false],
    ['no script', false, true],
  ])('installs the browser host for %s', (_label, withScript, allowed) => {
    // Each row meets just one of the two conditions, script present and test hosts allowed; both
    // are needed for a ScriptedHost.
    const script = withScript ? installScript({ answers: {} }) : undefined;
    const host = installPlatformHostFromWindow(window, allowed);

    expect(host).toBeInstanceOf(BrowserHost);
    expect(getPlatformHost()).toBe(host);
    // In the first row these show that the script object was left untouched; in the second there
    // is no script to look at.
    expect(script?.installed).toBeUndefined();
    expect(script?.callApp).toBeUndefined();
  });
});
