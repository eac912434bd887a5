/*
 * Exercises the typed key-value store over the test environment's localStorage. A Preferences
 * instance reads storage when it is built and answers from its cache afterwards, so several cases
 * build a second instance to see what was really stored. Others change storage directly, making
 * cache and storage disagree until a reload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences, PREFERENCES_PREFIX, type PreferenceValue } from '@/platform/preferences';
import { writeNativePreference } from '@/platform/testing';

// Drops the shared promise, so the next getInstance builds a store from current storage.
afterEach(() => Preferences.resetInstance());

/**
 * Each call reads storage anew, which is how these tests imitate a page reload.
 */
const fresh = () => new Preferences(localStorage);

type Setter = 'setString' | 'setInt' | 'setDouble' | 'setBool' | 'setStringList';

describe('Preferences', () => {
  // The text '3' must not come back as a number, and '', 0 and false must not be taken for absent
  // keys.
  it.each<[Setter, PreferenceValue]>([
    ['setString', 'tok'],
    ['setString', '3'],
    ['setString', ''],
    ['setInt', 0],
    ['setInt', -42],
    ['setDouble', 2.5],
    ['setBool', false],
    ['setStringList', []],
    ['setStringList', ['a', 'b']],
  ])('%s(%j) keeps value and type across a reload of the page', async (setter, value) => {
    const prefs = fresh();
    // Indexing with a union of setter names gives a function no single value type fits, hence the
    // cast.
    await expect(
      (prefs[setter] as (k: string, v: PreferenceValue) => Promise<boolean>)('k', value),
    ).resolves.toBe(true);

    const later = fresh();
    expect(later.get('k')).toStrictEqual(value);
    expect(later.containsKey('k')).toBe(true);
  });

  // 2 ** 60 is whole but beyond the safe integer range, so it is refused like a fraction. JSON
  // would turn NaN and Infinity into null.
  it.each<[Setter, unknown]>([
    ['setInt', 1.5],
    ['setInt', Number.NaN],
    ['setInt', 2 ** 60],
    ['setDouble', Number.POSITIVE_INFINITY],
    ['setDouble', Number.NaN],
    ['setStringList', ['a', 2]],
    ['setString', 5],
  ])('%s(%s) refuses the value and keeps the old one', async (setter, value) => {
    const prefs = fresh();
    await prefs.setString('k', 'old');
    await expect((prefs[setter] as (k: string, v: unknown) => Promise<boolean>)('k', value)).resolves.toBe(
      false,
    );
    // The first check reads the cache, the next one storage; a refused value must reach neither.
    expect(prefs.get('k')).toBe('old');
    expect(fresh().get('k')).toBe('old');
  });

  it('reads each type through its getter, any whole number as an int, and refuses a getter of another type', async () => {
    const prefs = fresh();
    await prefs.setInt('i', 3);
    await prefs.setDouble('d', 4);
    await prefs.setDouble('r', 4.5);
    await prefs.setBool('b', true);

    // 'd' was stored as a double, yet getInt returns 4 because the value is whole; 'i' widens to a
    // double the same way.
    expect([prefs.getInt('i'), prefs.getDouble('i'), prefs.getInt('d'), prefs.getDouble('r')]).toEqual([
      3, 3, 4, 4.5,
    ]);
    expect(prefs.getBool('b')).toBe(true);
    expect(prefs.getString('missing')).toBeNull();
    // 4.5 is present but not whole, so this throws; null is kept for absent keys.
    expect(() => prefs.getInt('r')).toThrow(TypeError);
    expect(() => prefs.getString('i')).toThrow(TypeError);
    expect(() => prefs.getStringList('b')).toThrow(TypeError);
  });

  it('hands out copies of lists, so a caller cannot change the stored list', async () => {
    const prefs = fresh();
    const list = ['a'];
    await prefs.setStringList('l', list);
    // Without the copy made on storing, 'b' would show up in the cache; without the one made on
    // reading, 'c' would.
    list.push('b');
    prefs.getStringList('l')!.push('c');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  it('sees keys written behind its back (native side, other tab) only after reload', async () => {
    const prefs = await Preferences.getInstance();
    writeNativePreference('flutter_jump', 'fantu://page');
    writeNativePreference('Notification_lastShowTime', 1_700_000_000_000);
    // The cache was filled before the two direct writes, so the key still counts as absent.
    expect(prefs.getString('flutter_jump')).toBeNull();

    await prefs.reload();
    expect(prefs.getString('flutter_jump')).toBe('fantu://page');
    expect(prefs.getInt('Notification_lastShowTime')).toBe(1_700_000_000_000);
    // A reload refills the existing instance, so holders of the shared store see the new values
    // too.
    expect(await Preferences.getInstance()).toBe(prefs);
  });

  it('forgets keys that were removed behind its back after reload', async () => {
    const prefs = fresh();
    await prefs.setString('a', 'x');
    localStorage.removeItem(PREFERENCES_PREFIX + 'a');
    expect(prefs.getString('a')).toBe('x');
    await prefs.reload();
    expect(prefs.containsKey('a')).toBe(false);
  });

  it('removes and clears only its own keys', async () => {
    // This name lacks the prefix, so clear never collects it for removal.
    localStorage.setItem('someone-else', 'keep');
    const prefs = fresh();
    await prefs.setString('a', '1');
    await prefs.setBool('b', true);
    await prefs.setInt('c', 1);

    await expect(prefs.remove('a')).resolves.toBe(true);
    expect([...prefs.getKeys()].sort()).toEqual(['b', 'c']);
    await prefs.clear();
    expect(prefs.getKeys().size).toBe(0);
    // An empty cache alone would not prove that storage was emptied; a new instance does.
    expect(fresh().getKeys().size).toBe(0);
    expect(localStorage.getItem('someone-else')).toBe('keep');
  });

  // The first row fails in JSON.parse, the others in the check of type against value; either way
  // the entry never enters the cache.
  it.each([
    ['not JSON', '{oops'],
    ['an unknown type', '{"t":"map","v":{}}'],
    ['a value of the wrong kind', '{"t":"int","v":"3"}'],
    ['a fraction marked int', '{"t":"int","v":1.5}'],
  ])('skips a stored entry that is %s', (_label, raw) => {
    localStorage.setItem(PREFERENCES_PREFIX + 'bad', raw);
    const prefs = fresh();
    expect(prefs.containsKey('bad')).toBe(false);
    expect(prefs.get('bad')).toBeNull();
  });

  it('reports a refused write (storage full) as false and keeps the old value', async () => {
    const prefs = fresh();
    await prefs.setString('k', 'old');
    // Spreading copies the stored entries but not the methods, which live on the prototype, so
    // they are given again and forward to the real localStorage.
    const full = {
      ...localStorage,
      length: localStorage.length,
      key: (i: number) => localStorage.key(i),
      getItem: (k: string) => localStorage.getItem(k),
      removeItem: (k: string) => localStorage.removeItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as Storage;
    // Built after 'old' was written, so its cache starts with that value.
    const blocked = new Preferences(full);

    await expect(blocked.setString('k', 'new')).resolves.toBe(false);
    expect(blocked.getString('k')).toBe('old');
  });
});
