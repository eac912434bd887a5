import { AxiosError, type AxiosResponse } from 'axios';
import type { ScriptedAnswer } from '../../standin/control';
import { SecureStore } from '@/platform/secure_store';
import { fixtureStudent, standinForFile } from '@/test/http_harness';
import {
  LOGIN_EXPIRED,
  RepairHttpUtil,
  REPAIR_LOGIN_PATH,
  REPAIR_TIMEOUT_MS,
} from '@/transport/repair_http_util';
import { REPAIR_JWT_KEY } from '@/session/local_save_util';
import { UserUtil } from '@/session/user_util';

const h = standinForFile();

const TOKEN = 'main-access-token-1';
const LOGIN = 'login/user';
const HOLD_MS = 1000;

beforeEach(async () => {
  RepairHttpUtil.resetForTest();
  h.standin.state.tokens[TOKEN] = 20001;
  logIn({});
  await SecureStore.getInstance().write(REPAIR_JWT_KEY, 'stale-jwt');
});

afterEach(() => {
  vi.useRealTimers();
});

function logIn(fields: Record<string, unknown>): void {
  UserUtil.getInstance().currentUser = fixtureStudent({ realname: '林晓', access_token: TOKEN, ...fields });
}

function script(answer: Omit<ScriptedAnswer, 'api'>): void {
  h.standin.script({ api: 'repair', ...answer });
}

const storedJwt = () => SecureStore.getInstance().read(REPAIR_JWT_KEY);
const recorded = (path?: string) => h.standin.requests({ api: 'repair', path });

/** Lets the event loop run (sockets, the stand-in) until `done` holds; no clock is involved. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 20_000 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

/** Holds the refresh login on the stand-in's (fake) clock until the test lets it go. */
function holdLogin(answer: Omit<ScriptedAnswer, 'api' | 'path'> = {}): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  script({ path: LOGIN, delayMs: HOLD_MS, ...answer });
}

const settle = <T>(p: Promise<T>) =>
  p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

/** The client error a request ended in. */
async function rejection(request: Promise<unknown>): Promise<AxiosError> {
  const outcome = await settle(request);
  if (outcome.ok) throw new Error('the request succeeded');
  expect(outcome.error).toBeInstanceOf(AxiosError);
  return outcome.error as AxiosError;
}

/** Four requests of three paths; two share method and path. */
const concurrent = (http: RepairHttpUtil) => [
  http.get('/repair/user/order', { status: '0', page: 1, pageSize: 100 }),
  http.get('/repair/user/order', { status: '1', page: 1, pageSize: 100 }),
  http.get('/repair/school/item', {}),
  http.post('/repair/user/order/urge/5'),
];
const PATHS = ['repair/user/order', 'repair/user/order', 'repair/school/item', 'repair/user/order/urge/5'];

