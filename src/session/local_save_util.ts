import { Preferences } from '@/platform/preferences';
import { SecureStore } from '@/platform/secure_store';

export const USER_INFO_GROUP = 'userInfo';
/** The repair API's JWT, kept under a plain key without group. */
export const REPAIR_JWT_KEY = 'rwt_kwvpvt_pcu_xbikb';

/** Stored keys that hold session secrets: they go through the encrypted store under the same name. */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  'tokenInfoaccess_token',
  'tokenInfojwt_token',
  USER_INFO_GROUP + 'access_token',
  REPAIR_JWT_KEY,
]);

export function isSecretKey(storedKey: string): boolean {
  return SECRET_KEYS.has(storedKey);
}

/**
 * The user-record keys plain preferences keep, for start-up to know whether and where someone is
 * logged in. Every other key of the record (ID number, names, birthday, openids, …) lives sealed in
 * one value of the secure store.
 */
export const PLAIN_USER_KEYS: ReadonlySet<string> = new Set(['id', 'mobile', 'school_id']);
/** Secure-store key of the sealed part of the stored user record (a JSON object). */
export const SEALED_USER_KEY = USER_INFO_GROUP + '.sealed';

function sealedUserKey(storedKey: string): string | null {
  if (!storedKey.startsWith(USER_INFO_GROUP) || isSecretKey(storedKey)) return null;
  const key = storedKey.slice(USER_INFO_GROUP.length);
  return PLAIN_USER_KEYS.has(key) ? null : key;
}

function isStorable(value: unknown): value is StoredValue {
  return (
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    typeof value === 'boolean' ||
    (Array.isArray(value) && value.every((v) => typeof v === 'string'))
  );
}

type SealedRecord = Record<string, StoredValue>;

export type StoredValue = string | number | boolean | string[];

/** Typed preference persistence; a stored key is the group followed directly by the key. */
export class LocalSaveUtil {
  private static instance: LocalSaveUtil | null = null;

  static getInstance(): LocalSaveUtil {
    return (LocalSaveUtil.instance ??= new LocalSaveUtil());
  }

  /** Texts, integers and booleans only; anything else is refused with false. */
  async saveValue(key: string, value: unknown, group: string): Promise<boolean> {
    if (typeof value === 'number' && !Number.isInteger(value)) return false;
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return false;
    return this.write(group + key, value);
  }

  async loadValue(key: string, group: string): Promise<StoredValue | null> {
    return this.read(group + key);
  }

  async removeValue(key: string, group: string): Promise<boolean> {
    await this.remove(group + key);
    return true;
  }

  /** Stores each entry under "userInfo" + key by its type; other entries (null, maps) are skipped. */
  async saveMap(map: Readonly<Record<string, unknown>>): Promise<boolean> {
    const sealed: SealedRecord = {};
    for (const [key, value] of Object.entries(map)) {
      const stored = USER_INFO_GROUP + key;
      if (sealedUserKey(stored) === null) await this.write(stored, value);
      else if (isStorable(value)) sealed[key] = value;
    }
    if (Object.keys(sealed).length > 0) await this.updateSealed((record) => Object.assign(record, sealed));
    return true;
  }

  async loadMap(keys: readonly string[]): Promise<Record<string, StoredValue | null>> {
    const out: Record<string, StoredValue | null> = {};
    const record = keys.some((k) => sealedUserKey(USER_INFO_GROUP + k) !== null) ? await this.sealed() : {};
    for (const key of keys) {
      const stored = USER_INFO_GROUP + key;
      out[key] = sealedUserKey(stored) === null ? await this.read(stored) : (record[key] ?? null);
    }
    return out;
  }

  async removeMap(keys: readonly string[]): Promise<boolean> {
    const sealed: string[] = [];
    for (const key of keys) {
      const stored = USER_INFO_GROUP + key;
      if (sealedUserKey(stored) === null) await this.remove(stored);
      else sealed.push(key);
    }
    if (sealed.length > 0) {
      await this.updateSealed((record) => {
        for (const key of sealed) delete record[key];
      });
    }
    return true;
  }

