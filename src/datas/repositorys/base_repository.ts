import { CommonResp } from '@/datas/protocol/models/common_resp';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { deployment } from '@/res/deployment';
import { EncryptHelper } from '@/transport/encrypt_helper';
import { HttpUtil, type HttpAnswer } from '@/transport/http_util';

/** A request's parameters, sent in insertion order. */
export type ParamMap = Record<string, unknown>;

export interface GetOptions {
  /** Base address of the pay, new, data or partner API; the main API when absent. */
  specialUrl?: string;
  /** Extra request headers. */
  specialHeader?: Record<string, string>;
}

export interface PostOptions {
  specialUrl?: string;
}

/** What the repositories read of the login session. */
export interface SessionView {
  readonly currentUser: UserInfoResp | null;
  readonly registrationId: string | null;
  getCurrentAccessToken(): Promise<string | null>;
}

/** The session as it registers itself with the repositories. */
export interface RepositorySession {
  current: () => SessionView;
  /** Takes the user of a login answer; the operation returns once it has done so. */
  loginSuccess: (user: UserInfoResp) => Promise<unknown>;
}

/**
 * Shared steps of every repository operation: hand the map to a fresh transport client and turn
 * its answer into the common response (code -1 when the request brought no JSON object back).
 */
export class BaseRepository {
  // The session registers itself (see user_util): an import of it would close a cycle through the
  // repositories, which the session uses.
  private static sessionHooks: RepositorySession | null = null;

  static setSession(session: RepositorySession): void {
    BaseRepository.sessionHooks = session;
  }

  /** The login session, or null before one registered. */
  protected session(): SessionView | null {
    return BaseRepository.sessionHooks?.current() ?? null;
  }

  /** Hands the user of a login answer to the session. */
  protected async loginSuccess(user: UserInfoResp): Promise<void> {
    const hooks = BaseRepository.sessionHooks;
    if (!hooks) throw new Error('no session registered to take the login');
    await hooks.loginSuccess(user);
  }

  /** Whole seconds since the epoch. */
  getTimeStampNow(): number {
    return Math.floor(Date.now() / 1000);
  }

  generateMd5(text: string): string {
    return EncryptHelper.MD5(text);
  }

  /** MD5 of mobile + decimal seconds + the signing key, with nothing between them. */
  getSign(seconds: number, mobile: string): string {
    return this.generateMd5(mobile + String(seconds) + deployment().signKey);
  }

  protected async getResp(path: string, map: ParamMap, opts: GetOptions = {}): Promise<CommonResp> {
    return CommonResp.fromJson((await this.getAnswer(path, map, opts)).data);
  }

  protected async postResp(path: string, map: ParamMap, opts: PostOptions = {}): Promise<CommonResp> {
    return CommonResp.fromJson((await this.postAnswer(path, map, opts)).data);
  }

  protected async putResp(map: ParamMap): Promise<CommonResp> {
    return CommonResp.fromJson((await HttpUtil.getInstance().put(map)).data);
  }

  protected async deleteResp(path: string, map: ParamMap): Promise<CommonResp> {
    return CommonResp.fromJson((await HttpUtil.getInstance().delete(path, map)).data);
  }

  /** The transport's raw answer, for the few operations that look at it before (or instead of) the record. */
  protected getAnswer(path: string, map: ParamMap, opts: GetOptions = {}): Promise<HttpAnswer> {
    return HttpUtil.getInstance().get(path, {
      data: map,
      specialHeader: opts.specialHeader,
      specialUrl: opts.specialUrl,
    });
  }

  protected postAnswer(path: string, map: ParamMap, opts: PostOptions = {}): Promise<HttpAnswer> {
    return HttpUtil.getInstance().post(path, map, { specialUrl: opts.specialUrl });
  }

  /** The common response of an answer, or null when the answer brought no data. */
  protected static respOrNull(answer: HttpAnswer): CommonResp | null {
    return answer.data === null ? null : CommonResp.fromJson(answer.data);
  }
}

/**
 * The answer of a request, or the failure record (code -1, the busy-network message) when it threw:
 * an answer the records cannot read ends like one that never came.
 */
export async function answerOrFailure<D = unknown>(
  request: () => Promise<CommonResp<D>>,
  log: (line: string) => void = (line) => console.log(line),
): Promise<CommonResp<D>> {
  try {
    return await request();
  } catch (error) {
    // Only the kind of failure: a record error's message can quote a value of the answer, a token among them.
    log('request failed: ' + (error instanceof Error ? error.name : typeof error));
    return CommonResp.failure<D>();
  }
}

/** A text value of a request; a missing one is sent as null. */
export type Text = string | null | undefined;
/** An integer value of a request. */
export type Int = number | null | undefined;

/**
 * What an operations mixin extends. TypeScript accepts a type parameter as a base class only when its
 * constructor takes `any[]`, so this is the one place that names it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MixinBase = abstract new (...args: any[]) => BaseRepository;

/** A missing argument is sent as null. */
export const orNull = <V>(v: V | undefined): V | null => (v === undefined ? null : v);

/** The request's map with every missing value sent as null; the keys keep the order written. */
export function nulls(map: ParamMap): ParamMap {
  const sent: ParamMap = {};
  for (const [key, value] of Object.entries(map)) sent[key] = orNull(value);
  return sent;
}
