import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rawRequest } from '../http_client';
import { SEED_CARD_STUDENT, SEED_NEW_STUDENT } from '../seed';
import { expectedSign, oneTapToken, SEED_SOCIAL_STUDENT } from '../seed_account';
import { startStandin, type StandinHandle } from '../server';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin({ log: false });
});
afterAll(() => standin.close());
// Without this, codes issued and accounts bound by one test would leak into the next, and the
// exact count of issued codes below would be off.
beforeEach(() => standin.reset());

interface Answer {
  code: number;
  message: string;
  data: Record<string, unknown> | null;
}

/**
 * Giving a body is what makes the request a POST; without one it is a GET. The HTTP status is not
 * looked at, so a test has to check the answer's own code.
 */
async function call(
  target: string,
  body?: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await rawRequest(standin.url, target, { method: body ? 'POST' : 'GET', body, headers });
  return res.json as Answer;
}

/** Asks for a code the way the app signs it and reads it back through the control API. */
async function smsCode(mobile: string): Promise<string> {
  // The sign covers the number and this time, so the same text must go into both the sign and the
  // query.
  const t = '1700000000';
  const sent = await call(
    `/main/v2/mobile/dynamic?mobile=${mobile}&sign=${expectedSign(mobile, t)}&timestemp=${t}`,
  );
  expect(sent.code).toBe(100);
  const codes = (await rawRequest(standin.url, `/__control/sms?mobile=${mobile}`)).json as { code: string }[];
  // The list may hold earlier codes of the same number; the newest stands last.
  return codes[codes.length - 1].code;
}

describe('SMS codes', () => {
  it.each([
    { name: 'a right sign', sign: (m: string, t: string) => expectedSign(m, t), code: 100, issued: 1 },
    {
      name: 'a sign over another time',
      // Signed for ...001 while the request below sends ...000, so the sign is well formed but
      // does not fit.
      sign: (m: string) => expectedSign(m, '1700000001'),
      code: 1005,
      issued: 0,
    },
    { name: 'no sign', sign: () => '', code: 1005, issued: 0 },
  ])('are issued only for $name', async ({ sign, code, issued }) => {
    const m = SEED_CARD_STUDENT.mobile;
    const answer = await call(
      `/main/v2/mobile/dynamic?mobile=${m}&sign=${sign(m, '1700000000')}&timestemp=1700000000`,
    );
    expect(answer.code).toBe(code);
    // Read without a number filter, so a code issued to any number would be counted.
    const codes = (await rawRequest(standin.url, '/__control/sms')).json as {
      mobile: string;
      code: string;
    }[];
    expect(codes).toHaveLength(issued);
    for (const c of codes) expect(c.code).toMatch(/^\d{6}$/);
  });

  it('accept only the latest code of the number', async () => {
    const m = SEED_NEW_STUDENT.mobile;
    const first = await smsCode(m);
    const second = await smsCode(m);
    const verify = (code: string) => call('/main/v2/user/verifySmscode', { mobile: m, smscode: code });
    expect((await verify(second)).code).toBe(100);
    // Two random six-digit codes can be equal, and then the first one is also the latest; the
    // refusal is checked only when they differ.
    if (first !== second) expect((await verify(first)).code).toBe(1003);
  });
});

