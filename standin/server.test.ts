import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_BASE_PATHS, API_NAMES, type ApiName } from './apis';
import type { RecordedRequest } from './control';
import { rawRequest } from './http_client';
import { verifyPassword } from './passwords';
import { ok } from './respond';
import { Router } from './router';
import { SEED_CARD_STUDENT, SEED_SCHOOL_ID } from './seed';
import { startStandin, type StandinHandle } from './server';

// These run in the default jsdom environment: its XMLHttpRequest enforces CORS like a browser does,
// which the preflight test relies on. Requests otherwise go through node:http, byte for byte.

const LIST = '/main/v2/base/schoolBusinessList?school_id=10001&mobile=13800000001';

let standin: StandinHandle;
/**
 * Filled by the log callback given to startStandin, and emptied in place because that callback
 * keeps pushing into this same array.
 */
const logLines: string[] = [];

// Adds three routes to the normal ones, for the routing and error tests below.
beforeAll(async () => {
  standin = await startStandin({
    log: (line) => logLines.push(line),
    register: (router) => {
      router.on('main', 'POST', 'v2//user/modiAvatar', () => ok('double slash'));
      // The pattern has no anchors, yet the routing table expects 404 for u2024/more: the router
      // has to match a pattern against the whole path, not a part of it.
      router.on('new', 'GET', /nj\/zos\/get_info\/([^/]+)/, ({ match }) => ok(match?.[1] ?? null));
      router.on('main', 'GET', 'v2/test/boom', () => {
        throw new Error('handler fault');
      });
    },
  });
});

afterAll(() => standin.close());

// The log is emptied after the reset has been answered, so lines from the previous test or from
// the reset itself are not counted. The request log test relies on this when it expects exactly
// three lines.
beforeEach(async () => {
  await control('POST', '/reset');
  logLines.length = 0;
});

/**
 * Returns the whole response without looking at the status, so tests can assert on refusals such
 * as 400. A setup call that fails does not stop the test here.
 */
async function control(method: string, path: string, body?: unknown) {
  return rawRequest(standin.url, `/__control${path}`, { method, body });
}

/**
 * The query includes its question mark, as in '?api=pay'. Reading the list does not add to it,
 * since control calls are not recorded.
 */
async function recorded(query = ''): Promise<RecordedRequest[]> {
  return (await control('GET', `/requests${query}`)).json as RecordedRequest[];
}

describe('recorded requests', () => {
  // The query is expected as ordered pairs, not as an object, which keeps a bare key apart from an
  // empty one: 'z' gives null, 'school_id=' gives an empty string. %2C and + come back decoded in
  // query, while rawPath keeps the target as it was sent.
  it.each([
    {
      name: 'GET with bare and empty query keys',
      method: 'GET',
      target: '/main/v2/base/getSchools?school_id=&location=0%2C0&z&a=%E5%87%A1+%E9%80%94',
      body: undefined,
      path: 'v2/base/getSchools',
      query: [
        ['school_id', ''],
        ['location', '0,0'],
        ['z', null],
        ['a', '凡 途'],
      ],
      bodyKeys: null,
    },
    {
      name: 'POST keeping body key order and a double slash in the path',
      method: 'POST',
      target: '/main/v2//user/modiAvatar?userid=20001&avatar_url=x',
      body: { userid: 20001, avatar_url: 'x', zeta: 1, alpha: 2 },
      path: 'v2//user/modiAvatar',
      query: [
        ['userid', '20001'],
        ['avatar_url', 'x'],
      ],
      bodyKeys: ['userid', 'avatar_url', 'zeta', 'alpha'],
    },
  ])('$name', async ({ method, target, body, path, query, bodyKeys }) => {
    // Written in lower case because Node reports incoming header names that way; a mixed-case key
    // would not match below.
    const headers = {
      'android-version': '1.0.0',
      mobile: '13800000001',
      school_id: '10001',
      authorization: 'tok',
    };
    await rawRequest(standin.url, target, { method, headers, body });

    // Taking the rest apart proves that exactly one request was recorded, not merely that the
    // first one fits.
    const [request, ...rest] = await recorded();
    expect(rest).toEqual([]);
    expect(request).toMatchObject({ api: 'main', method, path, rawPath: target, query });
    expect(request.headers).toMatchObject(headers);
    if (bodyKeys) {
      // toEqual ignores the key order of objects, so the order is checked on the list of keys, and
      // once more through the raw text.
      expect(Object.keys(request.body as object)).toEqual(bodyKeys);
      expect(request.rawBody).toBe(JSON.stringify(body));
    } else {
      // A request without a body is recorded with null and an empty rawBody, not with an empty
      // object.
      expect(request.body).toBeNull();
      expect(request.rawBody).toBe('');
    }
    expect(typeof request.time).toBe('number');
  });

  it('leaves out control calls and preflights, and filters by api, path and method', async () => {
    // The preflight and the control call come first on purpose: were either recorded, the list
    // below would begin with it.
    await rawRequest(standin.url, '/main/a', { method: 'OPTIONS', headers: { origin: 'http://x.test' } });
    await control('GET', '/state');
    await rawRequest(standin.url, '/main/a');
    await rawRequest(standin.url, '/main/b', { method: 'POST', body: {} });
    await rawRequest(standin.url, '/pay/a');

    expect((await recorded()).map((r) => `${r.method} ${r.api} ${r.path}`)).toEqual([
      'GET main a',
      'POST main b',
      'GET pay a',
    ]);
    expect((await recorded('?api=main&path=a')).map((r) => r.path)).toEqual(['a']);
    // The lower-case 'post' finds a POST request, so this filter must not depend on case.
    expect((await recorded('?method=post')).map((r) => r.path)).toEqual(['b']);

    await control('DELETE', '/requests');
    expect(await recorded()).toEqual([]);
  });

  it('routes each base path to its own API only', async () => {
    // Awaiting each request in turn fixes the recorded order, which can then be compared with
    // API_NAMES directly. The last request lies under no API's base path and must leave no record.
    for (const api of API_NAMES) await rawRequest(standin.url, `${API_BASE_PATHS[api]}probe`);
    await rawRequest(standin.url, '/elsewhere/probe');
    expect((await recorded()).map((r) => r.api)).toEqual([...API_NAMES]);
  });
});

