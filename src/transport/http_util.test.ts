import type { RecordedRequest } from '../../standin/control';
import type { ApiName } from '../../standin/apis';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { Constant } from '@/res/constant_value';
import { LocalSaveUtil } from '@/session/local_save_util';
import { HttpUtil, RECEIVE_TIMEOUT_MS, type HttpAnswer } from '@/transport/http_util';
import { UserUtil } from '@/session/user_util';
import { SecureStore } from '@/platform/secure_store';
import { control, fixtureStudent, printed, standinForFile, untilRecorded } from '@/test/http_harness';

const h = standinForFile();

/**
 * Functions rather than strings, so that an address is read when a test runs and not while this
 * module loads.
 */
const base: Record<ApiName, () => string> = {
  main: () => Constant.getVantoroAddress(),
  pay: () => Constant.getVantoroPayAddress(),
  new: () => Constant.getNewApiAddress(),
  data: () => Constant.getDataApiAddress(),
  partner: () => Constant.getThirdPartyApiAddress(),
  repair: () => Constant.getNewRepairApiAddress(),
  oss: () => h.standin.baseUrls.oss,
  web: () => h.standin.baseUrls.web,
};

/**
 * The main API is the client's default and gets no `specialUrl`; leaving it out also tests that
 * default.
 */
function special(api: ApiName): { specialUrl?: string } {
  return api === 'main' ? {} : { specialUrl: base[api]() };
}

function lastRequest(): RecordedRequest {
  const all = h.standin.requests();
  // Makes a call that sent nothing fail here with a clear assertion, not later on an undefined
  // request.
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1];
}

/**
 * Sets the session in memory only; nothing is written to storage. `fields` replaces single values
 * of the fixture, such as an empty `mobile`.
 */
function login(fields: Record<string, unknown> = {}): void {
  const session = UserUtil.getInstance();
  session.currentUser = fixtureStudent(fields);
  session.token = 'tok-live';
}

describe('placement of the map', () => {
  // The keys are deliberately out of alphabetical order and the values are of three kinds, so
  // sorting, dropping the null or turning the number into a string in the body would show.
  const map = { b: 1, a: 'x', n: null };

  // A POST to main or pay carries the map twice, in query and body; a POST to the other APIs only
  // in the body. The remaining verbs use the query alone.
  it.each([
    { verb: 'POST', api: 'main', query: true, body: true },
    { verb: 'POST', api: 'pay', query: true, body: true },
    { verb: 'POST', api: 'new', query: false, body: true },
    { verb: 'POST', api: 'data', query: false, body: true },
    { verb: 'POST', api: 'partner', query: false, body: true },
    { verb: 'GET', api: 'main', query: true, body: false },
    { verb: 'GET', api: 'partner', query: true, body: false },
    { verb: 'PUT', api: 'main', query: true, body: false },
    { verb: 'DELETE', api: 'main', query: true, body: false },
  ] as const)('$verb to $api: query $query, body $body', async ({ verb, api, query, body }) => {
    const client = HttpUtil.getInstance();
    if (verb === 'POST') await client.post('probe', map, special(api));
    else if (verb === 'GET') await client.get('probe', { data: map, ...special(api) });
    else if (verb === 'PUT') await client.put(map);
    else await client.delete('probe', map);

    const r = lastRequest();
    expect([r.api, r.method, r.path]).toEqual([
      api,
      verb,
      verb === 'PUT' ? 'v2/message/modiStatus2' : 'probe',
    ]);
    // The query holds text, so 1 arrives as '1', while the null arrives as a key without a value.
    expect(r.query).toEqual(
      query
        ? [
            ['b', '1'],
            ['a', 'x'],
            ['n', null],
          ]
        : [],
    );
    if (body) {
      // Compared as raw text, because a parsed object would no longer prove the key order.
      expect(r.rawBody).toBe('{"b":1,"a":"x","n":null}');
      expect(r.headers['content-type']).toMatch(/^application\/json/);
    } else {
      expect(r.rawBody).toBe('');
    }
  });

  it.each(['main', 'pay'] as const)(
    'keeps the credentials of a POST to %s out of its query copy, not out of its body',
    async (api) => {
      const map = {
        mobile: '13800000001',
        user_pwd: 'S-pwd',
        smscode: '123456',
        token: 'S-tok',
        pwd_type: 2,
      };
      await HttpUtil.getInstance().post('probe', map, special(api));
      const r = lastRequest();
      // `pwd_type` has to survive: credentials are picked by their exact key, and a filter on the
      // fragment "pwd" would drop it too.
      expect(r.query).toEqual([
        ['mobile', '13800000001'],
        ['pwd_type', '2'],
      ]);
      // Looks at the undecoded path as well, so a secret cannot slip through in a form the parsed
      // query does not show.
      expect(r.rawPath).not.toMatch(/S-pwd|S-tok|123456/);
      expect(r.rawBody).toBe(JSON.stringify(map));
    },
  );

  it('sends a null as a bare key and percent-encodes values, so a value cannot add keys', async () => {
    await HttpUtil.getInstance().get('probe', { data: { q: 'a&b=c?d#e', n: null, cn: '凡 途' } });
    const r = lastRequest();
    // `&`, `=`, `?` and `#` inside a value become %26, %3D, %3F and %23, a space becomes %20 and
    // not `+`, and the null leaves `n` without an equals sign.
    expect(r.rawPath).toBe('/main/probe?q=a%26b%3Dc%3Fd%23e&n&cn=%E5%87%A1%20%E9%80%94');
    expect(r.query).toEqual([
      ['q', 'a&b=c?d#e'],
      ['n', null],
      ['cn', '凡 途'],
    ]);
  });

  // The double slash must not be collapsed. With an empty path and an empty map the special URL is
  // used as it is, with no slash or question mark added.
  it.each([
    { path: 'v2//user/modiAvatar', specialUrl: undefined, raw: '/main/v2//user/modiAvatar' },
    { path: '', specialUrl: 'full', raw: '/main/vtrapp/getAndroidDownload2.php' },
  ])('joins base and path "$path" by plain concatenation', async ({ path, specialUrl, raw }) => {
    // 'full' in the table is just a marker; the real address depends on the running server and is
    // built here.
    const url = specialUrl ? h.standin.url + '/main/vtrapp/getAndroidDownload2.php' : undefined;
    await HttpUtil.getInstance().get(path, { data: {}, specialUrl: url });
    expect(lastRequest().rawPath).toBe(raw);
  });
});

