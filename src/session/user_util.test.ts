/*
 * Checks what the login session leaves in storage when it is saved, reloaded, changed and ended,
 * and in which order listeners learn of it. A restart of the app is played by
 * `UserUtil.resetForTest()`: the session in memory goes while the storage stays, so whatever is
 * read next has to come from the store. Secrets are looked at from two sides, through
 * LocalSaveUtil, which must give them back, and through a raw dump of localStorage, where they
 * must not show. Each session has its own event bus, but followers sit in a static list and are
 * attached to every new session.
 */
import { LoginOutEvent, UserInfoSavedEvent } from '@/common/events';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { Preferences } from '@/platform/preferences';
import { SecureStore } from '@/platform/secure_store';
import { LocalSaveUtil, REPAIR_JWT_KEY } from '@/session/local_save_util';
import { UserUtil } from '@/session/user_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';

const store = () => LocalSaveUtil.getInstance();

/**
 * `extra` is spread last, so a test can override a field, also with null. Password and salt are
 * included on purpose, to show that saving drops them.
 */
function student(extra: Record<string, unknown> = {}): UserInfoResp {
  return UserInfoResp.fromJson({
    access_token: 'tok-123',
    id: 7,
    mobile: '13800000001',
    school_id: 10001,
    password: 'secret-pass',
    pwdsalt: 'salt-xyz',
    signature: 'hi',
    money: 2.5,
    ...extra,
  });
}

/** Everything the page could see in storage, decrypted or not. */
function rawStorage(): string {
  // The dump holds key names as well as values, so a test can also search it for the names of
  // groups that should be gone.
  let out = '';
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    out += k + '=' + localStorage.getItem(k) + '\n';
  }
  return out;
}

beforeEach(async () => {
  localStorage.clear();
  Preferences.resetInstance();
  UserUtil.resetForTest();
});

describe('LocalSaveUtil', () => {
  // A single value may be a string, a whole number or a boolean; anything else in these rows is
  // refused with false and stays unstored. saveMap accepts more, as the next test shows with 1.5
  // and a list of strings.
  it.each([
    ['text', 'a', true],
    ['int', 3, true],
    ['bool', false, true],
    ['real', 2.5, false],
    ['list', ['a'], false],
    ['null', null, false],
  ])('saveValue of a %s', async (_kind, value, ok) => {
    expect(await store().saveValue('k', value, 'g')).toBe(ok);
    expect(await store().loadValue('k', 'g')).toEqual(ok ? value : null);
  });

  it('saveMap skips entries it cannot store and keeps what was stored before', async () => {
    await store().saveMap({ a: 'x', b: 1, c: 1.5, d: true, e: ['p', 'q'] });
    // Null, a nested object and a list of numbers are skipped, not treated as deletions: `a` stays
    // 'x' and `b` stays 1, while `f` was never stored and loads as null. This is why saveUserInfo
    // has to remove null fields in a step of its own.
    await store().saveMap({ a: null, b: { nested: 1 }, f: [1, 2] });
    expect(await store().loadMap(['a', 'b', 'c', 'd', 'e', 'f'])).toEqual({
      a: 'x',
      b: 1,
      c: 1.5,
      d: true,
      e: ['p', 'q'],
      f: null,
    });
  });
});

