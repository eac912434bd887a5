import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isJsonMap, type JsonMap } from '@/datas/protocol/codec';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { SecureStore } from '@/platform/secure_store';
import { Constant } from '@/res/constant_value';
import { REPAIR_JWT_KEY } from '@/session/local_save_util';
import { maskCredentials } from '@/transport/log_mask';
import { UserUtil } from '@/session/user_util';

/** The repair API's login; it alone goes without the Authorization header. */
export const REPAIR_LOGIN_PATH = '/login/user';
/** Connect (10 s) and receive (5 s) limits together: a browser cannot tell the two phases apart. */
export const REPAIR_TIMEOUT_MS = 15_000;

export const STUDENTS_ONLY = '仅对学生开放';
export const MAX_RETRIES_REACHED = '登录已过期且达到最大重试次数，请重新登录';
export const RETRY_FAILED = '登录已过期且重试失败，请重新登录';
export const LOGIN_EXPIRED = '登录已过期，请重新登录';
export const NO_USER = '无法获取用户信息，请重新登录';
export const NO_MOBILE = '无法获取用户手机号，请重新登录';
export const REFRESH_FAILED = '刷新JWT令牌失败: ';

/** The client's own reasons a student can act on (log in again); every other failure is not theirs. */
const STUDENT_REASONS: ReadonlySet<string> = new Set([
  MAX_RETRIES_REACHED,
  RETRY_FAILED,
  LOGIN_EXPIRED,
  NO_USER,
  NO_MOBILE,
]);

/**
 * What a student reads of a failed repair request: the client's session texts as they are; a
 * transport, HTTP or answer-format fault (whose text is for the log) as the common busy text.
 */
export function repairFailureReason(error: unknown): string {
  if (error instanceof Error && STUDENT_REASONS.has(error.message)) return error.message;
  if (error instanceof Error && error.message.startsWith(REFRESH_FAILED)) return LOGIN_EXPIRED;
  return NETWORK_BUSY;
}

