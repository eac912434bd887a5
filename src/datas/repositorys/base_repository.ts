import { CommonResp } from '@/datas/protocol/models/common_resp';
import { deployment } from '@/res/deployment';
import { EncryptHelper } from '@/util/encrypt_helper';
import { HttpUtil, type HttpAnswer } from '@/util/http_util';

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

/**
 * Shared steps of every repository operation: hand the map to a fresh transport client and turn
 * its answer into the common response (code -1 when the request brought no JSON object back).
 */
export class BaseRepository {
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

/** The shape a mixin of operations extends. */
export type RepositoryClass = abstract new () => BaseRepository;
