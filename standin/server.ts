/*
 * Starts an HTTP server that answers several APIs from one in-memory state, along with a control
 * API through which tests steer it. Each request enters `handle`, which sends control paths to
 * `handleControl` and, after any latency, the other API paths to `handleApi`. There the request is
 * recorded first, then a scripted answer may take over, and only then is a route looked up. State,
 * scripts, request log and latency live in the closure of `startStandin`, so the control API and
 * the returned handle act on the same data. Routes are registered before the server listens.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import type { Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { apiBaseUrls, CONTROL_BASE_PATH, splitApiPath, STANDIN_HOST, type ApiName } from './apis';
import {
  applyPaidSwitch,
  controlCallAllowed,
  parseScript,
  RequestLog,
  scriptAnswers,
  ScriptQueue,
  type RecordedRequest,
  type RequestFilter,
  type ScriptedAnswer,
} from './control';
import { describeBody, maskQuery } from './mask';
import { applyCardSwitch } from './ops/card';
import {
  flattenHeaders,
  isPlainObject,
  parseBody,
  parseQuery,
  queryObject,
  splitTarget,
  type QueryEntry,
} from './request';
import { Router, VERBS, type HandlerResult, type RegisterOps, type Verb } from './router';
import { defaultSeed } from './seed';
import { buildState, snapshotState, type StandinSeed, type StandinState } from './state';

export interface StandinOptions {
  /** 0 (the default here) picks a free port. */
  port?: number;
  /** Replaces the default fixture for this run (and for its resets). */
  seed?: StandinSeed;
  /** Where the one-line request log goes; false for none. Default: stdout unless STANDIN_QUIET=1. */
  log?: ((line: string) => void) | false;
  /** Extra ops on top of those of ops/, for tests of the server itself. */
  register?: RegisterOps;
  /**
   * How long every API request waits before it is answered, as on a phone network; 0 (the
   * default) answers at once. The control API never waits.
   */
  latencyMs?: number;
}

export interface StandinHandle {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  /** Base address of each API, e.g. baseUrls.main = "http://127.0.0.1:<port>/main/". */
  baseUrls: Record<ApiName, string>;
  /** The live state; a reset replaces it, so read it through the handle each time. */
  readonly state: StandinState;
  /**
   * Rebuilds the state from the seed and empties the scripts and the request log; routes and open
   * connections stay.
   */
  reset(): void;
  /**
   * Goes straight into the queue, without the `parseScript` check that POST /script makes.
   */
  script(answer: ScriptedAnswer): void;
  requests(filter?: RequestFilter): RecordedRequest[];
  clearRequests(): void;
  close(): Promise<void>;
}

/**
 * Request headers a page on another origin may send. A custom header missing here makes the
 * browser's preflight fail, so the call itself is not sent.
 */
const ALLOWED_HEADERS = [
  'android-version',
  'authorization',
  'mobile',
  'school_id',
  'actionid',
  'jwt-token',
  'token',
  'content-type',
  'x-oss-date',
  'x-oss-security-token',
];
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
/**
 * 10,485,760 bytes. A body of exactly this size still passes, because `readBodyBytes` compares
 * with `>`.
 */
const MAX_BODY_BYTES = 10 * 1024 * 1024;

const OPS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'ops');
/**
 * Holds the promise rather than its result, so servers started at the same time in one process
 * share a single load.
 */
let opsModules: Promise<RegisterOps[]> | undefined;

function loadOps(): Promise<RegisterOps[]> {
  opsModules ??= (async () => {
    // Test and declaration files also end in ".ts", hence the two exclusions. Sorting fixes the
    // registration order, which can decide between patterns for the same path.
    const files = readdirSync(OPS_DIR)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
      .sort();
    const out: RegisterOps[] = [];
    for (const file of files) {
      const mod = (await import(pathToFileURL(join(OPS_DIR, file)).href)) as {
        register?: unknown;
      };
      // Every remaining file in the folder must export `register`; a helper module placed there
      // stops the start instead of leaving routes silently absent.
      if (typeof mod.register !== 'function')
        throw new Error(`standin: ops/${file} exports no register(router)`);
      out.push(mod.register as RegisterOps);
    }
    return out;
  })();
  return opsModules;
}

function defaultLog(): ((line: string) => void) | false {
  return process.env.STANDIN_QUIET === '1' ? false : (line) => console.log(line);
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  // The answer varies with the origin echoed above, so a cache must not reuse it for another one.
  if (origin) res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  // Chromium asks before a page reaches a loopback address from a less private one.
  if (req.headers['access-control-request-private-network'] === 'true')
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
}

/**
 * Takes the first defined of bytes, text and json; an empty text or a null json counts as defined.
 * With none of them the body is empty and no default Content-Type is set. The status is returned
 * for the log line.
 */