describe('routing', () => {
  // Each 404 row differs from a working one in a single respect: one slash fewer, another verb, an
  // extra path segment or another API's base path. This shows that each of these takes part in the
  // match.
  it.each([
    { target: '/main/v2//user/modiAvatar', method: 'POST', status: 200, data: 'double slash' },
    { target: '/main/v2/user/modiAvatar', method: 'POST', status: 404, data: undefined },
    { target: '/main/v2//user/modiAvatar', method: 'GET', status: 404, data: undefined },
    { target: '/newapi/nj/zos/get_info/u2024', method: 'GET', status: 200, data: 'u2024' },
    { target: '/newapi/nj/zos/get_info/u2024/more', method: 'GET', status: 404, data: undefined },
    { target: '/main/nj/zos/get_info/u2024', method: 'GET', status: 404, data: undefined },
    { target: '/nowhere/v2/base/schoolBusinessList', method: 'GET', status: 404, data: undefined },
  ])('$method $target → $status', async ({ target, method, status, data }) => {
    const res = await rawRequest(standin.url, target, { method });
    expect(res.status).toBe(status);
    // The 404 body is compared exactly, while a successful answer may carry more fields than code
    // and data.
    if (status === 404) expect(res.json).toEqual({ code: 404, message: 'not found' });
    else expect(res.json).toMatchObject({ code: 100, data });
  });

  // The second request shows that the thrown error ended only its own request and left the server
  // running.
  it('answers 500 when a handler throws, and keeps serving', async () => {
    expect((await rawRequest(standin.url, '/main/v2/test/boom')).status).toBe(500);
    expect((await rawRequest(standin.url, LIST)).status).toBe(200);
  });

  it('refuses a second handler for the same operation', () => {
    // Uses a Router without any server. An operation is the API, the verb and the path together,
    // so the same path under POST is accepted.
    const router = new Router().on('main', 'GET', 'v2/x', () => ok());
    expect(() => router.on('main', 'GET', 'v2/x', () => ok())).toThrow(/registered twice/);
    expect(() => router.on('main', 'POST', 'v2/x', () => ok())).not.toThrow();
  });
});