/** The whole of a failed repair request, for the log. */
export function repairFailureDetail(error: unknown): string {
  if (axios.isAxiosError(error))
    return `${error.name} ${error.code ?? ''} ${error.response?.status ?? ''}: ${error.message}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const LOG_PREFIX = '[RepairHttpUtil] ';

/**
 * A request of this client: its serial number keeps its retry count apart from every other request's;
 * `sentJwt` is the JWT it carried, so a refusal of a JWT that has been replaced meanwhile is told apart.
 */
type RepairRequestConfig = InternalAxiosRequestConfig & { repairRequestId?: number; sentJwt?: string };

/** fetch, so that no exchange (the JWT above all) is kept in the HTTP cache. */
const NO_CACHE = { adapter: 'fetch', fetchOptions: { cache: 'no-store' } } as const;

// Labels of the log lines that print an answer; production builds leave them out.
const ANSWER_LABELS: ReadonlySet<string> = new Set(['响应', '响应体', '响应头']);

function bodyAsksRefresh(body: unknown): boolean {
  return isJsonMap(body) && (body.code === 401 || body.message === STUDENTS_ONLY);
}

function errorAsksRefresh(error: AxiosError): boolean {
  const response = error.response;
  if (!response) return false;
  return response.status === 401 || (isJsonMap(response.data) && response.data.message === STUDENTS_ONLY);
}

function rejection(config: InternalAxiosRequestConfig, response: AxiosResponse, text: string): AxiosError {
  return new AxiosError(text, AxiosError.ERR_BAD_RESPONSE, config, response.request, response);
}

/**
 * Transport of the repair API with a JWT of its own. A refused answer (HTTP 401, code 401 or "仅对学生开放")
 * renews the JWT by logging in to the repair API and repeats the request once; one renewal runs at a
 * time and the requests refused meanwhile wait for it.
 */
export class RepairHttpUtil {
  private static instance: RepairHttpUtil | null = null;

  static getInstance(): RepairHttpUtil {
    return (RepairHttpUtil.instance ??= new RepairHttpUtil());
  }

  /** Tests start from a fresh client (and so from a fresh base address). */
  static resetForTest(): void {
    RepairHttpUtil.instance = null;
  }

  private readonly baseUrl: string;
  private readonly client: AxiosInstance;
  private refreshing = false;
  private waiting: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  // Keyed by request, not by method and path: a refused request must not use up the repeat of another.
  private readonly retryCounts = new Map<number, number>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private serial = 0;

  private constructor() {
    this.baseUrl = Constant.getNewRepairApiAddress();
    this.client = axios.create({
      ...NO_CACHE,
      baseURL: this.baseUrl,
      maxRedirects: 5,
      validateStatus: (status) => status >= 200 && status < 300,
      paramsSerializer: { indexes: null },
    });
    this.client.interceptors.request.use((config) => this.onRequest(config as RepairRequestConfig));
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  async get(path: string, query?: Record<string, unknown>): Promise<AxiosResponse> {
    this._logInfo('GET 请求开始');
    this._logInfo('路径: ' + path);
    this._logObject('参数', maskCredentials(query ?? null));
    return this.exchange(() => this.client.get(path, { params: query }));
  }

  async post(path: string, { data }: { data?: unknown } = {}): Promise<AxiosResponse> {
    this._logInfo('POST 请求开始');
    this._logInfo('路径: ' + path);
    this._logObject('参数', maskCredentials(data ?? null));
    return this.exchange(() =>
      this.client.post(
        path,
        data,
        data === undefined ? {} : { headers: { 'Content-Type': 'application/json' } },
      ),
    );
  }

  private async exchange(send: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
    try {
      const response = await this.withinLimit(send);
      this._logInfo('请求成功，状态码: ' + String(response.status));
      this._logObject('响应', maskCredentials(response.data));
      return response;
    } catch (e) {
      if (axios.isAxiosError(e)) {
        this._logInfo('错误: ' + e.message);
        if (e.response) {
          this._logInfo('状态码: ' + String(e.response.status));
          this._logObject('响应', maskCredentials(e.response.data));
        }
      }
      throw e;
    }
  }

  /**
   * The whole exchange within the time limit: the hooks and the secure store they read too, not
   * only the network (a key store that never answers must not hold the page).
   */
  private withinLimit(send: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
    return new Promise<AxiosResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${REPAIR_TIMEOUT_MS}ms exceeded`, AxiosError.ETIMEDOUT));
      }, REPAIR_TIMEOUT_MS);
      send().then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  async getJwtToken(): Promise<string | null> {
    const jwt = await SecureStore.getInstance().read(REPAIR_JWT_KEY);
    this._logInfo(jwt ? '已找到本地JWT令牌' : '本地没有JWT令牌');
    return jwt;
  }

  async saveJwtToken(jwt: string): Promise<void> {
    await SecureStore.getInstance().write(REPAIR_JWT_KEY, jwt);
    this._logInfo('JWT令牌已保存到本地存储');
  }

  // --- hooks ---

  private async onRequest(config: RepairRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.repairRequestId ??= ++this.serial;
    this._logInfo(`请求: ${String(config.method).toUpperCase()} ${config.url ?? ''}`);
    this._logInfo('完整地址: ' + axios.getUri(config));
    this._logInfo('基础地址: ' + (config.baseURL ?? ''));
    if (config.url !== REPAIR_LOGIN_PATH) {
      const jwt = await this.getJwtToken();
      config.sentJwt = jwt?.trim() ?? '';
      if (jwt !== null && jwt.trim() !== '') {
        config.headers.set('Authorization', jwt.trim());
        this._logInfo('已添加Authorization头');
      } else {
        this._logInfo('警告：请求无Authorization头，JWT为空');
        this._logInfo('这可能导致接口授权失败，请确保先调用登录接口');
      }
    }
    this._logObject('请求头', maskCredentials(config.headers.toJSON()));
    if (config.params !== undefined && config.params !== null)
      this._logObject('查询参数', maskCredentials(config.params));
    if (config.data !== undefined && config.data !== null)
      this._logObject('请求体', maskCredentials(config.data));
    this.startTimer(config);
    return config;
  }

  private async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config as RepairRequestConfig;
    this.stopTimer(config);
    this._logInfo(`响应: ${config.url ?? ''} 状态码: ${String(response.status)}`);
    this._logObject('响应头', maskCredentials({ ...response.headers }));
    this._logObject('响应体', maskCredentials(response.data));
    const body: unknown = response.data;
    if (config.url === REPAIR_LOGIN_PATH && isJsonMap(body) && body.code === 0 && isJsonMap(body.data)) {
      const jwt = body.data.jwt;
      if (typeof jwt === 'string') await this.saveJwtToken(jwt);
    }
    if (!bodyAsksRefresh(body)) return response;

    const repeated = await this.renewAndRepeat(config);
    if (repeated === 'repeated already') throw rejection(config, response, MAX_RETRIES_REACHED);
    if (repeated === 'failed') throw rejection(config, response, LOGIN_EXPIRED);
    if (bodyAsksRefresh(repeated.data)) throw rejection(config, repeated, RETRY_FAILED);
    return repeated;
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || !error.config) throw error;
    const config = error.config as RepairRequestConfig;
    const timedOut = this.stopTimer(config);
    const failure = timedOut
      ? new AxiosError(
          `timeout of ${REPAIR_TIMEOUT_MS}ms exceeded`,
          AxiosError.ETIMEDOUT,
          config,
          error.request,
        )
      : error;
    this._logInfo(`错误: ${config.url ?? ''} ${failure.code ?? ''} ${failure.message}`);
    if (failure.response) {
      this._logInfo('状态码: ' + String(failure.response.status));
      this._logObject('响应体', maskCredentials(failure.response.data));
    }
    if (!errorAsksRefresh(failure)) throw failure;

    const repeated = await this.renewAndRepeat(config);
    if (typeof repeated === 'string') throw failure;
    if (repeated.status === 401 || bodyAsksRefresh(repeated.data)) throw failure;
    return repeated;
  }

  /**
   * Renews the JWT and sends a refused request once more: the repeat, or why there is none (the
   * refused request was itself the repeat, or the renewal or the repeat failed).
   */
  private async renewAndRepeat(
    config: RepairRequestConfig,
  ): Promise<AxiosResponse | 'repeated already' | 'failed'> {
    const id = this.idOf(config);
    if (!this._checkRetryCount(id)) {
      this._clearRetryCount(id);
      return 'repeated already';
    }
    try {
      // A JWT other than the refused one is stored: a renewal finished since this request went out,
      // so it is repeated with that one instead of logging in again.
      const current = (await this.getJwtToken())?.trim() ?? '';
      const replaced = config.sentJwt !== undefined && current !== '' && current !== config.sentJwt;
      if (replaced) this._logInfo('JWT已更新，使用当前JWT重试: ' + this._getRequestKey(config));
      else await this._refreshToken(this._getRequestKey(config));
      this._incrementRetryCount(id);
      return await this._retryRequest(config);
    } catch {
      return 'failed';
    } finally {
      this._clearRetryCount(id);
    }
  }

  // --- renewal ---

  /**
   * Renews the JWT. While one renewal runs, later callers wait for it and share its outcome: they are
   * released when it ends, with its error when it failed, so none repeats its request with the refused JWT.
   */
  async _refreshToken(requestKey: string): Promise<void> {
    if (this.refreshing) {
      this._logInfo('令牌刷新进行中，等待: ' + requestKey);
      return new Promise<void>((resolve, reject) => this.waiting.push({ resolve, reject }));
    }
    this.refreshing = true;
    this._logInfo('开始刷新JWT令牌: ' + requestKey);
    let failed = false;
    let failure: unknown;
    try {
      await this.loginForJwt();
    } catch (e) {
      failed = true;
      failure = e;
    }
    const waiters = this.waiting;
    this.waiting = [];
    this.refreshing = false;
    for (const w of waiters) {
      if (failed) w.reject(failure);
      else w.resolve();
    }
    if (failed) {
      this._logInfo('刷新JWT令牌失败');
      throw failure;
    }
    this._logInfo('刷新JWT令牌成功');
  }

  private async loginForJwt(): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) throw new Error(NO_USER);
    if (user.mobile === null || user.mobile === '') throw new Error(NO_MOBILE);
    // The repair login proves who asks with the main API's token; without one there is no login.
    if (user.access_token === null || user.access_token === '') throw new Error(LOGIN_EXPIRED);
    const body: JsonMap = { mobile: user.mobile };
    if (user.realname !== null && user.realname !== '') body.name = user.realname;
    body.token = user.access_token;
    if (user.id !== null) body.userId = user.id;
    const { token: _token, ...logged } = body;
    this._logObject('刷新请求体', logged);

    // A client of its own: no hooks, so a refused login cannot start another renewal.
    const client = axios.create({ ...NO_CACHE, baseURL: this.baseUrl, maxRedirects: 5 });
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REPAIR_TIMEOUT_MS);
    let answer: unknown;
    try {
      const response = await client.post(REPAIR_LOGIN_PATH, body, {
        headers: { 'Content-Type': 'application/json' },
        signal: controller.signal,
      });
      answer = response.data;
    } finally {
      clearTimeout(timer);
    }
    if (
      isJsonMap(answer) &&
      answer.code === 0 &&
      isJsonMap(answer.data) &&
      typeof answer.data.jwt === 'string'
    ) {
      await this.saveJwtToken(answer.data.jwt);
      return;
    }
    const text = typeof answer === 'string' ? answer : JSON.stringify(maskCredentials(answer ?? null));
    throw new Error(REFRESH_FAILED + text);
  }

  /** Sends the request again through the same hooks, with the JWT stored now. */
  async _retryRequest(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const headers = new AxiosHeaders(config.headers);
    if (config.url !== REPAIR_LOGIN_PATH) {
      const jwt = await this.getJwtToken();
      if (jwt !== null && jwt.trim() !== '') headers.set('Authorization', jwt.trim());
    }
    const contentType = config.headers.getContentType();
    if (contentType) headers.setContentType(String(contentType));
    const repeat: Partial<RepairRequestConfig> = {
      method: config.method,
      url: config.url,
      data: config.data,
      params: config.params,
      onUploadProgress: config.onUploadProgress,
      headers,
      responseType: config.responseType,
      validateStatus: config.validateStatus,
      maxRedirects: config.maxRedirects,
      paramsSerializer: config.paramsSerializer,
      repairRequestId: (config as RepairRequestConfig).repairRequestId,
    };
    return this.client.request(repeat);
  }

  _getRequestKey(config: InternalAxiosRequestConfig): string {
    return `${String(config.method).toUpperCase()}:${config.url ?? ''}`;
  }

  _checkRetryCount(id: number): boolean {
    return (this.retryCounts.get(id) ?? 0) < 1;
  }

  _incrementRetryCount(id: number): void {
    this.retryCounts.set(id, (this.retryCounts.get(id) ?? 0) + 1);
  }

  _clearRetryCount(id: number): void {
    this.retryCounts.delete(id);
  }

  private idOf(config: RepairRequestConfig): number {
    return (config.repairRequestId ??= ++this.serial);
  }

  // Time limits go through setTimeout, so fake clocks drive them like every other timer.
  private startTimer(config: RepairRequestConfig): void {
    const id = this.idOf(config);
    const controller = new AbortController();
    config.signal = controller.signal;
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        timedOutSignals.add(controller.signal);
        controller.abort();
      }, REPAIR_TIMEOUT_MS),
    );
  }

  /** Stops the request's time limit; true when it had already run out. */
  private stopTimer(config: RepairRequestConfig): boolean {
    const id = config.repairRequestId;
    if (id !== undefined) {
      const timer = this.timers.get(id);
      if (timer !== undefined) clearTimeout(timer);
      this.timers.delete(id);
    }
    const signal = config.signal;
    return signal instanceof AbortSignal && timedOutSignals.has(signal);
  }

  _logInfo(text: string): void {
    console.log(LOG_PREFIX + text);
  }

  _logObject(label: string, value: unknown): void {
    if (ANSWER_LABELS.has(label) && import.meta.env.DEV !== true) return;
    if (value === null || value === undefined) {
      this._logInfo(label + ': null');
      return;
    }
    try {
      let shown: unknown = value;
      if (typeof value === 'string' && (value.startsWith('{') || value.startsWith('['))) {
        try {
          shown = maskCredentials(JSON.parse(value));
        } catch {
          shown = value;
        }
      }
      const text = typeof shown === 'object' ? JSON.stringify(shown, null, 2) : String(shown);
      this._logInfo(label + ': ' + text);
    } catch {
      this._logInfo(label + ': 无法格式化 - ' + String(value));
    }
  }
}

// Signals aborted by a time limit rather than by the caller.
const timedOutSignals = new WeakSet<AbortSignal>();
