/**
 * Key-value preferences over localStorage. Each key holds a typed envelope, so a number stays a
 * number and a list stays a list across reloads, and the native side (or another tab) can write
 * keys that `reload()` then picks up.
 */

export type PreferenceValue = string | number | boolean | string[];

export type PreferenceEnvelope =
  | { t: 'string'; v: string }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'stringList'; v: string[] };

export type PreferenceType = PreferenceEnvelope['t'];

export const PREFERENCES_PREFIX = 'fantu.';

export function encodePreference(envelope: PreferenceEnvelope): string {
  return JSON.stringify(envelope);
}

/** The envelope in `raw`, or null for anything that is not one of ours. */
export function decodePreference(raw: string | null): PreferenceEnvelope | null {
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  switch (t) {
    case 'string':
      return typeof v === 'string' ? { t, v } : null;
    case 'int':
      return Number.isSafeInteger(v) ? { t, v: v as number } : null;
    case 'double':
      return typeof v === 'number' && Number.isFinite(v) ? { t, v } : null;
    case 'bool':
      return typeof v === 'boolean' ? { t, v } : null;
    case 'stringList':
      return isStringList(v) ? { t, v: [...v] } : null;
    default:
      return null;
  }
}

function isStringList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((item) => typeof item === 'string');
}

function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Some embedded browsers throw on merely touching localStorage.
    return null;
  }
}

export class Preferences {
  private static instance: Promise<Preferences> | null = null;

  /** The app-wide store, loaded once. */
  static getInstance(): Promise<Preferences> {
    Preferences.instance ??= Promise.resolve(new Preferences(browserStorage()));
    return Preferences.instance;
  }

  /** Drops the app-wide store so the next `getInstance` reads storage afresh (tests). */
  static resetInstance(): void {
    Preferences.instance = null;
  }

  // Reads come from this cache, as on the platform: values written behind our back
  // (native side, other tabs) appear only after `reload()`.
  private cache = new Map<string, PreferenceEnvelope>();

  constructor(
    private readonly storage: Storage | null,
    private readonly prefix: string = PREFERENCES_PREFIX,
  ) {
    this.cache = this.readAll();
  }

  getKeys(): Set<string> {
    return new Set(this.cache.keys());
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  /** The stored value of whatever type, or null. Lists come back as fresh copies. */
  get(key: string): PreferenceValue | null {
    const envelope = this.cache.get(key);
    if (!envelope) return null;
    return envelope.t === 'stringList' ? [...envelope.v] : envelope.v;
  }

  getString(key: string): string | null {
    return this.typed(key, 'text', (e) => (e.t === 'string' ? e.v : undefined));
  }

  /** Any whole number, whichever setter stored it. */
  getInt(key: string): number | null {
    return this.typed(key, 'integer', (e) =>
      (e.t === 'int' || e.t === 'double') && Number.isInteger(e.v) ? e.v : undefined,
    );
  }

  getDouble(key: string): number | null {
    return this.typed(key, 'number', (e) => (e.t === 'int' || e.t === 'double' ? e.v : undefined));
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'boolean', (e) => (e.t === 'bool' ? e.v : undefined));
  }

  getStringList(key: string): string[] | null {
    return this.typed(key, 'list of texts', (e) => (e.t === 'stringList' ? [...e.v] : undefined));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, typeof value === 'string' ? { t: 'string', v: value } : null);
  }

  /** Resolves false and stores nothing for a value that is not a whole number. */
  setInt(key: string, value: number): Promise<boolean> {
    return this.put(key, Number.isSafeInteger(value) ? { t: 'int', v: value } : null);
  }

  /** Resolves false for NaN and the infinities, which the stored form cannot hold. */
  setDouble(key: string, value: number): Promise<boolean> {
    return this.put(
      key,
      typeof value === 'number' && Number.isFinite(value) ? { t: 'double', v: value } : null,
    );
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, typeof value === 'boolean' ? { t: 'bool', v: value } : null);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.put(key, isStringList(value) ? { t: 'stringList', v: [...value] } : null);
  }

  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    try {
      this.storage?.removeItem(this.prefix + key);
      return true;
    } catch {
      return false;
    }
  }

  /** Removes every preference; other users of localStorage keep their keys. */
  async clear(): Promise<boolean> {
    const keys = this.storedKeys();
    this.cache.clear();
    try {
      for (const key of keys) this.storage?.removeItem(this.prefix + key);
      return true;
    } catch {
      return false;
    }
  }

  /** Re-reads storage, picking up keys that others wrote meanwhile. */
  async reload(): Promise<void> {
    this.cache = this.readAll();
  }

  private typed<T>(key: string, kind: string, pick: (e: PreferenceEnvelope) => T | undefined): T | null {
    const envelope = this.cache.get(key);
    if (!envelope) return null;
    const value = pick(envelope);
    // A value of another kind is a programming fault, as on the platform; it must not pass as absent.
    if (value === undefined) throw new TypeError(`Preference "${key}" holds a ${envelope.t}, not a ${kind}`);
    return value;
  }

  private async put(key: string, envelope: PreferenceEnvelope | null): Promise<boolean> {
    if (!envelope) return false;
    try {
      this.storage?.setItem(this.prefix + key, encodePreference(envelope));
    } catch {
      // Quota exceeded or storage refused: report it and keep the old value.
      return false;
    }
    this.cache.set(key, envelope);
    return true;
  }

  private storedKeys(): string[] {
    const keys: string[] = [];
    if (!this.storage) return keys;
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) keys.push(name.slice(this.prefix.length));
    }
    return keys;
  }

  private readAll(): Map<string, PreferenceEnvelope> {
    const all = new Map<string, PreferenceEnvelope>();
    for (const key of this.storedKeys()) {
      const envelope = decodePreference(this.storage?.getItem(this.prefix + key) ?? null);
      if (envelope) all.set(key, envelope);
    }
    return all;
  }
}
