/**
 * Test doubles of the platform layer for unit tests. Not part of the app bundle: import from
 * "@/platform/testing" in tests only.
 */
import { clearMethodCallHandlers, setPlatformHost } from '@/platform/channel';
import { AppLifecycle } from '@/platform/lifecycle';
import { appNavigator } from '@/platform/navigator/navigator';
import {
  encodePreference,
  Preferences,
  PREFERENCES_PREFIX,
  type PreferenceEnvelope,
  type PreferenceType,
  type PreferenceValue,
} from '@/platform/preferences';
import { SecureStore, type SecretStore } from '@/platform/secure_store';
import { setUrlOpener } from '@/platform/url_launcher';

export { ScriptedHost, type RecordedCall, type ScriptedAnswer } from '@/platform/scripted_host';

/**
 * Writes a preference the way the native side does, straight into storage behind the store's back:
 * the app sees it only after `Preferences.reload()`. The type follows the value unless given.
 */
export function writeNativePreference(
  key: string,
  value: PreferenceValue,
  type?: PreferenceType,
  storage: Storage = localStorage,
): void {
  storage.setItem(PREFERENCES_PREFIX + key, encodePreference(envelopeOf(value, type)));
}

function envelopeOf(value: PreferenceValue, type?: PreferenceType): PreferenceEnvelope {
  const t =
    type ??
    (Array.isArray(value)
      ? 'stringList'
      : typeof value === 'boolean'
        ? 'bool'
        : typeof value === 'number'
          ? Number.isInteger(value)
            ? 'int'
            : 'double'
          : 'string');
  return { t, v: value } as PreferenceEnvelope;
}

/** A secret store that keeps values in memory only, for tests that look at what was stored. */
export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * Puts the platform's app-wide pieces back to a fresh start: no host (every channel call a missing
 * plugin) and no channel handlers, preferences re-read from storage, a new secure store, a new
 * lifecycle, the browser's URL opener, an empty app navigator.
 */
export function resetPlatformForTest(): void {
  setPlatformHost(null);
  clearMethodCallHandlers();
  appNavigator.debugReset();
  Preferences.resetInstance();
  SecureStore.setInstance(null);
  AppLifecycle.resetInstance();
  setUrlOpener(null);
}