function send(res: ServerResponse, result: HandlerResult): number {
  const status = result.status ?? 200;
  let payload: string | Uint8Array = '';
  let type: string | undefined;
  if (result.bytes !== undefined) {
    payload = result.bytes;
    type = 'application/octet-stream';
  } else if (result.text !== undefined) {
    payload = result.text;
    type = 'text/plain; charset=utf-8';
  } else if (result.json !== undefined) {
    payload = JSON.stringify(result.json);
    type = 'application/json; charset=utf-8';
  }
  if (type) res.setHeader('Content-Type', type);
  // Set after the default type so that a handler can replace it: `okWritten` sends prepared JSON
  // as text and names its own Content-Type.
  for (const [name, value] of Object.entries(result.headers ?? {})) res.setHeader(name, value);
  // Counts UTF-8 bytes, not characters: "凡途" has length 2 but takes 6 bytes, and a length of 2
  // would cut the answer short.
  res.setHeader('Content-Length', Buffer.byteLength(payload));
  res.writeHead(status);
  res.end(payload);
  return status;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  // Decoding waits for the joined bytes, so a character split between two chunks comes out whole.
  return readBodyBytes(req).then((bytes) => bytes.toString('utf8'));
}

function readBodyBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counted before the chunk is kept, so the buffered chunks never exceed the limit.
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function startStandin(options: StandinOptions = {}): Promise<StandinHandle> {
  // `buildState` clones the seed, so changes made by handlers never reach it and each reset starts
  // from the same data.
  const seed = options.seed ?? defaultSeed();
  const log = options.log === undefined ? defaultLog() : options.log;
  const router = new Router();
  // A test's own routes go first, so its pattern routes win over the ops' patterns for the same path.
  options.register?.(router);
  for (const register of await loadOps()) register(router);

  let state = buildState(seed);
  const scripts = new ScriptQueue();
  const requests = new RequestLog();
  // Scripted delays still running; each removes itself when it fires, and `close` cancels the
  // rest.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const sockets = new Set<Socket>();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const reset = () => {
    // Replaces the object instead of emptying it: a handler already running keeps the old state,
    // and its later changes do not leak into the new one.
    state = buildState(seed);
    scripts.clear();
    requests.clear();
  };

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: QueryEntry[],
  ): Promise<void> {
    const rawBody = await readBody(req);
    // The route is the method plus the rest of the path, matched exactly: POST /__control/latency
    // becomes "POST /latency", while a trailing slash ends in the 404.
    const route = `${req.method} ${pathname.slice(CONTROL_BASE_PATH.length)}`;
    const q = queryObject(query);
    // Null becomes undefined, which means "no filter" to the uses below.
    const filter = (key: string) => q[key] ?? undefined;
    switch (route) {
      case 'POST /reset':
        reset();
        send(res, { json: { ok: true } });
        return;
      case 'POST /script': {
        const parsed = parseScript(parseBody(rawBody));
        // A string result is the reason for the refusal; anything else is the script to queue.
        if (typeof parsed === 'string') {
          send(res, { status: 400, json: { ok: false, error: parsed } });
          return;
        }
        scripts.add(parsed);
        send(res, { json: { ok: true } });
        return;
      }
      case 'POST /latency': {
        const body = parseBody(rawBody);
        const ms = isPlainObject(body) ? body.ms : undefined;
        // Refuses the text "500", 1.5 and 60001 alike. 0 passes and switches the wait off.
        if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60_000) {
          send(res, {
            status: 400,
            json: { ok: false, error: '"ms" must be whole milliseconds from 0 to 60000' },
          });
          return;
        }
        latency = ms;
        send(res, { json: { ok: true, ms } });
        return;
      }
      case 'GET /requests':
        send(res, {
          json: requests.list({ api: filter('api'), path: filter('path'), method: filter('method') }),
        });
        return;
      case 'DELETE /requests':
        requests.clear();
        send(res, { json: { ok: true } });
        return;
      case 'GET /sms': {
        const mobile = filter('mobile');
        send(res, { json: state.smsCodes.filter((s) => mobile === undefined || s.mobile === mobile) });
        return;
      }
      case 'GET /state':
        send(res, { json: snapshotState(state) });
        return;
      case 'POST /paid':
        send(res, applyPaidSwitch(state, parseBody(rawBody)));
        return;
      case 'POST /card':
        send(res, applyCardSwitch(state, parseBody(rawBody)));
        return;
      default:
        send(res, { status: 404, json: { ok: false, error: 'not found' } });
    }
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    api: ApiName,
    path: string,
    query: QueryEntry[],
  ): Promise<void> {
    // Taken after the latency wait in `handle`, so the logged time leaves that out but includes
    // reading the body and any scripted delay.
    const started = Date.now();
    const target = req.url ?? '';
    const method = req.method ?? 'GET';
    // The bytes are kept beside the text because decoding as UTF-8 would damage a binary upload.
    const rawBytes = await readBodyBytes(req);
    const rawBody = rawBytes.toString('utf8');
    const body = parseBody(rawBody);
    const headers = flattenHeaders(req.headers);
    // Recorded before scripts and routing, so dropped requests and those without a route show up
    // in the log as well.
    requests.add({ api, method, path, rawPath: target, query, headers, body, rawBody, time: Date.now() });

    const line = (outcome: string) => {
      if (!log) return;
      const masked = maskQuery(query);
      const bodyText = describeBody(body, rawBody);
      log(
        `[standin] ${method} ${api} ${path}${masked ? `?${masked}` : ''}${bodyText ? ` ${bodyText}` : ''}` +
          ` → ${outcome} ${Date.now() - started}ms`,
      );
    };

    // If a query name is repeated, `Object.fromEntries` keeps its last value for the match.
    const script = scripts.take(api, method, path, Object.fromEntries(query));
    // The delay comes first, so it can precede a drop, a scripted answer or, when the script gives
    // no answer, the normal route.
    if (script?.delayMs) await wait(script.delayMs);
    if (script?.drop) {
      line('dropped (scripted)');
      // Cuts the connection without a response, so the client sees a network failure and no HTTP
      // status.
      req.socket.destroy();
      return;
    }
    if (script && scriptAnswers(script)) {
      const status = send(res, {
        status: script.status,
        text: script.text,
        json: script.text === undefined ? script.body : undefined,
        headers: script.headers,
      });
      line(`${status} (scripted)`);
      return;
    }

    // Only methods in `VERBS` reach the router, which is what makes the casts to `Verb` hold.
    const found = (VERBS as readonly string[]).includes(method)
      ? router.find(api, method as Verb, path)
      : undefined;
    if (!found) {
      line(`${send(res, { status: 404, json: { code: 404, message: 'not found' } })}`);
      return;
    }
    const queryObj = queryObject(query);
    // In `input` a body field wins over a query field of the same name: ?a=1 with the body {"a":2}
    // gives a = 2. A body that is no plain object leaves the query alone. `state` is read here,
    // after any delay, so a reset during the wait is seen.
    const result = await found.handler({
      api,
      method: method as Verb,
      path,
      rawPath: target,
      query,
      queryObject: queryObj,
      body,
      rawBody,
      rawBytes,
      headers,
      input: isPlainObject(body) ? { ...queryObj, ...body } : { ...queryObj },
      match: found.match,
      state,
    });
    line(`${send(res, result)}`);
  }

  // Set at start (STANDIN_LATENCY_MS) and by POST /__control/latency; a reset keeps it.
  let latency = options.latencyMs ?? 0;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { pathname, rawQuery } = splitTarget(req.url ?? '/');
    // The added slash keeps a longer name such as /__controls from counting as a control path.
    if (pathname === CONTROL_BASE_PATH || pathname.startsWith(`${CONTROL_BASE_PATH}/`)) {
      if (!controlCallAllowed(req.headers.host, req.headers.origin)) {
        // No CORS headers either: a page elsewhere learns nothing, not even that this is a stand-in.
        await readBody(req);
        send(res, { status: 403, json: { ok: false, error: 'control API answers loopback only' } });
        return;
      }
      setCors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Content-Length': '0' });
        res.end();
        return;
      }
      await handleControl(req, res, pathname, parseQuery(rawQuery));
      return;
    }
    // Preflights wait too: with 300 ms, a cross-origin call that needs a fresh preflight waits 600
    // ms in all.
    if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
    // Set before routing so that 404 and 500 answers carry the headers as well; without them the
    // page could not read those answers.
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' });
      res.end();
      return;
    }
    const query = parseQuery(rawQuery);
    const owner = splitApiPath(pathname);
    if (!owner) {
      await readBody(req);
      send(res, { status: 404, json: { code: 404, message: 'not found' } });
      return;
    }
    await handleApi(req, res, owner.api, owner.path, query);
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        if (!res.headersSent) send(res, { status: 413, json: { code: 413, message: 'body too large' } });
        return;
      }
      if (log) log(`[standin] ${req.method} ${splitTarget(req.url ?? '').pathname} failed: ${String(error)}`);
      // Once headers are out, a second answer would throw, so a late failure is only logged.
      if (!res.headersSent && !res.destroyed)
        send(res, { status: 500, json: { code: 500, message: 'standin error' } });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const port = await new Promise<number>((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejection; removed once the server
    // listens.
    server.once('error', reject);
    server.listen(options.port ?? 0, STANDIN_HOST, () => {
      server.off('error', reject);
      const address = server.address();
      if (address === null || typeof address === 'string') reject(new Error('standin: no port'));
      else resolve(address.port);
    });
  });
  const url = `http://${STANDIN_HOST}:${port}`;

  return {
    url,
    port,
    baseUrls: apiBaseUrls(url),
    // A getter, because a plain property would go on showing the first state after a reset.
    get state() {
      return state;
    },
    reset,
    script: (answer) => scripts.add(answer),
    requests: (filter) => requests.list(filter),
    clearRequests: () => requests.clear(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // Stops new connections first. The callback waits for the open ones, so destroying them
        // next lets it finish even with idle keep-alive connections.
        server.close((error) => (error ? reject(error) : resolve()));
        for (const socket of sockets) socket.destroy();
      }),
  };
}