describe('scripted answers', () => {
  // The given fields are spread last, so a test can replace api or path as well; the table of bad
  // fields depends on that.
  const script = (fields: Record<string, unknown>) =>
    control('POST', '/script', { api: 'main', path: 'v2/base/schoolBusinessList', ...fields });

  // Without times a script is used for one request. With times: 2, two requests get the scripted
  // body and the third gets the normal answer, which makes three recorded requests.
  it.each([
    { name: 'HTTP 500 once', fields: { status: 500 }, first: { status: 500, text: '' }, repeats: 1 },
    {
      name: 'a JSON body twice',
      fields: { body: { code: 1012, message: '登录失效' }, times: 2 },
      first: { status: 200, json: { code: 1012, message: '登录失效' } },
      repeats: 2,
    },
    {
      name: 'a text that is not JSON',
      fields: { status: 200, text: '<html>busy</html>' },
      first: { status: 200, text: '<html>busy</html>' },
      repeats: 1,
    },
  ])('$name, then the normal answer resumes', async ({ fields, first, repeats }) => {
    await script(fields);
    for (let i = 0; i < repeats; i++) expect(await rawRequest(standin.url, LIST)).toMatchObject(first);
    const normal = await rawRequest(standin.url, LIST);
    expect(normal.status).toBe(200);
    expect(normal.json).toMatchObject({ code: 100 });
    // Scripted requests are recorded like any other.
    expect(await recorded()).toHaveLength(repeats + 1);
  });

  // The GET goes first and must not use up the script, which is still there for the POST after it.
  it('applies a method-bound script only to that method', async () => {
    await script({ method: 'POST', status: 503 });
    expect((await rawRequest(standin.url, LIST)).status).toBe(200);
    expect((await rawRequest(standin.url, LIST, { method: 'POST' })).status).toBe(503);
  });

  // The script names school_id only, so the mobile in the request does not matter. The third
  // request repeats the second and gets 200, because the script was spent on its first match.
  it('applies a query-bound script only to requests carrying those values', async () => {
    await script({ query: { school_id: '10002' }, status: 503 });
    expect((await rawRequest(standin.url, LIST)).status).toBe(200);
    const other = LIST.replace('school_id=10001', 'school_id=10002');
    expect((await rawRequest(standin.url, other)).status).toBe(503);
    expect((await rawRequest(standin.url, other)).status).toBe(200);
  });

  // The client sees a broken socket instead of a status, and Node may word that in either of two
  // ways. The dropped request is recorded too, hence two entries.
  it('drops the connection without an answer, once', async () => {
    await script({ drop: true });
    await expect(rawRequest(standin.url, LIST)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await rawRequest(standin.url, LIST)).status).toBe(200);
    expect(await recorded()).toHaveLength(2);
  });

  // A delay with no status or body only postpones the normal answer; together with a status it
  // postpones the scripted one.
  it.each([
    { name: 'the normal answer', fields: { delayMs: 40 }, status: 200 },
    { name: 'a scripted answer', fields: { delayMs: 40, status: 502 }, status: 502 },
  ])('delays $name', async ({ fields, status }) => {
    await script(fields);
    const started = performance.now();
    const res = await rawRequest(standin.url, LIST);
    // 35 instead of 40 leaves room for timer rounding. There is no upper limit, as a busy machine
    // can only make the wait longer.
    expect(performance.now() - started).toBeGreaterThanOrEqual(35);
    expect(res.status).toBe(status);
  });

  // Each row spoils one field, and the error text has to name that field. The query row fails
  // because its value is a number: query values are compared as strings.
  it.each([
    { fields: { api: 'mainapi' }, error: /api/ },
    { fields: { path: 7 }, error: /path/ },
    { fields: { status: 42 }, error: /status/ },
    { fields: { method: 'PATCH' }, error: /method/ },
    { fields: { times: 0 }, error: /times/ },
    { fields: { delayMs: -1 }, error: /delayMs/ },
    { fields: { query: { school_id: 10001 } }, error: /query/ },
  ])('refuses a script with a bad field: $fields', async ({ fields, error }) => {
    const res = await script(fields);
    expect(res.status).toBe(400);
    expect((res.json as { error: string }).error).toMatch(error);
  });
});