describe('session headers', () => {
  // The three headers are sent in each case, empty when there is nothing to send. A token left in
  // storage is not used without a logged-in user, and a user without a mobile number loses the
  // school id along with it.
  it.each([
    {
      name: 'logged out with a stored token',
      setup: async () => {
        await LocalSaveUtil.getInstance().saveValue('access_token', 'tok-stale', 'tokenInfo');
      },
      expected: { authorization: '', mobile: '', school_id: '' },
    },
    {
      name: 'logged in',
      setup: async () => login(),
      expected: { authorization: 'tok-live', mobile: '13800000001', school_id: '10001' },
    },
    {
      name: 'a user without mobile number',
      setup: async () => login({ mobile: '' }),
      expected: { authorization: 'tok-live', mobile: '', school_id: '' },
    },
  ])('$name', async ({ setup, expected }) => {
    await setup();
    await HttpUtil.getInstance().post('probe', {});
    const headers = lastRequest().headers;
    expect({
      authorization: headers.authorization,
      mobile: headers.mobile,
      school_id: headers.school_id,
    }).toEqual(expected);
    expect(headers['android-version']).toBe('1.0.0');
  });

  it('sends "jwt-token" toward the new API only', async () => {
    login();
    // The JWT is set beforehand because a request to the new API without one fetches it first,
    // which would add a row to the list below.
    UserUtil.getInstance().jwt = 'jwt-live';
    for (const api of ['main', 'pay', 'new', 'data', 'partner'] as const) {
      await HttpUtil.getInstance().post('probe', {}, special(api));
      await HttpUtil.getInstance().get('probe', special(api));
    }
    // A missing header is turned into null, so the comparison tells "not sent" from any value
    // sent.
    const withJwt = h.standin.requests().map((r) => [r.api, r.method, r.headers['jwt-token'] ?? null]);
    expect(withJwt).toEqual([
      ['main', 'POST', null],
      ['main', 'GET', null],
      ['pay', 'POST', null],
      ['pay', 'GET', null],
      ['new', 'POST', 'jwt-live'],
      ['new', 'GET', 'jwt-live'],
      ['data', 'POST', null],
      ['data', 'GET', null],
      ['partner', 'POST', null],
      ['partner', 'GET', null],
    ]);
  });

  it('sends "actionid" only when one is stored', async () => {
    await HttpUtil.getInstance().get('probe');
    // Tests for the key itself: an empty `actionid` header would also be wrong here.
    expect('actionid' in lastRequest().headers).toBe(false);
    await LocalSaveUtil.getInstance().saveValue('actionId', 'act-9', 'Other');
    await HttpUtil.getInstance().get('probe');
    expect(lastRequest().headers.actionid).toBe('act-9');
  });

  it('adds the special headers of a GET and keeps them to that one call', async () => {
    await HttpUtil.getInstance().get('probe', { specialHeader: { token: 'tok-x' } });
    await HttpUtil.getInstance().get('probe');
    // The second request must show null, which proves the special header was not merged into
    // headers that later calls share.
    expect(h.standin.requests().map((r) => r.headers.token ?? null)).toEqual(['tok-x', null]);
  });
});