describe('a refused request renews the JWT', () => {
  it.each([
    { refusal: 'HTTP 401 (the stale JWT)', scripted: null },
    { refusal: 'answer code 401', scripted: { code: 401, message: '令牌已失效', data: null } },
    { refusal: 'answer message 仅对学生开放', scripted: { code: 7, message: '仅对学生开放', data: null } },
  ])(
    '$refusal: four at once share one refresh and each repeats once with the new JWT',
    async ({ scripted }) => {
      if (scripted) for (const path of PATHS) script({ path, body: scripted });
      holdLogin();
      const http = RepairHttpUtil.getInstance();
      const results = concurrent(http).map(settle);

      await until(() => recorded().length === 5);
      expect(recorded(LOGIN)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(HOLD_MS);
      const outcomes = await Promise.all(results);

      expect(outcomes.map((o) => o.ok && (o.value as AxiosResponse).data.code)).toEqual([0, 0, 0, 0]);
      const fresh = await storedJwt();
      expect(fresh).not.toBe('stale-jwt');
      const requests = recorded().filter((r) => r.path !== LOGIN);
      expect(requests.map((r) => r.path).sort()).toEqual([...PATHS, ...PATHS].sort());
      expect(requests.slice(0, 4).map((r) => r.headers.authorization)).toEqual(Array(4).fill('stale-jwt'));
      expect(requests.slice(4).map((r) => r.headers.authorization)).toEqual(Array(4).fill(fresh));
      expect(recorded(LOGIN)).toHaveLength(1);
    },
  );

  it.each([
    { failure: 'login refused', login: { body: { code: 1, message: '登录信息无效', data: null } } },
    { failure: 'login answered HTTP 401 (no second renewal)', login: { status: 401, body: { code: 401 } } },
    { failure: 'login connection dropped', login: { drop: true } },
  ])('$failure: every waiter is released with an error and nothing repeats', async ({ login }) => {
    holdLogin(login);
    const results = concurrent(RepairHttpUtil.getInstance()).map(settle);
    await until(() => recorded().length === 5);
    await vi.advanceTimersByTimeAsync(HOLD_MS);
    const outcomes = await Promise.all(results);

    expect(outcomes.every((o) => !o.ok)).toBe(true);
    for (const o of outcomes) {
      // HTTP 401 refusals end in their own error, unchanged.
      expect((o as { error: AxiosError }).error.response?.status).toBe(401);
    }
    expect(recorded(LOGIN)).toHaveLength(1);
    expect(recorded().filter((r) => r.path !== LOGIN)).toHaveLength(4);
    expect(await storedJwt()).toBe('stale-jwt');
  });

  it('a refused new order is sent again with the same JSON body and the new JWT', async () => {
    const order = {
      address: '301室',
      areaId: 113,
      areas: '东区-东1栋-3层',
      detail: '灯不亮',
      image: ['https://x/1.png'],
      item: '水电-照明',
      itemId: 111,
      mobile: '13800000001',
      name: '林晓',
    };
    const answer = await RepairHttpUtil.getInstance().post('/repair/user/order', { data: order });
    expect(answer.data.code).toBe(0);
    const filed = recorded('repair/user/order');
    expect(filed.map((r) => [r.method, r.headers.authorization, r.body])).toEqual([
      ['POST', 'stale-jwt', order],
      ['POST', await storedJwt(), order],
    ]);
  });

  it('a 2xx refusal whose renewal fails ends in the expiry error carrying the first answer', async () => {
    script({ path: 'repair/school/item', body: { code: 401, message: '令牌已失效' } });
    script({ path: LOGIN, body: { code: 1, message: '登录信息无效' } });
    const error = await rejection(RepairHttpUtil.getInstance().get('/repair/school/item', {}));
    expect([error.message, error.code, error.response?.data]).toEqual([
      LOGIN_EXPIRED,
      AxiosError.ERR_BAD_RESPONSE,
      { code: 401, message: '令牌已失效' },
    ]);
  });

  it('a repeat refused again ends the request without a second renewal', async () => {
    script({ path: 'repair/school/item', body: { code: 401, message: '令牌已失效' }, times: 2 });
    const error = await rejection(RepairHttpUtil.getInstance().get('/repair/school/item', {}));
    expect(error.message).toBe(LOGIN_EXPIRED);
    expect(recorded('repair/school/item')).toHaveLength(2);
    expect(recorded(LOGIN)).toHaveLength(1);
  });

  it('a refusal while another request of the same method and path is being repeated gets its own repeat', async () => {
    const path = 'repair/user/order';
    script({ path, status: 401, body: { code: 401 } });
    script({ path, delayMs: HOLD_MS });
    script({ path, status: 401, body: { code: 401 } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const http = RepairHttpUtil.getInstance();
    const first = settle(http.get('/repair/user/order', { status: '0', page: 1, pageSize: 100 }));
    // The first request's repeat now waits on the stand-in.
    await until(() => recorded(path).length === 2);

    const second = await settle(http.get('/repair/user/order', { status: '2', page: 1, pageSize: 100 }));
    expect(second.ok && (second.value as AxiosResponse).data.code).toBe(0);
    await vi.advanceTimersByTimeAsync(HOLD_MS);
    const done = await first;
    expect(done.ok && (done.value as AxiosResponse).data.code).toBe(0);
  });

  it.each([
    {
      refusal: 'answer code 401',
      answer: { body: { code: 401, message: 'x' } },
      message: LOGIN_EXPIRED,
      status: 200,
    },
    {
      refusal: 'HTTP 401',
      answer: { status: 401, body: { code: 401 } },
      message: 'Request failed with status code 401',
      status: 401,
    },
  ])(
    'without a logged-in user, $refusal fails without a login request',
    async ({ answer, message, status }) => {
      UserUtil.getInstance().currentUser = null;
      script({ path: 'repair/school/item', ...answer });
      const error = await rejection(RepairHttpUtil.getInstance().get('/repair/school/item', {}));
      expect([error.message, error.response?.status]).toEqual([message, status]);
      expect(recorded(LOGIN)).toHaveLength(0);
    },
  );

  it.each([
    { user: {}, body: { mobile: '13800000001', name: '林晓', token: TOKEN, userId: 20001 } },
    { user: { realname: '' }, body: { mobile: '13800000001', token: TOKEN, userId: 20001 } },
    { user: { id: null }, body: { mobile: '13800000001', name: '林晓', token: TOKEN } },
  ])('the login body for $user leaves out what the user lacks', async ({ user, body }) => {
    logIn(user);
    await settle(RepairHttpUtil.getInstance().get('/repair/school/item', {}));
    const login = recorded(LOGIN)[0];
    expect(login.body).toStrictEqual(body);
    expect(login.headers.authorization).toBeUndefined();
  });
});

describe('the credential a refusal was for', () => {
  it('a 401 for a JWT replaced by a renewal meanwhile repeats with the current JWT, with no second login', async () => {
    const path = 'repair/school/item';
    // Both go out with the stale JWT. The early one is refused at once and renews (the login takes
    // 100 ms); the late one's refusal arrives at 300 ms, after that renewal.
    script({ path, status: 401, body: { code: 401 } });
    script({ path, status: 401, body: { code: 401 }, delayMs: 300 });
    script({ path: LOGIN, delayMs: 100 });
    const http = RepairHttpUtil.getInstance();
    const early = settle(http.get('/repair/school/item', { schoolId: '10001' }));
    await until(() => recorded(path).length === 1);
    const late = settle(http.get('/repair/school/item', {}));
    const outcomes = await Promise.all([early, late]);

    expect(outcomes.map((o) => o.ok && (o.value as AxiosResponse).data.code)).toEqual([0, 0]);
    const fresh = await storedJwt();
    expect(recorded(LOGIN)).toHaveLength(1);
    expect(recorded(path).map((r) => r.headers.authorization)).toEqual([
      'stale-jwt',
      'stale-jwt',
      fresh,
      fresh,
    ]);
  });

  it('without an access token there is no repair login: the refusal ends as login expired', async () => {
    logIn({ access_token: null });
    script({ path: 'repair/school/item', body: { code: 401, message: '令牌已失效' } });
    const error = await rejection(RepairHttpUtil.getInstance().get('/repair/school/item', {}));
    expect(error.message).toBe(LOGIN_EXPIRED);
    expect(recorded(LOGIN)).toHaveLength(0);
  });

  it('the stand-in logs in only with a token of that mobile', async () => {
    h.standin.state.tokens['token-of-another'] = 20002;
    for (const token of [undefined, '', 'token-of-another', 'made-up']) {
      const answer = await RepairHttpUtil.getInstance().post(REPAIR_LOGIN_PATH, {
        data: { mobile: '13800000001', ...(token === undefined ? {} : { token }) },
      });
      expect(answer.data.code).not.toBe(0);
    }
    expect(await storedJwt()).toBe('stale-jwt');
  });
});

describe('time limits', () => {
  it('a secure store that never answers ends the request as a time-out within the limit', async () => {
    const never = new Promise<never>(() => {});
    SecureStore.setInstance({ read: () => never, write: () => never, delete: () => never });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = rejection(RepairHttpUtil.getInstance().get('/repair/school/item', {}));
    await vi.advanceTimersByTimeAsync(REPAIR_TIMEOUT_MS);
    const error = await pending;
    expect(error.code).toBe(AxiosError.ETIMEDOUT);
    expect(recorded()).toHaveLength(0);
  });

  it('keeps no exchange in the HTTP cache, the renewal login included', async () => {
    const modes: string[] = [];
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      modes.push(input instanceof Request ? input.cache : String(init?.cache));
      return realFetch(input, init);
    });
    await RepairHttpUtil.getInstance().get('/repair/school/item', {});
    vi.mocked(globalThis.fetch).mockRestore();
    // refused, login, repeat
    expect(modes).toEqual(['no-store', 'no-store', 'no-store']);
  });

  it('a request the server never answers ends as a time-out on the clock', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    script({ path: 'repair/school/item', delayMs: 60_000 });
    const pending = rejection(RepairHttpUtil.getInstance().get('/repair/school/item', {}));
    await until(() => recorded('repair/school/item').length === 1);
    await vi.advanceTimersByTimeAsync(REPAIR_TIMEOUT_MS);
    const error = await pending;
    expect([error.code, error.response]).toEqual([AxiosError.ETIMEDOUT, undefined]);
    expect(recorded(LOGIN)).toHaveLength(0);
  });
});