describe('state', () => {
  it('reset restores the seed and clears requests and scripts', async () => {
    // Taken before anything is changed. Both snapshots come through the control API, so the
    // comparison holds whether a reset refills the state object or replaces it.
    const seeded = (await control('GET', '/state')).json;
    const state = standin.state;
    state.businesses[String(SEED_SCHOOL_ID)].splice(0, 3);
    state.users[0].info.vcard_no = '';
    state.smsCodes.push({ mobile: SEED_CARD_STUDENT.mobile, code: '123456', time: 1 });
    // Sent before the script is set, so that the reset meets a recorded request and a script that
    // is still unused. If the script survived, the last request of this test would get 500.
    await rawRequest(standin.url, LIST);
    await control('POST', '/script', { api: 'main', path: 'v2/base/schoolBusinessList', status: 500 });
    // Shows that the code was really listed before the reset; without this the empty list
    // afterwards would prove nothing.
    expect((await control('GET', '/sms')).json).toHaveLength(1);

    await control('POST', '/reset');

    expect((await control('GET', '/state')).json).toEqual(seeded);
    expect((await control('GET', '/sms')).json).toEqual([]);
    expect(await recorded()).toEqual([]);
    expect((await rawRequest(standin.url, LIST)).status).toBe(200);
  });

  it('keeps passwords only as digests that never leave the server', async () => {
    const user = standin.state.users.find((u) => u.info.mobile === SEED_CARD_STUDENT.mobile);
    expect(verifyPassword(user?.password ?? null, SEED_CARD_STUDENT.password)).toBe(true);
    expect(verifyPassword(user?.password ?? null, `${SEED_CARD_STUDENT.password}x`)).toBe(false);

    // Searches the raw text, not single fields, so a password, hash or salt is found wherever it
    // is nested.
    const snapshot = (await control('GET', '/state')).text;
    expect(snapshot).not.toContain(user?.password?.hash);
    expect(snapshot).not.toContain(user?.password?.salt);
    expect(snapshot).not.toContain(SEED_CARD_STUDENT.password);
  });

  it('filters issued SMS codes by mobile', async () => {
    standin.state.smsCodes.push(
      { mobile: '13800000001', code: '111111', time: 1 },
      { mobile: '13800000002', code: '222222', time: 2 },
    );
    expect((await control('GET', '/sms?mobile=13800000002')).json).toEqual([
      { mobile: '13800000002', code: '222222', time: 2 },
    ]);
  });
});

describe('CORS', () => {
  // The custom headers of the app. Any one of them makes a cross-origin request need a preflight
  // in a browser.
  const appHeaders = [
    'android-version',
    'authorization',
    'mobile',
    'school_id',
    'actionid',
    'jwt-token',
    'token',
  ];

  it('answers a preflight for every header and verb the app sends', async () => {
    const res = await rawRequest(standin.url, '/newapi/user/get_token', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': [...appHeaders, 'content-type'].join(','),
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // Splits with optional spaces and checks for inclusion, so order, spacing and additional
    // entries do not matter.
    const allowed = String(res.headers['access-control-allow-headers']).split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining([...appHeaders, 'content-type']));
    const methods = String(res.headers['access-control-allow-methods']).split(/,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']));
  });

  it('lets a page of another origin send the app headers and read the answer', async () => {
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Goes through jsdom, which sends the preflight itself and withholds the answer when the
      // CORS headers do not fit. The JSON content type and the app headers keep this from being a
      // simple request.
      const xhr = new XMLHttpRequest();
      xhr.open('POST', `${standin.baseUrls.pay}v2/pay/probe?a=1`);
      xhr.setRequestHeader('content-type', 'application/json');
      for (const h of appHeaders) xhr.setRequestHeader(h, h === 'school_id' ? '10001' : 'v');
      xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
      // A request blocked by CORS ends here, so the test fails at once instead of waiting for its
      // timeout.
      xhr.onerror = () => reject(new Error('blocked'));
      xhr.send('{"a":"1"}');
    });
    // Guards the test itself: from the same origin no CORS check would take place and the rest
    // would prove nothing.
    expect(window.location.origin).not.toBe(standin.url);
    // No handler is needed: being able to read the 404 and its body shows that error answers carry
    // the CORS headers too.
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({ code: 404, message: 'not found' });
    const [request] = await recorded('?api=pay');
    expect(request.headers).toMatchObject({ school_id: '10001', 'jwt-token': 'v' });
  });
});

