/*
 * Checks that one call of resetPlatformForTest undoes app-wide state: the test first changes the
 * host, a channel handler, the preferences, the secure store and the navigator, then resets and
 * probes each piece.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginException, setPlatformHost } from '@/platform/channel';
import { AppLifecycle } from '@/platform/lifecycle';
import { appNavigator } from '@/platform/navigator/navigator';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { Preferences } from '@/platform/preferences';
import { SecureStore } from '@/platform/secure_store';
import {
  MemorySecretStore,
  resetPlatformForTest,
  ScriptedHost,
  writeNativePreference,
} from '@/platform/testing';

describe('resetPlatformForTest', () => {
  it('leaves no app-wide state of one test for the next', async () => {
    const host = new ScriptedHost({ defaultAnswer: { value: 'scripted' } });
    setPlatformHost(host);
    new MethodChannel('native/in').setMethodCallHandler(async () => 'handled');
    const prefs = await Preferences.getInstance();
    SecureStore.setInstance(new MemorySecretStore());
    const lifecycle = AppLifecycle.instance;
    appNavigator.setRoot(new SimpleRoute({ builder: () => 'home' }));
    const pending = appNavigator.push(new SimpleRoute({ builder: () => 'page' }));

    resetPlatformForTest();
    // Written after the reset, so it shows up below only if the next getInstance reads storage
    // again.
    writeNativePreference('written', 'later');

    await expect(new MethodChannel('any').invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
    // callApp delivers to the app's handlers whether or not its host is installed, so this
    // rejection proves that the handler itself is gone.
    await expect(host.callApp('native/in', 'm')).rejects.toBeInstanceOf(MissingPluginException);
    const nextPrefs = await Preferences.getInstance();
    expect(nextPrefs).not.toBe(prefs);
    expect(nextPrefs.getString('written')).toBe('later');
    expect(SecureStore.getInstance()).not.toBeInstanceOf(MemorySecretStore);
    expect(AppLifecycle.instance).not.toBe(lifecycle);
    expect(appNavigator.routes).toEqual([]);
    // The push made before the reset must settle, or code awaiting it would hang.
    await expect(pending).resolves.toBeUndefined();
  });
});
