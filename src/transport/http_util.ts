import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isJsonMap, parseJson, type JsonMap } from '@/datas/protocol/codec';
import { getPackageInfo } from '@/platform/package_info';
import { Constant } from '@/res/constant_value';
import { errorForLog, LOG_MASK, maskCredentials, maskPath, withoutCredentials } from '@/transport/log_mask';
import type { UserUtil } from '@/session/user_util';

/** What every call gives back: the body when it was a JSON object, else no data and an empty path. */
export interface HttpAnswer {
  data: JsonMap | null;
  status: number | null;
  path: string;
}

export interface HttpPostOptions {
  specialUrl?: string;
}

export interface HttpGetOptions {
  data?: Record<string, unknown>;
  specialHeader?: Record<string, string>;
  specialUrl?: string;
}

/** The two session-expiry answers of the main API and what the app does about them. */
export interface ExpiryHandlers {
  /** Code 1012: the login has expired. */
  exit: () => void | Promise<void>;
  /** Code 1027: the login must be confirmed by an SMS code. */
  smsVerify: () => void | Promise<void>;
}

export type ErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export const ERROR_KIND_TEXT: Readonly<Record<ErrorKind, string>> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badResponse: '出现异常',
  cancel: '请求取消',
  other: '未知错误',
};

/** No answer within this limit ends the exchange as a time-out. */
export const RECEIVE_TIMEOUT_MS = 10_000;
export const LOG_SLICE = 512;

/** The path of the JWT request: its answer's data is itself a token. */
export const JWT_TOKEN_PATH = 'user/get_token';
export const MODI_STATUS_PATH = 'v2/message/modiStatus2';

const EXPIRED = 1012;
const SMS_VERIFY = 1027;

/** Prints a text in pieces of at most 512 characters; an empty text prints nothing. */
export function printSliced(text: string): void {
  if (text === '') return;
  let rest = text;
  while (rest.length > LOG_SLICE) {
    console.log(rest.slice(0, LOG_SLICE));
    rest = rest.slice(LOG_SLICE);
  }
  console.log(rest);
}

function encodeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** Query text of a map in its order; a null value goes as a bare key, everything is percent-encoded. */
export function queryString(map: Readonly<Record<string, unknown>> | undefined): string {
  if (!map) return '';
  return Object.entries(map)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) =>
      v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(encodeValue(v))}`,
    )
    .join('&');
}

function withQuery(url: string, map: Readonly<Record<string, unknown>> | undefined): string {
  const q = queryString(map);
  if (q === '') return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

function decodeBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? null;
  try {
    // Keeps how each number was written, for amounts shown as the server sent them.
    return parseJson(raw);
  } catch {
    return raw;
  }
}

/** Log text of an error: its name and message only, never its request (which holds the headers). */
function errorText(error: unknown): string {
  return errorForLog(error);
}

/**
 * Answer bodies reach the log in development builds only: in production they would put the
 * student's personal data into whatever collects the log.
 */
export function logsAnswerBodies(): boolean {
  return import.meta.env.DEV === true;
}

class TransportTimeout extends Error {
  constructor(readonly kind: ErrorKind) {
    super(`no answer within ${RECEIVE_TIMEOUT_MS} ms`);
    this.name = 'TransportTimeout';
  }
}

/** The kind of a transport failure, or null for a failure that is not the transport's. */
export function errorKindOf(error: unknown): ErrorKind | null {
  if (error instanceof TransportTimeout) return error.kind;
  // Read by shape: the HTTP library loads on the first request, not with this module.
  if (typeof error !== 'object' || error === null) return null;
  const e = error as { __CANCEL__?: boolean; isAxiosError?: boolean; response?: unknown; code?: string };
  if (e.__CANCEL__ === true) return 'cancel';
  if (e.isAxiosError === true) {
    if (e.response) return 'badResponse';
    if (e.code === 'ETIMEDOUT') return 'connectTimeout';
    if (e.code === 'ECONNABORTED' || e.code === 'ERR_CANCELED') return 'cancel';
    return 'other';
  }
  return null;
}

function noData(): HttpAnswer {
  return { data: null, status: null, path: '' };
}

function nonEmpty(address: string): boolean {
  return address !== '';
}

/**
 * Transport of the main, pay, new, data and partner APIs. Every call takes a fresh client, so no
 * base address, header or cookie survives it and concurrent calls never disturb each other.
 */
export class HttpUtil {
  // The app's handling of expired sessions leads to login pages; it is loaded on the first such
  // answer, so the transport itself imports none of them.
  private static expiry: ExpiryHandlers = {
    exit: () => import('@/session/session_expiry').then((m) => m.SessionExpiry.exit()),
    smsVerify: () => import('@/session/session_expiry').then((m) => m.SessionExpiry.smsVerify()),
  };
  // The session registers itself (see user_util): importing it here would close an import cycle
  // through the repositories, whose classes extend one another at load time.
  private static session: (() => UserUtil) | null = null;

  static setSession(session: () => UserUtil): void {
    HttpUtil.session = session;
  }

  /** Installs the session-expiry handling; returns a function that puts the previous one back. */
  static setExpiryHandlers(handlers: Partial<ExpiryHandlers>): () => void {
    const before = HttpUtil.expiry;
    HttpUtil.expiry = { ...before, ...handlers };
    return () => {
      HttpUtil.expiry = before;
    };
  }

  static exit(): Promise<void> {
    return Promise.resolve(HttpUtil.expiry.exit());
  }

  static smsVerify(): Promise<void> {
    return Promise.resolve(HttpUtil.expiry.smsVerify());
  }

  static getInstance(): HttpUtil {
    return new HttpUtil();
  }

  private baseUrl = Constant.getVantoroAddress();
  private baseHeaders: Record<string, string> = {};
  private client: AxiosInstance | null = null;
  // The path of this call and the access token its request carried (undefined: none read yet).
  private path = '';
  private sentToken: string | null | undefined = undefined;

  private constructor() {}

  // The HTTP library is loaded with the first request, off the first screen's bundle.
  private async http(): Promise<AxiosInstance> {
    if (this.client) return this.client;
    const { default: axios } = await import('axios');
    const client = axios.create({
      // Bodies and answers pass through untouched: the map is sent as given, the answer read here.
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      transformRequest: [(d: unknown) => d],
      withCredentials: false,
      // fetch, so that no answer (tokens, the JWT, the ID number) is ever kept in the HTTP cache.
      adapter: 'fetch',
      fetchOptions: { cache: 'no-store' },
    });
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use((response) => this.onResponse(response));
    return (this.client = client);
  }

  private selectBase(specialUrl: string | undefined): void {
    if (specialUrl !== undefined && specialUrl !== null) {
      this.baseUrl = specialUrl;
    } else {
      const main = Constant.getVantoroAddress();
      if (this.baseUrl !== main) this.baseUrl = main;
    }
  }

  /** POSTs to the new, data and partner APIs carry their map in the body only. */
  private bodyOnly(): boolean {
    return [
      Constant.getNewApiAddress(),
      Constant.getDataApiAddress(),
      Constant.getThirdPartyApiAddress(),
    ].some((a) => nonEmpty(a) && this.baseUrl.startsWith(a));
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = config.headers;
    const session = HttpUtil.session?.() ?? null;
    const pkg = session?.packageInfo ?? (await getPackageInfo());
    headers.set('android-version', pkg.version);
    if (!session) {
      headers.set('authorization', '');
      headers.set('mobile', '');
      headers.set('school_id', '');
      return config;
    }
    try {
      const token = await session.getCurrentAccessToken();
      headers.set('authorization', token ?? '');
      this.sentToken = token ?? '';
    } catch {
      // an unreadable token leaves the header out
    }
    const user = session.currentUser;
    if (!user) {
      this.sentToken = '';
      headers.set('authorization', '');
      headers.set('mobile', '');
      headers.set('school_id', '');
    } else if (user.mobile === null || user.mobile === '') {
      headers.set('mobile', '');
      headers.set('school_id', '');
    } else {
      headers.set('mobile', user.mobile);
      headers.set('school_id', user.school_id === null ? '' : String(user.school_id));
    }
    const actionId = await session.getActionId();
    if (actionId !== null && actionId !== '') headers.set('actionid', actionId);
    const newApi = Constant.getNewApiAddress();
    if (nonEmpty(newApi) && this.baseUrl.startsWith(newApi)) {
      // The JWT request itself carries the access token instead; any other one waits for a JWT.
      const jwt =
        this.path === JWT_TOKEN_PATH ? await session.getCurrentJwtToken() : await session.jwtForRequest();
      if (jwt !== null && jwt !== '') headers.set('jwt-token', jwt);
    }
    return config;
  }

  private async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const body = decodeBody(response.data);
    response.data = body;
    if (isJsonMap(body) && (body.code === EXPIRED || body.code === SMS_VERIFY) && (await this.isStale())) {
      // Sent with a token that is no longer the session's: the failure goes back to its caller, and
      // the session that replaced it stays.
      console.log('expiry answer for an earlier login: session kept');
      return response;
    }
    if (isJsonMap(body) && typeof body.code === 'number') {
      try {
        if (body.code === EXPIRED) await HttpUtil.exit();
        else if (body.code === SMS_VERIFY) await HttpUtil.smsVerify();
      } catch (e) {
        // The answer still reaches its caller; the handling's own failure only goes to the log.
        console.log('expiry handling failed---------' + errorText(e));
      }
    }
    return response;
  }

  /** Whether the request went with an access token other than the session's current one. */
  private async isStale(): Promise<boolean> {
    const session = HttpUtil.session?.() ?? null;
    if (!session || this.sentToken === undefined) return false;
    let current: string | null;
    try {
      current = await session.getCurrentAccessToken();
    } catch {
      current = null;
    }
    const now = session.currentUser ? (current ?? '') : '';
    return now !== this.sentToken;
  }

  private async send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    body?: string,
  ): Promise<AxiosResponse> {
    const controller = new AbortController();
    let timedOut = false;
    let expire: (e: Error) => void = () => {};
    const limit = new Promise<never>((_, reject) => (expire = reject));
    // No answer within the limit ends the exchange; a browser cannot tell the connect phase apart.
    // The limit covers the whole call: loading the client, the hooks and the secure store they read.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      expire(new TransportTimeout('receiveTimeout'));
    }, RECEIVE_TIMEOUT_MS);
    const exchange = async () =>
      (await this.http()).request({
        method,
        url,
        data: body,
        headers:
          body === undefined
            ? { ...this.baseHeaders }
            : { ...this.baseHeaders, 'Content-Type': 'application/json' },
        signal: controller.signal,
      });
    try {
      return await Promise.race([exchange(), limit]);
    } catch (e) {
      if (timedOut) throw new TransportTimeout('receiveTimeout');
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  private logBody(body: unknown, path: string): string {
    if (!logsAnswerBodies()) return '';
    const masked = path === JWT_TOKEN_PATH && isJsonMap(body) ? maskJwtData(body) : body;
    return JSON.stringify(maskCredentials(masked)) ?? '';
  }

  private static answer(response: AxiosResponse, path: string): HttpAnswer {
    return isJsonMap(response.data) ? { data: response.data, status: response.status, path } : noData();
  }

  async post(path: string, map: Record<string, unknown>, options: HttpPostOptions = {}): Promise<HttpAnswer> {
    this.selectBase(options.specialUrl);
    this.path = path;
    const url = this.baseUrl + path;
    let response: AxiosResponse;
    try {
      // The query copy toward the main and pay APIs leaves the credentials out: an address is logged
      // and cached on the way, the body is not.
      const address = this.bodyOnly() ? url : withQuery(url, withoutCredentials(map));
      response = await this.send('POST', address, JSON.stringify(map));
    } catch (e) {
      const kind = errorKindOf(e);
      if (kind === null) throw e;
      console.log('post error---------' + errorText(e));
      console.log('error apiPath---------' + maskPath(path));
      console.log(ERROR_KIND_TEXT[kind]);
      return noData();
    }
    console.log('post data----' + maskPath(path));
    printSliced(this.logBody(response.data, path));
    this.baseHeaders = {};
    return HttpUtil.answer(response, path);
  }

  async get(path: string, options: HttpGetOptions = {}): Promise<HttpAnswer> {
    this.selectBase(options.specialUrl);
    this.path = path;
    if (options.specialHeader) Object.assign(this.baseHeaders, options.specialHeader);
    let response: AxiosResponse;
    try {
      response = await this.send('GET', withQuery(this.baseUrl + path, options.data));
    } catch (e) {
      const kind = errorKindOf(e);
      if (kind === null) throw e;
      console.log('get error---------' + errorText(e));
      console.log('error apiPath---------' + maskPath(path));
      console.log(ERROR_KIND_TEXT[kind]);
      return noData();
    }
    console.log('get data----' + maskPath(path));
    printSliced(this.logBody(response.data, path));
    this.baseHeaders = {};
    return HttpUtil.answer(response, path);
  }

  /** Always PUT "v2/message/modiStatus2" on the main API. */
  put(map: Record<string, unknown>): Promise<HttpAnswer> {
    return this.sendToMain('PUT', 'put', MODI_STATUS_PATH, map);
  }

  delete(path: string, map: Record<string, unknown>): Promise<HttpAnswer> {
    return this.sendToMain('DELETE', 'delete', path, map);
  }

  private async sendToMain(
    method: 'PUT' | 'DELETE',
    label: 'put' | 'delete',
    path: string,
    map: Record<string, unknown>,
  ): Promise<HttpAnswer> {
    this.selectBase(undefined);
    this.path = path;
    console.log(`${label} apiPath---------` + maskPath(path));
    let response: AxiosResponse;
    try {
      response = await this.send(method, withQuery(this.baseUrl + path, map));
    } catch (e) {
      const kind = errorKindOf(e);
      if (kind === null) throw e;
      console.log(`${label} error---------` + errorText(e));
      console.log(ERROR_KIND_TEXT[kind]);
      return noData();
    }
    console.log(`${label} statusCode---------` + String(response.status));
    if (logsAnswerBodies()) console.log(`${label} data---------` + this.logBody(response.data, path));
    return HttpUtil.answer(response, path);
  }
}

function maskJwtData(body: JsonMap): JsonMap {
  const out: JsonMap = { ...body };
  for (const k of ['data', 'Data']) if (out[k] !== undefined && out[k] !== null) out[k] = LOG_MASK;
  return out;
}
