/*
 * Tests drive the channel layer in both directions: calls from the app pass through
 * `MethodChannel` to whichever host is installed, and calls from the native side pass through a
 * host's `callApp` to the handler set for that channel name. Most tests install a recording host,
 * so they can check what reached the far side as well as what came back. The installed host and
 * the handlers are module state shared by all tests here. The host is reset after each test, while
 * a handler stays until the test that set it clears it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHost } from '@/platform/browser_host';
import {
  deliverPlatformCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setPlatformHost,
  type PlatformHost,
} from '@/platform/channel';

afterEach(() => setPlatformHost(null));

/**
 * The same `answer` goes back for every call. `seen` keeps the calls in order, which lets a test
 * prove that a call never arrived.
 */
function recordingHost(answer: unknown) {
  const seen: Array<[string, string, unknown]> = [];
  const host: PlatformHost = {
    invoke: async (channel, method, args) => {
      seen.push([channel, method, args]);
      return answer;
    },
    callApp: (channel, method, args) => deliverPlatformCall(channel, method, args),
  };
  return { host, seen };
}

describe('MethodChannel', () => {
  it('sends its name, the method and a copy of the arguments to the installed host', async () => {
    const { host, seen } = recordingHost({ ok: true });
    setPlatformHost(host);
    const args = { amount: 100, items: ['a'] };
    const pending = new MethodChannel('com.mervalon.thirdSdk/pay').invokeMethod('aliPay', args);
    // `invokeMethod` clones its arguments synchronously, before its first `await`, so this push
    // comes too late to show up in `seen`.
    args.items.push('changed after the call');

    await expect(pending).resolves.toEqual({ ok: true });
    expect(seen).toEqual([['com.mervalon.thirdSdk/pay', 'aliPay', { amount: 100, items: ['a'] }]]);
  });

  it.each([
    ['no arguments', undefined, null],
    ['null', null, null],
    ['a list', [1, 'x'], [1, 'x']],
  ])('passes %s to the host as plain data', async (_label, args, expected) => {
    const { host, seen } = recordingHost('ok');
    setPlatformHost(host);
    await new MethodChannel('c').invokeMethod('m', args);
    expect(seen[0][2]).toEqual(expected);
  });

  // `structuredClone` cannot copy a function. The failure surfaces as a rejected promise, not a
  // synchronous throw, because `invokeMethod` is async.
  it('refuses arguments that cannot cross the bridge before the host sees them', async () => {
    const { host, seen } = recordingHost('ok');
    setPlatformHost(host);
    await expect(new MethodChannel('c').invokeMethod('m', { callback: () => 1 })).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });

  it('turns an absent answer into null', async () => {
    setPlatformHost(recordingHost(undefined).host);
    await expect(new MethodChannel('c').invokeMethod('m')).resolves.toBeNull();
  });

  it('is a missing plugin for every call while no host is installed', async () => {
    const call = new MethodChannel('com.mervalon.thirdSdk/umeng').invokeMethod('init');
    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    await expect(call).rejects.toThrow(
      'No implementation found for method init on channel com.mervalon.thirdSdk/umeng',
    );
  });

  // The host is never installed here: `callApp` looks the handler up by channel name alone. The
  // call to the other channel therefore finds nothing and adds no entry to `calls`, and "fail",
  // sent without arguments, arrives with null.
  it('runs the handler of its channel for calls from the native side, until the handler is cleared', async () => {
    const channel = new MethodChannel('com.mervalon.thirdSdk/kailu');
    const calls: unknown[] = [];
    channel.setMethodCallHandler(async (call) => {
      calls.push(call);
      if (call.method === 'fail') throw new PlatformException({ code: 'E1', message: 'bad' });
      return 'handled';
    });
    const { host } = recordingHost('ok');

    await expect(host.callApp('com.mervalon.thirdSdk/kailu', 'onPay', { id: 7 })).resolves.toBe('handled');
    await expect(host.callApp('com.mervalon.thirdSdk/kailu', 'fail')).rejects.toMatchObject({ code: 'E1' });
    await expect(host.callApp('com.mervalon.thirdSdk/other', 'onPay')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    expect(calls).toEqual([
      { method: 'onPay', arguments: { id: 7 } },
      { method: 'fail', arguments: null },
    ]);

    // Resetting the host does not empty the handler map, so this also keeps the handler from
    // leaking into later tests.
    channel.setMethodCallHandler(null);
    await expect(host.callApp('com.mervalon.thirdSdk/kailu', 'onPay')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('PlatformException', () => {
  it('keeps code, message and details and prints them', () => {
    const error = new PlatformException({ code: '6001', message: 'cancelled', details: { step: 2 } });
    expect(error).toBeInstanceOf(Error);
    expect([error.code, error.message, error.details]).toEqual(['6001', 'cancelled', { step: 2 }]);
    expect(String(error)).toBe('PlatformException(6001, cancelled, {"step":2})');
    // A missing message is stored as an empty string but printed as null, the same as missing
    // details.
    expect(String(new PlatformException({ code: 'x' }))).toBe('PlatformException(x, null, null)');
  });
});

describe('BrowserHost', () => {
  // "toString" exists on every plain object through its prototype, so this row fails if methods
  // are looked up without an own-property check.
  it.each([
    ['com.mervalon.System/navi', 'dissmissVC', { ok: null }],
    ['com.mervalon.thirdSdk/pay', 'aliPay', { missing: true }],
    ['com.mervalon.System/navi', 'otherMethod', { missing: true }],
    ['com.mervalon.System/navi', 'toString', { missing: true }],
  ])('answers %s#%s as a browser can', async (channelName, method, expected) => {
    setPlatformHost(new BrowserHost());
    const call = new MethodChannel(channelName).invokeMethod(method, {});
    if ('missing' in expected) await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    else await expect(call).resolves.toBeNull();
  });
});
