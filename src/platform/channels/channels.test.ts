/*
 * Checks the channel declarations as a whole instead of one by one. A table of the methods in the
 * index is built once and run against both the browser host and the scripted host, so a newly
 * indexed channel is covered without a new test. The remaining cases pin what the table cannot
 * show: undeclared names, argument passing, callbacks into the app, and which scripted answer
 * wins.
 */
import { MethodChannel, MissingPluginException, setPlatformHost } from '@/platform/channel';
import { BrowserHost } from '@/platform/browser_host';
import { declareChannel, declaredMethod, hasScriptedDefault, method } from '@/platform/channels/declare';
import { CHANNEL_DECLARATIONS } from '@/platform/channels/index';
import { ScriptedHost } from '@/platform/scripted_host';

/**
 * Built while the module loads, because `it.each` needs its rows before any test runs. A channel
 * that declares only callbacks adds no rows.
 */
const everyMethod = CHANNEL_DECLARATIONS.flatMap((d) =>
  Object.keys(d.methods).map((m) => ({
    channel: d.name,
    method: m,
    native: !declaredMethod(d, m)?.browser,
    declaration: d,
  })),
);

afterEach(() => setPlatformHost(null));

describe('the channel index', () => {
  // Handlers are stored by channel name, so two declarations sharing a name would overwrite each
  // other's handler.
  it('names each channel once', () => {
    const names = CHANNEL_DECLARATIONS.map((d) => d.name);
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('the browser host, built from the declarations', () => {
  it.each(everyMethod)('answers $channel#$method (native-only: $native)', async (c) => {
    setPlatformHost(new BrowserHost());
    const call = new MethodChannel(c.channel).invokeMethod(c.method);
    if (c.native) {
      // Turning the rejection into a value lets one call be checked for both class and message. If
      // the call resolved instead, its answer would fail the class check.
      const error: unknown = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(MissingPluginException);
      expect((error as Error).message).toBe(`${c.channel}#${c.method} is not available on this device`);
    } else {
      await expect(call).resolves.not.toBeUndefined();
    }
  });

  // Undeclared names and native-only methods both reject with `MissingPluginException`; only the
  // message tells them apart. The last row pairs a real method name with an unknown channel.
  it.each([
    ['a method nobody declared', 'com.mervalon.System/navi', 'otherMethod'],
    ['an inherited name', 'com.mervalon.System/navi', 'toString'],
    ['a channel nobody declared', 'com.example/none', 'dissmissVC'],
  ])('fails %s as unimplemented', async (_case, channel, name) => {
    setPlatformHost(new BrowserHost());
    await expect(new MethodChannel(channel).invokeMethod(name)).rejects.toThrow(
      `No implementation found for method ${name} on channel ${channel}`,
    );
  });

  it("answers from the declaration's browser function, with the call's arguments", async () => {
    const probe = declareChannel('test/probe', {
      echo: method<{ n: number }, number>({ browser: ({ n }) => n + 1 }),
      silent: method<void, null>({ browser: () => undefined as unknown as null }),
    });
    setPlatformHost(new BrowserHost([probe]));
    await expect(probe.invoke('echo', { n: 41 })).resolves.toBe(42);
    await expect(probe.invoke('silent')).resolves.toBeNull();
  });

  it('hands a call of the native side to the handler the app set on the declaration', async () => {
    const host = new BrowserHost();
    setPlatformHost(host);
    const [navigation] = CHANNEL_DECLARATIONS.filter((d) => d.callbacks.includes('pushRoute'));
    navigation.setCallbackHandler(async (call) => `${call.method}:${String(call.arguments)}`);
    try {
      await expect(host.callApp(navigation.name, 'pushRoute', 'KailuAdsPage')).resolves.toBe(
        'pushRoute:KailuAdsPage',
      );
    } finally {
      // The handler lives in the channel module and outlasts the host, so it is cleared even when
      // the expectation fails.
      navigation.setCallbackHandler(null);
    }
  });
});

describe('the scripted host without an answer for a call', () => {
  it.each(everyMethod)('answers $channel#$method with its scripted default, if any', async (c) => {
    const host = new ScriptedHost();
    setPlatformHost(host);
    const spec = declaredMethod(c.declaration, c.method)!;
    const call = new MethodChannel(c.channel).invokeMethod(c.method);
    // A declared null counts as a default and resolves, as for `setBrightness`. A method without
    // `scripted`, such as `checkInstall`, rejects.
    if (hasScriptedDefault(spec)) await expect(call).resolves.toEqual(spec.scripted ?? null);
    else await expect(call).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("keeps a test's own default answer before the declared one", async () => {
    setPlatformHost(new ScriptedHost({ defaultAnswer: { value: 'own' } }));
    const scanner = CHANNEL_DECLARATIONS.find((d) => d.name === 'com.mervalon.thirdSdk/scanner')!;
    await expect(scanner.invoke('scanQR', { cancel: '', flash_on: '', flash_off: '' })).resolves.toBe('own');
  });
});