describe('faults', () => {
  // The same empty answer for each kind of failure; even an HTTP 500 does not pass its status on
  // to the caller.
  const NO_DATA: HttpAnswer = { data: null, status: null, path: '' };

  // `kind` is the log line that names the fault. It is null where the exchange itself succeeded
  // and just the body is not a JSON object: the log then shows an ordinary answer, though the
  // caller still gets no data.
  it.each([
    { name: 'HTTP 500', script: { status: 500, body: { code: 100 } }, kind: '出现异常' },
    { name: 'a dropped connection', script: { drop: true }, kind: '未知错误' },
    { name: 'a JSON array', script: { body: [{ code: 100 }] }, kind: null },
    { name: 'plain text', script: { text: 'Service Unavailable' }, kind: null },
  ])('$name → no data, code -1 for the page', async ({ script, kind }) => {
    await control(h.standin, 'POST', '/script', {
      api: 'main',
      path: 'v2/base/getColleges',
      times: 2,
      ...script,
    });
    const { result, lines } = await printed(async () => ({
      answer: await HttpUtil.getInstance().get('v2/base/getColleges', { data: { school_id: '1' } }),
      resp: await new ApiRep().requestGetColleges('1'),
    }));
    expect(result.answer).toEqual(NO_DATA);
    // The repository turns the empty answer into a response with code -1, so a page deals with one
    // shape whatever went wrong.
    expect(result.resp.toJson()).toEqual({ code: -1, message: NETWORK_BUSY, success: false, data: null });
    if (kind) {
      expect(lines).toContain(kind);
      expect(lines).toContain('error apiPath---------v2/base/getColleges');
      expect(lines.some((l) => l.startsWith('get error---------'))).toBe(true);
    } else {
      expect(lines).toContain('get data----v2/base/getColleges');
    }
  });

  it('a time-out → no data, code -1 and the time-out text in the log', async () => {
    // Fakes just these two timers. `setImmediate` stays real, and the polling loop below needs it
    // to let the network make progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await control(h.standin, 'POST', '/script', {
        api: 'main',
        path: 'v2/base/getColleges',
        delayMs: 60_000,
      });
      const { result: resp, lines } = await printed(async () => {
        const pending = new ApiRep().requestGetColleges('1');
        // Let the request reach the stand-in before the clock runs out.
        while (h.standin.requests({ path: 'v2/base/getColleges' }).length === 0) {
          await new Promise((resolve) => setImmediate(resolve));
        }
        // Jumps to the receive limit without waiting for it; the scripted delay of 60 seconds
        // keeps the answer from arriving first.
        await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
        return pending;
      });
      expect(resp.code).toBe(-1);
      expect(resp.message).toBe(NETWORK_BUSY);
      expect(lines).toContain('响应超时');
    } finally {
      vi.useRealTimers();
    }
  });

  // A hook runs for the numbers 1012 and 1027 in a JSON object that came with a successful status.
  // The same code as a string, inside an array or under HTTP 500 must leave the session alone.
  it.each([
    { body: { code: 1012 }, exit: 1, sms: 0 },
    { body: { code: 1027 }, exit: 0, sms: 1 },
    { body: { code: 100 }, exit: 0, sms: 0 },
    { body: { code: 1009 }, exit: 0, sms: 0 },
    { body: { code: '1012' }, exit: 0, sms: 0 },
    { body: { code: '1027' }, exit: 0, sms: 0 },
    { body: { code: 1012 }, status: 500, exit: 0, sms: 0 },
    { body: [{ code: 1012 }], exit: 0, sms: 0 },
  ])('expiry hook for $body (HTTP $status)', async ({ body, status, exit, sms }) => {
    // One list for hooks and answer together, so their order can be checked as well as their
    // number.
    const calls: string[] = [];
    // Installing handlers returns a function that brings back the previous ones; it runs in the
    // `finally`, or a failed case would leave its handlers to the next.
    const restore = HttpUtil.setExpiryHandlers({
      // Handlers that take a turn of the event loop, as clearing the session does.
      exit: async () => {
        await new Promise((resolve) => setImmediate(resolve));
        calls.push('exit');
      },
      smsVerify: async () => {
        await new Promise((resolve) => setImmediate(resolve));
        calls.push('sms');
      },
    });
    try {
      await control(h.standin, 'POST', '/script', { api: 'main', path: 'probe', body, status });
      await printed(async () => {
        await HttpUtil.getInstance().get('probe');
        calls.push('answer');
      });
      expect(calls.filter((c) => c === 'exit')).toHaveLength(exit);
      expect(calls.filter((c) => c === 'sms')).toHaveLength(sms);
      // The page sees the answer only after the handling it waited for.
      expect(calls.at(-1)).toBe('answer');
    } finally {
      restore();
    }
  });
});