describe('logins', () => {
  const login = (target: string, body?: Record<string, unknown>) => call(target, body);

  it.each([
    {
      name: 'password',
      // Each case is a function because the table is built before beforeAll has run, when there is
      // no server to call yet.
      run: () =>
        login('/main/v2/user/login', {
          user_name: SEED_CARD_STUDENT.mobile,
          user_pwd: SEED_CARD_STUDENT.password,
        }),
      code: 100,
      id: SEED_CARD_STUDENT.id,
    },
    {
      name: 'wrong password',
      run: () => login('/main/v2/user/login', { user_name: SEED_CARD_STUDENT.mobile, user_pwd: 'nope' }),
      code: 1002,
    },
    {
      name: 'password of an account without one',
      // This account has no password to compare with, so the answer is 1007 and not the 1002 of a
      // wrong one.
      run: () => login('/main/v2/user/login', { user_name: SEED_NEW_STUDENT.mobile, user_pwd: 'x' }),
      code: 1007,
    },
    {
      name: 'unknown number',
      run: () => login('/main/v2/user/login', { user_name: '13999999999', user_pwd: 'x' }),
      code: 1010,
    },
    {
      name: 'one-tap',
      run: () =>
        login('/main/v2/miaoyan/login', {
          token: oneTapToken(SEED_NEW_STUDENT.mobile),
          opToken: 'o',
          operator: 'CM',
        }),
      code: 100,
      id: SEED_NEW_STUDENT.id,
    },
    {
      name: 'bound WeChat account',
      run: () =>
        login('/main/v2/user/thridLoginBind', { openid: SEED_SOCIAL_STUDENT.wxOpenid, login_type: '1' }),
      code: 100,
      id: SEED_SOCIAL_STUDENT.id,
    },
    {
      name: 'unbound WeChat account',
      run: () => login('/main/v2/user/thridLoginBind', { openid: 'wx-new', login_type: '1' }),
      code: 1009,
    },
    {
      name: 'SMS code',
      // The code is requested while the address is being built, so it exists before the login is
      // sent. With no body this login goes out as a GET.
      run: async () =>
        login(
          `/main/v2/user/loginMobile?mobile=${SEED_NEW_STUDENT.mobile}&smscode=${await smsCode(SEED_NEW_STUDENT.mobile)}`,
        ),
      code: 100,
      id: SEED_NEW_STUDENT.id,
    },
    {
      name: 'registration of a taken number',
      // The code is a valid one, so the refusal can only come from the number being taken.
      run: async () =>
        login('/main/v2/user/register', {
          mobile: SEED_CARD_STUDENT.mobile,
          smscode: await smsCode(SEED_CARD_STUDENT.mobile),
          school_id: '10001',
        }),
      code: 1008,
    },
  ])('$name → $code', async ({ run, code, id }) => {
    const answer = await run();
    expect(answer.code).toBe(code);
    if (code !== 100) {
      expect(answer.data).toBeNull();
      return;
    }
    // The login answer does carry the access token, but its password and salt must be blanked.
    expect(answer.data).toMatchObject({ id, password: null, pwdsalt: null });
    const token = answer.data?.access_token as string;
    // The token works for the profile, and for the new API's JWT.
    const profile = await call(`/main/v2/user/getUserInfo?userid=${id}`, undefined, { authorization: token });
    // Unlike the login answer, the profile must not repeat the token.
    expect(profile.data).toMatchObject({ id, access_token: null, password: null });
    // The new API takes the token in a header named token, where the main API reads authorization.
    const jwt = await call('/newapi/user/get_token', undefined, { token });
    expect(jwt.data).toMatch(/^jwt\./);
  });

  it('binds an unbound social account by SMS code, then logs it in', async () => {
    // Shows the openid is unbound to begin with, so the later login can only succeed through the
    // binding.
    expect((await call('/main/v2/user/thridLoginBind', { openid: 'wx-new', login_type: '1' })).code).toBe(
      1009,
    );
    const code = await smsCode(SEED_NEW_STUDENT.mobile);
    const bound = await call('/main/v2/user/mobilebind', {
      mobile: SEED_NEW_STUDENT.mobile,
      smscode: code,
      openid: 'wx-new',
    });
    expect(bound.code).toBe(100);
    const again = await call('/main/v2/user/thridLoginBind', { openid: 'wx-new', login_type: '1' });
    expect(again.data).toMatchObject({ id: SEED_NEW_STUDENT.id, wx_openid: 'wx-new' });
  });

  it('registers a new number into the chosen school', async () => {
    const mobile = '13900000001';
    // A code is issued even though no account has this number yet; registration depends on that.
    const code = await smsCode(mobile);
    const answer = await call('/main/v2/user/register', {
      mobile,
      smscode: code,
      school_id: '10001',
      name: '新生',
      idcard: '1',
      student_no: 'S9',
      college_id: '101',
    });
    expect(answer.code).toBe(100);
    // The ids were sent as texts and must come back as numbers, '10001' as 10001. No password was
    // sent, hence setPwd is false.
    expect(answer.data).toMatchObject({
      mobile,
      school_id: 10001,
      school_name: '凡途大学',
      realname: '新生',
      college_id: 101,
      setPwd: false,
    });
  });

  it.each([
    { target: '/main/v2/user/getUserInfo?userid=20001', headers: {} },
    { target: '/main/v2/user/getUserInfo?userid=20001', headers: { authorization: 'forged' } },
    { target: '/newapi/user/get_token', headers: { token: 'forged' } },
  ] as { target: string; headers: Record<string, string> }[])(
    'refuses $target without a token it issued',
    async ({ target, headers }) => {
      const answer = await call(target, undefined, headers);
      // Only success is ruled out, since the cases span two APIs and no particular refusal code is
      // fixed here.
      expect(answer.code).not.toBe(100);
      expect(answer.data).toBeNull();
    },
  );
});

describe('the campus-network account', () => {
  it('reports a pause and a resume in the texts the broadband page compares', async () => {
    const id = SEED_CARD_STUDENT.studentId;
    // Asks the server anew on each call, so the checks see the stored state: '1' at first, '2'
    // after the pause, '1' again after the resume.
    const status = async () => (await call(`/newapi/nj/zos/get_info/${id}`)).data?.status;
    const switchTo = (code: string) => call('/newapi/nj/zos/index', { user_name: id, code });
    expect(await status()).toBe('1');
    expect((await switchTo('selfPause')).code).toBe(100);
    expect(await status()).toBe('2');
    expect((await switchTo('selfRecover')).code).toBe(100);
    expect(await status()).toBe('1');
  });
});