describe('the JWT', () => {
  it.each([
    ['  padded-jwt \n', 'padded-jwt'],
    ['plain', 'plain'],
  ])('goes as the bare Authorization value: %j', async (stored, sent) => {
    await SecureStore.getInstance().write(REPAIR_JWT_KEY, stored);
    script({ path: 'repair/school/item', body: { code: 0, data: null } });
    await RepairHttpUtil.getInstance().get('/repair/school/item', {});
    expect(recorded('repair/school/item')[0].headers.authorization).toBe(sent);
  });

  it('is stored only through the secure store and never reaches the log', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    const answer = await RepairHttpUtil.getInstance().get('/repair/user/order', {
      status: '0',
      page: 1,
      pageSize: 100,
    });
    expect(answer.data.code).toBe(0);
    const jwt = (await storedJwt())!;
    expect(jwt).not.toBe('stale-jwt');
    // A request of the repair login through the client itself stores its JWT too.
    await RepairHttpUtil.getInstance().post(REPAIR_LOGIN_PATH, {
      data: { mobile: '13800000001', token: TOKEN },
    });
    const second = (await storedJwt())!;
    expect(second).not.toBe(jwt);

    expect(lines.length).toBeGreaterThan(0);
    const secrets = [jwt, second, 'stale-jwt', TOKEN];
    expect(lines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
    expect(JSON.stringify({ ...localStorage })).not.toContain(jwt);
  });
});