describe('UserUtil session', () => {
  it('stores the user key by key, never password or salt, and loads it back', async () => {
    const session = UserUtil.getInstance();
    // The token has to be stored too: on a reload, loadUserInfo logs out a stored user whose token
    // it cannot read.
    await session.saveToken('tok-123');
    await session.saveUserInfo(student());
    const raw = rawStorage();
    expect(raw).not.toContain('secret-pass');
    expect(raw).not.toContain('salt-xyz');
    expect(await store().loadValue('password', 'userInfo')).toBeNull();

    UserUtil.resetForTest();
    const loaded = await UserUtil.getInstance().loadUserInfo();
    // Comparing the JSON forms covers the whole record; only password and salt may differ, as they
    // come back null.
    expect(loaded?.toJson()).toEqual({ ...student().toJson(), password: null, pwdsalt: null });
  });

  it('seals the personal fields; plain preferences keep only id, mobile and school id', async () => {
    const session = UserUtil.getInstance();
    const personal = {
      idcard: '110101200001011234',
      realname: '张三',
      nickname: '小张',
      birthday: '2000-01-01',
      openid: 'wx-openid-9',
      qq_openid: 'qq-openid-9',
      sina_openid: 'sina-openid-9',
      student_no: 'S2024001',
    };
    await session.saveToken('tok-123');
    await session.saveUserInfo(student(personal));

    const raw = rawStorage();
    for (const value of Object.values(personal)) expect(raw).not.toContain(value);
    const prefs = await Preferences.getInstance();
    // Accepts the key with or without the `fantu.` prefix; both forms are stripped below, and
    // sorting makes the comparison independent of key order.
    const plainUserKeys = [...prefs.getKeys()].filter(
      (k) => k.startsWith('fantu.userInfo') || k.startsWith('userInfo'),
    );
    expect(plainUserKeys.map((k) => k.replace(/^(fantu\.)?userInfo/, '')).sort()).toEqual([
      'id',
      'mobile',
      'school_id',
    ]);

    // After a reload the pages still find the ID number and the rest of the record.
    UserUtil.resetForTest();
    Preferences.resetInstance();
    const loaded = await UserUtil.getInstance().loadUserInfo();
    expect(loaded?.idcard).toBe('110101200001011234');
    expect(loaded?.realname).toBe('张三');
    expect(await store().loadValue('idcard', 'userInfo')).toBe('110101200001011234');
  });

  it('moves a record kept in plain preferences by an earlier build into the seal', async () => {
    // Writes through Preferences directly, going round LocalSaveUtil and its sealing. A key is the
    // group and the name joined without a separator: `userInfo` + `idcard` gives `userInfoidcard`.
    const prefs = await Preferences.getInstance();
    await prefs.setInt('userInfoid', 7);
    await prefs.setString('userInfomobile', '13800000001');
    await prefs.setString('userInfoidcard', '110101200001011234');
    await prefs.setString('userInforealname', '张三');
    await UserUtil.getInstance().saveToken('tok-123');

    // The load itself does the move, so the raw dump may only be checked after it.
    const loaded = await UserUtil.getInstance().loadUserInfo();
    expect(loaded?.idcard).toBe('110101200001011234');
    expect(rawStorage()).not.toContain('110101200001011234');
    expect(rawStorage()).not.toContain('张三');
  });

  it.each([
    ['no token was ever stored', async () => {}],
    [
      'the sealed token does not open (its key is gone)',
      async () => {
        await UserUtil.getInstance().saveToken('tok-123');
        SecureStore.setInstance(null);
        // Overwrites the stored token entry in place, again under group and name joined:
        // `tokenInfo` + `access_token`.
        localStorage.setItem('fantu-secure.tokenInfoaccess_token', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAA==');
      },
    ],
  ])('a stored user whose token cannot be read is logged out and cleared: %s', async (_label, spoil) => {
    await UserUtil.getInstance().saveUserInfo(student({ idcard: '110101200001011234' }));
    await spoil();
    // loadUserInfo checks the token only when no user is in memory, so the session has to be
    // dropped after the record was saved.
    UserUtil.resetForTest();
    const session = UserUtil.getInstance();
    session.token = null;

    expect(await session.loadUserInfo()).toBeNull();
    expect(session.currentUser).toBeNull();
    // The failed load ran a full logout: both the plain part of the record (`id`) and the sealed
    // part (`idcard`) are gone.
    expect(await store().loadValue('id', 'userInfo')).toBeNull();
    expect(await store().loadValue('idcard', 'userInfo')).toBeNull();
  });

  // A missing id ends the load before the token is looked at, and unlike the case above nothing is
  // removed from the store.
  it('treats a stored record without id as logged out', async () => {
    await store().saveMap({ mobile: '13800000001' });
    expect(await UserUtil.getInstance().loadUserInfo()).toBeNull();
  });

  it('removes a key that the new login leaves null', async () => {
    await UserUtil.getInstance().saveUserInfo(student({ signature: 'old account' }));
    // saveMap would skip the null and leave 'old account' to show up under user 8; saveUserInfo
    // therefore removes the keys whose value is null.
    await UserUtil.getInstance().saveUserInfo(student({ id: 8, signature: null }));
    expect(await store().loadValue('signature', 'userInfo')).toBeNull();
  });

  it('keeps tokens out of plain storage and finds them after a restart', async () => {
    await UserUtil.getInstance().saveToken('tok-abc-123');
    // The token is stored twice, under `tokenInfo` and as a field of the user record, and neither
    // copy may be readable.
    await UserUtil.getInstance().saveUserInfo(student({ access_token: 'tok-abc-123' }));
    expect(rawStorage()).not.toContain('tok-abc-123');
    UserUtil.resetForTest();
    expect(await UserUtil.getInstance().getCurrentAccessToken()).toBe('tok-abc-123');
  });

  it('logout empties the store before announcing it, and keeps consent, school and action id', async () => {
    const session = UserUtil.getInstance();
    await session.saveUserInfo(student());
    await session.saveToken('tok-123');
    await store().saveValue('jwt_token', 'jwt-1', 'tokenInfo');
    await store().saveValue('agreePrivacy', true, 'privacyInfoKey');
    await store().saveValue('hasAccount_school_id', 10001, 'privacyInfoKey');
    await store().saveValue('actionId', 'act-1', 'Other');
    for (const [k, g] of [
      ['OtherAdSetup', 'otherAdSetup'],
      ['JiliAdSetup', 'jiliAdSetup'],
      ['InsertAdSetup', 'insertAdSetup'],
    ]) {
      await store().saveValue(k, 'setup', g);
    }
    await SecureStore.getInstance().write(REPAIR_JWT_KEY, 'repair-jwt');
    // an older store may still hold the password
    await store().saveMap({ password: 'legacy', pwdsalt: 'legacy-salt' });
    session.rewardAdFlag = true;
    // This cache is emptied by a follower that its module registers on loading, not by
    // removeUserInfo itself.
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = { list: [] };

    const seenAtEvent: unknown[] = [];
    // Takes the dump at the moment of the event, so it shows what a listener would find and not
    // just the state after the logout.
    const off = session.bus.on(LoginOutEvent, () => {
      seenAtEvent.push(rawStorage());
    });
    // Waiting for the event as well as for the logout keeps the checks valid whether the bus
    // delivers at once or later.
    const fired = new Promise<void>((resolve) => session.bus.on(LoginOutEvent, () => resolve()));
    await session.removeUserInfo();
    await fired;
    off();

    expect(session.currentUser).toBeNull();
    expect(session.rewardAdFlag).toBe(false);
    expect(SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo).toBeNull();
    expect(await session.getCurrentAccessToken()).toBeNull();
    expect(await session.getCurrentJwtToken()).toBeNull();
    expect(await SecureStore.getInstance().read(REPAIR_JWT_KEY)).toBeNull();
    const userValues = await store().loadMap(UserInfoResp.keys());
    expect(Object.values(userValues).every((v) => v === null)).toBe(true);
    for (const [k, g] of [
      ['OtherAdSetup', 'otherAdSetup'],
      ['JiliAdSetup', 'jiliAdSetup'],
      ['InsertAdSetup', 'insertAdSetup'],
    ]) {
      expect(await store().loadValue(k, g)).toBeNull();
    }
    // These three survive because removeUserInfo names what it removes, and neither the
    // `privacyInfoKey` nor the `Other` group is among it. A new key that must go at logout has to
    // be added there.
    expect(await store().loadValue('agreePrivacy', 'privacyInfoKey')).toBe(true);
    expect(await store().loadValue('hasAccount_school_id', 'privacyInfoKey')).toBe(10001);
    expect(await store().loadValue('actionId', 'Other')).toBe('act-1');
    // the listener ran only after the store was empty
    expect(seenAtEvent).toHaveLength(1);
    // Searches for group and key names, so a leftover entry is found even if its value is sealed.
    expect(String(seenAtEvent[0])).not.toMatch(/userInfo|tokenInfo|AdSetup/);
  });
});

describe('changing the current user', () => {
  it('changes the fields, stores them and announces the change; nothing without a user', async () => {
    const session = UserUtil.getInstance();
    expect(await session.updateUser({ money: 5 })).toBe(false);
    await session.saveToken('tok-123');
    await session.saveUserInfo(student());
    const heard = vi.fn();
    // Listening starts after saveUserInfo because that fires the same event; the one call counted
    // belongs to updateUser.
    session.bus.on(UserInfoSavedEvent, heard);
    expect(await session.updateUser({ money: 12.5, mobile: '13900000000' })).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    // Dropping the session makes the load read from the store, which shows that the change was
    // saved and not only set on the record in memory.
    UserUtil.resetForTest();
    const loaded = await UserUtil.getInstance().loadUserInfo();
    expect(loaded).toMatchObject({ money: 12.5, mobile: '13900000000' });
  });
});

describe('the caches and drivers that follow the session', () => {
  it('empty their caches on a logout of a fresh session, before the listeners a page adds', async () => {
    // Followers register once, at module load; the session of this test was made after that.
    await import('@/session/session_followers');
    const { HomeButtonUtil } = await import('@/services/homebutton_util');
    const cache = HomeButtonUtil.getInstance();
    const seen: number[] = [];
    // Records the length of the list at each notification, so it shows that the cache was already
    // empty when its subscribers were told.
    cache.subscribe(() => seen.push(cache.indexHomeButtonList.length));
    const session = UserUtil.getInstance();
    // The comparison runs inside the listener, at the time of the event. Followers are on the bus
    // before this listener, so a page must already find the cache null; checked after the logout,
    // the order would not be tested.
    const pageSaw = new Promise<boolean>((resolve) =>
      session.bus.on(LoginOutEvent, () =>
        resolve(SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo === null),
      ),
    );
    SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = { list: [] };

    // No user is logged in here: a logout announces itself regardless, and the caches are emptied
    // all the same.
    await session.removeUserInfo();

    expect(await pageSaw).toBe(true);
    // A single 0 means one notification, sent with the list already empty.
    expect(seen).toEqual([0]);
  });
});
