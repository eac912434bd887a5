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
    for (const [key, value] of Object.entries(map)) await this.write(USER_INFO_GROUP + key, value);
    return true;
  }

  async loadMap(keys: readonly string[]): Promise<Record<string, StoredValue | null>> {
    const out: Record<string, StoredValue | null> = {};
    for (const key of keys) out[key] = await this.read(USER_INFO_GROUP + key);
    return out;
  }

  async removeMap(keys: readonly string[]): Promise<boolean> {
    for (const key of keys) await this.remove(USER_INFO_GROUP + key);
    return true;
  }

  /** Writes by the value's type; false (and nothing written) for a type the store cannot hold. */
  private async write(stored: string, value: unknown): Promise<boolean> {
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
    if (isSecretKey(stored)) return SecureStore.getInstance().read(stored);
    return (await Preferences.getInstance()).get(stored);
  }

  private async remove(stored: string): Promise<void> {
    if (isSecretKey(stored)) await SecureStore.getInstance().delete(stored);
    await (await Preferences.getInstance()).remove(stored);
  }
}