describe('default expiry handling', () => {
  // The harness installs handlers of its own; a fresh module graph has the app's.
  it.each([
    ['exit', 'exit', 'smsVerify'],
    ['smsVerify', 'smsVerify', 'exit'],
  ] as const)("HttpUtil.%s runs the session expiry's %s", async (hook, runs, not) => {
    // Both imports have to come after the reset. They then share one new module graph, so the
    // spies sit on the same `SessionExpiry` the fresh client calls.
    vi.resetModules();
    const { HttpUtil: Fresh } = await import('@/transport/http_util');
    const { SessionExpiry } = await import('@/session/session_expiry');
    const ran = vi.spyOn(SessionExpiry, runs).mockResolvedValue(undefined);
    // The other hook is replaced too, so that a mix-up is counted here instead of ending a real
    // session.
    const other = vi.spyOn(SessionExpiry, not).mockResolvedValue(undefined);
    await Fresh[hook]();
    expect([ran.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('log', () => {
  // A JSON object whose text is exactly `length` characters.
  function bodyOfLength(length: number): Record<string, unknown> {
    // The text with empty `data` has 22 characters, and each `x` adds exactly one since it needs
    // no escaping. For a length of 1100 that makes 1078 of them.
    const shell = JSON.stringify({ code: 100, data: '' }).length;
    return { code: 100, data: 'x'.repeat(length - shell) };
  }

  // Log lines are cut at 512 characters: 1100 gives 512 + 512 + 76. Exactly 512 must not produce
  // an empty second line, and 513 leaves a piece of one character.
  it.each([
    { length: 1100, pieces: [512, 512, 76] },
    { length: 512, pieces: [512] },
    { length: 513, pieces: [512, 1] },
  ])('prints an answer of $length characters as $pieces', async ({ length, pieces }) => {
    await control(h.standin, 'POST', '/script', { api: 'main', path: 'probe', body: bodyOfLength(length) });
    const { lines } = await printed(() => HttpUtil.getInstance().get('probe'));
    // Skips the heading with the path; all that follows it is the answer's text, which must join
    // up again without loss.
    const after = lines.slice(lines.indexOf('get data----probe') + 1);
    expect(after.map((l) => l.length)).toEqual(pieces);
    expect(after.join('')).toBe(JSON.stringify(bodyOfLength(length)));
  });

  // Distinct values that appear nowhere else, so finding one in the log means the field that
  // carried it was not masked.
  const SECRETS = [
    'S-access',
    'S-pass',
    'S-salt',
    'S-oss-secret',
    'S-oss-token',
    'S-sms',
    'S-idcard',
    'S-pwd',
    'S-jwt',
  ];

  it('masks every credential at any depth, in answers of every verb', async () => {
    const body = {
      code: 100,
      data: {
        access_token: 'S-access',
        list: [{ user: { password: 'S-pass', pwdsalt: 'S-salt' } }],
        oss: { AccessKeySecret: 'S-oss-secret', SecurityToken: 'S-oss-token', AccessKeyId: 'visible' },
        smscode: 'S-sms',
        idcard: 'S-idcard',
        vcard_pwd: 'S-pwd',
      },
    };
    // One scripted answer per verb, because each verb has its own place in the client where the
    // answer is logged.
    for (const method of ['GET', 'POST', 'PUT', 'DELETE'])
      await control(h.standin, 'POST', '/script', {
        api: 'main',
        method,
        path: method === 'PUT' ? 'v2/message/modiStatus2' : 'probe',
        body,
      });
    const { lines } = await printed(async () => {
      const c = () => HttpUtil.getInstance();
      await c().get('probe');
      await c().post('probe', {});
      await c().put({});
      await c().delete('probe', {});
    });
    const log = lines.join('\n');
    for (const secret of SECRETS) expect(log).not.toContain(secret);
    // `AccessKeyId` lies beside two masked keys and must stay readable: masking works key by key
    // and does not blank the whole object.
    expect(log).toContain('visible');
    expect(log).toContain('"access_token":"***"');
  });

  it('masks the JWT the token request returns and a token carried in a path', async () => {
    await control(h.standin, 'POST', '/script', {
      api: 'new',
      path: 'user/get_token',
      body: { code: 100, message: 'ok', data: 'S-jwt' },
    });
    const { lines } = await printed(async () => {
      await HttpUtil.getInstance().get('user/get_token', {
        specialUrl: base.new(),
        specialHeader: { token: 'S-access' },
      });
      await HttpUtil.getInstance().post(
        'recharge/welfare/join?user_id=7&token=S-access',
        {},
        special('partner'),
      );
      // The first call logged a normal answer; the repeat is scripted to fail so that the error
      // line, which also prints the path, is covered too.
      await control(h.standin, 'POST', '/script', {
        api: 'partner',
        path: 'recharge/welfare/join',
        status: 500,
      });
      await HttpUtil.getInstance().post(
        'recharge/welfare/join?user_id=7&token=S-access',
        {},
        special('partner'),
      );
    });
    const log = lines.join('\n');
    for (const secret of SECRETS) expect(log).not.toContain(secret);
    expect(lines).toContain('post data----recharge/welfare/join?user_id=7&token=***');
    expect(lines).toContain('error apiPath---------recharge/welfare/join?user_id=7&token=***');
    // Masking concerns the log alone: the request on the wire still has to carry the real token.
    expect(h.standin.requests({ api: 'partner' })[0].query).toEqual([
      ['user_id', '7'],
      ['token', 'S-access'],
    ]);
  });
});

describe('hardening', () => {
  it('keeps no exchange in the HTTP cache, for every verb', async () => {
    const modes: string[] = [];
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // `fetch` can be called with a ready `Request` or with a URL and options; the cache mode is
      // read from whichever was used.
      modes.push(input instanceof Request ? input.cache : String(init?.cache));
      // Passes the call on to the real `fetch`, so the test can also confirm that four requests
      // reached the server.
      return realFetch(input, init);
    });
    try {
      await HttpUtil.getInstance().get('probe');
      await HttpUtil.getInstance().post('probe', { a: 1 });
      await HttpUtil.getInstance().put({ msg_id: 1 });
      await HttpUtil.getInstance().delete('probe', { msg_id: 1 });
    } finally {
      spy.mockRestore();
    }
    expect(modes).toEqual(['no-store', 'no-store', 'no-store', 'no-store']);
    expect(h.standin.requests()).toHaveLength(4);
  });

  // An expiry code belongs to the session that sent the request. If the account has changed by the
  // time the answer arrives, the caller gets the code but no hook may run.
  it.each([1012, 1027])(
    'a stale %i after a new login hands the failure back and leaves the new session',
    async (code) => {
      let exits = 0;
      // Serves as both hooks and really removes the user, so a wrong call shows in the session as
      // well as in the count.
      const end = async () => {
        exits += 1;
        await UserUtil.getInstance().removeUserInfo();
      };
      const restore = HttpUtil.setExpiryHandlers({ exit: end, smsVerify: end });
      try {
        const session = UserUtil.getInstance();
        session.currentUser = fixtureStudent({ id: 1 });
        await session.saveToken('tok-A');
        await control(h.standin, 'POST', '/script', {
          api: 'main',
          path: 'probe',
          delayMs: 200,
          body: { code, message: '登录已过期' },
        });
        const pending = HttpUtil.getInstance().get('probe');
        // Waits until the request has arrived with tok-A; switching earlier could send it under
        // the new account, and nothing would be stale.
        await untilRecorded(h.standin, { path: 'probe' });
        expect(h.standin.requests({ path: 'probe' })[0].headers.authorization).toBe('tok-A');

        // Meanwhile another account logs in.
        session.currentUser = fixtureStudent({ id: 2 });
        await session.saveToken('tok-B');
        const answer = await pending;
        expect(answer.data?.code).toBe(code);
        expect(exits).toBe(0);
        expect(session.currentUser?.id).toBe(2);
        // Storage is checked besides memory, since clearing the old session could also have
        // deleted the token just saved.
        expect(await LocalSaveUtil.getInstance().loadValue('access_token', 'tokenInfo')).toBe('tok-B');

        // The same answer to the new account's own request does end its session.
        await control(h.standin, 'POST', '/script', { api: 'main', path: 'probe', body: { code } });
        await HttpUtil.getInstance().get('probe');
        expect(exits).toBe(1);
        expect(session.currentUser).toBeNull();
      } finally {
        restore();
      }
    },
  );

  it('a secure store that never answers lets the request fail with the time-out text within the limit', async () => {
    // A promise that never settles, used for all store operations, imitates a platform store that
    // hangs.
    const never = new Promise<never>(() => {});
    SecureStore.setInstance({ read: () => never, write: () => never, delete: () => never });
    const session = UserUtil.getInstance();
    session.currentUser = fixtureStudent();
    // With no token in memory the request has to turn to the store, and there it gets stuck.
    session.token = null;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { result: resp, lines } = await printed(async () => {
        let settled = false;
        const pending = new ApiRep().requestGetColleges('1').finally(() => (settled = true));
        // Stops one millisecond short of the limit to prove the call is still waiting; the next
        // millisecond must end it.
        await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1);
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        return pending;
      });
      expect(resp.code).toBe(-1);
      expect(resp.message).toBe(NETWORK_BUSY);
      expect(lines).toContain('响应超时');
      // Nothing was sent, so the time limit has to cover the preparation of a request and not just
      // the exchange with the server.
      expect(h.standin.requests()).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after a failed JWT fetch the old JWT is gone and the next new-API request fetches one first', async () => {
    const session = UserUtil.getInstance();
    // The old JWT is put both in storage and in memory, because a leftover in either place could
    // be sent for the wrong account.
    await LocalSaveUtil.getInstance().saveValue('jwt_token', 'jwt-of-the-previous-account', 'tokenInfo');
    session.jwt = 'jwt-of-the-previous-account';
    await control(h.standin, 'POST', '/script', {
      api: 'new',
      path: 'user/get_token',
      body: { code: 500, message: 'busy' },
    });
    // The login itself succeeds although the JWT fetch that belongs to it is scripted to fail.
    expect((await new ApiRep().requestMobileLogin('13800000001', 'fantu2024')).code).toBe(100);
    // The JWT fetch may still be running when the login answer is back; checking before it ends
    // would prove nothing.
    await session.whenLoginFinished();
    expect(session.jwt).toBeNull();
    expect(await LocalSaveUtil.getInstance().loadValue('jwt_token', 'tokenInfo')).toBeNull();

    // Drops the requests of the login, so the list below holds just what the next call causes.
    h.standin.clearRequests();
    await HttpUtil.getInstance().get('probe', special('new'));
    const sent = h.standin.requests({ api: 'new' });
    // The order matters: the probe needs the new JWT in its header, so the fetch has to finish
    // before it is sent.
    expect(sent.map((r) => r.path)).toEqual(['user/get_token', 'probe']);
    expect(sent[1].headers['jwt-token']).toBe(session.jwt);
    expect(session.jwt).toMatch(/^jwt\./);
  });

  it('a production build logs no answer bodies', async () => {
    // Switches the development flag off for this test alone; the `finally` restores it for the
    // tests that expect bodies in the log.
    vi.stubEnv('DEV', false);
    try {
      await control(h.standin, 'POST', '/script', {
        api: 'main',
        path: 'probe',
        body: { code: 100, data: { school_name: 'body-only-text' } },
      });
      const { lines } = await printed(async () => {
        await HttpUtil.getInstance().get('probe');
        await HttpUtil.getInstance().post('probe', {});
        await HttpUtil.getInstance().put({ msg_id: 1 });
      });
      // The heading with the path is still printed, which also shows that the log was captured and
      // the two checks below are not passing on an empty one.
      expect(lines).toContain('get data----probe');
      expect(lines.join('\n')).not.toContain('body-only-text');
      expect(lines.join('\n')).not.toContain('"code"');
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
