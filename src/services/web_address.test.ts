/*
 * Pins down which parts of the session a web address may carry and to which origins. The settings
 * are overridden before each test with two operator origins, of which only the first has the host
 * that receives the idcard, and restored afterwards. One shared identity runs through the address
 * tests and the map test, so the encoded and the raw form of the same values can be compared. The
 * last group checks how the origin list is read from the environment.
 */
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { overrideWebSettings, webSettingsFromEnv } from '@/res/operator_origins';
import { appUserInfoMap, composeWebAddress } from '@/services/web_address';

const OP = 'https://op.fantu.test';
/**
 * The mobile holds a space, "&" and "=", which would split the query if they were appended
 * unencoded.
 */
const user = UserInfoResp.fromJson({
  id: 20001,
  school_id: 10001,
  mobile: '138 0000&x=1',
  idcard: '11010120000101123X',
});
const identity = { user, token: 'tok+/=', version: '2.1.0' };

let restore: () => void = () => {};
beforeEach(() => {
  restore = overrideWebSettings({
    operatorOrigins: [OP, 'http://127.0.0.1:8090'],
    idcardHost: 'op.fantu.test',
  });
});
afterEach(() => restore());

describe('composeWebAddress: identity only for operator origins', () => {
  // Form encoding turns the space into "+", so a real "+" in the token has to become %2B to stay
  // distinct.
  const full = 'version=2.1.0&user_id=20001&school_id=10001&mobile=138+0000%26x%3D1&token=tok%2B%2F%3D';
  // An origin is scheme, host and port together, so a change in any one of them returns the
  // address untouched, even when its query mentions the operator. For a hash route the parameters
  // follow the hash, and an existing "?" switches the joiner to "&".
  it.each([
    {
      name: 'an operator page',
      url: `${OP}/bonuso/`,
      expected: `${OP}/bonuso/?${full}&idcard=11010120000101123X`,
    },
    {
      name: 'a "?" already there',
      url: `${OP}/p?a=1`,
      expected: `${OP}/p?a=1&${full}&idcard=11010120000101123X`,
    },
    {
      name: 'a hash route (the pages read it there)',
      url: `${OP}/vtrapp/#/pages/x`,
      expected: `${OP}/vtrapp/#/pages/x?${full}&idcard=11010120000101123X`,
    },
    {
      name: 'another operator origin: no idcard',
      url: 'http://127.0.0.1:8090/web/a',
      expected: `http://127.0.0.1:8090/web/a?${full}`,
    },
    {
      name: 'a foreign page',
      url: 'https://evil.test/?next=https://op.fantu.test/',
      expected: 'https://evil.test/?next=https://op.fantu.test/',
    },
    {
      name: 'a look-alike host',
      url: 'https://op.fantu.test.evil.test/a',
      expected: 'https://op.fantu.test.evil.test/a',
    },
    {
      name: 'the operator host on another port',
      url: 'https://op.fantu.test:8443/a',
      expected: 'https://op.fantu.test:8443/a',
    },
    {
      name: 'the operator host over http',
      url: 'http://op.fantu.test/a',
      expected: 'http://op.fantu.test/a',
    },
    { name: 'not an address', url: 'op.fantu.test/a', expected: 'op.fantu.test/a' },
  ])('$name', ({ url, expected }) => {
    expect(composeWebAddress(url, identity)).toBe(expected);
  });

  it('idcard goes by the parsed hostname, not by what the address contains', () => {
    const restoreHost = overrideWebSettings({ idcardHost: '127.0.0.1' });
    try {
      expect(composeWebAddress(`${OP}/a?ref=127.0.0.1`, identity)).not.toContain('idcard=');
      expect(composeWebAddress('http://127.0.0.1:8090/a', identity)).toContain('&idcard=11010120000101123X');
    } finally {
      // Undoes the inner override before afterEach restores the outer one.
      restoreHost();
    }
  });

  // Without a user only the version is sent, "0" when unknown. With a user every key is present
  // even when its value is missing, so the pages receive "school_id=" rather than no key.
  it.each([
    {
      name: 'logged out: only the version',
      id: { user: null, token: null, version: '2.1.0' },
      expected: `${OP}/a?version=2.1.0`,
    },
    {
      name: 'no package information: version 0',
      id: { user: null, token: null, version: null },
      expected: `${OP}/a?version=0`,
    },
    {
      name: 'missing fields are empty',
      id: { user: UserInfoResp.fromJson({ id: 5 }), token: null, version: '1' },
      expected: `${OP}/a?version=1&user_id=5&school_id=&mobile=&token=&idcard=`,
    },
  ])('$name', ({ id, expected }) => {
    expect(composeWebAddress(`${OP}/a`, id)).toBe(expected);
  });
});

describe('appUserInfoMap', () => {
  it('answers the identity as texts, and nothing while logged out', () => {
    // Values are plain text here, not URL-encoded, and the number 20001 becomes "20001".
    expect(appUserInfoMap(identity)).toEqual({
      user_id: '20001',
      school_id: '10001',
      mobile: '138 0000&x=1',
      idcard: '11010120000101123X',
      token: 'tok+/=',
      version: '2.1.0',
    });
    // The user alone decides: a leftover token or a known version is not handed out without one.
    expect(appUserInfoMap({ user: null, token: 'stale', version: '1' })).toEqual({});
  });
});

describe('the operator allow-list setting', () => {
  it('keeps only origins, dropping paths, bad entries and repeats', () => {
    expect(
      webSettingsFromEnv({
        VITE_OPERATOR_ORIGINS: ' https://a.test/x , nonsense, https://a.test, http://b.test:81/',
      }).operatorOrigins,
    ).toEqual(['https://a.test', 'http://b.test:81']);
    expect(webSettingsFromEnv({}).operatorOrigins).toEqual(['http://127.0.0.1:8090']);
  });
});