  // ---- the sealed part of the user record ----

  // Read-modify-write of the one sealed value runs one at a time, so no update is lost.
  private sealedQueue: Promise<unknown> = Promise.resolve();

  /** The sealed record; empty when none is stored or it cannot be opened (its key is gone). */
  private async sealed(): Promise<SealedRecord> {
    await this.sealedQueue.catch(() => undefined);
    return this.readSealed();
  }

  private async readSealed(): Promise<SealedRecord> {
    const text = await SecureStore.getInstance().read(SEALED_USER_KEY);
    let record: SealedRecord = {};
    if (text !== null) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
          record = parsed as SealedRecord;
        }
      } catch {
        // spoilt: read as none
      }
    }
    return this.migratePlain(record);
  }

  /** Earlier builds kept the whole record in plain preferences: those keys move into the seal. */
  private async migratePlain(record: SealedRecord): Promise<SealedRecord> {
    const prefs = await Preferences.getInstance();
    const plain = [...prefs.getKeys()].filter((k) => sealedUserKey(k) !== null);
    if (plain.length === 0) return record;
    const merged: SealedRecord = { ...record };
    for (const stored of plain) {
      const value = prefs.get(stored);
      const key = stored.slice(USER_INFO_GROUP.length);
      if (value !== null && isStorable(value) && !(key in merged)) merged[key] = value;
    }
    await SecureStore.getInstance().write(SEALED_USER_KEY, JSON.stringify(merged));
    for (const stored of plain) await prefs.remove(stored);
    return merged;
  }

  private updateSealed(change: (record: SealedRecord) => void): Promise<void> {
    const run = this.sealedQueue.then(async () => {
      const record = await this.readSealed();
      change(record);
      if (Object.keys(record).length === 0) await SecureStore.getInstance().delete(SEALED_USER_KEY);
      else await SecureStore.getInstance().write(SEALED_USER_KEY, JSON.stringify(record));
    });
    this.sealedQueue = run.catch(() => undefined);
    return run;
  }

  /** Writes by the value's type; false (and nothing written) for a type the store cannot hold. */
  private async write(stored: string, value: unknown): Promise<boolean> {
    const sealedKey = sealedUserKey(stored);
    if (sealedKey !== null) {
      if (!isStorable(value)) return false;
      await this.updateSealed((record) => {
        record[sealedKey] = value;
      });
      return true;
    }
    const prefs = await Preferences.getInstance();
    if (typeof value === 'string') {
      if (isSecretKey(stored)) await SecureStore.getInstance().write(stored, value);
      else await prefs.setString(stored, value);
    } else if (typeof value === 'number' && Number.isFinite(value)) {
      if (Number.isInteger(value)) await prefs.setInt(stored, value);
      else await prefs.setDouble(stored, value);
    } else if (typeof value === 'boolean') {
      await prefs.setBool(stored, value);
    } else if (Array.isArray(value) && value.every((v) => typeof v === 'string')) {
      await prefs.setStringList(stored, value as string[]);
    } else {
      return false;
    }
    return true;
  }

  private async read(stored: string): Promise<StoredValue | null> {
    const sealedKey = sealedUserKey(stored);
    if (sealedKey !== null) return (await this.sealed())[sealedKey] ?? null;
    if (isSecretKey(stored)) return SecureStore.getInstance().read(stored);
    return (await Preferences.getInstance()).get(stored);
  }

  private async remove(stored: string): Promise<void> {
    const sealedKey = sealedUserKey(stored);
    if (sealedKey !== null) {
      await this.updateSealed((record) => {
        delete record[sealedKey];
      });
      return;
    }
    if (isSecretKey(stored)) await SecureStore.getInstance().delete(stored);
    await (await Preferences.getInstance()).remove(stored);
  }
}