describe('control API', () => {
  // Each row is a label, the headers sent and the expected status. 'null' is the text a browser
  // sends as the Origin of an opaque page. The last row has no Origin at all and is refused
  // because of its Host alone.
  it.each<[string, Record<string, string>, number]>([
    ['no Origin (a test process)', {}, 200],
    ['a loopback page', { origin: 'http://127.0.0.1:5173' }, 200],
    ['a localhost page', { origin: 'http://localhost:4174' }, 200],
    ['a page of another site', { origin: 'https://evil.example' }, 403],
    ['an opaque origin', { origin: 'null' }, 403],
    ['a rebound DNS name', { host: 'evil.example:8090' }, 403],
  ])('%s → %i', async (_label, headers, status) => {
    const res = await rawRequest(standin.url, '/__control/sms', { headers });
    expect(res.status).toBe(status);
    if (status === 403) {
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.text).not.toContain('mobile');
    }
  });

  it('refuses the preflight of another site, so a reset from there never runs', async () => {
    await rawRequest(standin.url, '/main/v2/base/schoolBusinessList?school_id=10001&mobile=1');
    const preflight = await rawRequest(standin.url, '/__control/reset', {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    // A browser sends a plain POST like this one without asking first, so refusing the preflight
    // is not enough and the POST must be refused as well.
    const reset = await rawRequest(standin.url, '/__control/reset', {
      method: 'POST',
      headers: { origin: 'https://evil.example' },
    });
    expect(reset.status).toBe(403);
    expect(await recorded()).toHaveLength(1);
  });
});

describe('request log', () => {
  it('prints one line per request with every secret masked', async () => {
    // Used by index below: 0 as password, 1 as SMS code, 2 as token, 3 as jwt-token, 4 as sign, 5
    // as idcard. Values this distinctive do not turn up in a log line by chance.
    const secrets = ['Pw0rdSecret', '864209', 'tokVALUE', 'jwtVALUE', 'signVALUE', '110101199001011234'];
    await rawRequest(
      standin.url,
      `/main/v2/user/loginMobile?mobile=13800000001&smscode=${secrets[1]}&sign=${secrets[4]}`,
      { headers: { authorization: secrets[2], 'jwt-token': secrets[3] } },
    );
    // Puts secrets into the query, the top level of the body and a nested object, next to an
    // ordinary amount that has to stay readable.
    await rawRequest(standin.url, `/partner/recharge/welfare/join?user_id=7&token=${secrets[2]}`, {
      method: 'POST',
      body: { user_pwd: secrets[0], nested: { access_token: secrets[2], idcard: secrets[5] }, amount: 500 },
    });
    // This body is form text and not JSON, so masking cannot rely on parsed keys alone.
    await rawRequest(standin.url, '/data/send', { method: 'POST', body: `password=${secrets[0]}` });

    expect(logLines).toHaveLength(3);
    for (const secret of secrets) expect(logLines.join('\n')).not.toContain(secret);
    expect(logLines[0]).toContain('mobile=13800000001');
    expect(logLines[1]).toContain('"amount":500');
    // Splits each line at spaces and keeps the second to fourth parts: verb, API and path with its
    // masked query. The first part and everything after the path are left out of the comparison.
    expect(logLines.map((l) => l.split(' ').slice(1, 4).join(' '))).toEqual([
      'GET main v2/user/loginMobile?mobile=13800000001&smscode=***&sign=***',
      'POST partner recharge/welfare/join?user_id=7&token=***',
      'POST data send',
    ]);
  });
});

describe('the latency setting', () => {
  it('every API answer waits; the control API does not; none by default', async () => {
    const slow = await startStandin({ log: false, latencyMs: 150 });
    try {
      const timed = async (url: string, path: string) => {
        const start = performance.now();
        await rawRequest(url, path, {});
        return performance.now() - start;
      };
      // The limits sit 5 ms under the 150 ms setting to allow for timer rounding. The two upper
      // limits assume that an answer without latency takes less than 145 ms on the machine.
      expect(await timed(slow.url, LIST)).toBeGreaterThanOrEqual(145);
      expect(await timed(slow.url, '/__control/state')).toBeLessThan(145);
      expect(await timed(standin.url, LIST)).toBeLessThan(145);
    } finally {
      await slow.close();
    }
  });

  it('the control API sets it while the stand-in runs; a bad value changes nothing', async () => {
    const other = await startStandin({ log: false });
    try {
      const set = (body: unknown) => rawRequest(other.url, '/__control/latency', { method: 'POST', body });
      // Covers a negative number, a fraction, a number given as text and a missing value. The
      // timed request that follows shows that none of them took effect.
      for (const bad of [{ ms: -1 }, { ms: 1.5 }, { ms: '100' }, {}])
        expect((await set(bad)).status).toBe(400);
      const start = performance.now();
      await rawRequest(other.url, LIST, {});
      expect(performance.now() - start).toBeLessThan(145);
      expect((await set({ ms: 150 })).status).toBe(200);
      const slowStart = performance.now();
      await rawRequest(other.url, LIST, {});
      expect(performance.now() - slowStart).toBeGreaterThanOrEqual(145);
    } finally {
      await other.close();
    }
  });
});

describe('instances', () => {
  it('gives each run its own state and port', async () => {
    const other = await startStandin({ log: false });
    try {
      expect(other.port).not.toBe(standin.port);
      // Empties the array in place, so if the two instances shared their seed arrays, the first
      // one would lose its users as well.
      other.state.users.length = 0;
      expect(standin.state.users.length).toBeGreaterThan(0);
      const apis: ApiName[] = ['main', 'repair'];
      expect(apis.map((a) => other.baseUrls[a])).toEqual([`${other.url}/main/`, `${other.url}/repair/`]);
    } finally {
      await other.close();
    }
  });
});
